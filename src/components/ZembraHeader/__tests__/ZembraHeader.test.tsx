/*
 * Mounts the header inside React Navigation containers and checks what a press does to the current
 * route, the callback and the analytics log, then how the count, the icons and the middle slot are
 * drawn. The containers share navigationRef with the app code, so the header's own actions and
 * getCurrentRouteName act on the navigator under test. Analytics calls, client config and theme
 * live outside the components and would carry over, so they are put back before each test. Values
 * a test needs at first draw go into the stores before it renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getCurrentRouteName, navigationRef } from '../../../navigation/navigationRef';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../platform/analytics';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { themeStore } from '../../../store/themeStore';
import { color as defaultColor } from '../../../theme';
import { ZembraHeader, type ZembraHeaderProps } from '..';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

const Start = () => <Text>start</Text>;
const Inbox = () => <Text>inbox</Text>;
const First = () => <Text>first</Text>;

/**
 * Stack.Screen takes a component and passes it only navigation props, so the header's props are
 * closed over here. Each call makes a new component type; call it once per mounted tree, or React
 * would remount the screen.
 */
function screenWith(header: ZembraHeaderProps) {
  return function WithHeader() {
    return <ZembraHeader {...header} />;
  };
}

/** A stack Start → Detail (with the header) and the notification inbox. */
async function renderInStack(header: ZembraHeaderProps) {
  // The ref can only be reset once the container is mounted, so Detail first stands alone. The
  // reset then replaces the state with [Start, Detail] and index 1, which makes Detail the focused
  // route and Start the one a pop lands on.
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Detail">
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Detail" component={screenWith(header)} />
        <Stack.Screen name="NotificationScreen" component={Inbox} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Open Detail above Start, so there is a screen to go back to.
  await act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Start' }, { name: 'Detail' }] }));
}

/**
 * Keeps only the argument lists, each the event name followed by its parameters, and drops calls
 * to other analytics methods so they cannot upset an exact comparison.
 */
const logEvents = () => getAnalyticsCalls().filter((c) => c.method === 'logEvent').map((c) => c.args);

beforeEach(() => {
  clearAnalyticsCalls();
  clientConfigStore.getState().resetClientConfigStore();
  // setState merges, so the rest of the theme store stays. appName has to be put back because the
  // ink test below switches it to 'dunvale'.
  themeStore.setState({ appName: 'morvi', color: defaultColor as never });
});

describe('slot actions', () => {
  test('"notifications" opens the inbox, logs the click for "Ana Sayfa" and then runs the callback', async () => {
    // The callback records the route at the moment it runs. Had it run before the icon's own
    // action, the list would hold 'Detail'.
    const seenOnCallback: (string | undefined)[] = [];
    await renderInStack({ iconRight: 'notifications', onPressRight: () => seenOnCallback.push(getCurrentRouteName()) });
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(getCurrentRouteName()).toBe('NotificationScreen');
    expect(seenOnCallback).toEqual(['NotificationScreen']);
    // Comparing the whole list also proves that a single event was logged; objectContaining leaves
    // room for further parameters. The screen name is the fixed 'Ana Sayfa' although the press
    // happens on Detail.
    expect(logEvents()).toEqual([
      ['bildirim_icon_click', expect.objectContaining({ screen_name: 'Ana Sayfa' })],
    ]);
  });

  test('"back" on a detail screen pops it before the callback runs', async () => {
    const seenOnCallback: (string | undefined)[] = [];
    await renderInStack({ iconLeft: 'back', onPressLeft: () => seenOnCallback.push(getCurrentRouteName()) });
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(getCurrentRouteName()).toBe('Start');
    expect(seenOnCallback).toEqual(['Start']);
  });

  test('"back" on a tab root screen goes back to the tab it came from', async () => {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator backBehavior="history">
          <Tab.Screen name="First" component={First} />
          <Tab.Screen name="Second" component={screenWith({ iconLeft: 'back', isTabScreen: true })} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // Tabs mount lazily, so Second's header exists only after this visit. The visit also puts
    // First into the tab history that backBehavior="history" goes back through.
    await act(() => navigationRef.navigate('Second' as never));
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(getCurrentRouteName()).toBe('First');
  });

  test('an icon name outside the table leaves a tappable slot that only runs the callback', async () => {
    const onPressRight = jest.fn();
    // 'share' has no case in the header's switches, yet a non-empty name still gets a touchable,
    // so the press must reach the callback while route and log stay as they were.
    await renderInStack({ iconRight: 'share', onPressRight });
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(getCurrentRouteName()).toBe('Detail');
    expect(logEvents()).toEqual([]);
  });
});

