import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContactScreen } from '..';
import { control, renderScreen, requests, signIn, sleep, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// Communication preferences against the stand-in (Ayşe: sms 1, email 1, notification 0).

withStandin();

const checked = (key: string) => screen.getByTestId(`preference-${key}-track`).props.accessibilityState?.checked;

beforeEach(async () => {
  await signIn();
});

it('sends all three with the tapped one flipped and moves the switch only with the reply', async () => {
  // The 300 ms delay leaves a gap between tap and reply; the check after 100 ms falls inside it
  // and must still see the old value.
  await control({ delay: { path: 'user/update-communication-preferences', ms: 300 } });
  await renderScreen('ContactScreen', ContactScreen);
  // Switches are off until the preferences load, so email turning on shows that the read has
  // arrived.
  await waitFor(() => expect(checked('email')).toBe(true));
  expect([checked('notification'), checked('sms')]).toEqual([false, true]);
  await fireEvent.press(screen.getByTestId('preference-notification-track'));
  await sleep(100);
  expect(checked('notification')).toBe(false);
  await screen.findByText('Tercihlerin başarıyla kaydedilmiştir.');
  expect(checked('notification')).toBe(true);
  expect((await requests('user/update-communication-preferences')).map((e) => e.body)).toEqual([
    { sms: 1, notification: 1, email: 1 },
  ]);
  // Still a single read: the new switch position came from the update's reply, not from asking
  // again.
  expect(await requests('user/get-communication-preferences')).toHaveLength(1);
});

it('keeps the switches and shows nothing when the update fails', async () => {
  const warned = takeServerErrorWarnings();
  await control({ fail: { path: 'user/update-communication-preferences', status: 500 } });
  await renderScreen('ContactScreen', ContactScreen);
  await waitFor(() => expect(checked('sms')).toBe(true));
  await fireEvent.press(screen.getByTestId('preference-sms-track'));
  await waitFor(async () => expect(await requests('user/update-communication-preferences')).toHaveLength(1));
  // The recorded request only proves the update was sent; the warning shows its failure has come
  // back to the app.
  await waitFor(() => expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500));
  await sleep(100);
  expect(checked('sms')).toBe(true);
  expect(screen.queryByText('Tercihlerin başarıyla kaydedilmiştir.')).toBeNull();
  warned.mockRestore();
});

it('shows every switch off when the preferences cannot be read', async () => {
  await control({ fail: { path: 'user/get-communication-preferences', status: 400, times: 3 } });
  await renderScreen('ContactScreen', ContactScreen);
  await waitFor(async () => expect((await requests('user/get-communication-preferences')).length).toBeGreaterThan(0));
  // Off is also the state before any reply, so the pause gives the failed answer time to arrive
  // before the check.
  await sleep(100);
  expect([checked('email'), checked('notification'), checked('sms')]).toEqual([false, false, false]);
});
