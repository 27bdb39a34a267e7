/*
 * Checks the promise that holds later work back until the first screen is up. Tests move the
 * sign-in flag in the auth store and ask, through `settled`, whether a promise has resolved yet.
 * The second group adds an idle callback to the page, where the end of start-up alone is not
 * enough and the font loader has to wait as well.
 */
import { authStore } from '../../store/authStore';
import { afterFirstScreen, firstScreenIsUp, resetAfterFirstScreen } from '../afterFirstScreen';
import { loadFontsAfterFirstScreen } from '../laterFonts';

/**
 * A promise can't be asked for its state, so a flag is set from `then` and read five milliseconds
 * later; false means "not yet", not "never".
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 5));
  return done;
};

beforeEach(() => {
  resetAfterFirstScreen();
  authStore.setState({ isSignInLoading: true });
});

describe('after the first screen', () => {
  it('waits while start-up runs and settles once it has ended', async () => {
    const waiting = afterFirstScreen();
    expect(await settled(waiting)).toBe(false);
    authStore.setState({ isSignInLoading: false });
    expect(await settled(waiting)).toBe(true);
    // A later start-up flag does not hold anything again.
    authStore.setState({ isSignInLoading: true });
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('settles at once when start-up is already over, or when a page without start-up says so', async () => {
    authStore.setState({ isSignInLoading: false });
    expect(await settled(afterFirstScreen())).toBe(true);
    // Without this reset the second half would pass on the strength of the first, since a first
    // screen once reached stays reached.
    resetAfterFirstScreen();
    authStore.setState({ isSignInLoading: true });
    firstScreenIsUp();
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});

describe('in a browser that reports idle time', () => {
  // The first screen is drawn in a frame after the update that ends start-up;
  // a task queued by then can still run before that frame and hold it back.
  const idle: { run: () => void; timeout?: number }[] = [];
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  beforeEach(() => {
    idle.length = 0;
    // Callbacks are collected and not run, so the page counts as busy until the test says
    // otherwise. The new length returned by push serves as the handle.
    host.requestIdleCallback = (run: () => void, options?: { timeout: number }) => idle.push({ run, timeout: options?.timeout });
    host.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
  });
  // The list is emptied before its callbacks run, so one that asks for idle time again waits for
  // the next call.
  const runIdle = () => idle.splice(0).forEach((i) => i.run());

  it('later work waits for the page to be idle once start-up has ended, never without a limit', async () => {
    const waiting = afterFirstScreen();
    const load = jest.fn(() => Promise.resolve());
    const stop = loadFontsAfterFirstScreen(load);
    authStore.setState({ isSignInLoading: false });
    // Long enough for a plain timer to have fired, which shows that idle time is what is awaited.
    await new Promise((r) => setTimeout(r, 150));
    expect(await settled(waiting)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // Needed beside the next check, because `every` is true for an empty list.
    expect(idle.length).toBeGreaterThan(0);
    expect(idle.every((i) => i.timeout !== undefined && i.timeout > 0)).toBe(true);
    runIdle();
    expect(await settled(waiting)).toBe(true);
    // The fonts may start a little after the promise settles, so they get time before the count.
    await new Promise((r) => setTimeout(r, 150));
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });
});
