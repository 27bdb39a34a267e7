/*
 * Runs the hand-over hook inside a real navigation container with two small screens, so that the
 * route itself shows whether the member reached the basket. The auth store's comesFrom flag starts
 * a hand-over, and fake timers step through its 500 ms delay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { authStore } from '../../../store/authStore';
import { useHandOverToBasket } from '../guestHandOver';

// The home screen's half of the guest's trip: back to the basket after sign-in.

const Stack = createNativeStackNavigator();

function Home() {
  const [result, setResult] = useState(0);
  // The counter serves as the hook's trigger: each press makes a new value, which reruns the
  // effect as a fresh product list would.
  const loading = useHandOverToBasket(result);
  return (
    <>
      <Text>{loading ? 'yükleniyor' : 'hazır'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setResult((n) => n + 1)}>
        <Text>yeni menü</Text>
      </Pressable>
    </>
  );
}

const Basket = () => <Text>sepet</Text>;

async function mountHome() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name="Basket" component={Basket} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => jest.useFakeTimers());
// The auth store is shared by all tests here, so a 'Sepet' left behind would start a hand-over in
// the next one.
afterEach(() => {
  jest.useRealTimers();
  authStore.getState().resetAuthStore();
});

test('a member back from sign-in sees the overlay, then the basket 500 ms later', async () => {
  // Set before mounting, because the hook reads the flag in its mount effect.
  authStore.setState({ comesFrom: 'Sepet' });
  await mountHome();
  screen.getByText('yükleniyor');
  // 499 ms is the last moment at home; the one further millisecond completes the delay.
  await act(() => jest.advanceTimersByTime(499));
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  await act(() => jest.advanceTimersByTime(1));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Basket');
  // The flag is used up, so a later menu result does not pull the member back to the basket again.
  expect(authStore.getState().comesFrom).toBe('OnBoarding');
});

test('anyone else stays home, also when the menu arrives again', async () => {
  await mountHome();
  await fireEvent.press(screen.getByText('yeni menü'));
  await act(() => jest.advanceTimersByTime(1000));
  screen.getByText('hazır');
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
});

test('the menu arriving while the flag is still set hands over too', async () => {
  await mountHome();
  // The hook does not subscribe to the store, so setting the flag after mounting changes nothing
  // until the trigger does. That is why the screen still says 'hazır' 100 ms later.
  authStore.setState({ comesFrom: 'Sepet' });
  await act(() => jest.advanceTimersByTime(100));
  screen.getByText('hazır');
  await fireEvent.press(screen.getByText('yeni menü'));
  screen.getByText('yükleniyor');
  await act(() => jest.advanceTimersByTime(500));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Basket');
});
