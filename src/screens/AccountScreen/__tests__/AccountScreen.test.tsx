import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { InitPayload } from '../../../api/records';
import { shownAlerts } from '../../../platform/alert/testing';
import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { locationsStore } from '../../../store/locationsStore';
import { masterPassCardStore } from '../../../store/masterPassCardStore';
import { paymentMethodStore } from '../../../store/paymentMethodStore';
import { AccountScreen } from '..';
import {
  apiPost,
  clearLog,
  control,
  renderScreen,
  requests,
  signIn,
  sleep,
  visited,
  withStandin,
} from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The account tab against the stand-in: the member's data, the edit sheet,
// and leaving the account by logout or deletion.

withStandin();

const DEVICE = { deviceId: 'account-test', manufacturer: 'android', model: 'Test', osType: 'android', osVersion: '14', pushNotificationToken: 'x', language: 'tr-TR', appVersion: 1, idfa: 'x' };
/**
 * Routes given to the harness as destinations beside the screen under test. The tests read visited
 * to see which of them a press reached and with what params.
 */
const PROBES = ['Home', 'OnboardingNavigation', 'AppReferral', 'Campaigns', 'PreviousOrdersScreen'];
/**
 * Seeded as the selected card so that both outcomes can be told apart: a completed logout must
 * leave an empty object, a refused one must leave exactly this value.
 */
const CARD = { UniqueId: 'u1', Name: 'Maaş Kartım', Value1: '5218 **** **** 0011' };
/**
 * The current member's token, kept so the logout test can check that it was sent with user/logout
 * and is no longer the one in storage afterwards.
 */
let token: string;

/**
 * Signs in, loads the member through user/init as the app would, and copies the reply into the
 * stores the screen reads. The extra values are there to be observed later: active delivery brings
 * the address row, while the badge count of 4, the single location and the card must be gone after
 * a logout. clearLog has to come last, because the user/init posted here would otherwise be
 * counted with the guest registration that logout sends.
 */
async function signInAs(gsm = '5321112233') {
  token = await signIn(gsm);
  const init = await apiPost<InitPayload>('user/init', token, { device: DEVICE });
  authStore.setState({ user: init.user!, isSignedIn: true, isSignInLoading: false });
  clientConfigStore.getState().setClientConfig({
    ...init.config!.clientConfig,
    referFriendDetails: init.referFriendDetails,
    serviceTypes: { isDeliveryActive: true },
    notificationBadgeCount: 4,
  });
  locationsStore.getState().setLocations([{ id: 1, title: 'Ev', isSelected: true } as never]);
  masterPassCardStore.getState().setSelectedCard(CARD);
  await clearLog();
}

beforeEach(() => {
  // Empties the array in place, since the alert double and this file share the same array object.
  // Without it, an alert from an earlier test would break the exact list of titles compared below.
  shownAlerts.length = 0;
});

const open = () => renderScreen('AccountScreen', AccountScreen, undefined, PROBES);

describe('what a member sees', () => {
  it('shows the data, the refer card and nine rows; a row opens its route from the account', async () => {
    await signInAs();
    await open();
    expect(await screen.findByText('Ayşe Nur Yılmaz')).toBeTruthy();
    expect(screen.getByText('14.05.1990')).toBeTruthy();
    expect(screen.getByText('ayse.yilmaz@example.com')).toBeTruthy();
    expect(screen.getByText('5321112233')).toBeTruthy();
    // Nine is the whole menu for a member with delivery. The logout entry looks like a row but has
    // the test id account-logout, so the pattern does not count it.
    expect(screen.getAllByTestId(/^account-row-/)).toHaveLength(9);
    await fireEvent.press(screen.getByTestId('account-row-Campaigns'));
    await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'Campaigns', params: { from: 'account' } }));
  });
});

