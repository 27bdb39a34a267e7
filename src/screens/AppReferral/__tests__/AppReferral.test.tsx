import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { contactPickerState } from '../../../platform/contacts/testing';
import { AppReferral } from '..';
import { control, renderScreen, requests, signIn, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';
import { spacingVertical } from '../../../theme';

// Refer a friend against the stand-in.

withStandin();

beforeEach(async () => {
  await signIn();
  contactPickerState.answer = undefined;
  contactPickerState.permission = true;
  contactPickerState.asked = 0;
});

/**
 * Waiting for the count means the details have loaded, so their first request is already in the
 * log before a case does anything in the sheet.
 */
const openSheet = async () => {
  await renderScreen('AppReferral', AppReferral);
  await screen.findByTestId('referral-count');
  await fireEvent.press(screen.getByTestId('referral-invite'));
};

it('invites a typed number and shows the new figures', async () => {
  await openSheet();
  await fireEvent.changeText(await screen.findByTestId('referral-phone'), '5359998877');
  await fireEvent.press(screen.getByTestId('referral-send'));
  await screen.findByText('Arkadaşın davet edildi!');
  expect((await requests('promo/refer-friend')).map((e) => e.body)).toEqual([{ countryCode: '90', gsm: '5359998877' }]);
  // One request comes from opening the screen, the second from the refetch that a successful
  // invitation sets off by invalidating the details query.
  await waitFor(async () => expect(await requests('promo/refer-friend-details')).toHaveLength(2));
  await screen.findByText('+90 535 *** ** 77');
});

it('shows the server\'s refusal under an emptied field until the customer types', async () => {
  await openSheet();
  await fireEvent.changeText(await screen.findByTestId('referral-phone'), '5332223344');
  await fireEvent.press(screen.getByTestId('referral-send'));
  await screen.findByText('Bu numara zaten üye.');
  expect(screen.getByTestId('referral-phone').props.value).toBe('');
  await fireEvent.changeText(screen.getByTestId('referral-phone'), '5');
  expect(screen.queryByText('Bu numara zaten üye.')).toBeNull();
});

// Both shapes end in the same ten digits: the first becomes 905329998877 and loses its 90, the
// second becomes 05329998877 and loses its 0.
test.each([
  ['+90 532 999 88 77', '5329998877'],
  ['0 (532) 999-88-77', '5329998877'],
])('sends a picked %p as %p', async (picked, gsm) => {
  contactPickerState.answer = picked;
  await openSheet();
  await fireEvent.press(await screen.findByTestId('referral-contacts'));
  await waitFor(async () => expect((await requests('promo/refer-friend')).map((e) => e.body)).toEqual([{ countryCode: '90', gsm }]));
});

test.each([
  ['a cancelled pick', true, null],
  ['a refused permission', false, '+90 532 999 88 77'],
])('sends nothing after %s', async (_n, permission, answer) => {
  contactPickerState.permission = permission;
  contactPickerState.answer = answer;
  await openSheet();
  await fireEvent.press(await screen.findByTestId('referral-contacts'));
  // A request that must not happen cannot be awaited, so a wrongly sent one gets 100 ms to show up
  // in the log.
  await new Promise((r) => setTimeout(r, 100));
  expect(await requests('promo/refer-friend')).toHaveLength(0);
  // A refused permission returns before the picker opens, hence 0; a cancelled pick did open it
  // once.
  expect(contactPickerState.asked).toBe(permission ? 1 : 0);
});

it('shows no card when the details cannot be loaded, and inviting still works', async () => {
  const warned = takeServerErrorWarnings();
  await control({ fail: { path: 'promo/refer-friend-details', status: 500, times: 3 } });
  await renderScreen('AppReferral', AppReferral);
  await waitFor(async () => expect((await requests('promo/refer-friend-details')).length).toBeGreaterThan(0));
  await waitFor(() => expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500));
  expect(screen.queryByTestId('referral-card')).toBeNull();
  expect(screen.getByTestId('referral-invite')).toBeTruthy();
  warned.mockRestore();
});

it('keeps the keyboard\'s height under the invite sheet\'s content while the keyboard shows (iOS)', async () => {
  await openSheet();
  const bottom = () => StyleSheet.flatten(screen.getByTestId('referral-invite-sheet').props.style).paddingBottom;
  expect(bottom()).toBe(spacingVertical(6));
  await act(async () => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 336, width: 390, screenX: 0, screenY: 508 } }));
  // The keyboard's height replaces the sheet's own bottom padding and is not added to it.
  expect(bottom()).toBe(336);
  await act(async () => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(bottom()).toBe(spacingVertical(6));
});
