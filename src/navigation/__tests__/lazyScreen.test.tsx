import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { OFFLINE_MESSAGE } from '../../api/offline';
import { simulate } from '../../platform/network/testing';
import { lazyScreen } from '../lazyScreen';
import { navigationRef } from '../navigationRef';
import { resetNavigationUndo } from '../navigationUndo';

// A screen whose code cannot be fetched (offline) leaves the customer where
// they were, says why, and opens at the next press once it can be fetched.

const show = jest.spyOn(Toast, 'show');
jest.spyOn(console, 'log').mockImplementation(() => {});

/** A chunk that fails while `offline` holds, like a script tag without a network. */
function chunk(text: string) {
  const link = { offline: true, fetches: 0 };
  const Screen = () => <Text>{text}</Text>;
  const load = jest.fn(async (): Promise<ComponentType> => {
    link.fetches += 1;
    if (link.offline) throw new Error(`Loading module ${text}.js failed.`);
    return Screen;
  });
  return { link, component: lazyScreen(text, load) };
}

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Detail')}>
      <Text>Ana ekran</Text>
    </Pressable>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

// The tab view clears its previous screen on a 32 ms timer after each switch;
// on real timers that update can land outside act() on a busy machine.
beforeEach(() => {
  jest.useFakeTimers();
  show.mockClear();
  resetNavigationUndo();
});
afterEach(() => {
  jest.useRealTimers();
  simulate.reset();
});

const offlineToasts = () => show.mock.calls.filter(([t]) => t.text2 === OFFLINE_MESSAGE).length;
const flush = () => act(async () => {});

test.each([
  ['a tab', 'tab'],
  ['a screen pushed above', 'push'],
])('%s that cannot load keeps the current screen, tells why, and opens at the next press once back online', async (_label, kind) => {
  const later = chunk('Hesap ekranı');
  const Main = () => (
    <Tab.Navigator>
      <Tab.Screen name="Home" component={Home} options={{ tabBarLabel: 'Anasayfa' }} />
      <Tab.Screen name="Account" component={kind === 'tab' ? later.component : Home} options={{ tabBarLabel: 'Hesabım' }} />
    </Tab.Navigator>
  );
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Detail" component={kind === 'push' ? later.component : Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const press = async () => {
    if (kind === 'tab') await fireEvent.press(screen.getByText('Hesabım'));
    else await fireEvent.press(screen.getByText('Ana ekran'));
    await flush();
  };

  await press();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  screen.getByText('Ana ekran');
  expect(offlineToasts()).toBe(1);

  // Tried again at the next press.
  await press();
  expect(later.link.fetches).toBe(2);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(offlineToasts()).toBe(2);

  // Back online, it is fetched at once; the next press opens it.
  later.link.offline = false;
  await act(async () => simulate.setOnline(true));
  expect(later.link.fetches).toBe(3);
  await press();
  screen.getByText('Hesap ekranı');
  expect(navigationRef.getCurrentRoute()?.name).toBe(kind === 'tab' ? 'Account' : 'Detail');
  expect(later.link.fetches).toBe(3);
});

test('the first screen that cannot load shows the message with "Tekrar Dene", and loads by itself once back online', async () => {
  const first = chunk('İlk ekran');
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={first.component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  screen.getByText(OFFLINE_MESSAGE);

  await fireEvent.press(screen.getByText('Tekrar Dene'));
  await flush();
  expect(first.link.fetches).toBe(2);
  screen.getByText(OFFLINE_MESSAGE);

  first.link.offline = false;
  await act(async () => simulate.setOnline(true));
  await flush();
  screen.getByText('İlk ekran');
});