describe('logout', () => {
  it('posts after the dialog, then leaves as a guest without the former card', async () => {
    await signInAs();
    // An online card method belongs to the member's saved card, so logout must reset it to an
    // empty string; the next test shows a method that survives.
    paymentMethodStore.getState().setPaymentMethod('ONLINE_CREDIT_CARD');
    await open();
    // Who onboarding sees the moment it shows: no one, not the former member.
    const userAtLeaving: unknown[] = [];
    // Records the user at the very update that turns isSignedIn off. Reading the store later would
    // not do, because the guest registration soon puts an anonymous user there and would hide a
    // former member who was still present at that moment.
    const unsubscribe = authStore.subscribe((s, prev) => {
      if (prev.isSignedIn && !s.isSignedIn) userAtLeaving.push(s.user);
    });
    await fireEvent.press(await screen.findByTestId('account-logout'));
    await fireEvent.press(await screen.findByText('Evet'));
    // Still zero right after the confirmation, since the screen holds the request back for
    // LOGOUT_DELAY_MS, 500 ms.
    expect(await requests('user/logout')).toHaveLength(0);
    // The guest registration comes last in the chain of delay, logout request and local sign-out,
    // so its arrival means the logout request is already in the log. The longer timeout leaves
    // room for all three.
    await waitFor(async () => expect(await requests('user/init')).toHaveLength(1), { timeout: 3000 });
    const [out] = await requests('user/logout');
    const [init] = await requests('user/init');
    expect(out.headers.token).toBe(token);
    // The guest must register without the member's token, so the token has to be dropped before
    // this request is built.
    expect(init.headers.token).toBeUndefined();
    // The new token is stored only after user/init has answered, hence the wait before comparing
    // it with the old one.
    await waitFor(async () => expect(await appStorage.get('userToken')).toBeTruthy());
    expect(await appStorage.get('userToken')).not.toBe(token);
    const auth = authStore.getState();
    expect([auth.isSignedIn, auth.isSignInLoading, auth.comesFrom]).toEqual([false, false, 'OnBoarding']);
    await waitFor(() => expect(authStore.getState().user?.isAnonymous).toBe(true));
    expect(masterPassCardStore.getState().cardItem).toEqual({});
    expect(paymentMethodStore.getState().paymentMethod).toBe('');
    expect(locationsStore.getState().locations).toEqual([]);
    expect(clientConfigStore.getState().clientConfig.notificationBadgeCount).toBeUndefined();
    expect(visited.at(-1)).toMatchObject({ name: 'OnboardingNavigation', params: { screen: 'LoginOnboarding' } });
    unsubscribe();
    // One entry proves that isSignedIn went from true to false once; its null proves that the user
    // was cleared no later than that same update.
    expect(userAtLeaving).toEqual([null]);
  });

  it('keeps a door payment method', async () => {
    await signInAs();
    paymentMethodStore.getState().setPaymentMethod('CASH');
    await open();
    await fireEvent.press(await screen.findByTestId('account-logout'));
    await fireEvent.press(await screen.findByText('Evet'));
    // Waits for the end of the local sign-out, which starts at least 500 ms after the press; the
    // default timeout of one second would leave little margin.
    await waitFor(() => expect(authStore.getState().isSignedIn).toBe(false), { timeout: 3000 });
    expect(paymentMethodStore.getState().paymentMethod).toBe('CASH');
  });

  it('leaves everything as it was when the server refuses', async () => {
    await signInAs();
    const warned = takeServerErrorWarnings();
    await control({ fail: { path: 'user/logout', status: 500 } });
    await open();
    await fireEvent.press(await screen.findByTestId('account-logout'));
    await fireEvent.press(await screen.findByText('Evet'));
    await waitFor(async () => expect(await requests('user/logout')).toHaveLength(1), { timeout: 3000 });
    // The checks below expect nothing to change, so they would pass trivially if made at once. The
    // pause gives a mistaken sign-out time to show itself.
    await sleep(300);
    expect(authStore.getState().isSignedIn).toBe(true);
    expect(locationsStore.getState().locations).toHaveLength(1);
    expect(masterPassCardStore.getState().cardItem).toEqual(CARD);
    expect(await requests('user/init')).toHaveLength(0);
    // The warning shows that the injected 500 really reached the client, so the unchanged state is
    // not due to a request that went through.
    expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
    warned.mockRestore();
  });

  it('retries the guest registration when its alert is dismissed', async () => {
    await signInAs();
    const warned = takeServerErrorWarnings();
    await control({ fail: { path: 'user/init', status: 500, message: 'Kayıt alınamadı.' } });
    await open();
    await fireEvent.press(await screen.findByTestId('account-logout'));
    await fireEvent.press(await screen.findByText('Evet'));
    await waitFor(async () => expect(await requests('user/init')).toHaveLength(1), { timeout: 3000 });
    // Signing out does not depend on the guest registration: the member is gone although user/init
    // has just failed.
    await waitFor(() => expect(authStore.getState().isSignedIn).toBe(false));
    await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual(['Uyarı']));
    // Calls the handler of the alert's first button directly, which stands for dismissing it. The
    // second user/init is expected only after this, so the retry is not automatic.
    shownAlerts[0].buttons?.[0].onPress?.();
    await waitFor(async () => expect(await requests('user/init')).toHaveLength(2));
    await waitFor(async () => expect(await appStorage.get('userToken')).toBeTruthy());
    expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
    warned.mockRestore();
  });
});

