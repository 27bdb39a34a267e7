import { act, type ReactNode } from 'react';

import { authStore } from '../../store/authStore';
import App from '../App';
import { queryClient } from '../moduleSetup';

// The browser's own safe-area provider, as the web build has it.
jest.unmock('react-native-safe-area-context');

// No type package for react-dom here; the calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
const { flushSync } = require('react-dom') as { flushSync(run: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The navigation's frame listener needs one; jsdom has none.
const host = globalThis as { ResizeObserver?: unknown };
beforeEach(() => {
  authStore.setState({ isSignInLoading: true, isSignedIn: false });
  host.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => {
  queryClient.clear();
  delete host.ResizeObserver;
});

test('the first render of the app already draws the splash, not a commit later', async () => {
  const page = document.createElement('div');
  document.body.appendChild(page);
  const root = createRoot(page);
  let inFirstCommit = false;
  await act(async () => {
    // Only the first commit: no effect has run yet.
    flushSync(() => root.render(<App />));
    inFirstCommit = page.querySelector('[data-testid="splash-screen"]') !== null;
  });
  expect(inFirstCommit).toBe(true);
  expect(page.querySelector('[data-testid="splash-screen"]')).not.toBeNull();
  act(() => root.unmount());
  page.remove();
});
