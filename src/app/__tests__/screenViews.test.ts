/*
 * Checks how the focused route is found in nested navigation state and when a change of route is
 * logged as a screen view. The tracker is given its starting route with onReady, then later routes
 * with onStateChange, and the tests collect what reaches the analytics callback.
 */
import { createScreenViewTracker, focusedRouteName } from '../screenViews';

/**
 * Builds three nested levels, each with index 0, so the screen name sits below the tab name.
 */
const tabState = (tab: string, screen: string) =>
  ({
    index: 0,
    routes: [
      {
        name: 'TabNavigation',
        state: { index: 0, routes: [{ name: tab, state: { index: 0, routes: [{ name: screen }] } }] },
      },
    ],
  }) as never;

test('the focused route is the innermost one', () => {
  expect(focusedRouteName(tabState('Home', 'HomeScreen'))).toBe('HomeScreen');
  // `index` picks the route, not its place at the front: 1 gives 'B'.
  expect(focusedRouteName({ index: 1, routes: [{ name: 'A' }, { name: 'B' }] } as never)).toBe('B');
  expect(focusedRouteName(undefined)).toBeUndefined();
});

test.each([
  ['first screen is not logged', ['A'], []],
  ['A to B and back to A logs B, then A', ['A', 'B', 'A'], ['B', 'A']],
  ['a change that keeps the route logs nothing', ['A', 'A', 'A'], []],
  ['the same route twice in a row logs it once', ['A', 'B', 'B'], ['B']],
])('%s', async (_label, names, expected) => {
  const logged: string[] = [];
  const tracker = createScreenViewTracker(({ screen_name, screen_class }) => {
    expect(screen_class).toBe(screen_name);
    logged.push(screen_name);
  });
  // The first name only sets the starting point; A, B, A then logs B and A.
  tracker.onReady(names[0]);
  for (const n of names.slice(1)) await tracker.onStateChange(n);
  expect(logged).toEqual(expected);
});

test('two quick changes ending on the same route log it once, and going back still logs', async () => {
  const logged: string[] = [];
  const pending: (() => void)[] = [];
  const tracker = createScreenViewTracker(
    ({ screen_name }) =>
      new Promise<void>((resolve) => {
        // Recorded when called, while the promise stays open until the test releases it.
        logged.push(screen_name);
        pending.push(resolve);
      }),
  );
  tracker.onReady('A');
  // None of these is awaited, so all three start while the first log call is still open. The
  // tracker has to move to B before that call ends: otherwise the second B would be logged again,
  // and the return to A would look like no change.
  const first = tracker.onStateChange('B');
  const second = tracker.onStateChange('B');
  const third = tracker.onStateChange('A');
  pending.forEach((release) => release());
  await Promise.all([first, second, third]);
  expect(logged).toEqual(['B', 'A']);
});

test('a failing analytics call does not break navigation', async () => {
  const tracker = createScreenViewTracker(() => Promise.reject(new Error('offline')));
  tracker.onReady('A');
  await expect(tracker.onStateChange('B')).resolves.toBeUndefined();
});

test('a container created again (web, as start-up ends) logs its first screen as a change', async () => {
  const logged: string[] = [];
  const tracker = createScreenViewTracker(({ screen_name }) => void logged.push(screen_name));
  tracker.onReady('SplashScreen');
  // A second onReady is compared with the route before it, SplashScreen, so it logs.
  await tracker.onReady('LoginOnboarding');
  await tracker.onStateChange('Login');
  expect(logged).toEqual(['LoginOnboarding', 'Login']);
});
