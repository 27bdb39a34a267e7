import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appStorage } from '../../../store/appStorage';
import { authStore } from '../../../store/authStore';
import { basketStore } from '../../../store/basketStore';
import { branchStore } from '../../../store/branchStore';
import { clientConfigStore } from '../../../store/clientConfigStore';
import { locationsStore } from '../../../store/locationsStore';
import { orderStore } from '../../../store/orderStore';
import { serviceTypeStore } from '../../../store/serviceTypeStore';
import { apiPost } from '../../OrderDetailScreen/__tests__/screenHarness';
import {
  AYSE,
  OTP,
  ZEYNEP,
  clearLog,
  control,
  loggedEvents,
  openGuest,
  renderSignIn,
  requests,
  rewriteNext,
  sleep,
  visited,
  withStandin,
} from '../../LoginScreen/__tests__/signInHarness';
import { SmsVerificationScreen } from '..';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The SMS code against the stand-in: refused and accepted codes, the member
// session and restore that follow, resends and the countdown.

withStandin();

/**
 * The guest session's token, renewed for each test. The code is requested with it, and the
 * screen's own requests are expected to carry the same one.
 */
let token: string;
// Basket, orders and locations start empty, so whatever a test finds there later was put there by
// the sign-in. The tooltip is set and its stored flag removed for the same reason: the returning
// member's test has to see both change.
beforeEach(async () => {
  token = (await openGuest()).token as string;
  authStore.getState().resetAuthStore();
  authStore.getState().setIsSignInLoading(false);
  basketStore.getState().setBasket({} as never);
  orderStore.getState().setOrders([]);
  locationsStore.getState().setLocations([]);
  clientConfigStore.getState().setClientConfig({ activeWalkthroughTooltip: { type: 'tabBarCampaign' } } as never);
  await appStorage.removeItem('isWalkthroughtooltipsPassed');
});

/** The code the stand-in sent after a login of `gsm` on this session. */
async function askLoginCode(gsm: string) {
  // Posted directly, because the screen expects a code to have been requested before it opens. The
  // log is cleared afterwards so that this request is not counted among the screen's.
  await apiPost('user/login', token, { gsm, countryCode: '90' });
  await clearLog();
}

/**
 * Rebuilds the phone field's format from the bare digits: 5456667788 becomes "(545) 666 77 88".
 */
const loginValues = (gsm: string) => ({ phoneNumber: `(${gsm.slice(0, 3)}) ${gsm.slice(3, 6)} ${gsm.slice(6, 8)} ${gsm.slice(8)}` });
/**
 * Looked up again on each call, because the screen swaps in a different button with the same
 * testID once the code is accepted.
 */
const submit = () => screen.getByTestId('sms-submit');
const enter = (code: string) => fireEvent.changeText(screen.getByTestId('code-input'), code);

// The resend link starts locked and the countdown is still running here, so only the refusal can
// have opened it.
test('a refused code empties the cells, says so, logs "login_error" and allows a resend at once', async () => {
  await askLoginCode(ZEYNEP);
  await renderSignIn('SmsVerification', SmsVerificationScreen, { isFromRegister: false, values: loginValues(ZEYNEP) });
  expect(screen.getByTestId('sms-resend')).toBeDisabled();
  // Five digits leave the button disabled and the sixth enables it: the length alone decides, not
  // whether the code is right.
  await enter('00000');
  expect(submit()).toBeDisabled();
  await enter('000000');
  expect(submit()).toBeEnabled();
  await fireEvent.press(submit());
  expect(await screen.findByText('Lütfen kodu kontrol edin ve tekrar deneyin.')).toBeTruthy();
  expect(screen.getByTestId('code-input').props.value).toBe('');
  expect(screen.getByTestId('sms-resend')).toBeEnabled();
  expect(screen.queryByText('Hata')).toBeNull();
  expect(loggedEvents('login_error')).toEqual([
    expect.objectContaining({ membership_view_location: 'OnBoarding', error_message: 'Doğrulama kodu hatalı.' }),
  ]);
  expect((await requests('user/login/verification')).map((e) => [e.body, e.status])).toEqual([[{ otp: '000000' }, 400]]);
});

