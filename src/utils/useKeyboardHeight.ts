import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * iOS: the software keyboard's height while it is shown (held from its show
 * event, as it starts to move, when the event carries one), 0 once it hides.
 * Elsewhere always 0: Android makes room for the keyboard itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      const given = event?.endCoordinates?.height;
      if (typeof given === 'number' && Number.isFinite(given)) setHeight(given);
    });
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}
