/*
 * Checks when the web toast host fetches its library, where it draws, and what becomes of toasts
 * raised before it is ready or while a link is pending. The library is a small object handed over
 * through resetToastHost; calls to showToast reach its `show`, which writes into `shown`. Start-up
 * is played with the isSignInLoading flag, which beforeEach turns on, and the pending link with
 * the deeplink store. Most steps are followed by `settle`, because the load goes through promises
 * and timers.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { authStore } from '../../store/authStore';
import { deeplinkStore } from '../../store/deeplinkStore';
import { showToast } from '../../utils/toast';
import { resetToastHost, type ToastLibrary } from '../../utils/toastQueue';
import { resetAfterFirstScreen } from '../afterFirstScreen';
import { ToastHost } from '../ToastHost';

// No type package for react-dom here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A library that draws its view and records what it is asked to show.
const shown: string[] = [];
const loads = jest.fn();
const library = {
  ToastView: () => <Text testID="toast-view">toasts</Text>,
  // Keeps title and message as one string: showToast('Kaydedildi', 'success') is recorded as
  // "Başarılı: Kaydedildi", and a third argument takes the place of the title.
  show: (p: { text1?: string; text2?: string }) => shown.push(`${p.text1}: ${p.text2}`),
} as unknown as ToastLibrary;
const fromBundle = () => {
  loads();
  return Promise.resolve(library);
};

let root: Root | undefined;
let host: HTMLDivElement;
function render(node: ReactNode) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
}
/**
 * Waits five real milliseconds inside act, so the loader's promise, short timers and the redraws
 * they cause are done before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});
beforeEach(() => {
  deeplinkStore.getState().setPendingDeeplink();
  shown.length = 0;
  loads.mockClear();
  resetToastHost(fromBundle);
  // The first screen counts as up for good once reached, so it has to be forgotten here; otherwise
  // only the first test to reach it would see the waiting.
  resetAfterFirstScreen();
  authStore.setState({ isSignInLoading: true });
});

describe('the web toast host', () => {
  it('stays off the start-up path and loads after the first screen', async () => {
    render(<ToastHost />);
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="toast-view"]')).toBeNull();
    // Ends start-up, the only change between the two checks, so the load must come from it.
    await act(async () => authStore.setState({ isSignInLoading: false }));
    await settle();
    expect(document.querySelector('[data-testid="toast-view"]')).not.toBeNull();
    // Once up, a toast shows at once.
    act(() => showToast('Kaydedildi', 'success'));
    expect(shown).toEqual(['Başarılı: Kaydedildi']);
  });

  it('draws the toasts in a layer of the page above the dialogs, not inside the app', async () => {
    render(<ToastHost />);
    // Start-up is still running here, yet the view is there after `settle`: asking for a toast
    // brings the library in without waiting for the first screen.
    act(() => showToast('Olmadı', 'error'));
    await settle();
    // Looked up in the whole document, because the layer sits directly under the body and a search
    // inside `host` would miss it.
    const layer = document.querySelector<HTMLElement>('[data-testid="toast-layer"]')!;
    expect(layer.querySelector('[data-testid="toast-view"]')).not.toBeNull();
    expect(host.contains(layer)).toBe(false);
    expect(layer.parentElement).toBe(document.body);
    const style = getComputedStyle(layer);
    expect(style.position).toBe('fixed');
    // The web modal's layer is at 9999.
    expect(Number(style.zIndex)).toBeGreaterThan(9999);
  });

  it('shows a toast asked for during start-up once the library has arrived, in order', async () => {
    render(<ToastHost />);
    act(() => {
      showToast('Olmadı', 'error');
      showToast('Tekrar dene', 'info', 'Duyuru');
    });
    // Nothing may reach `show` before the library is there; the two requests are held, share one
    // download and come out in the order they were made.
    expect(shown).toEqual([]);
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['Hata: Olmadı', 'Duyuru: Tekrar dene']);
  });

  // The host as the root mounts it (App.tsx): not while a link is pending.
  function RootToasts() {
    // Subscribes to the slot, so setting a link unmounts the host and clearing it mounts a new
    // one.
    const pending = deeplinkStore((st) => st.pendingDeeplink);
    return pending ? null : <ToastHost />;
  }
  const LINK = { pathname: 'menudetail/product', parameters: { productId: 'MV-LAT' } };

  // The two cases differ in what exists when the toast is raised: a host that was up and has been
  // taken away, or one that was never mounted. Both must drop the toast, not queue it.
  it.each([
    ['with the host up before the link', true],
    ['with the link pending from the start', false],
  ])('does not show, then or later, a toast raised while a link is pending (%s)', async (_name, upFirst) => {
    if (!upFirst) act(() => deeplinkStore.getState().setPendingDeeplink(LINK));
    render(<RootToasts />);
    await act(async () => authStore.setState({ isSignInLoading: false }));
    await settle();
    if (upFirst) {
      expect(document.querySelector('[data-testid="toast-view"]')).not.toBeNull();
      act(() => deeplinkStore.getState().setPendingDeeplink(LINK));
    }
    expect(document.querySelector('[data-testid="toast-view"]')).toBeNull();
    act(() => showToast('Bağlantı açılırken', 'error'));
    await settle();
    // Called without a link this empties the slot, which mounts the host again; a toast kept from
    // before would now appear in `shown`.
    act(() => deeplinkStore.getState().setPendingDeeplink());
    await settle();
    expect(document.querySelector('[data-testid="toast-view"]')).not.toBeNull();
    expect(shown).toEqual([]);
    // The link followed, toasts show again.
    act(() => showToast('Kaydedildi', 'success'));
    expect(shown).toEqual(['Başarılı: Kaydedildi']);
  });
});
