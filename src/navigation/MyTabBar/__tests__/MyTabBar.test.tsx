/*
 * Tests the tab bar inside a real bottom tab navigator with stub screens, so presses, events and
 * route params go through the actual navigation code. Each test fills the basket or client config
 * store, mounts everything with renderTabs, then presses tabs or moves through navigationRef.
 * Results are read from the drawn tree, the current route, the recorded analytics calls and the
 * mocked storage. The stores are shared by all tests, so beforeEach resets them before anything is
 * mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, NavigationContainer, type EventArg } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { WalkthroughTooltip } from '../../../api/records';
import { getCurrentRouteName, navigationRef } from '../../navigationRef';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { basketStore } from '../../../store/basketStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { themeStore } from '../../../store/themeStore';
import { color as defaultColor } from '../../../theme';
import MyTabBar from '..';

const Tab = createBottomTabNavigator();
/**
 * The suffix keeps a screen's text apart from the tab labels: "Kampanyalar" is both a route name
 * and a label, and an exact text query must find only the label.
 */
const body = (name: string) =>
  function Body() {
    return <Text>{`${name} ekranı`}</Text>;
  };
/**
 * Order matters here: the bar finds the basket at index 2 and the campaigns at index 3, while the
 * labels choose the icons.
 */
const TABS = [
  ['Home', 'Anasayfa'],
  ['Search', 'Arama'],
  ['Basket', 'Sepetim'],
  ['Kampanyalar', 'Kampanyalar'],
  ['Account', 'Hesabım'],
] as const;
/**
 * Built once, because a new component type on each render would make React remount the screens.
 */
const bodies = Object.fromEntries(TABS.map(([name]) => [name, body(name)]));
/**
 * The navigator calls tabBar as a plain function, so the bar is wrapped in an element and its
 * hooks belong to its own component.
 */
const bar = (props: BottomTabBarProps) => <MyTabBar {...props} />;

type TabPress = (e: EventArg<'tabPress', true, unknown>) => void;

/**
 * Mounts the five tabs, or the given name and label pairs, with "tabPress" listeners looked up by
 * route name. The shared navigationRef lets a test read the route or move without pressing the
 * bar.
 */