// The reply carries no restore for this member, so the user record is set but `isSignedIn` stays
// false.
test('a member the server does not restore: "Doğrulandı", the user, then back to onboarding; the success event a second after the reply', async () => {
  await askLoginCode(ZEYNEP);
  await renderSignIn('SmsVerification', SmsVerificationScreen, { values: loginValues(ZEYNEP) });
  await enter(OTP);
  await fireEvent.press(submit());
  expect(await screen.findByText('Doğrulandı')).toBeTruthy();
  // "Doğrulandı" shows as soon as the reply arrives, while the user is stored 500 ms later, so at
  // this point the store must not hold the member yet.
  expect(authStore.getState().user?.gsm).not.toBe(ZEYNEP);
  await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'LoginOnboarding', params: { comesFrom: 'OnBoarding' } }));
  expect(authStore.getState().user).toMatchObject({ gsm: ZEYNEP, isAnonymous: false, name: 'Zeynep Kaya' });
  // Navigation happens about 500 ms after the reply and the event about 1000 ms after it, so the
  // log must still be empty here. The next line waits for the event.
  expect(loggedEvents('login_success')).toEqual([]);
  await waitFor(() => expect(loggedEvents('login_success')).toEqual([expect.objectContaining({ membership_view_location: 'OnBoarding' })]));
  expect(authStore.getState().isSignedIn).toBe(false);
  const log = await requests();
  // The address list is read once, when the screen mounts. Without a restore nothing asks for it a
  // second time.
  expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/user/address/list', 'POST /api/user/login/verification']);
  expect(log.every((e) => e.headers.token === token)).toBe(true);
});

// Compare the address list count below with the test above: here it is two, one read on mount and
// one refetch by the restore.
test('a returning member is restored onto the tabs: delivery, branch, fresh addresses, orders, basket, the tour ended', async () => {
  await askLoginCode(AYSE);
  // Kept from before the sign-in, so the later comparison proves that only the active tooltip
  // changed in the configuration.
  const configRead = clientConfigStore.getState().clientConfig;
  await renderSignIn('SmsVerification', SmsVerificationScreen, { values: loginValues(AYSE) });
  await enter(OTP);
  // Two presses before the screen redraws: one request.
  const button = submit();
  await fireEvent.press(button);
  await fireEvent.press(button);
  // The set-up starts 500 ms after the reply and the restore runs after that, hence the longer
  // timeout.
  await waitFor(() => expect(authStore.getState().isSignedIn).toBe(true), { timeout: 3000 });
  await waitFor(() => expect(locationsStore.getState().locations).toHaveLength(2));

  expect(serviceTypeStore.getState().getSelectedServiceType()?.id).toBe('delivery');
  const branch = branchStore.getState().getSelectedBranch();
  expect(branch?.BranchCode).toBeTruthy();
  expect(locationsStore.getState().getSelectedLocation()?.id).toBeTruthy();
  expect(orderStore.getState().orders.length).toBeGreaterThan(0);
  expect(basketStore.getState().basket).toMatchObject({ orderId: expect.anything() });
  expect(await appStorage.get('isWalkthroughtooltipsPassed')).toBe('true');
  expect(clientConfigStore.getState().clientConfig).toEqual({ ...configRead, activeWalkthroughTooltip: null });
  expect(await requests('user/login/verification')).toHaveLength(1);
  expect(await requests('user/address/list')).toHaveLength(2);
  expect(await requests('order/move-basket-with-new-info')).toHaveLength(0);
});

// Coming from the basket ("Sepet") skips the navigation to onboarding, so the screen stays mounted
// with its success button and can be pressed again.
test('left open after a sign-in from the basket, "Doğrulandı" takes no further press', async () => {
  authStore.getState().setComesFrom('Sepet');
  await askLoginCode(ZEYNEP);
  await renderSignIn('SmsVerification', SmsVerificationScreen, { values: loginValues(ZEYNEP) });
  await enter(OTP);
  await fireEvent.press(submit());
  expect(await screen.findByText('Doğrulandı')).toBeTruthy();
  // Long enough for both delayed steps, at 500 and 1000 ms, to have run before the second press.
  await sleep(1100);
  await fireEvent.press(submit());
  // Leaves time for a wrongly sent second request to reach the log and for its refusal to show;
  // the checks below would pass too early otherwise.
  await sleep(200);
  expect(screen.getByText('Doğrulandı')).toBeTruthy();
  expect(screen.queryByText('Lütfen kodu kontrol edin ve tekrar deneyin.')).toBeNull();
  expect(visited.map((v) => v.name)).not.toContain('LoginOnboarding');
  expect(authStore.getState().user?.gsm).toBe(ZEYNEP);
  expect(await requests('user/login/verification')).toHaveLength(1);
  expect(loggedEvents('login_error')).toEqual([]);
});

