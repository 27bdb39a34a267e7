/*
 * Renders the inbox through the shared screen harness and judges it by what results: the route
 * reached, the requests received and the badge count in the client config store. The setup before
 * each test signs in as a member, sets the badge to 3 and grants the notification permission. A
 * test that needs another state changes it before calling open(), because the screen starts its
 * permission check and its load as soon as it has focus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { state as pushState } from '../../../platform/push/testing';
import { authStore } from '../../../store/authStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { NotificationScreen } from '..';
import { control, renderScreen, requests, signIn, visited, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The inbox against the stand-in (Morvi: a product, a survey, a campaign
// and a refer-a-friend entry).

withStandin();

// The picture sizes of the entries; the native image loader is not here.
jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(320, 240));

const PROBES = ['Home', 'ProductDetail', 'NPS', 'CampaignDetailScreen', 'AppReferral'];
const open = () => renderScreen('NotificationScreen', NotificationScreen, undefined, PROBES);

beforeEach(async () => {
  await signIn();
  authStore.setState({ user: { isAnonymous: false } });
  // Not zero, so that the reset to 0 on leaving can be seen.
  clientConfigStore.getState().setClientConfig({ notificationBadgeCount: 3 });
  pushState.permission = 'authorized';
});

it('opens a linked product with its list context, reloads on return and clears the badge on leaving', async () => {
  await open();
  await fireEvent.press(await screen.findByTestId('notification-0'));
  await waitFor(() =>
    expect(visited.at(-1)).toEqual({
      name: 'ProductDetail',
      params: { productId: 'MV-ILT', fbEventParams: { listName: 'notifications', index: 0 } },
    }),
  );
  // Still 3: the linked screen lies on top of the inbox, which stays mounted, and the reset runs
  // in the inbox's unmount cleanup.
  expect(clientConfigStore.getState().clientConfig.notificationBadgeCount).toBe(3);
  navigationRef.goBack();
  // One load for opening and one for the return, which gives the screen focus again.
  await waitFor(async () => expect((await requests('notification/list')).length).toBe(2));
  expect((await requests('notification/list'))[0].query).toEqual({ page: '0' });
  navigationRef.goBack();
  await waitFor(() => expect(clientConfigStore.getState().clientConfig.notificationBadgeCount).toBe(0));
});

test.each([
  ['a member', false, 'AppReferral'],
  ['a guest', true, 'NotificationScreen'],
])('the refer-a-friend entry for %s', async (_n, guest, lands) => {
  authStore.setState({ user: { isAnonymous: guest } });
  await open();
  await fireEvent.press(await screen.findByTestId('notification-3'));
  // For a guest the tap ends in handlePress before any navigation, so the inbox itself stays the
  // current route.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(lands));
});

test.each([
  ['denied', true],
  ['authorized', false],
])('with the permission %s the banner shows: %p', async (permission, shown) => {
  pushState.permission = permission as 'denied';
  await open();
  // The banner is drawn only beside entries, so without this wait the "authorized" row would pass
  // on a list that has not loaded.
  await screen.findByTestId('notification-0');
  await waitFor(() => expect(!!screen.queryByTestId('notification-permission-banner')).toBe(shown));
});

it('shows the empty state with the settings button when the list fails and notifications are denied', async () => {
  pushState.permission = 'denied';
  const warned = takeServerErrorWarnings();
  await control({ fail: { path: 'notification/list', status: 500, times: 5 } });
  await open();
  await waitFor(() => expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500));
  await screen.findByText('Yeni Bildirim Yok');
  await screen.findByTestId('notification-settings');
  warned.mockRestore();
});