async function renderTabs(listeners?: Record<string, TabPress>, labels: readonly (readonly [string, string])[] = TABS) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator tabBar={bar} screenOptions={{ headerShown: false }}>
        {labels.map(([name, label]) => (
          <Tab.Screen
            key={name}
            name={name}
            component={bodies[name] ?? body(name)}
            options={{ tabBarLabel: label }}
            listeners={listeners?.[name] ? { tabPress: listeners[name] } : undefined}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

// Keyboard events are the platform's: keep the handlers the bar subscribes.
let keyboard: Record<string, (() => void)[]>;
let keyboardSpy: jest.SpyInstance;
/**
 * Runs each handler kept for the event inside act, so the resulting state change is rendered
 * before the test goes on. With no handler for the event it does nothing.
 */
const setKeyboard = (shown: boolean) =>
  act(() => (keyboard[shown ? 'keyboardWillShow' : 'keyboardWillHide'] ?? []).forEach((h) => h()));

/**
 * The logged labels in press order. Other analytics calls are filtered out, so an empty list means
 * that no tab press was logged.
 */
const clicks = () =>
  getAnalyticsCalls()
    .filter((c) => c.method === 'logEvent' && c.args[0] === 'bottom_navigation_clicks')
    .map((c) => (c.args[1] as { bottom_clicked_text: string }).bottom_clicked_text);

/**
 * One basket line per argument: lines(2, 3) makes two lines holding 2 and 3 units, with ids 0 and
 * 1.
 */
const lines = (...quantities: number[]) => ({
  Transactions: quantities.map((Quantity, i) => ({ itemId: i, productId: i, Quantity })),
});

beforeEach(() => {
  keyboard = {};
  // Must be in place before the bar mounts, or its handlers would go to the real Keyboard and
  // setKeyboard could not reach them. remove takes the handler out of its list again, as a real
  // subscription would.
  keyboardSpy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    const handlers = (keyboard[name] ??= []);
    handlers.push(handler as () => void);
    return { remove: () => handlers.splice(handlers.indexOf(handler as () => void), 1) } as never;
  });
  clearAnalyticsCalls();
  basketStore.getState().resetBasketStore();
  clientConfigStore.getState().resetClientConfigStore();
  // The spread gives the store its own top-level object, so replacing a colour there leaves the
  // imported default as it is.
  themeStore.getState().setColors({ ...defaultColor }, 'morvi');
});
afterEach(() => keyboardSpy.mockRestore());

describe('basket badge and the basket tab', () => {
  // The badge adds up units, 2 + 3 = 5, where counting lines would give 2. The log carries the
  // label "Sepetim", while the route is called "Basket".
  test('two lines of 2 and 3 show 5 on the basket tab, which opens the basket', async () => {
    basketStore.getState().setBasket(lines(2, 3));
    await renderTabs();
    expect(screen.getByTestId('tab-basket-badge-text')).toHaveTextContent('5');
    await fireEvent.press(screen.getByTestId('tab-Basket'));
    expect(getCurrentRouteName()).toBe('Basket');
    expect(clicks()).toEqual(['Sepetim']);
  });

  // A missing line list and an empty one both count as 0 units, which disables the tab before
  // anything is logged.
  test.each([
    ['no basket', {}],
    ['a basket without lines', { Transactions: [] }],
  ])('%s: no badge, and a press on the basket tab neither logs nor navigates', async (_label, basket) => {
    basketStore.getState().setBasket(basket);
    await renderTabs();
    expect(screen.queryByTestId('tab-basket-badge')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-Basket'));
    expect(getCurrentRouteName()).toBe('Home');
    expect(clicks()).toEqual([]);
  });

  // Starts from the reset basket, so this covers the badge appearing in a bar that is already
  // mounted.
  test('the badge follows the basket as it changes', async () => {
    await renderTabs();
    await act(() => basketStore.getState().setBasket(lines(1)));
    expect(screen.getByTestId('tab-basket-badge-text')).toHaveTextContent('1');
  });
});

describe('hide rules', () => {
  test('while the Basket tab is open no bar is drawn, whatever the basket holds', async () => {
    basketStore.getState().setBasket(lines(4));
    await renderTabs();
    await fireEvent.press(screen.getByTestId('tab-Basket'));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // With no bar there is nothing to press, so the test leaves the Basket tab through the ref.
    await act(() => navigationRef.navigate('Account' as never));
    screen.getByTestId('tab-bar');
  });

  test('while the keyboard is shown no bar is drawn; it returns when the keyboard hides', async () => {
    await renderTabs();
    await setKeyboard(true);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await setKeyboard(false);
    screen.getByTestId('tab-bar');
  });
});

describe('presses', () => {
  // Visiting the tab once stores { from: 'banner' } on its route. The later press passes no params
  // and merges, so the stored ones survive. Only that press is logged, because moves made through
  // the ref bypass the bar.
  test('a press logs the label, emits "tabPress" and navigates with the route\'s params kept', async () => {
    await renderTabs();
    await act(() => navigationRef.dispatch(CommonActions.navigate('Kampanyalar', { from: 'banner' })));
    await act(() => navigationRef.navigate('Home' as never));
    await fireEvent.press(screen.getByTestId('tab-Kampanyalar'));
    expect(getCurrentRouteName()).toBe('Kampanyalar');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'banner' });
    expect(clicks()).toEqual(['Kampanyalar']);
  });

  // Screens may listen for a press on their own tab, so the event has to go out even when there is
  // nowhere to navigate.
  test('a press on the focused tab logs and emits the event, and does not navigate', async () => {
    const tabPress = jest.fn();
    await renderTabs({ Home: tabPress });
    await fireEvent.press(screen.getByTestId('tab-Home'));
    expect(clicks()).toEqual(['Anasayfa']);
    expect(tabPress).toHaveBeenCalledTimes(1);
    expect(getCurrentRouteName()).toBe('Home');
  });

  // The log is sent before the event is emitted, so preventDefault comes too late to hold it back.
  test('a listener that prevents "tabPress" stops the navigation, not the log', async () => {
    await renderTabs({ Search: (e) => e.preventDefault() });
    await fireEvent.press(screen.getByTestId('tab-Search'));
    expect(clicks()).toEqual(['Arama']);
    expect(getCurrentRouteName()).toBe('Home');
  });
});

