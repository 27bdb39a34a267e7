import { envConfig } from '../../constants/envConfig';
import { device } from '../../platform/device';
import { push } from '../../platform/push';
import { appStorage } from '../../store/appStorage';
import { createApiClient, mappedUrl } from '../client';
import type { InitPayload } from '../records';
import { buildDeviceRegistration, useUser } from '../useUser';
import {
  expectServerErrorHandled,
  AYSE,
  clearLog,
  control,
  expectedResult,
  lastRawBody,
  OTP,
  received,
  renderApiHook,
  runHook,
  settle,
  openGuestSession,
  signInMember,
  theRequest,
  withStandin,
  type Handlers,
  type HookKind,
} from './harness';

const standin = withStandin();
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

const NEW_GSM = '5559998877';
/**
 * Queries take lat and lon by name, while saved addresses carry coordinates as [lon, lat]; keep
 * that order when adding rows.
 */
const MODA = { lat: 40.9865, lon: 29.0262 };
/**
 * Preparing steps call the API directly, so they do not depend on the hooks that this table is
 * testing.
 */
const post = (path: string, body: unknown) => createApiClient().post(mappedUrl(path), body);

/**
 * One hook with its expected request. The body may be a literal or one of two markers: 'variables'
 * expects the variables unchanged, 'device' expects a freshly built device record.
 */
interface Row {
  hook: string;
  kind: HookKind;
  /** The session the hook runs in. */
  session: 'none' | 'guest' | 'member';
  /**
   * Mutations receive the handlers to pass on; the query rows ignore them.
   */
  use: (h: Handlers) => unknown;
  /** Steps that must happen first, and the variables. */
  prepare?: (init: InitPayload) => Promise<unknown> | unknown;
  /**
   * Used when the row has no prepare step; otherwise the value that prepare returns takes its
   * place.
   */
  variables?: unknown;
  method: 'GET' | 'POST';
  path: string;
  query?: string[][];
  body?: unknown;
  resolves: 'payload' | 'envelope' | 'payload';
  fails: 'swallowed' | 'rejects';
  /** How a swallowed failure is logged. */
  logged?: unknown[];
}

/**
 * Taken from the navigation parameters of the init payload, so the edit row changes an address
 * that the member already has. It is undefined if the payload names none.
 */
const secondAddress = (init: InitPayload) => init.navigationParameters?.addressId;

/**
 * The rows follow the order in which useUser defines its hooks, and the test of the group compares
 * the two.
 */
