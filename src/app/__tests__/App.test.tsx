/*
 * Renders the whole App and checks its start-up from outside: the screens shown, the cover during
 * an update, the screen views logged and the store changes that must not redraw the shell. The
 * stores, the call records and the query client are module-level, so the hooks reset them around
 * the tests. Each test waits for the splash before it drives the next change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { renderCounter } from '../../../jest/renderCount';

import { navigationRef } from '../../navigation';
import { clearAnalyticsCalls, getAnalyticsCalls } from '../../platform/analytics';
import { attributionCalls } from '../../platform/attribution/testing';
import { driveSync, holdSyncs, resetUpdates } from '../../platform/updates';
import { authStore } from '../../store/authStore';
import { deeplinkStore } from '../../store/deeplinkStore';
import App from '../App';
import { queryClient } from '../moduleSetup';

beforeEach(() => {
  resetUpdates();
  // Emptied in place: the array is shared with the module that fills it.
  attributionCalls.length = 0;
  clearAnalyticsCalls();
  authStore.setState({ isSignInLoading: true, isSignedIn: false });
});
afterEach(() => queryClient.clear());

test('a launch shows the splash inside the navigation container', async () => {
  await render(<App />);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(true);
});

test('the update view covers the app while a package downloads, and start-up does not run again', async () => {
  // Held before the render, so the sync the app starts stays open and the test sends each status
  // itself.
  holdSyncs();
  await render(<App />);
  await screen.findByTestId('splash-screen');
  await act(async () => driveSync.status(7));
  expect(screen.getByText('Güncel versiyon yükleniyor...')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await act(async () => driveSync.status(8));
  expect(screen.queryByText('Güncel versiyon yükleniyor...')).toBeNull();
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  // The splash has mounted twice by now, but the attribution call was made once.
  expect(attributionCalls).toHaveLength(1);
});

test('screen views: not the first screen, then each change of the focused route', async () => {
  await render(<App />);
  await screen.findByTestId('splash-screen');
  await act(async () => authStore.setState({ isSignInLoading: false }));
  await act(async () => authStore.setState({ isSignedIn: true }));
  await screen.findByTestId('home-screen');
  const views = getAnalyticsCalls()
    .filter((c) => c.method === 'logScreenView')
    .map((c) => (c.args[0] as { screen_name: string }).screen_name);
  expect(views).toEqual(['LoginOnboarding', 'HomeScreen']);
});

// The shell's render redraws the navigation and the screen under it; what
// changes during start-up must not make it render again.
test.each([
  ['the user the registration brings', () => authStore.getState().setUser({ id: 7, name: 'Ayşe', isAnonymous: true })],
  ['a link waiting to be opened', () => deeplinkStore.getState().setPendingDeeplink({ url: 'morvi://home' } as never)],
])('%s redraws none of the shell or the navigation', async (_name, change) => {
  const counter = renderCounter();
  await render(
    <Profiler id="app" onRender={counter.onRender}>
      <App />
    </Profiler>,
  );
  await screen.findByTestId('splash-screen');
  // Attached and reset only after the splash is up, so start-up's own renders are not counted.
  counter.attach(screen.root);
  counter.reset();
  await act(async () => change());
  const shell = ['App', 'NavigationContainer', 'RootNavigation', 'RNSplashScreen'].filter((name) => counter.names[name]);
  expect(shell).toEqual([]);
  // beforeEach does not touch this store; a link left here would reach the next test.
  await act(async () => deeplinkStore.setState({ pendingDeeplink: false }));
});