describe('icons and labels', () => {
  // The address of the first matching icon. The test below compares only the part after the last
  // slash, so it does not depend on the asset server's address.
  const picture = (name: string) => screen.getAllByTestId(`tab-icon-${name}`)[0].props.source[0].uri as string;

  test('the focused tab shows its "Active" picture in the brand colour, the others "Passive" in grey', async () => {
    await renderTabs();
    expect(TABS.map(([name]) => picture(name).split('/').pop())).toEqual([
      'homeLogoActive.png',
      'searchLogoPassive.png',
      'basketLogoPassive.png',
      'campaignLogoPassive.png',
      'profileLogoPassive.png',
    ]);
    // The active colour comes from the theme store that beforeEach resets; the idle one is a fixed
    // tone outside the theme.
    expect(StyleSheet.flatten(screen.getByText('Anasayfa').props.style).color).toBe('#F69139');
    expect(StyleSheet.flatten(screen.getByText('Arama').props.style).color).toBe('#A0AABA');
  });

  // The web reads roles and states only from the role and aria props.
  test('the bar is a tab list whose focused tab is selected and whose empty basket tab is disabled', async () => {
    // The basket is empty after the reset, which is why the Basket tab is expected to be disabled
    // below.
    await renderTabs();
    expect(screen.getByTestId('tab-bar').props.role).toBe('tablist');
    const tab = (name: string) => screen.getByTestId(`tab-${name}`).props as Record<string, unknown>;
    expect(tab('Home')).toMatchObject({ accessibilityRole: 'tab', accessibilityLabel: 'Anasayfa' });
    expect(TABS.map(([name]) => (tab(name).accessibilityState as { selected?: boolean }).selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect((tab('Basket').accessibilityState as { disabled?: boolean }).disabled).toBe(true);
    // Accepts false as well as a missing value, since both mean the tab is enabled.
    expect((tab('Search').accessibilityState as { disabled?: boolean }).disabled).toBeFalsy();
  });

  // Pictures are looked up by label, so renaming the fifth tab to "Profil" loses its icon although
  // its route name and position stay the same.
  test('a label outside the five gets no picture at all', async () => {
    await renderTabs(undefined, [...TABS.slice(0, 4), ['Account', 'Profil']]);
    screen.getByTestId('tab-icon-Account-empty');
    expect(screen.queryByTestId('tab-icon-Account')).toBeNull();
  });
});

describe('the campaigns step of the first-run tour', () => {
  // Builds a tour entry whose number appears in its title, description and picture address, so a
  // test can tell which entry is shown.
  const step = (type: string, n: number): WalkthroughTooltip => ({
    id: n,
    type: type as WalkthroughTooltip['type'],
    placement: 'bottom',
    logo: `https://assets.example/step${n}.png`,
    title: `Adım ${n}`,
    description: `Açıklama ${n}`,
    step: n,
  });
  // Stores a tour with the given types in order. `active` is a zero-based index while step numbers
  // start at 1, so an index of 3 activates step 4.
  const tourWith = (types: string[], active: number) => {
    const tour = types.map((t, i) => step(t, i + 1));
    clientConfigStore.getState().setClientConfig({ walkthroughTooltips: tour, activeWalkthroughTooltip: tour[active] });
    return tour;
  };
  // Reads the store afresh on each call; a value taken before a close would be out of date after
  // it.
  const active = () => clientConfigStore.getState().clientConfig.activeWalkthroughTooltip;
  // The tooltip closes on a touch of its content (or background, or back button).
  const closeTooltip = () => fireEvent.press(screen.getByTestId('tab-tooltip'));
  // The device's storage is the async-storage test double.
  const setItem = () => AsyncStorage.setItem as jest.Mock;
  // Counts writes of this one key, so other entries saved to storage do not disturb the expected
  // lengths.
  const written = () => setItem().mock.calls.filter(([k]) => k === 'isWalkthroughtooltipsPassed');

  // Forgets the recorded calls but keeps the double's implementation, so storage goes on working.
  beforeEach(() => setItem().mockClear());

  // Index 3 of 4 has no entry after it, so the close takes the writing path. The write is held
  // open by a promise the test resolves itself, which makes the moment between writing and
  // clearing visible.
  test('as the last of four entries it shows 4/4; closing writes the entry and only then clears the step', async () => {
    tourWith(['locationDropdown', 'loyalty', 'eatToEarn', 'tabBarCampaign'], 3);
    let finishWrite = () => {};
    setItem().mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await renderTabs();
    expect(screen.getByTestId('tab-tooltip-counter')).toHaveTextContent('4/4');
    screen.getByText('Adım 4');
    await closeTooltip();
    expect(written()).toEqual([['isWalkthroughtooltipsPassed', 'true']]);
    // Still on screen while the write runs.
    expect(active()).toMatchObject({ type: 'tabBarCampaign' });
    await act(async () => finishWrite());
    expect(active()).toBeNull();
    expect(screen.queryByTestId('tab-tooltip')).toBeNull();
  });

  // Index 1 of 4 has a next entry, so the step at index 2 becomes active. Its type is another one,
  // so this bar stops drawing the tooltip.
  test('as a middle entry, closing moves the tour on to the next entry and writes nothing', async () => {
    const tour = tourWith(['locationDropdown', 'tabBarCampaign', 'loyalty', 'eatToEarn'], 1);
    await renderTabs();
    expect(screen.getByTestId('tab-tooltip-counter')).toHaveTextContent('2/4');
    await closeTooltip();
    expect(active()).toEqual(tour[2]);
    expect(written()).toEqual([]);
    expect(screen.queryByTestId('tab-tooltip')).toBeNull();
  });

  // The search gives -1 here, which must not be taken as "before the last entry": adding one would
  // point at index 0 and restart the tour.
  test('a step that is not in the list ends the tour like a last one', async () => {
    clientConfigStore.getState().setClientConfig({ walkthroughTooltips: [step('loyalty', 1)], activeWalkthroughTooltip: step('tabBarCampaign', 2) });
    await renderTabs();
    await closeTooltip();
    // An empty async act lets the pending write and what follows it settle before the checks.
    await act(async () => {});
    expect(written()).toHaveLength(1);
    expect(active()).toBeNull();
  });

  // The first write rejects once, so the line that clears the step is not reached. The second
  // close gets through only because the running flag is also lowered after a failure, hence two
  // writes in total.
  test('a failed write leaves the step showing, and closing again repeats the step', async () => {
    tourWith(['loyalty', 'tabBarCampaign'], 1);
    setItem().mockRejectedValueOnce(new Error('disk full'));
    await renderTabs();
    await closeTooltip();
    await act(async () => {});
    expect(active()).toMatchObject({ type: 'tabBarCampaign' });
    screen.getByTestId('tab-tooltip');
    await closeTooltip();
    await act(async () => {});
    expect(written()).toHaveLength(2);
    expect(active()).toBeNull();
  });

  // The second touch arrives while the first write is still pending and is dropped, which leaves
  // one write instead of two.
  test('touches while a close is running do not start the step again', async () => {
    tourWith(['loyalty', 'tabBarCampaign'], 1);
    let finishWrite = () => {};
    setItem().mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await renderTabs();
    await closeTooltip();
    await closeTooltip();
    await act(async () => finishWrite());
    expect(written()).toHaveLength(1);
  });

  // Asking for all matches lets one test body expect either one picture or none, where a
  // single-match query would throw.
  test.each([
    ['with a picture shows it', 'https://assets.example/step1.png', 1],
    ['without a picture leaves no empty band for it', '', 0],
  ])('a step %s', async (_case, logo, pictures) => {
    const tour = [{ ...step('tabBarCampaign', 1), logo }];
    clientConfigStore.getState().setClientConfig({ walkthroughTooltips: tour, activeWalkthroughTooltip: tour[0] });
    await renderTabs();
    screen.getByText('Adım 1');
    expect(screen.queryAllByTestId('tab-tooltip-logo')).toHaveLength(pictures);
  });

  test('a press on the campaigns tab inside the tooltip neither logs nor navigates', async () => {
    tourWith(['tabBarCampaign'], 0);
    // This write never finishes, so if a press closes the tooltip the step stays active and the
    // tab cannot turn into an ordinary one halfway through the loop.
    setItem().mockImplementationOnce(() => new Promise<void>(() => {}));
    await renderTabs();
    // The tooltip can draw its child a second time above the backdrop, so each copy found is
    // pressed.
    for (const tab of screen.getAllByTestId('tab-Kampanyalar')) await fireEvent.press(tab);
    expect(clicks()).toEqual([]);
    expect(getCurrentRouteName()).toBe('Home');
  });

  // The tour list does hold a campaigns entry in all three cases, which shows that the active step
  // decides and not the list.
  test.each([
    ['another type', step('locationDropdown', 1)],
    ['an empty record', {}],
    ['null', null],
  ])('with %s active the campaigns tab is an ordinary tab', async (_label, current) => {
    clientConfigStore.getState().setClientConfig({ walkthroughTooltips: [step('tabBarCampaign', 1)], activeWalkthroughTooltip: current as never });
    await renderTabs();
    expect(screen.queryByTestId('tab-tooltip')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-Kampanyalar'));
    expect(getCurrentRouteName()).toBe('Kampanyalar');
  });

  // Hiding the bar unmounts the tooltip without a close, so nothing is written and the tour does
  // not move on.
  test('hidden with the bar on the Basket tab, the step stays active and shows again when the bar returns', async () => {
    tourWith(['loyalty', 'tabBarCampaign'], 1);
    basketStore.getState().setBasket(lines(1));
    await renderTabs();
    await act(() => navigationRef.navigate('Basket' as never));
    expect(screen.queryByTestId('tab-tooltip')).toBeNull();
    expect(active()).toMatchObject({ type: 'tabBarCampaign' });
    await act(() => navigationRef.navigate('Home' as never));
    screen.getByTestId('tab-tooltip');
  });
});
