/*
 * Drives the hook with keyboard events sent through DeviceEventEmitter, then mounts a second copy
 * on a faked Keyboard.addListener to count what unmounting releases.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { useIsKeyboardShown } from '..';

test('follows the keyboard and stops listening on unmount', async () => {
  const { result, unmount } = await renderHook(() => useIsKeyboardShown());
  expect(result.current).toBe(false);

  await act(async () => DeviceEventEmitter.emit('keyboardWillShow', {}));
  expect(result.current).toBe(true);
  await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(result.current).toBe(false);

  const remove = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockReturnValue({ remove } as never);
  const second = await renderHook(() => useIsKeyboardShown());
  await second.unmount();
  // Two removals, one for the show listener and one for the hide listener.
  expect(remove).toHaveBeenCalledTimes(2);
  await unmount();
});
