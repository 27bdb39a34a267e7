/*
 * Checks the keyboard height hook per platform. On iOS, emitted show and hide events must move the
 * value, and unmounting must end both listeners; on Android the same kind of events must leave it
 * at 0.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform } from 'react-native';

import { useKeyboardHeight } from '..';

/**
 * Builds a show event for a screen 844 high: 336 gives screenY 508. Without a height
 * endCoordinates is undefined, which the hook must survive while keeping its last value.
 */
const shown = (height?: number) => ({ endCoordinates: height === undefined ? undefined : { height, width: 390, screenX: 0, screenY: 844 - height } });

test('iOS: the keyboard\'s height while it shows, 0 once it hides; a show without a height changes nothing', async () => {
  const { result, unmount } = await renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
  await act(async () => DeviceEventEmitter.emit('keyboardWillShow', shown(336)));
  expect(result.current).toBe(336);
  await act(async () => DeviceEventEmitter.emit('keyboardWillShow', shown()));
  expect(result.current).toBe(336);
  await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(result.current).toBe(0);
  await unmount();
});

test('iOS: unmounting ends both subscriptions', async () => {
  const remove = jest.fn();
  const spy = jest.spyOn(Keyboard, 'addListener').mockReturnValue({ remove } as never);
  const { unmount } = await renderHook(() => useKeyboardHeight());
  expect(spy.mock.calls.map(([name]) => name)).toEqual(['keyboardWillShow', 'keyboardWillHide']);
  await unmount();
  expect(remove).toHaveBeenCalledTimes(2);
  spy.mockRestore();
});

test('Android: always 0', async () => {
  const os = Platform.OS;
  // Platform.OS is swapped before the hook renders and put back in finally, so a failed
  // expectation cannot leave later tests on Android.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  try {
    const { result, unmount } = await renderHook(() => useKeyboardHeight());
    // Both event names are sent, so listening to either one would show up as 300.
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', shown(300)));
    await act(async () => DeviceEventEmitter.emit('keyboardWillShow', shown(300)));
    expect(result.current).toBe(0);
    await unmount();
  } finally {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  }
});
