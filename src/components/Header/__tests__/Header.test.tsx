/*
 * Mounts a real two-screen native stack with `stackHeader` as its header and checks what that
 * header draws. "Cards" has a title and is the first screen; "Add" has none and is reached by
 * navigating, so the pair covers title against logo and no back button against a working one.
 * Brand colours come from the theme store, set before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stackHeader } from '../../../navigation/StackHeader';
import { getCurrentRouteName, navigationRef } from '../../../navigation/navigationRef';
import { themeStore } from '../../../store/themeStore';
import { color as defaultColor } from '../../../theme';
import { Navigation } from '../..';
import { Header } from '..';

const Stack = createNativeStackNavigator();
const Cards = () => <Text>cards</Text>;
const Add = () => <Text>add</Text>;
/**
 * SafeAreaProvider holds back its children until it knows the insets, and nothing measures them in
 * a test, so fixed values are supplied.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/**
 * Attaching the shared navigationRef lets a test navigate and read the current route from outside
 * the screens.
 */
async function renderStack() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ header: stackHeader }}>
          <Stack.Screen name="Cards" component={Cards} options={{ title: 'Kartlarım' }} />
          <Stack.Screen name="Add" component={Add} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  themeStore.setState({ appName: 'dunvale' });
  themeStore.getState().setColors({ ...defaultColor }, 'dunvale');
});

test('the components index takes the stack header from Navigation.Header', () => {
  expect(Navigation).toEqual({ Header });
});

test('a route with a title shows it in white on the header colour, with no back button on the first screen', async () => {
  await renderStack();
  const header = screen.getByTestId('stack-header');
  // paddingTop is the top inset of 20 from `metrics`; the total height of 67 leaves 47 for the bar
  // below it.
  expect(StyleSheet.flatten(header.props.style)).toMatchObject({ backgroundColor: '#FF281A', paddingTop: 20, height: 67 });
  const title = screen.getByTestId('stack-header-title');
  expect(title).toHaveTextContent('Kartlarım');
  expect(StyleSheet.flatten(title.props.style).color).toBe(defaultColor.white);
  expect(screen.queryByTestId('header-back')).toBeNull();
});

test('a route without a title shows the brand logo; back returns, and an unfocused screen draws an empty header', async () => {
  await renderStack();
  // The cast is needed because the ref's type does not know this test's route names.
  await act(() => navigationRef.navigate('Add' as never));
  // The covered Cards screen stays mounted with an empty header.
  screen.getByTestId('stack-header-empty', { includeHiddenElements: true });
  screen.getByTestId('brand-logo');
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(getCurrentRouteName()).toBe('Cards');
  // Cards has a title, so once it is focused again the logo is gone.
  expect(screen.queryByTestId('brand-logo')).toBeNull();
});