const rows: Row[] = [
  {
    hook: 'usePostInit',
    kind: 'mutation',
    session: 'none',
    // Init runs before any session exists. The variables are there to show that the hook
    // disregards them: the expected body holds the device record alone.
    use: (h) => useUser.usePostInit(h),
    variables: { ignored: true },
    method: 'POST',
    path: 'user/init',
    body: 'device',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetAddressList', kind: 'query', session: 'member', use: () => useUser.useGetAddressList({ params: { isAnonymous: false } }), method: 'GET', path: 'user/address/list', resolves: 'payload', fails: 'swallowed', logged: ['ee=>', 'Request failed with status code 500'] },
  {
    hook: 'usePostAddressSearch',
    kind: 'mutation',
    session: 'member',
    // A mutation that sends a GET, so its variables travel in the query string. The space, the
    // ampersand and the Turkish letters must survive the encoding and arrive as one query value.
    use: (h) => useUser.usePostAddressSearch(h),
    variables: { query: 'Moda Caddesi & çay ocağı', ...MODA },
    method: 'GET',
    path: 'user/address/search',
    query: [
      ['query', 'Moda Caddesi & çay ocağı'],
      ['lat', '40.9865'],
      ['lon', '29.0262'],
    ],
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostReverseGeocode',
    kind: 'mutation',
    session: 'guest',
    // The variables name lon first but the request is expected with lat first: the hook sets the
    // order of the parameters itself.
    use: (h) => useUser.usePostReverseGeocode(h),
    variables: { lon: MODA.lon, lat: MODA.lat },
    method: 'GET',
    path: 'user/address/reverse-geocode',
    query: [
      ['lat', '40.9865'],
      ['lon', '29.0262'],
    ],
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostAddressAdd',
    kind: 'mutation',
    session: 'member',
    // The optional floor and title go along unchanged; a later test covers an address without
    // them.
    use: (h) => useUser.usePostAddressAdd(h),
    variables: { floor: '3', title: 'Annem', neighbourhood: 'Caferağa Mahallesi', street: 'Moda Caddesi', location: { coordinates: [MODA.lon, MODA.lat] } },
    method: 'POST',
    path: 'user/address/add',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostAddressEdit',
    kind: 'mutation',
    session: 'member',
    use: (h) => useUser.usePostAddressEdit(h),
    // Built in prepare because the address id is known only once the member's init payload has
    // arrived.
    prepare: (init) => ({ neighbourhood: 'Caferağa Mahallesi', addressId: secondAddress(init), street: 'Moda Caddesi 2', location: { coordinates: [MODA.lon, MODA.lat], type: 'Point' } }),
    method: 'POST',
    path: 'user/address/edit',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostAddressRemove',
    kind: 'mutation',
    session: 'member',
    // The prepare step adds a new address and takes its id from the reply, so the removal has a
    // target of its own and leaves the member's other addresses alone.
    use: (h) => useUser.usePostAddressRemove(h),
    // One the basket does not go to.
    prepare: async () => ({ addressId: (await post('user/address/add', { street: 'Bahariye Caddesi', neighbourhood: '', location: { coordinates: [29.0278, 40.9897] } })).data.data.address.id }),
    method: 'POST',
    path: 'user/address/remove',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostSignUp',
    kind: 'mutation',
    session: 'guest',
    use: (h) => useUser.usePostSignUp(h),
    variables: { name: 'Deniz Ak', gsm: '5554443322', countryCode: '90', isUserAgreementApproved: true, isKVKKAgreementApproved: true },
    method: 'POST',
    path: 'user/signup',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'usePostLogin', kind: 'mutation', session: 'guest', use: (h) => useUser.usePostLogin(h), variables: { gsm: AYSE, countryCode: '90' }, method: 'POST', path: 'user/login', body: 'variables', resolves: 'payload', fails: 'rejects' },
  {
    // The variables are the code itself.
    hook: 'usePostSignUpVerification',
    kind: 'mutation',
    session: 'guest',
    use: (h) => useUser.usePostSignUpVerification(h),
    // A code can be verified only after a sign-up has asked for one. This hook takes the bare code
    // and wraps it as { otp }, so prepare returns a plain string.
    prepare: async () => {
      await post('user/signup', { name: 'Deniz Ak', gsm: '5554443322', countryCode: '90', isUserAgreementApproved: true, isKVKKAgreementApproved: true });
      return OTP;
    },
    method: 'POST',
    path: 'user/signup/verification',
    body: { otp: OTP },
    resolves: 'payload',
    fails: 'rejects',
  },
  {
    hook: 'usePostLoginVerification',
    kind: 'mutation',
    session: 'guest',
    use: (h) => useUser.usePostLoginVerification(h),
    // The login request has to come first here too, but this hook expects the object { otp }
    // rather than the bare code.
    prepare: async () => {
      await post('user/login', { gsm: AYSE, countryCode: '90' });
      return { otp: OTP };
    },
    method: 'POST',
    path: 'user/login/verification',
    body: { otp: OTP },
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'usePhoneNumberEdit', kind: 'mutation', session: 'member', use: (h) => useUser.usePhoneNumberEdit(h), variables: { gsm: NEW_GSM, countryCode: '90' }, method: 'POST', path: 'user/edit-gsm', body: 'variables', resolves: 'payload', fails: 'rejects' },
  {
    hook: 'useProfileEdit',
    kind: 'mutation',
    session: 'member',
    // Date.UTC counts months from 0, so 4 means May: the value is 14 May 1990 at midnight UTC, in
    // milliseconds.
    use: (h) => useUser.useProfileEdit(h),
    variables: { name: 'Ayşe Nur Yıldız', email: 'ayse@example.com', birthdate: Date.UTC(1990, 4, 14) },
    method: 'POST',
    path: 'user/edit',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetCommunicationPreferences', kind: 'query', session: 'member', use: () => useUser.useGetCommunicationPreferences(), method: 'GET', path: 'user/get-communication-preferences', resolves: 'payload', fails: 'rejects' },
  {
    hook: 'usePostCommunicationPrefUpdate',
    kind: 'mutation',
    session: 'member',
    // The preferences are the numbers 1 and 0, not booleans, and zero has to be sent as well. A
    // server error is logged as its bare message and does not reach onError.
    use: (h) => useUser.usePostCommunicationPrefUpdate(h),
    variables: { email: 1, sms: 0, notification: 1 },
    method: 'POST',
    path: 'user/update-communication-preferences',
    body: { sms: 0, notification: 1, email: 1 },
    resolves: 'payload',
    fails: 'swallowed',
    logged: ['Request failed with status code 500'],
  },
  { hook: 'usePostUserRemove', kind: 'mutation', session: 'member', use: (h) => useUser.usePostUserRemove(h), method: 'POST', path: 'user/remove', body: {}, resolves: 'payload', fails: 'swallowed', logged: ['Request failed with status code 500'] },
  {
    hook: 'usePostPhoneEditVerification',
    kind: 'mutation',
    session: 'member',
    use: (h) => useUser.usePostPhoneEditVerification(h),
    // The change of number must be requested before its code can be verified, as with sign-up and
    // login.
    prepare: async () => {
      await post('user/edit-gsm', { gsm: NEW_GSM, countryCode: '90' });
      return { otp: OTP };
    },
    method: 'POST',
    path: 'user/edit-gsm/verification',
    body: { otp: OTP },
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'usePostUserLogout', kind: 'mutation', session: 'member', use: (h) => useUser.usePostUserLogout(h), method: 'POST', path: 'user/logout', body: {}, resolves: 'payload', fails: 'rejects' },
  { hook: 'useGetNotificationList', kind: 'query', session: 'member', use: () => useUser.useGetNotificationList(), method: 'GET', path: 'notification/list', query: [['page', '0']], resolves: 'payload', fails: 'rejects' },
  {
    hook: 'usePostNPSSend',
    kind: 'mutation',
    session: 'member',
    // The answers are passed through as given, each with its question id and type; the response
    // may be a number or a text.
    use: (h) => useUser.usePostNPSSend(h),
    variables: { surveyId: 1, answers: [{ questionId: 11, type: 1, response: 9 }, { questionId: 13, type: 2, response: '' }] },
    method: 'POST',
    path: 'survey/submit',
    body: 'variables',
    resolves: 'payload',
    fails: 'rejects',
  },
  { hook: 'useGetNPSSurvey', kind: 'query', session: 'member', use: () => useUser.useGetNPSSurvey({ surveyId: 1 }), method: 'GET', path: 'survey/get', query: [['surveyId', '1']], resolves: 'payload', fails: 'swallowed', logged: ['ee=>', 'Request failed with status code 500'] },
];

// Query keys, and the mutation keys that only name the mutations (some
// shared, as the table has them); the hooks not listed carry none.
const keys: Record<string, unknown[]> = {
  useGetAddressList: ['userAddressListGet'],
  usePostAddressSearch: ['userAddressSearchPost'],
  usePostReverseGeocode: ['userAddressSearchPost'],
  usePostAddressAdd: ['userAddressAddPost'],
  usePostAddressEdit: ['userAddressEditPost'],
  usePostAddressRemove: ['userAddressRemovePost'],
  usePostSignUpVerification: ['userSingupVerificationPost'],
  usePostLoginVerification: ['userLoginVerificationPost'],
  usePhoneNumberEdit: ['userPhoneEditPost'],
  useProfileEdit: ['userProfileEditPost'],
  useGetCommunicationPreferences: ['userCommunicationPreferences'],
  usePostCommunicationPrefUpdate: ['userCommunicationPreferences'],
  usePostUserRemove: ['userRemove'],
  usePostPhoneEditVerification: ['editGsmVerification'],
  usePostUserLogout: ['userLoginVerificationPost'],
  useGetNotificationList: ['notificationList'],
  usePostNPSSend: ['npsSend'],
  useGetNPSSurvey: ['getNPSSurvey', 1],
};

/**
 * The steps depend on each other: prepare may need the session and its init payload, and the log
 * is cleared after prepare so that its requests are not taken for the hook's. The token is read
 * last, when signing in has stored it.
 */
async function setUp(row: Row) {
  // A row without a session gets an empty init payload, so its test starts with no sign-in request
  // of its own.
  const init = row.session === 'member' ? await signInMember() : row.session === 'guest' ? await openGuestSession() : ({} as InitPayload);
  const variables = row.prepare ? await row.prepare(init) : row.variables;
  await clearLog();
  return { variables, token: await appStorage.get('userToken') };
}

/**
 * Turns a row's body marker into the value to compare. The device record is built again here,
 * which works because the same device gives the same values both times.
 */
async function expectedBody(row: Row, variables: unknown) {
  if (row.body === 'variables') return variables;
  if (row.body === 'device') return { device: await buildDeviceRegistration() };
  return row.body;
}

test('the group holds every hook of the table, in its order', () => {
  expect(Object.keys(useUser)).toEqual(rows.map((r) => r.hook));
});

describe('each hook: the request the stand-in received and what the hook resolved to', () => {
  test.each(rows)('$hook', async (row) => {
    const { variables, token } = await setUp(row);
    const out = await runHook(row.kind, row.use, variables);
    expect(out.error).toBeUndefined();
    // Storage answers null when no token is kept, while the recorded request has undefined; the
    // conversion is needed because toEqual tells the two apart.
    expect(await theRequest()).toEqual({
      method: row.method,
      path: `/api/${row.path}`,
      query: row.query ?? [],
      body: await expectedBody(row, variables),
      contentType: 'application/json',
      language: 'tr',
      token: token ?? undefined,
    });
    expect(out.value).toEqual(expectedResult(row.resolves, lastRawBody()));
    expect(out.key).toEqual(keys[row.hook]);
  });
});

describe('a failed request: swallowed or handed to the caller, as the table says', () => {
  test.each(rows)('$hook $fails', async (row) => {
    const { variables } = await setUp(row);
    // Set after setUp, so that opening the session and the preparing steps still succeed and only
    // the hook meets the error.
    await control({ fail: [{ path: row.path, method: row.method, status: 500, message: 'Sunucu hatası' }] });
    log.mockClear();
    const out = await runHook(row.kind, row.use, variables);
    // Rows that swallow the error also state the exact arguments they log; for the others the
    // value is undefined.
    expectServerErrorHandled(row, out, variables, log, row.logged as unknown[]);
    // One request in all, which shows that neither queries nor mutations retry under this setup.
    expect(await received('api')).toHaveLength(1);
  });

  // The columns are the case name, the log to look in, the failure to set, and the status and
  // message that the caller should see.
  const kinds = [
    ['a 4xx with an envelope', 'api', { status: 409, message: 'Telefon numarası kullanılıyor', statusCode: 1002 }, 409, 'Telefon numarası kullanılıyor'],
    ['a body that is not an envelope', 'docs', null, 404, undefined],
    ['no reply', 'api', { noReply: true }, undefined, undefined],
  ] as const;

  // Takes the failure column of kinds. With null it moves the API base to a path that answers
  // without an envelope, so it must run after sign-in, which needs the working base.
  async function arm(path: string, fail: (typeof kinds)[number][2]) {
    if (fail) await control({ fail: [{ path, ...fail }] });
    else envConfig.BASE_URL = `${standin().url}docs/morvi/`;
  }

  test.each(kinds)('the phone change with %s reaches onError', async (_n, logKind, fail, status, message) => {
    await signInMember();
    await arm('user/edit-gsm', fail);
    await clearLog();
    const out = await runHook('mutation', (h) => useUser.usePhoneNumberEdit(h), { gsm: NEW_GSM, countryCode: '90' });
    const error = out.error as { response?: { status: number; data?: { meta?: { message?: string } } } };
    // Without a reply there is no response, so the status and the message are both undefined and
    // the optional chaining keeps the test from throwing.
    expect(error.response?.status).toBe(status);
    expect(error.response?.data?.meta?.message).toBe(message);
    expect(await received(logKind)).toHaveLength(1);
  });

  // The caller cannot tell a failed removal from a successful one by the handler that runs; only
  // the missing data shows it.
  test.each(kinds)('the account removal with %s: onSuccess with nothing, its message logged alone', async (_n, logKind, fail) => {
    await signInMember();
    await arm('user/remove', fail);
    await clearLog();
    log.mockClear();
    const out = await runHook('mutation', (h) => useUser.usePostUserRemove(h));
    expect(out.handlers.onError).not.toHaveBeenCalled();
    expect(out.value).toBeUndefined();
    // The hook logs as its last act, so the final call is the one to check. It has a single
    // argument, the message, with no label in front as the address list has.
    const lastLine = log.mock.calls[log.mock.calls.length - 1];
    expect(lastLine).toHaveLength(1);
    expect(typeof lastLine[0]).toBe('string');
    expect(await received(logKind)).toHaveLength(1);
  });

  // The hook swallows the error and returns undefined, but TanStack Query does not accept
  // undefined as query data and puts the query in the error state. That is why a swallowed query
  // still ends as failed, whereas a swallowed mutation ends in onSuccess.
  test.each(kinds)('the survey with %s: no survey, error state', async (_n, logKind, fail) => {
    await signInMember();
    await arm('survey/get', fail);
    await clearLog();
    const out = await runHook('query', () => useUser.useGetNPSSurvey({ surveyId: 1 }));
    expect(out.failed).toBe(true);
    expect(out.value).toBeUndefined();
    expect(await received(logKind)).toHaveLength(1);
  });
});

describe('device registration', () => {
  // Puts the real device and push methods back, so that one test's values do not leak into the
  // next. It also lifts the console.log spy set at the top, so assertions on that spy belong in
  // tests that run earlier.
  afterEach(() => jest.restoreAllMocks());

  test('fields in order; without a push token the device id stands in; the build number is a number', async () => {
    jest.spyOn(device, 'getUniqueId').mockResolvedValue('dev-42');
    jest.spyOn(device, 'getBuildNumber').mockReturnValue('245');
    jest.spyOn(push, 'getToken').mockResolvedValue('');
    const record = await buildDeviceRegistration();
    // Comparing entries checks the order of the fields along with their values. With no push
    // token, dev-42 fills three fields, deviceId, pushNotificationToken and idfa, and the build
    // number '245' becomes the number 245.
    expect(Object.entries(record)).toEqual([
      ['deviceId', 'dev-42'],
      ['manufacturer', 'apple'],
      ['model', device.getModel()],
      ['osType', 'ios'],
      ['osVersion', device.getSystemVersion()],
      ['pushNotificationToken', 'dev-42'],
      ['language', 'tr-TR'],
      ['appVersion', 245],
      ['idfa', 'dev-42'],
    ]);
  });

  // Web has no type of its own and registers as android.
  test.each([
    ['android', 'android', 'android'],
    ['web', 'android', 'android'],
  ])('on %s: manufacturer %s, os %s', async (system, manufacturer, osType) => {
    // The cast lets 'web' pass as a system name that the type does not list.
    jest.spyOn(device, 'getSystemName').mockReturnValue(system as 'android');
    expect(await buildDeviceRegistration()).toMatchObject({ manufacturer, osType });
  });

  test('a push token that fails never blocks registration', async () => {
    jest.spyOn(device, 'getUniqueId').mockResolvedValue('dev-7');
    // The lookup rejects instead of answering without a token. The record must fall back to the
    // device id in both cases, because without init the app gets no session.
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('no play services'));
    await clearLog();
    const out = await runHook('mutation', (h) => useUser.usePostInit(h));
    expect(out.handlers.onError).not.toHaveBeenCalled();
    // The log was cleared just before, so the first entry is the init request.
    const [entry] = await received('api');
    expect(entry.body).toMatchObject({ device: { deviceId: 'dev-7', pushNotificationToken: 'dev-7', idfa: 'dev-7' } });
  });

  test('a push token is sent when there is one; the stored token goes along', async () => {
    // Opens a session first so that a token is in storage; a repeated init then has something to
    // send in its header.
    await openGuestSession();
    jest.spyOn(push, 'getToken').mockResolvedValue('fcm-token-1');
    await clearLog();
    await runHook('mutation', (h) => useUser.usePostInit(h));
    const [entry] = await received('api');
    expect(entry.body).toMatchObject({ device: { pushNotificationToken: 'fcm-token-1' } });
    expect(entry.headers.token).toBe(await appStorage.get('userToken'));
  });
});

describe('requests that depend on the caller', () => {
  // Only isAnonymous: true holds the request back. Leaving the flag out, or passing no arguments
  // at all, counts as signed in and loads the list.
  test.each([
    [{ params: { isAnonymous: true } }, 0],
    // The guest condition wins over the caller's.
    [{ params: { isAnonymous: true }, enabled: true }, 0],
    [{ params: { isAnonymous: false } }, 1],
    [{ params: {} }, 1],
    [undefined, 1],
  ])('the address list with %p: %p request(s)', async (args, count) => {
    await signInMember();
    await clearLog();
    await renderApiHook(() => useUser.useGetAddressList(args));
    // For the rows that expect 0 there is nothing to wait for, so the test lets pending work
    // finish twice and gives an unwanted request time to show up.
    await settle();
    await settle();
    expect(await received('api')).toHaveLength(count);
  });

  test('an address search without a point sends neither lat nor lon', async () => {
    await openGuestSession();
    await clearLog();
    await runHook('mutation', (h) => useUser.usePostAddressSearch(h), { query: 'Bağdat Caddesi' });
    const [entry] = await received('api');
    // The exact list of entries also rules out a lat or lon sent with an undefined or blank value.
    expect(Object.entries(entry.query)).toEqual([['query', 'Bağdat Caddesi']]);
  });

  test('an address saved without the optional fields sends none of their keys', async () => {
    await signInMember();
    await clearLog();
    const body = { street: 'Moda Caddesi', neighbourhood: 'Caferağa Mahallesi', location: { coordinates: [MODA.lon, MODA.lat] } };
    await runHook('mutation', (h) => useUser.usePostAddressAdd(h), body);
    const [entry] = await received('api');
    // Checks the keys rather than the values, so an optional field such as floor or title would be
    // noticed even if it were sent as null.
    expect(Object.keys(entry.body as object)).toEqual(['street', 'neighbourhood', 'location']);
  });
});
