import { authStore } from '../../store/authStore';
import { afterFirstScreen, firstScreenIsUp, resetAfterFirstScreen } from '../afterFirstScreen';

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
    resetAfterFirstScreen();
    authStore.setState({ isSignInLoading: true });
    firstScreenIsUp();
    expect(await settled(afterFirstScreen())).toBe(true);
  });
});
