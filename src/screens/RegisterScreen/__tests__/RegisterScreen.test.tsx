import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clientConfigStore } from '../../../store/clientConfigStore';
import { RegisterScreen } from '..';
import { ZEYNEP, control, loggedEvents, openGuest, renderSignIn, requests, visited, withStandin } from '../../LoginScreen/__tests__/signInHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// Registration against the stand-in: the form, its documents and consents,
// the request and where each answer leads.

withStandin();

/**
 * Kept from the guest session so that the signup test can compare it with the header that was
 * sent.
 */
let token: string;
beforeEach(async () => {
  const init = await openGuest();
  token = init.token as string;
  clientConfigStore.getState().setClientConfig(init.config?.clientConfig ?? {});
});

const submit = () => screen.getByTestId('register-submit');
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
const consent = (id: 'policies' | 'kvkk') => screen.getByTestId(`register-${id}-track`);
/** The address the document sheet's frame shows. */
const shownDocument = () => {
  // The address is read from the `src` of the first rendered child, as the web view element itself
  // takes it inside `source.uri`. The cast is needed because the test renderer's child type does
  // not declare such props.
  const frame = screen.getByTestId('register-doc-web-view').children[0] as unknown as { props: { src?: string } };
  return frame.props.src;
};

/**
 * The address has to be read between the two presses: accepting closes the sheet, and the screen
 * mounts the web view only while the sheet is open.
 */
async function openAndAccept(link: string) {
  await fireEvent.press(screen.getByTestId(`register-doc-${link}`));
  const src = shownDocument();
  await fireEvent.press(screen.getByTestId('register-doc-accept'));
  return src;
}

async function fillForm(digits: string, name = 'Deniz Can', surname = 'Aydın') {
  await type('phoneNumber', digits);
  await type('name', name);
  await type('surname', surname);
}

test.each([
  ['commercial', 'commercial', 'kvkk'],
  ['kvkkAccepted', 'privacy-policy', 'kvkk'],
  ['customerInformation', 'customer-information-text', 'policies'],
  ['policiesAccepted', 'terms-and-conditions', 'policies'],
] as const)('the link %s shows %s and its acceptance turns on the %s consent', async (link, document, turnedOn) => {
  await renderSignIn('Register', RegisterScreen);
  expect(await openAndAccept(link)).toMatch(new RegExp(`/docs/morvi/${document}\\.html$`));
  expect(consent(turnedOn)).toBeChecked();
  // Each document belongs to one consent only, so accepting it must leave the other switch
  // untouched.
  expect(consent(turnedOn === 'kvkk' ? 'policies' : 'kvkk')).not.toBeChecked();
  // Accepting again never turns it off.
  await openAndAccept(link);
  expect(consent(turnedOn)).toBeChecked();
});

test('a new customer: name and surname joined, both consents, then the code screen in registration mode', async () => {
  await renderSignIn('Register', RegisterScreen);
  expect(loggedEvents('membership_click')).toEqual([expect.objectContaining({ click_text: 'Üye Ol', membership_view_location: 'OnBoarding' })]);
  // Nine digits leave the phone one digit short, so the button must stay disabled even with both
  // consents on. The spaces around the surname check that the field trims it before it reaches the
  // form.
  await fillForm('545666778', 'Deniz Can', ' Aydın ');
  await fireEvent.press(consent('policies'));
  await fireEvent.press(consent('kvkk'));
  expect(submit()).toBeDisabled();
  // The tenth digit completes the number, and with the names and consents already in place the
  // button becomes enabled.
  await type('phoneNumber', '5456667788');
  expect(submit()).toBeEnabled();
  await fireEvent.press(submit());
  await waitFor(() => expect(visited.at(-1)?.name).toBe('SmsVerification'));
  // The next screen gets the form's own values, with the phone in its displayed format and the
  // names still separate. The request below carries the same data as bare digits and one joined
  // name.
  expect(visited.at(-1)?.params).toEqual({
    isFromRegister: true,
    values: { phoneNumber: '(545) 666 77 88', name: 'Deniz Can', surname: 'Aydın', policiesAccepted: true, kvkkAccepted: true },
  });
  const [sent] = await requests('user/signup');
  expect(sent).toMatchObject({
    method: 'POST',
    status: 200,
    body: { name: 'Deniz Can Aydın', gsm: '5456667788', countryCode: '90', isUserAgreementApproved: true, isKVKKAgreementApproved: true },
  });
  expect(sent.headers.token).toBe(token);
});

