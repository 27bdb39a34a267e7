/*
 * Follows one toast between the app's own toast view and an open dialog, and checks that it shows
 * in the right place and is not raised twice. Both are mounted together, and fake time carries the
 * dialog's animations and the toast's stay.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '../../../utils/toast';
import { ToastView } from '../../../utils/toastView';
import { ZembraModal } from '..';

// Phones: a dialog is a window over the app, so the app's own toast view is
// under it. Toasts are above dialogs: an open dialog shows them itself.

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The toast library keeps its state outside the rendered tree, so a toast left up could reach
  // the next test.
  await act(async () => Toast.hide());
  jest.useRealTimers();
});

const settle = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));
const app = (open: boolean) => (
  <>
    <ToastView />
    <ZembraModal isModalOpen={open} isInfoModal titleTx="Hesabını silmek istediğinden emin misin?" />
  </>
);
/**
 * Searches inside the dialog only; getByTestId throws if no dialog is open.
 */
const inDialog = (text: string) => within(screen.getByTestId('zembra-modal')).queryAllByText(text);

test('a toast raised while a dialog is open is drawn in the dialog', async () => {
  await render(app(true));
  await settle();
  await act(async () => showToast('Hesap silinemedi', 'error'));
  expect(inDialog('Hesap silinemedi').length).toBeGreaterThan(0);
  // Equal totals mean that every copy of the text on screen is in the dialog and none is in the
  // app's view.
  expect(screen.getAllByText('Hesap silinemedi')).toHaveLength(inDialog('Hesap silinemedi').length);
});

test('a toast still up when its dialog closes moves to the app for the time it has left', async () => {
  await render(app(true));
  await settle();
  await act(async () => showToast('Hesap silinemedi', 'error'));
  await screen.rerender(app(false));
  // The exit animation; then the toast moves over.
  await settle();
  await settle(10);
  expect(screen.queryByTestId('zembra-modal')).toBeNull();
  expect(screen.getAllByText('Hesap silinemedi').length).toBeGreaterThan(0);
});

test('a toast that has gone by itself is not shown again when the dialog closes', async () => {
  await render(app(true));
  await settle();
  await act(async () => showToast('Hesap silinemedi', 'error'));
  await settle(5000);
  // Spied on only after the toast's own show, so the count covers nothing but a second showing at
  // the close.
  const shows = jest.spyOn(Toast, 'show');
  await screen.rerender(app(false));
  await settle();
  await settle(10);
  expect(shows).not.toHaveBeenCalled();
  shows.mockRestore();
});

test('with no dialog open the app shows the toast', async () => {
  await render(app(false));
  await settle();
  await act(async () => showToast('Kaydedildi', 'success'));
  expect(screen.getAllByText('Kaydedildi').length).toBeGreaterThan(0);
});
