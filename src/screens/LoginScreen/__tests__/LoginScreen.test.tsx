/*
 * Drives the login form against the test server: typing, validation, the request, and what success
 * or failure leaves on the screen. A test renders the screen through the harness, types a whole
 * value, waits for the button to become enabled, presses it and then reads the visited routes, the
 * sent requests or the logged events. Waiting for the button matters because validation settles
 * after the change event. A guest session is opened before each test, and its token is what the
 * request must carry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authStore } from '../../../store/authStore';
import { LoginScreen } from '..';
import { AYSE, control, loggedEvents, openGuest, renderSignIn, requests, visited, withStandin } from './signInHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';
import { quietCallbackParams } from '../../../navigation/__testUtils__/callbackParams';

// Phone login against the stand-in: the form's rules, the request, and what
// each answer leaves on the screen.

withStandin();

let token: string;
beforeEach(async () => {
  token = (await openGuest()).token as string;
  // Set again each time because the store outlives a test, and one of them changes the origin to
  // 'Sepet'.
  authStore.getState().setComesFrom('OnBoarding');
});

/**
 * Looked up on each use, so the assertions see the element as it is after the latest render.
 */
const phone = () => screen.getByTestId('login-phone');
const submit = () => screen.getByTestId('login-submit');
/**
 * Replaces the whole field value, as changeText does; it does not append to what was typed before.
 */
const type = (text: string) => fireEvent.changeText(phone(), text);

test('a full number is sent as ten digits and leads to the code screen with the form values', async () => {
  await renderSignIn('Login', LoginScreen);
  expect(submit()).toBeDisabled();
  await type('5321112233');
  // The field shows the masked form, 15 characters for ten digits. The code screen receives this
  // masked value, while the request body carries the bare digits.
  expect(phone().props.value).toBe('(532) 111 22 33');
  await waitFor(() => expect(submit()).toBeEnabled());
  await fireEvent.press(submit());
  await waitFor(() => expect(visited.at(-1)?.name).toBe('SmsVerification'));
  expect(visited.at(-1)?.params).toEqual({ isFromRegister: false, values: { phoneNumber: '(532) 111 22 33' } });
  // Takes the first recorded login request. The match is partial, so further headers or body
  // fields would not fail it.
  const [sent] = await requests('user/login');
  expect(sent).toMatchObject({ method: 'POST', body: { gsm: AYSE, countryCode: '90' }, status: 200, query: {} });
  expect(sent.headers).toMatchObject({ token, 'content-type': 'application/json', language: 'tr' });
  expect(loggedEvents('membership_click')).toEqual([expect.objectContaining({ membership_view_location: 'OnBoarding', click_text: 'Giriş Yap' })]);
});

// Nine digits are masked as "(532) 111 22 3", which is 14 characters and one short of a full
// number. Until the first press the only sign of an invalid number is the disabled button.
test.each([
  ['empty', ''],
  ['14 characters', '532111223'],
])('before any press a number that is %s keeps "Devam Et" disabled and shows no message', async (_name, digits) => {
  await renderSignIn('Login', LoginScreen);
  await type(digits);
  await waitFor(() => expect(submit()).toBeDisabled());
  expect(screen.queryByTestId('login-error')).toBeNull();
});

test('an unknown number: the message under the field, no toast, "login_error"; edits bring the rules back', async () => {
  authStore.getState().setComesFrom('Sepet');
  await renderSignIn('Login', LoginScreen);
  await type('5550000000');
  await waitFor(() => expect(submit()).toBeEnabled());
  await fireEvent.press(submit());
  expect(await screen.findByText('Bu numaraya ait üyelik bulunmamaktadır.')).toBeTruthy();
  // The number is complete, yet the button is disabled: the server's refusal counts as a field
  // error until the text is edited.
  expect(submit()).toBeDisabled();
  // "Hata" is looked for as the sign of a toast; this failure belongs under the field only.
  expect(screen.queryByText('Hata')).toBeNull();
  expect(loggedEvents('login_error')).toEqual([
    expect.objectContaining({ membership_view_location: 'Sepet', error_message: 'Bu numaraya ait üyelik bulunmamaktadır.' }),
  ]);
  expect(visited.map((v) => v.name)).not.toContain('SmsVerification');

  // Nine digits, this time typed with the mask. After a press the rule messages do appear, and the
  // edit replaces the server's message with the length rule.
  await type('(555) 000 00 0');
  expect(await screen.findByText('Telefon Numarasi 10 hane olmalıdır')).toBeTruthy();
  expect(screen.queryByText('Bu numaraya ait üyelik bulunmamaktadır.')).toBeNull();
  await type('');
  expect(await screen.findByText('Bu alanı boş bırakamazsınız')).toBeTruthy();
  // Another complete number removes the message and enables the button without a new request.
  await type('5550000001');
  await waitFor(() => expect(submit()).toBeEnabled());
  expect(screen.queryByTestId('login-error')).toBeNull();
});

test('another failure shows the error toast and leaves the button usable', async () => {
  // Taken before the request so that the warning for the 500 answer is captured; it is asserted
  // and restored at the end.
  const warned = takeServerErrorWarnings();
  // Makes the next login answer with status 500 and this message, which the toast must show word
  // for word.
  await control({ fail: { path: 'user/login', status: 500, message: 'Sunucu meşgul' } });
  await renderSignIn('Login', LoginScreen);
  await type(AYSE);
  await waitFor(() => expect(submit()).toBeEnabled());
  await fireEvent.press(submit());
  expect(await screen.findByText('Sunucu meşgul')).toBeTruthy();
  // Unlike the unknown number, this failure is not tied to the field, so the same number can be
  // sent again without an edit.
  await waitFor(() => expect(submit()).toBeEnabled());
  expect(loggedEvents('login_error')).toEqual([expect.objectContaining({ error_message: 'Sunucu meşgul' })]);
  expect(screen.queryByTestId('login-error')).toBeNull();
  expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
  warned.mockRestore();
});

test('"Üye Ol" opens registration without parameters', async () => {
  await renderSignIn('Login', LoginScreen);
  await fireEvent.press(screen.getByTestId('login-register-link'));
  // toEqual treats an undefined property like a missing one, so this rules out parameters with
  // content.
  await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'Register', params: undefined }));
});

describe('back', () => {
  // The membership sheet's way back is a function in the route's parameters.
  quietCallbackParams();

  test('pops the screen and then calls the callback the membership sheet gave', async () => {
    // Does what the onboarding callback does for a basket visit, so the test can see its effect in
    // the store as well as the call count.
    const callBack = jest.fn(() => authStore.getState().setIsSignedIn(true));
    await renderSignIn('Login', LoginScreen, { callBack });
    await fireEvent.press(screen.getByTestId('header-left'));
    await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(authStore.getState().isSignedIn).toBe(true);
    // Put back by hand, since the store is shared with the tests that follow.
    authStore.getState().setIsSignedIn(false);
  });

  // A web reload brings route parameters back from the address bar as text.
  test.each([['text', 'function callBack() {}'], ['nothing', undefined]])('with %s for a callback it only pops', async (_name, callBack) => {
    // Text that looks like a function is still a string, so it must not be called or throw; the
    // pop happens either way.
    await renderSignIn('Login', LoginScreen, { callBack });
    await fireEvent.press(screen.getByTestId('header-left'));
    await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
  });
});