test('a number that is already a member leads to the code screen in login mode', async () => {
  await renderSignIn('Register', RegisterScreen);
  await fillForm(ZEYNEP, 'Zeynep', 'Kaya');
  await fireEvent.press(consent('policies'));
  // Accepting the commercial document stands in for pressing the second switch, since it turns on
  // the kvkk consent.
  await openAndAccept('commercial');
  await fireEvent.press(submit());
  await waitFor(() => expect(visited.at(-1)?.name).toBe('SmsVerification'));
  expect(visited.at(-1)?.params).toMatchObject({ isFromRegister: false });
});

test.each([
  ['a surname of spaces is trimmed away: "Devam Et" stays disabled', 'Deniz', '   ', false],
  ['a name of spaces is kept as typed: "Devam Et" is enabled', '   ', 'Aydın', true],
])('%s', async (_name, name, surname, enabled) => {
  await renderSignIn('Register', RegisterScreen);
  // The surname field trims on every change, so three spaces become an empty string and fail the
  // length rule. The name field stores the same three spaces as they are, and they count as three
  // characters.
  await fillForm('5456667788', name, surname);
  await fireEvent.press(consent('policies'));
  await fireEvent.press(consent('kvkk'));
  if (enabled) expect(submit()).toBeEnabled();
  else expect(submit()).toBeDisabled();
});

test('name and surname stop at their limits, and what they hold together passes the server', async () => {
  await renderSignIn('Register', RegisterScreen);
  // Both fields cut what they receive: 50 letters of name, one joining space and 49 letters of
  // surname give exactly 100 characters. Non-ASCII letters show that the limit counts characters
  // and not bytes.
  await fillForm('5456667788', 'Ç'.repeat(10_000), 'Ş'.repeat(10_000));
  // Lengths only: a failure must not print ten thousand letters.
  expect(String(screen.getByTestId('register-name').props.value).length).toBe(50);
  expect(String(screen.getByTestId('register-surname').props.value).length).toBe(49);
  expect(screen.getByTestId('register-name').props.maxLength).toBe(50);
  expect(screen.getByTestId('register-surname').props.maxLength).toBe(49);
  await fireEvent.press(consent('policies'));
  await fireEvent.press(consent('kvkk'));
  await fireEvent.press(submit());
  await waitFor(() => expect(visited.at(-1)?.name).toBe('SmsVerification'));
  const [sent] = await requests('user/signup');
  expect(sent.status).toBe(200);
  expect((sent.body as { name: string }).name === `${'Ç'.repeat(50)} ${'Ş'.repeat(49)}`).toBe(true);
});

test('a failed signup shows the toast, logs "register_error" and keeps the form to send again', async () => {
  // The failing request logs a warning that the test expects; the spy catches it and has to be
  // restored at the end so that it does not stay in place for later tests.
  const warned = takeServerErrorWarnings();
  // The failure must be set before the button is pressed. It is not lifted by hand, yet the second
  // press succeeds, so it applies to a single request.
  await control({ fail: { path: 'user/signup', status: 500, message: 'Kayıt şu an yapılamıyor' } });
  await renderSignIn('Register', RegisterScreen);
  await fillForm('5456667788');
  await fireEvent.press(consent('policies'));
  await fireEvent.press(consent('kvkk'));
  await fireEvent.press(submit());
  expect(await screen.findByText('Kayıt şu an yapılamıyor')).toBeTruthy();
  expect(loggedEvents('register_error')).toEqual([expect.objectContaining({ error_message: 'Kayıt şu an yapılamıyor' })]);
  // Wait until the button is usable before pressing again, because a press during a running
  // request is ignored by the screen.
  await waitFor(() => expect(submit()).toBeEnabled());
  await fireEvent.press(submit());
  await waitFor(() => expect(visited.at(-1)?.name).toBe('SmsVerification'));
  expect(await requests('user/signup')).toHaveLength(2);
  expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
  warned.mockRestore();
});

test('"Giriş Yap" opens the login without parameters', async () => {
  await renderSignIn('Register', RegisterScreen);
  await fireEvent.press(screen.getByTestId('register-login-link'));
  await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'Login', params: undefined }));
});
