/*
 * Checks the decisions behind the service tabs as pure functions: which tabs the configuration
 * yields, the screen title for a tab and route, and where the delivery tab sends the user. The
 * redirect is a word (list, add or none) rather than a navigation call, so it can be tested
 * without a stack.
 */
import { deliveryRedirect, isNarrowed, titleFor, toggleTabs } from '../toggleRules';

const ALL = { isDeliveryActive: true, isTakeoutActive: true, isAggregatorActive: true };

test.each([
  ['all three', ALL, ['delivery', 'carryout', 'aggregator'], false],
  ['only carry-out', { isTakeoutActive: true }, ['carryout'], true],
  ['delivery and partner', { isDeliveryActive: true, isAggregatorActive: true }, ['delivery', 'aggregator'], true],
  ['delivery and carry-out', { isDeliveryActive: true, isTakeoutActive: true }, ['delivery', 'carryout'], false],
  ['partner and carry-out', { isTakeoutActive: true, isAggregatorActive: true }, ['carryout', 'aggregator'], false],
  ['only delivery', { isDeliveryActive: true }, ['delivery'], true],
  ['no configuration', undefined, [], true],
])('tabs with %s', (_name, flags, ids, narrowed) => {
  // Tabs keep the order delivery, carry-out, partner whichever flags are set. In these rows the
  // bar is narrowed unless carry-out appears together with another tab, so delivery with partner
  // still counts as narrowed.
  expect(toggleTabs(flags).map((t) => t.id)).toEqual(ids);
  expect(isNarrowed(flags)).toBe(narrowed);
});

test('tab labels and icons', () => {
  // Delivery and partner share their label and both icons, so only the id tells them apart.
  expect(toggleTabs(ALL).map((t) => [t.label, t.activeIcon, t.idleIcon])).toEqual([
    ['Adrese Teslim', 'basicDelivery', 'basicDeliveryCarryout'],
    ['Şubeden Al', 'basicCarryout', 'basicCarryoutPassive'],
    ['Adrese Teslim', 'basicDelivery', 'basicDeliveryCarryout'],
  ]);
});

test.each([
  ['carryout', 'LocationAdd', 'Şube Seç'],
  ['carryout', 'BranchList', 'Şube Seç'],
  ['aggregator', 'LocationList', 'Adrese Teslim'],
  ['delivery', 'LocationAdd', 'Adres Seç'],
  ['delivery', 'LocationList', 'Adreslerim'],
  ['delivery', 'LocationDistrictList', 'Adreslerim'],
  [undefined, 'LocationList', undefined],
])('title on the %s tab of %s', (tab, route, title) => {
  // Only the delivery title varies by route in these rows: the map screen asks for an address,
  // while the lists show the saved ones. Without an active tab there is no title.
  expect(titleFor(tab, route)).toBe(title);
});

const ADDRESS = { id: 'temporary' } as never;
test.each([
  ['a guest with an address on the district list', 'LocationDistrictList', true, ADDRESS, undefined, 'list'],
  ['a guest without an address on the branch list', 'BranchList', true, undefined, undefined, 'add'],
  ['a member without saved addresses on the branch list', 'BranchList', false, undefined, [], 'add'],
  ['a member with saved addresses', 'LocationDistrictList', false, undefined, [ADDRESS], 'list'],
  ['a member whose list has not arrived', 'LocationList', false, undefined, undefined, 'list'],
  ['the map screen never redirects', 'LocationAdd', true, undefined, undefined, 'none'],
  ['the details form never redirects', 'LocationAddDetails', false, undefined, [], 'none'],
])('delivery tab: %s', (_name, route, isAnonymous, selected, addresses, where) => {
  // For a member, an undefined list means not yet arrived and leads to the list, while an empty
  // array means no saved addresses and leads to adding one. A guest is judged by the selected
  // address instead. The map and the details form give "none" even without an address, so someone
  // already adding one is not moved away.
  expect(deliveryRedirect(route, isAnonymous, selected, addresses)).toBe(where);
});

