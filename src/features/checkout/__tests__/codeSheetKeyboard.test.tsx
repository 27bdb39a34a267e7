/*
 * Sends the keyboard's show and hide events by hand and reads the bottom margin of each code
 * sheet's button row. The keyboard helper wraps the event in act, so the sheet has redrawn by the
 * time bottomOf flattens the row's style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { MasterPassActivationBottomSheet, PhoneVerificationBottomSheet } from '../CodeSheets';

// iOS (the test platform): the card verification sheet's button row keeps
// the keyboard's height under it while the keyboard shows.

const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).marginBottom;
/**
 * Without a height the keyboard hides. With one, screenY is its top edge, so 291 gives 844 - 291 =
 * 553.
 */
const keyboard = (height?: number) =>
  act(async () => {
    if (height === undefined) DeviceEventEmitter.emit('keyboardWillHide', {});
    else DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height, width: 390, screenX: 0, screenY: 844 - height } });
  });

test('the card verification sheet: the button row\'s bottom margin is the keyboard\'s height while it shows', async () => {
  await render(<PhoneVerificationBottomSheet isVisible onCompleted={() => {}} onClose={() => {}} />);
  expect(bottomOf('phone-verification-buttons')).toBeUndefined();
  await keyboard(291);
  expect(bottomOf('phone-verification-buttons')).toBe(291);
  // A second show without a hide between them replaces the margin: 336, not 291 + 336.
  await keyboard(336);
  expect(bottomOf('phone-verification-buttons')).toBe(336);
  await keyboard();
  expect(bottomOf('phone-verification-buttons')).toBeUndefined();
});

test('the account verification sheet grows its snap points instead: its button row keeps no keyboard margin', async () => {
  await render(<MasterPassActivationBottomSheet isOpen onCompleted={() => {}} onClose={() => {}} />);
  await keyboard(291);
  expect(bottomOf('masterpass-activation-buttons')).toBeUndefined();
});
