/*
 * Checks the onboarding rules as plain functions, without rendering, and then the environment
 * switch against storage. The rule tables pair inputs with the exact text, order or target
 * expected. The switch tests do share state: storage, the token, the recorded restart calls and
 * the build configuration, which is why that group has its own setup and puts the configuration
 * back at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildConfig, setBuildConfig } from '../../../config/buildConfig';
import { secureStorage } from '../../../platform/secureStorage';
import { getUpdatesCalls, resetUpdates } from '../../../platform/updates';
import {
  canSwitchEnvironment,
  changeEnvironment,
  greeting,
  locationTarget,
  onboardingTexts,
  prompt,
  serviceButtons,
} from '../onboardingRules';

// The last row covers stray spaces: splitting on single spaces gives empty pieces, which are
// filtered out, so Ali, Veli and Kaya remain and the last is dropped.
test.each([
  [undefined, 'Merhaba!'],
  ['', 'Merhaba!'],
  ['Ayşe Nur Yılmaz', 'Merhaba Ayşe Nur!'],
  ['Mehmet Demir', 'Merhaba Mehmet!'],
  ['Zeynep', 'Merhaba !'],
  ['  Ali   Veli  Kaya ', 'Merhaba Ali Veli!'],
])('greeting for %p', (name, text) => {
  expect(greeting(name)).toBe(text);
});

// Only isActive being true lets the configured texts through; an inactive block is ignored even
// when it carries a title and subtitle.
test.each([
  ['active', { isActive: true, title: 'MORVİ’YE HOŞ GELDİN', subtitle: 'Kahven hazır' }, { title: 'MORVİ’YE HOŞ GELDİN', subtitle: 'Kahven hazır' }],
  ['inactive, texts sent anyway', { isActive: false, title: 'X', subtitle: 'Y' }, { title: 'VELMO LEZZET', subtitle: 'Bildiğin tatların en iyileri\nvelmo doyman için seni bekliyor!' }],
  ['absent', undefined, { title: 'VELMO LEZZET', subtitle: 'Bildiğin tatların en iyileri\nvelmo doyman için seni bekliyor!' }],
])('onboarding texts when %s', (_name, onboarding, texts) => {
  expect(onboardingTexts(onboarding)).toEqual(texts);
});

// The suffix depends on APP_ENV alone, and the active environment merely fills the parentheses.
// 'MORVITEST' is not equal to 'TEST', so it gets the bare question.
test.each([
  ['TEST', 'PROD', 'Siparişini nasıl alırsın? (PROD)'],
  ['TEST', 'TEST', 'Siparişini nasıl alırsın? (TEST)'],
  ['MORVITEST', 'MORVITEST', 'Siparişini nasıl alırsın?'],
  ['PROD', 'PROD', 'Siparişini nasıl alırsın?'],
])('prompt of APP_ENV %s on %s', (appEnv, active, text) => {
  expect(prompt(appEnv, active)).toBe(text);
});

// The order is that of the function, not of the flags: the partner button comes before carry-out.
// A missing flag counts as off, as the third row shows for delivery.
test.each([
  ['all three', { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true }, ['delivery', 'aggregator', 'carryout']],
  ['no partner', { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: false }, ['delivery', 'carryout']],
  ['partner and carry-out', { isTakeoutActive: true, isAggregatorActive: true }, ['aggregator', 'carryout']],
  ['none', { isDeliveryActive: false, isTakeoutActive: false, isAggregatorActive: false }, []],
  ['no configuration', undefined, []],
])('service buttons with %s', (_name, flags, kinds) => {
  const buttons = serviceButtons(flags);
  expect(buttons.map((b) => b.kind)).toEqual(kinds);
  for (const b of buttons) expect([b.text, b.icon]).toEqual(b.kind === 'carryout' ? ['Şubeden Al', 'carryout'] : ['Adrese Teslim', 'delivery']);
});

// The guest check comes first, so a guest's addresses are ignored. Carry-out comes next and leads
// to the map even for a member with addresses. An empty list and one that is still undefined give
// the same target.
test.each([
  ['a guest, delivery', 'delivery', true, [{ id: 1 }], { screen: 'LocationAdd' }],
  ['a guest, carry-out', 'carryout', true, undefined, { screen: 'LocationAdd' }],
  ['a member with addresses, delivery', 'delivery', false, [{ id: 1 }], { screen: 'LocationList' }],
  ['a member without addresses, delivery', 'delivery', false, [], { screen: 'LocationAdd', params: { continueWithIncompleteAddress: true } }],
  ['a member whose list has not arrived, delivery', 'delivery', undefined, undefined, { screen: 'LocationAdd', params: { continueWithIncompleteAddress: true } }],
  ['a member with addresses, carry-out', 'carryout', false, [{ id: 1 }], { screen: 'LocationAdd' }],
] as const)('%s', (_name, kind, isAnonymous, addresses, target) => {
  expect(locationTarget(kind, isAnonymous, addresses as never)).toEqual(target);
});

describe('the environment switch', () => {
  // Copied while the tests are being collected, before a test changes APP_ENV, so that afterAll
  // can put the starting values back.
  const original = { ...buildConfig };
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetUpdates();
    // A token must exist beforehand, or finding none after the switch would prove nothing.
    await secureStorage.setItem('userToken', 't1');
  });
  afterAll(() => setBuildConfig(original));

  // The comparison is exact and case-sensitive, so 'test' is refused along with the other names.
  test.each([
    ['TEST', true],
    ['MORVITEST', false],
    ['PROD', false],
    ['test', false],
  ])('is offered where APP_ENV is %s: %s', (appEnv, offered) => {
    setBuildConfig({ APP_ENV: appEnv });
    expect(canSwitchEnvironment()).toBe(offered);
  });

  test.each([
    ['PROD', 'TEST'],
    ['TEST', 'PROD'],
    [null, 'PROD'],
    ['garbage', 'PROD'],
  ])('from %p to %s, without the old session, then a restart', async (stored, next) => {
    // A null row leaves the key unset. Whatever is stored other than 'PROD' flips to 'PROD', so a
    // missing or unreadable value ends there too.
    if (stored) await AsyncStorage.setItem('ENVIRONMENT', stored);
    await changeEnvironment();
    expect(await AsyncStorage.getItem('ENVIRONMENT')).toBe(next);
    expect(await secureStorage.getItem('userToken')).toBeNull();
    // Comparing the whole list also proves that the restart is requested once and nothing else is
    // called.
    expect(getUpdatesCalls().map((c) => c.method)).toEqual(['restart']);
  });
});