describe('deletion', () => {
  it('keeps the member and the dialog when the removal fails', async () => {
    await signInAs();
    const warned = takeServerErrorWarnings();
    await control({ fail: { path: 'user/remove', status: 500 } });
    await open();
    await fireEvent.press(await screen.findByTestId('account-edit-profile'));
    await fireEvent.press(await screen.findByTestId('profile-delete'));
    await fireEvent.press(await screen.findByText('Evet, Hesabımı Sil'));
    await screen.findByText('Bir şeyler ters gitti');
    // On success the screen signs out 1000 ms after the reply. Waiting 1200 ms passes that point,
    // so a sign-out scheduled in spite of the failure would be caught.
    await sleep(1200);
    expect(authStore.getState().isSignedIn).toBe(true);
    expect(screen.getByText('Evet, Hesabımı Sil')).toBeTruthy();
    expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
    warned.mockRestore();
  });

  it('removes the account without a logout request and leaves after a second', async () => {
    await signInAs();
    await open();
    await fireEvent.press(await screen.findByTestId('account-edit-profile'));
    await fireEvent.press(await screen.findByTestId('profile-delete'));
    await fireEvent.press(await screen.findByText('Evet, Hesabımı Sil'));
    await waitFor(async () => expect(await requests('user/remove')).toHaveLength(1));
    // The removal has reached the server, yet the member stays signed in until the one-second
    // timer fires; the next wait therefore needs more than the default second.
    expect(authStore.getState().isSignedIn).toBe(true);
    await waitFor(() => expect(authStore.getState().isSignedIn).toBe(false), { timeout: 2500 });
    // The local sign-out runs straight from the removal's reply, without asking the server to log
    // out an account that no longer exists.
    expect(await requests('user/logout')).toHaveLength(0);
    expect(masterPassCardStore.getState().cardItem).toEqual({});
  });
});

describe('editing', () => {
  it('changes the phone number through a refused and then an accepted code', async () => {
    await signInAs();
    await open();
    await fireEvent.press(await screen.findByTestId('account-edit-phone'));
    await fireEvent.changeText(await screen.findByTestId('new-gsm'), '5332223344');
    await fireEvent.press(screen.getByTestId('gsm-next'));
    await screen.findByText('Bu cep telefonu numarası kullanılmakta.');
    await fireEvent.changeText(screen.getByTestId('new-gsm'), '5359998877');
    await fireEvent.press(screen.getByTestId('gsm-next'));
    await fireEvent.changeText(await screen.findByTestId('code-input'), '000000');
    await fireEvent.press(screen.getByTestId('gsm-verify'));
    await screen.findByTestId('gsm-code-error');
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await fireEvent.press(screen.getByTestId('gsm-verify'));
    // The right code was typed and verify pressed again, but the count stays at one: after a
    // refused code, canContinue is false whatever is typed, and only a resend opens the step
    // again.
    expect(await requests('user/edit-gsm/verification')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('gsm-resend'));
    await fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await fireEvent.press(screen.getByTestId('gsm-verify'));
    await screen.findByText('Yeni telefon numaran başarıyla güncellendi.');
    // Three requests: the number already in use, the accepted number, and the resend, which
    // repeats the accepted number in full.
    expect((await requests('user/edit-gsm')).map((e) => e.body)).toEqual([
      { gsm: '5332223344', countryCode: '90' },
      { gsm: '5359998877', countryCode: '90' },
      { gsm: '5359998877', countryCode: '90' },
    ]);
    expect(authStore.getState().user?.gsm).toBe('5359998877');
  });

  it('saves the name and a cleared birthday', async () => {
    await signInAs();
    await open();
    await fireEvent.press(await screen.findByTestId('account-edit-profile'));
    await fireEvent.changeText(await screen.findByTestId('profile-first-names'), 'Ayşe');
    await fireEvent.press(screen.getByTestId('profile-birthday-clear'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await screen.findByText('Profil bilgilerin başarıyla güncellendi.');
    // The stored name "Ayşe Nur Yılmaz" opens as "Ayşe Nur" and "Yılmaz", so replacing the first
    // part gives "Ayşe Yılmaz". The untouched email is sent along, and a cleared birthday goes out
    // as null instead of being left out.
    expect((await requests('user/edit')).map((e) => e.body)).toEqual([
      { name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@example.com', birthdate: null },
    ]);
    expect(authStore.getState().user?.name).toBe('Ayşe Yılmaz');
  });
});

describe('a guest', () => {
  it('sees four rows and starts sign-in once', async () => {
    // A guest counts as signed in with an anonymous user. The modal flag starts as false so that
    // the check after the presses proves the prompt raised it.
    authStore.setState({ user: { isAnonymous: true }, isSignedIn: true, isSignInLoading: false, isLoginModalOpen: false });
    clientConfigStore.getState().setClientConfig({ referFriendDetails: { title: 'Arkadaşına Öner' } });
    await open();
    expect(screen.getAllByTestId(/^account-row-/)).toHaveLength(4);
    // The config does carry a referral title, so the card is absent because of the guest check and
    // not for lack of data.
    expect(screen.queryByTestId('account-refer')).toBeNull();
    const prompt = screen.getByTestId('account-guest-sign-in');
    await fireEvent.press(prompt);
    // The second press falls within the 300 ms before navigation and must not schedule another
    // one.
    await fireEvent.press(prompt);
    expect(authStore.getState().isLoginModalOpen).toBe(true);
    // Longer than the screen's 300 ms guest delay, after which the signed-in flag drops and
    // onboarding opens.
    await sleep(400);
    expect(authStore.getState()).toMatchObject({ isSignedIn: false, comesFrom: 'Profil' });
    expect(visited.filter((v) => v.name === 'OnboardingNavigation')).toHaveLength(1);
  });
});
