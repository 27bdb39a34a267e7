/*
 * Checks when the later fonts are loaded, with fake timers in place of real waiting. The loader
 * first waits for the sign-in flag to clear, then looks at intervals whether a loading placeholder
 * is still on the page, and gives up waiting after a limit. Each test sets the flag, starts the
 * loader and moves the clock by multiples of LOOK_EVERY_MS or MAX_WAIT_MS.
 */
import { authStore } from '../../store/authStore';
import { loadFontsAfterFirstScreen, LOOK_EVERY_MS, MAX_WAIT_MS } from '../laterFonts';

let load: jest.Mock<Promise<void>, []>;
let stop: (() => void) | undefined;

beforeEach(() => {
  // Comes before the loader starts, so its timers are set on the fake clock.
  jest.useFakeTimers();
  load = jest.fn(() => Promise.resolve());
  document.body.innerHTML = '';
});
afterEach(() => {
  // Ends a loader that is still waiting, so it can't react to the flag changes of the next test.
  stop?.();
  stop = undefined;
  jest.useRealTimers();
});

/**
 * Puts the element on the page that marks a screen still waiting for its code; while it is there
 * the fonts are held.
 */
function placeholder() {
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'screen-loading');
  document.body.appendChild(el);
  return el;
}

test('nothing loads while the splash runs; once it ends the fonts load once', () => {
  authStore.setState({ isSignInLoading: true });
  stop = loadFontsAfterFirstScreen(load);
  // Ten times the limit passes without a load, so the limit does not count while start-up runs.
  jest.advanceTimersByTime(10 * MAX_WAIT_MS);
  expect(load).not.toHaveBeenCalled();

  authStore.setState({ isSignInLoading: false });
  jest.advanceTimersByTime(LOOK_EVERY_MS);
  expect(load).toHaveBeenCalledTimes(1);
  // Later sign-in changes (sign-out and in again) do not load them again.
  authStore.setState({ isSignInLoading: true });
  authStore.setState({ isSignInLoading: false });
  jest.advanceTimersByTime(10 * LOOK_EVERY_MS);
  expect(load).toHaveBeenCalledTimes(1);
});

test('mounted after start-up has ended, the fonts load at once', () => {
  authStore.setState({ isSignInLoading: false });
  stop = loadFontsAfterFirstScreen(load);
  jest.advanceTimersByTime(LOOK_EVERY_MS);
  expect(load).toHaveBeenCalledTimes(1);
});

test('while the first screen waits for its code the fonts wait; they load when it arrives', () => {
  authStore.setState({ isSignInLoading: false });
  const el = placeholder();
  stop = loadFontsAfterFirstScreen(load);
  jest.advanceTimersByTime(10 * LOOK_EVERY_MS);
  expect(load).not.toHaveBeenCalled();
  el.remove();
  // The removal is noticed at the next look, so one interval is enough.
  jest.advanceTimersByTime(LOOK_EVERY_MS);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose code never comes holds the fonts back only so long', () => {
  authStore.setState({ isSignInLoading: false });
  placeholder();
  stop = loadFontsAfterFirstScreen(load);
  // Exactly at the limit nothing has loaded yet; the load falls within the two looks that follow.
  // The placeholder is never removed, so only the limit can release the fonts.
  jest.advanceTimersByTime(MAX_WAIT_MS);
  expect(load).not.toHaveBeenCalled();
  jest.advanceTimersByTime(2 * LOOK_EVERY_MS);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['during the splash', true],
  ['before the first look', false],
])('stopped %s, nothing loads', (_, loading) => {
  authStore.setState({ isSignInLoading: loading });
  // Started and stopped in one go. In the first case it was waiting for the flag, in the second
  // for its first look, and both kinds of waiting must be cancelled.
  loadFontsAfterFirstScreen(load)();
  authStore.setState({ isSignInLoading: false });
  jest.advanceTimersByTime(10 * LOOK_EVERY_MS);
  expect(load).not.toHaveBeenCalled();
});

test('a failed load is logged, not thrown', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  load.mockRejectedValueOnce(new Error('network down'));
  authStore.setState({ isSignInLoading: false });
  stop = loadFontsAfterFirstScreen(load);
  jest.advanceTimersByTime(LOOK_EVERY_MS);
  // The rejection reaches its handler through promise callbacks, not timers, so the test yields
  // twice instead of moving the clock.
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toHaveBeenCalledWith('font load failed', 'network down');
  log.mockRestore();
});