// The request itself succeeds here, so the refusal comes from the success handler, which finds no
// payload and returns before it schedules the session set-up.
test('a reply without a payload counts as a refused code', async () => {
  await askLoginCode(ZEYNEP);
  rewriteNext('user/login/verification', (body) => ({ ...(body as object), data: null }));
  await renderSignIn('SmsVerification', SmsVerificationScreen, { values: loginValues(ZEYNEP) });
  await enter(OTP);
  await fireEvent.press(submit());
  expect(await screen.findByText('Lütfen kodu kontrol edin ve tekrar deneyin.')).toBeTruthy();
  expect(authStore.getState().user?.gsm).not.toBe(ZEYNEP);
});

/**
 * Name and surname are separate here but sent joined, as "Deniz Can Aydın", and the phone number
 * goes out as bare digits, 5456667788.
 */
const registration = { phoneNumber: '(545) 666 77 88', name: 'Deniz Can', surname: 'Aydın', policiesAccepted: true, kvkkAccepted: true };

// The second case keeps all the registration fields in `values` but has `isFromRegister` false. It
// shows that this flag, not the filled-in fields, picks the endpoints, the request body and the
// event. `body` serves twice: it requests the first code and is what the resend must send.
describe.each([
  {
    mode: 'registration',
    params: { isFromRegister: true, values: registration },
    verify: 'user/signup/verification',
    resend: 'user/signup',
    body: { name: 'Deniz Can Aydın', gsm: '5456667788', countryCode: '90', isUserAgreementApproved: true, isKVKKAgreementApproved: true },
    success: 'register_success',
  },
  {
    mode: 'registration that the server turned into a login',
    params: { isFromRegister: false, values: { ...registration, phoneNumber: loginValues(ZEYNEP).phoneNumber } },
    verify: 'user/login/verification',
    resend: 'user/login',
    body: { gsm: ZEYNEP, countryCode: '90' },
    success: 'login_success',
  },
])('$mode', ({ params, verify, resend, body, success }) => {
  // The wrong code comes first because it opens the resend link at once; otherwise the test would
  // have to wait for the three-minute countdown.
  test('a resend after a wrong code asks again with the form values; the new code then verifies', async () => {
    await apiPost(resend, token, body);
    await clearLog();
    await renderSignIn('SmsVerification', SmsVerificationScreen, params);
    await enter('000000');
    await fireEvent.press(submit());
    await screen.findByText('Lütfen kodu kontrol edin ve tekrar deneyin.');
    await fireEvent.press(screen.getByTestId('sms-resend'));
    await waitFor(async () => expect((await requests(resend)).map((e) => e.body)).toEqual([body]));
    expect(screen.queryByText('Lütfen kodu kontrol edin ve tekrar deneyin.')).toBeNull();
    // The resend clears the error, which was all that kept the link open, so it is locked again.
    expect(screen.getByTestId('sms-resend')).toBeDisabled();
    await enter(OTP);
    await fireEvent.press(submit());
    await screen.findByText('Doğrulandı');
    // Both codes must go to the same verification endpoint, in the order they were typed.
    expect((await requests(verify)).map((e) => e.body)).toEqual([{ otp: '000000' }, { otp: OTP }]);
    await waitFor(() => expect(loggedEvents(success)).toHaveLength(1));
  });
});

// The failure is set up after the code was requested, since that request uses the same
// `user/login` path and would fail too.
test('a failed resend shows the error toast', async () => {
  await askLoginCode(ZEYNEP);
  const warned = takeServerErrorWarnings();
  await control({ fail: { path: 'user/login', status: 500, message: 'SMS gönderilemedi' } });
  await renderSignIn('SmsVerification', SmsVerificationScreen, { values: loginValues(ZEYNEP) });
  await enter('000000');
  await fireEvent.press(submit());
  await screen.findByText('Lütfen kodu kontrol edin ve tekrar deneyin.');
  await fireEvent.press(screen.getByTestId('sms-resend'));
  expect(await screen.findByText('SMS gönderilemedi')).toBeTruthy();
  // The server error is expected to be warned about, so the test takes the warning over, checks it
  // and then restores the original.
  expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
  warned.mockRestore();
});
