/*
 * Exercises the app's zustand stores and the key-value storage through their public calls, from
 * initial values to reloading saved copies. The stores are module-level singletons, so state set
 * in one test is still there in the next unless something resets it; the check of initial values
 * therefore has to run before tests that change them. The demo store is built afresh on each call
 * under one storage key, which lets a second instance play the part of a relaunch. Saved copies
 * are written straight to AsyncStorage and then loaded with an awaited `rehydrate()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { chooseColorObj, color as defaultColor } from '../../theme';
import { secureStorage } from '../../platform/secureStorage';
import { clearSecureStorage } from '../../platform/secureStorage/testing';
import { appStorage } from '../appStorage';
import { authStore } from '../authStore';
import { clientConfigStore } from '../clientConfigStore';
import { deeplinkStore } from '../deeplinkStore';
import { locationsStore } from '../locationsStore';
import { masterPassCardStore } from '../masterPassCardStore';
import { isRecord, persistOptions } from '../persist';
import { themeStore } from '../themeStore';

test('a fresh launch starts from the initial values', () => {
  const auth = authStore.getState();
  expect(auth.user).toEqual({});
  // Sign-in counts as loading from the start, so `isSignedIn: false` at launch is not yet a
  // settled answer.
  expect([auth.isSignedIn, auth.isSignInLoading, auth.comesFrom]).toEqual([false, true, 'OnBoarding']);
  expect(themeStore.getState().appName).toBe('morvi');
  expect(deeplinkStore.getState().pendingDeeplink).toBe(false);
  expect(clientConfigStore.getState()).toMatchObject({ clientConfig: {}, aggregatorDetails: [] });
});

test('setters merge at top level and keep the actions', () => {
  authStore.getState().setIsSignedIn(true);
  authStore.getState().setComesFrom('Sepet');
  // `isSignInLoading` was never set here; it stays `true` because zustand's `set` merges the given
  // fields into the state instead of replacing it.
  expect(authStore.getState()).toMatchObject({ isSignedIn: true, comesFrom: 'Sepet', isSignInLoading: true });
  authStore.getState().resetAuthStore();
  expect(authStore.getState()).toMatchObject({ isSignedIn: false, comesFrom: 'OnBoarding', user: {} });
  expect(typeof authStore.getState().setUser).toBe('function');
});

describe('client configuration members', () => {
  // The store is shared by the whole module, so without this reset the first test would see a
  // configuration left by another one.
  beforeEach(() => clientConfigStore.getState().resetClientConfigStore());

  test('resetNotificationCount on an empty configuration adds only the count', () => {
    clientConfigStore.getState().resetNotificationCount();
    expect(clientConfigStore.getState().clientConfig).toEqual({ notificationBadgeCount: 0 });
  });

  test('tooltip and count writes keep the rest of the configuration', () => {
    clientConfigStore.getState().setClientConfig({ orderRefetchTime: 30000, notificationBadgeCount: 4 });
    // `null` is stored as a value: the key stays in the configuration, beside the untouched 30000
    // and 4.
    clientConfigStore.getState().setActiveWalkthroughTooltip(null);
    expect(clientConfigStore.getState().clientConfig).toEqual({
      orderRefetchTime: 30000,
      notificationBadgeCount: 4,
      activeWalkthroughTooltip: null,
    });
    // `toBe` compares identity: the getter hands out the very object held in the state, so a
    // caller must not change it in place.
    expect(clientConfigStore.getState().getClientConfig()).toBe(clientConfigStore.getState().clientConfig);
  });
});

test('setPendingDeeplink without a value clears the link', () => {
  deeplinkStore.getState().setPendingDeeplink({ pathname: 'home', parameters: {} });
  // The omitted argument arrives as `undefined` and overwrites the link; the field does not return
  // to its initial `false`.
  deeplinkStore.getState().setPendingDeeplink();
  expect(deeplinkStore.getState().pendingDeeplink).toBeUndefined();
});

describe('setColors', () => {
  // The groups expected to come from the brand's palette; top-level entries such as `background`
  // follow a different rule, checked separately below.
  const brandGroups = ['button', 'text', 'icon', 'badge', 'tag', 'header', 'serviceTypeToggle', 'homeAddressAndServiceTypeBar', 'categoryButtons', 'productDetail', 'slider'] as const;

  test.each(['morvi', 'dunvale'] as const)('without server colours the %s palette groups stand as they are', (brand) => {
    themeStore.getState().setColors({ ...defaultColor }, brand);
    const c = themeStore.getState().color as unknown as Record<string, unknown>;
    const palette = chooseColorObj(brand) as unknown as Record<string, unknown>;
    for (const g of brandGroups) expect(c[g]).toEqual(palette[g]);
    // Other top-level entries come from the default table; the palette's own
    // top-level primary is not used.
    expect(c.primary).toBe(defaultColor.primary);
    expect(c.background).toBe(defaultColor.background);
  });

  test('server members win one by one, palette-only members stay, server-only members are added', () => {
    // `button` is merged member by member: `primary` becomes '#123456', `extra` is added, and the
    // other members keep the dunvale values. `background` is a plain string, so '#000' simply
    // replaces it.
    themeStore.getState().setColors({ ...defaultColor, button: { primary: '#123456', extra: '#abcdef' }, background: '#000' }, 'dunvale');
    const c = themeStore.getState().color as unknown as Record<string, Record<string, string>>;
    // The spread order carries the expectation: server members come after the palette's and so win
    // on equal names.
    expect(c.button).toEqual({ ...chooseColorObj('dunvale')!.button, primary: '#123456', extra: '#abcdef' });
    expect(c.background).toBe('#000');
  });
});

describe('appStorage', () => {
  beforeEach(async () => {
    // Both storages need emptying, since clearing AsyncStorage leaves a `userToken` from an
    // earlier test in the secure one.
    clearSecureStorage();
    await AsyncStorage.clear();
  });

  test('the session token lives in secure storage, other keys in the key-value storage', async () => {
    await appStorage.set('userToken', 'secret-token');
    await appStorage.set('storeReviewShowedDate', '01-01-2026');
    expect(await secureStorage.getItem('userToken')).toBe('secret-token');
    // Shows that the token is routed to one storage and not written to both.
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('storeReviewShowedDate')).toBe('01-01-2026');
    expect(await appStorage.get('userToken')).toBe('secret-token');
  });

  test('a missing key reads as null and removing it is no error', async () => {
    expect(await appStorage.get('never')).toBeNull();
    // The two removals take different branches: `userToken` goes to the secure storage, `never` to
    // AsyncStorage.
    await expect(appStorage.removeItem('userToken')).resolves.toBeUndefined();
    await expect(appStorage.removeItem('never')).resolves.toBeUndefined();
  });
});

describe('persisted stores', () => {
  interface Demo {
    items: string[];
    chosen: string | null;
    scratch: number;
    setItems(items: string[]): void;
  }
  // Every field may be absent, since a saved copy only has to be a partial state; one that is
  // present must have the right type, with `null` accepted for `chosen` alone.
  const isValid = (v: unknown): v is Partial<Demo> =>
    isRecord(v) && (v.items === undefined || Array.isArray(v.items)) && (v.chosen === undefined || v.chosen === null || typeof v.chosen === 'string');
  // Each call gives an independent store in memory, but all share the key `demo`. `scratch` is
  // left out of the saved fields on purpose, to show that unlisted state is not kept.
  const makeStore = () =>
    create<Demo>()(
      persist(
        (set) => ({ items: [], chosen: null, scratch: 0, setItems: (items) => set({ items }) }),
        persistOptions<Demo, 'items' | 'chosen'>('demo', ['items', 'chosen'], isValid),
      ),
    );

  beforeEach(() => AsyncStorage.clear());

  test('data fields survive a relaunch, merged over the initial values', async () => {
    const first = makeStore();
    first.getState().setItems(['a', 'b']);
    first.setState({ scratch: 5 });
    // `setItems` returns before its write to AsyncStorage has finished; yielding one timer turn
    // lets the pending promises settle before the copy is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await AsyncStorage.getItem('demo'))!).state).toEqual({ items: ['a', 'b'], chosen: null });

    const second = makeStore();
    await second.persist.rehydrate();
    // `scratch` is 0, not the 5 set on the first store: it was never saved, so the initial value
    // shows through the merge.
    expect(second.getState()).toMatchObject({ items: ['a', 'b'], chosen: null, scratch: 0 });
    // JSON cannot hold functions, so the action must come from the new store's own initial state
    // and survive the merge.
    expect(typeof second.getState().setItems).toBe('function');
  });

  // The cases fail at different stages: the first does not parse, the second parses but `items` is
  // a string and fails `isValid`, and 42 is valid JSON without any `state`.
  test.each([
    ['not JSON', '{not json'],
    ['the wrong shape', JSON.stringify({ state: { items: 'oops' }, version: 0 })],
    ['no state', JSON.stringify(42)],
  ])('a saved copy that is %s is dropped and the initial values stay', async (_label, text) => {
    await AsyncStorage.setItem('demo', text);
    const store = makeStore();
    await store.persist.rehydrate();
    expect(store.getState()).toMatchObject({ items: [], chosen: null });
    // The bad copy is already gone once `rehydrate()` resolves, so it cannot be met again at the
    // next launch.
    expect(await AsyncStorage.getItem('demo')).toBeNull();
  });
});

describe('the real persisted stores check every field', () => {
  // A base record whose defaults are overridden by `fields`, so each case spells out only what
  // matters to it.
  const address = (fields: Record<string, unknown>) => ({ id: 1, title: 'Ev', isSelected: false, isTemporary: false, ...fields });
  // Each copy fails one field's type; a failing copy is dropped whole.
  test.each([
    ['locations', { locations: [address({ isSelected: 'yes' })] }],
    ['locations', { locations: [address({ id: 1, isSelected: true }), address({ id: 2, isSelected: true })] }],
    ['locations', { locations: [address({ location: { type: 'Point', coordinates: ['28', 41] } })] }],
    ['locations', { currentLocation: [address({ title: { text: 'Ev' } })] }],
    ['locations', { locations: [{ title: 'no id' }] }],
    ['masterPassCard', { cardItem: { UniqueId: 7, Name: 'Kart', Value1: '5406********1234' } }],
    ['masterPassCard', { cardItem: { UniqueId: 'u1', Name: ['Kart'] } }],
  ])('%s: a saved copy with a field of the wrong type is dropped (%j)', async (name, state) => {
    // The case name doubles as the storage key the store persists under. Two addresses selected at
    // once are expected to be dropped too, although each `isSelected` is a boolean.
    const store = name === 'locations' ? locationsStore : masterPassCardStore;
    await AsyncStorage.setItem(name, JSON.stringify({ state, version: 0 }));
    await store.persist.rehydrate();
    expect(await AsyncStorage.getItem(name)).toBeNull();
  });

  test('the address being picked may have no id (the map without the location)', async () => {
    // No `id` here, which is accepted under `currentLocation`, while the id-less entry under
    // `locations` above is expected to be dropped.
    const picked = { street: '', title: '', isSelected: true, isTemporary: true, location: { type: 'Point', coordinates: [33.81, 38.7] } };
    const saved = { locations: [address({ id: 'a1', isSelected: true })], currentLocation: [picked] };
    await AsyncStorage.setItem('locations', JSON.stringify({ state: saved, version: 0 }));
    await locationsStore.persist.rehydrate();
    // The picked address is marked selected as well, yet the answer is `a1`, the selected entry of
    // `locations`.
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe('a1');
  });

  test('a well-typed copy is kept', async () => {
    // Numeric coordinates pass, where the pair with the string '28' above is dropped.
    const saved = { locations: [address({ id: 'a1', isSelected: true, location: { type: 'Point', coordinates: [29.0, 41.0] } })], currentLocation: [] };
    await AsyncStorage.setItem('locations', JSON.stringify({ state: saved, version: 0 }));
    await locationsStore.persist.rehydrate();
    expect(locationsStore.getState().getSelectedLocation()?.id).toBe('a1');
  });
});
