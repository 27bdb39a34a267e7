/*
 * Renders the carousel inside a real navigator with fake timers and reads the recorded
 * view_promotion calls to pin down which slot is reported and when. Each test drives one trigger,
 * which is a turn of the timer, a change of focus or a new list, and then compares the whole
 * ordered list of slots since the calls were last cleared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { PromoBanner } from '../../../../api/records';
import { navigationRef } from '../../../../navigation/navigationRef';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../../../platform/analytics';
import { Banner } from '../index';

// Which slide is reported as seen, and when.

const Stack = createNativeStackNavigator();
const banners: PromoBanner[] = [1, 2, 3].map((n) => ({
  bannerId: n,
  bannerImage1: `http://127.0.0.1/banner/b${n}.png`,
  deeplink: `Campaigns?n=${n}`,
}));

const slotsSeen = () =>
  getAnalyticsCalls()
    .filter((c) => c.args[0] === 'view_promotion')
    .map((c) => (c.args[1] as { creative_slot: string; promotion_id: number }).creative_slot);

function App({ list }: { list?: PromoBanner[] }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Banner banners={list} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Fake timers have to be in place before a render, because the carousel starts its interval in an
// effect on mount.
beforeEach(() => {
  jest.useFakeTimers();
  clearAnalyticsCalls();
});
afterEach(() => jest.useRealTimers());

const turn = () => act(() => jest.advanceTimersByTime(3000));

test('banners that arrive on a focused home are first reported when the carousel turns', async () => {
  const view = await render(<App list={[]} />);
  await view.rerender(<App list={banners} />);
  // The interval starts when the count goes from 0 to 3, so 2900 ms falls just short of the first
  // turn. The next 3000 ms reach 5900 and cross only the 3000 mark, which gives one report.
  await act(() => jest.advanceTimersByTime(2900));
  expect(slotsSeen()).toEqual([]);
  await turn();
  expect(slotsSeen()).toEqual(['slot-2']);
  await turn();
  await turn();
  expect(slotsSeen()).toEqual(['slot-2', 'slot-3', 'slot-1']);
});

test('a home that gains focus with banners reports the current one; while away nothing is reported', async () => {
  await render(<App list={banners} />);
  expect(slotsSeen()).toEqual(['slot-1']);
  // Home stays mounted under the other screen and its interval keeps running, so the turn moves it
  // to slide 2 silently. Going back reports that slide, not slot 1 again.
  await act(() => navigationRef.navigate('Other' as never));
  await turn();
  expect(slotsSeen()).toEqual(['slot-1']);
  await act(() => navigationRef.goBack());
  expect(slotsSeen()).toEqual(['slot-1', 'slot-2']);
});

test('a new list on a focused home is not a view by itself', async () => {
  const view = await render(<App list={banners} />);
  await view.rerender(<App list={banners.slice(1)} />);
  expect(slotsSeen()).toEqual(['slot-1']);
});
