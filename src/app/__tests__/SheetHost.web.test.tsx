import { act, useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { authStore } from '../../store/authStore';
import { SheetHost } from '../SheetHost';
import { loadSheetProvider, resetSheetProvider } from '../sheetLibrary';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;
function render(node: ReactNode) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const r = createRoot(host);
  root = r;
  act(() => r.render(node));
}
const byTestId = (id: string) => host?.querySelector(`[data-testid="${id}"]`) ?? null;
const shows = (text: string) => (host?.textContent ?? '').includes(text);
afterEach(() => {
  const r = root;
  root = undefined;
  if (r) act(() => r.unmount());
  host?.remove();
});

function Provider({ children }: { children?: ReactNode }) {
  return <View testID="sheet-provider">{children}</View>;
}

// Counts mounts, so a screen created twice shows.
const mounts: string[] = [];
function Screen({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

function deferredProvider() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<{ BottomSheetModalProvider: unknown }>((res, rej) => {
    resolve = () => res({ BottomSheetModalProvider: Provider });
    reject = rej;
  });
  resetSheetProvider();
  void loadSheetProvider(() => promise).catch(() => undefined);
  return { resolve, reject };
}

beforeEach(() => {
  mounts.length = 0;
  authStore.setState({ isSignInLoading: true });
});

describe('the deferred sheet host', () => {
  it('shows the splash without the library, then the next screens inside it once start-up ends', async () => {
    const lib = deferredProvider();
    render(
      <SheetHost>
        <Screen name={authStore.getState().isSignInLoading ? 'splash' : 'onboarding'} />
      </SheetHost>,
    );
    expect(shows('splash')).toBe(true);
    expect(byTestId('sheet-provider')).toBeNull();
    await act(async () => lib.resolve());
    // Still starting up: the splash is not created again under the provider.
    expect(byTestId('sheet-provider')).toBeNull();
    expect(mounts).toEqual(['splash']);
  });

  it('holds the splash look when start-up ends before the library, and mounts the next screen once', async () => {
    const lib = deferredProvider();
    const Tree = () => {
      const loading = authStore((s) => s.isSignInLoading);
      return <SheetHost>{loading ? <Screen name="splash" /> : <Screen name="onboarding" />}</SheetHost>;
    };
    render(<Tree />);
    await act(async () => authStore.setState({ isSignInLoading: false }));
    expect(byTestId('screen-loading')).not.toBeNull();
    expect(shows('onboarding')).toBe(false);
    await act(async () => lib.resolve());
    expect(byTestId('sheet-provider')).not.toBeNull();
    expect(shows('onboarding')).toBe(true);
    // A later start-up flag does not take the provider away again.
    await act(async () => authStore.setState({ isSignInLoading: true }));
    expect(byTestId('sheet-provider')).not.toBeNull();
    expect(mounts).toEqual(['splash', 'onboarding', 'splash']);
  });

  it('tries the download again after a failure', async () => {
    jest.useFakeTimers();
    try {
      const lib = deferredProvider();
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      render(
        <SheetHost waitForSheets>
          <Screen name="gallery" />
        </SheetHost>,
      );
      expect(byTestId('screen-loading')).not.toBeNull();
      await act(async () => lib.reject(new Error('offline')));
      expect(log).toHaveBeenCalledWith('sheet library load failed', 'offline');
      const again = deferredProvider();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      await act(async () => again.resolve());
      expect(shows('gallery')).toBe(true);
      log.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});