describe('unread count on "notifications"', () => {
  test.each([
    ['no count', undefined, null],
    ['0', 0, null],
    ['3', 3, '3'],
    ['27, whole, in the same circle', 27, '27'],
  ])('%s', async (_label, count, shown) => {
    // The undefined row leaves the store at its reset value, while the 0 row writes a real zero;
    // both must give the plain bell.
    if (count !== undefined) clientConfigStore.getState().setNotificationCount(count);
    await renderInStack({ iconRight: 'notifications' });
    if (shown === null) {
      expect(screen.queryByTestId('notification-badge')).toBeNull();
      screen.getByTestId('notification-icon');
    } else {
      expect(screen.getByTestId('notification-count')).toHaveTextContent(shown);
      // The circle has the same fixed size for '3' and '27': it does not grow with the digits.
      expect(StyleSheet.flatten(screen.getByTestId('notification-badge').props.style)).toMatchObject({ width: 16, height: 16 });
    }
  });

  test('closing the inbox resets the count and the header drops its circle', async () => {
    clientConfigStore.getState().setNotificationCount(4);
    await renderInStack({ iconRight: 'notifications' });
    screen.getByTestId('notification-badge');
    // The store changes after the header is on screen, so this passes only if the header is
    // subscribed to the count and did not just read it once.
    await act(() => clientConfigStore.getState().resetNotificationCount());
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  test.each([
    ['morvi', 'black'],
    ['dunvale', defaultColor.primary],
  ] as const)('in %s builds the count is drawn in %s', async (appName, ink) => {
    themeStore.setState({ appName });
    clientConfigStore.getState().setNotificationCount(2);
    await renderInStack({ iconRight: 'notifications' });
    // The ink is merged in from a style array, so the array has to be flattened before the colour
    // can be read.
    expect(StyleSheet.flatten(screen.getByTestId('notification-count').props.style).color).toBe(ink);
  });
});

test('the trash icon is white like the other header icons, readable on either header colour', async () => {
  await renderInStack({ iconRight: 'trash' });
  type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };
  // Depth-first search for the first native svg view under the slot. Text children are strings
  // with no children of their own, so they are skipped; a branch without an svg gives undefined,
  // which find(Boolean) passes over.
  const svgIn = (n: Node): Node | undefined =>
    n.type === 'RNSVGSvgView' ? n : n.children.map((c) => (typeof c === 'string' ? undefined : svgIn(c))).find(Boolean);
  expect(svgIn(screen.getByTestId('header-right') as unknown as Node)?.props.fill).toBe('white');
});

describe('middle slot', () => {
  test('no middleComponent: no middle slot at all', async () => {
    await renderInStack({ iconLeft: 'back', iconRight: 'trash' });
    expect(screen.queryByTestId('header-middle')).toBeNull();
  });

  test('"title" shows the title in white on one line', async () => {
    await renderInStack({ middleComponent: 'title', title: 'Sepetim' });
    const title = screen.getByTestId('header-title');
    expect(title).toHaveTextContent('Sepetim');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style).color).toBe('white');
  });

  test('"logo" shows the brand logo; empty slots keep the middle centred', async () => {
    // With neither icon given, both sides fall back to boxes of the same 24 by 24, so the flexible
    // middle has equal space on its left and right.
    await renderInStack({ middleComponent: 'logo' });
    screen.getByTestId('brand-logo');
    expect(screen.getByTestId('header-left-empty')).toHaveStyle({ width: 24, height: 24 });
    expect(screen.getByTestId('header-right-empty')).toHaveStyle({ width: 24, height: 24 });
  });
});
