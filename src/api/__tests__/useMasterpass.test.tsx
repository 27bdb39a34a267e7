import { waitFor } from '@testing-library/react-native';

import { buildConfig } from '../../config/buildConfig';
import { envConfig } from '../../constants/envConfig';
import { appStorage } from '../../store/appStorage';
import { createApiClient, mappedUrl } from '../client';
import type { InitPayload } from '../records';
import { apiConfig, useMasterpass, type MasterpassParams } from '../useMasterpass';
import { useMultinet } from '../useMultinet';
import {
  expectServerErrorHandled,
  AYSE,
  clearLog,
  clientConfigOf,
  control,
  expectedResult,
  lastRawBody,
  renderApiHook,
  runHook,
  signInMember,
  theRequest,
  withStandin,
  type Handlers,
  type HookKind,
} from './harness';

const standin = withStandin();
/**
 * Keeps the output quiet and records the calls, which the failure tests read back after clearing
 * what earlier steps wrote.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The wallet takes a single number with 90 in front, whereas the login request sends the number
 * and the country code as two fields.
 */
const MSISDN = `90${AYSE}`;
/**
 * A function, so a row reads the reference number from the build config when its test runs, not
 * when the table is built.
 */
const REF12 = () => buildConfig.MASTERPASS_REFERENCE_NO;
const REF8 = () => buildConfig.MASTERPASS_OTP_REFERENCE_NO;

interface Session {
  init: InitPayload;
  params: MasterpassParams;
  token: string;
}

/**
 * The order matters: the init payload supplies the wallet parameters, the token request needs the
 * signed-in session, and the log is cleared last so that theRequest finds the hook's call alone.
 */
async function setUp(): Promise<Session> {
  const init = await signInMember();
  // Without a masterpassConfig the three values become undefined instead of the destructuring
  // throwing.
  const { baseURL, clientId, macroMerchantId } = clientConfigOf(init).masterpassConfig ?? {};
  const reply = await createApiClient().get(mappedUrl('masterPass/token'), { params: { isForPayment: 'false' } });
  await clearLog();
  return { init, params: { baseURL, clientId, macroMerchantId }, token: reply.data.data.token };
}

/**
 * The envelope the wallet hooks put in front of the caller's fields. Its key order counts, because
 * the test compares Object.keys as well as the values. The date must have whole seconds and a
 * numeric offset: 2024-05-01T10:20:30+03:00 matches, while a trailing Z or milliseconds would not.
 */
const common = (sendSms: 'Y' | 'N', s: Session) => ({
  sendSms,
  clientIp: '',
  sendSmsLanguage: 'tur',
  clientId: s.params.clientId,
  dateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
  version: '35',
  clientType: '1',
});

/**
 * The fields are built from the session because several of them carry the wallet token, which
 * exists only after setUp.
 */
interface WalletRow {
  hook: keyof typeof useMasterpass;
  operation: string;
  sendSms: 'Y' | 'N';
  fields: (s: Session) => Record<string, unknown>;
}

/**
 * Add new rows at the end: the failure tests further down pick useListManagement as walletRows[6],
 * so inserting a row before it would make them send another operation's fields.
 */
const walletRows: WalletRow[] = [
  { hook: 'useCheckMasterPassEndUser', operation: 'checkMasterPassEndUser', sendSms: 'Y', fields: (s) => ({ referenceNo: REF12(), fp: '', msisdn: MSISDN, token: s.token }) },
  { hook: 'useLinkCardToClient', operation: 'linkCardToClient', sendSms: 'Y', fields: (s) => ({ referenceNo: 'MPREF0000001', accountAliasName: '0111000000000000', fp: '', msisdn: MSISDN, token: s.token }) },
  { hook: 'useResendOtp', operation: 'resendOtp', sendSms: 'N', fields: () => ({ validationRefNo: 'VR-UNKNOWN', referenceNo: REF8() }) },
  { hook: 'useUpdateUser', operation: 'updateUser', sendSms: 'Y', fields: () => ({ valueType: 'USER_ID', referenceNo: REF12(), fp: '', msisdn: MSISDN }) },
  { hook: 'useValidateTransaction', operation: 'validateTransaction', sendSms: 'N', fields: () => ({ referenceNo: REF8(), validationRefNo: 'VR-UNKNOWN', validationCode: '123456' }) },
  { hook: 'useDeleteCard', operation: 'deleteCard', sendSms: 'N', fields: (s) => ({ referenceNo: REF12(), fp: '', msisdn: MSISDN, token: s.token, accountAliasName: 'Troy Kartım' }) },
  { hook: 'useListManagement', operation: 'listManagement', sendSms: 'Y', fields: (s) => ({ token: s.token, referenceNo: REF12(), listType: 'ACCOUNT', msisdn: MSISDN }) },
  {
    hook: 'useRegister',
    operation: 'register',
    sendSms: 'Y',
    fields: (s) => ({ rtaPan: 'ENCRYPTED-PAN', accountAliasName: 'Yeni Kart', expiryDate: '2812', token: s.token, msisdn: MSISDN, referenceNo: REF12() }),
  },
];

/**
 * What the caller passes to the purchase hook. The order, the amount and the user come from the
 * init payload, so they agree with the signed-in member's basket.
 */
const purchaseFields = (s: Session) => ({
  orderNo: s.init.basket?.orderId,
  token: s.token,
  userId: s.init.user?.id,
  msisdn: MSISDN,
  listAccountName: 'Bonus Kartım',
  amount: s.init.basket?.masterpassAmount,
});

/**
 * The complete purchase body in sending order. The hook's defaults come first and the caller's
 * fields follow, but userId stays among the defaults: overriding a key in a spread changes its
 * value and keeps its first position. The null fields have to be present, since a missing key does
 * not equal null. Unlike the common envelope, this one has no clientIp.
 */
const purchaseEnvelope = (s: Session) => ({
  sendSms: 'N',
  sendSmsLanguage: 'tur',
  clientId: s.params.clientId,
  dateTime: expect.stringMatching(/[+-]\d{2}:\d{2}$/),
  version: '35',
  clientType: '1',
  macroMerchantId: s.params.macroMerchantId,
  cvc: null,
  installmentCount: null,
  moneyCardProductBasedDiscountAmount: null,
  moneyCardExtraDiscountAmount: null,
  moneyCardPaymentAmount: null,
  moneyCardMigrosDiscountAmount: null,
  moneyCardInvoiceAmount: null,
  rewardValue: null,
  rewardName: null,
  userId: s.init.user?.id,
  sendSmsMerchant: 'Y',
  password: '',
  encPassword: '',
  encCPin: '0',
  aav: 'aav',
  paymentType: 'DIRECT_PAYMENT',
  referenceNo: REF12(),
  fp: '',
  orderNo: s.init.basket?.orderId,
  token: s.token,
  msisdn: MSISDN,
  listAccountName: 'Bonus Kartım',
  amount: s.init.basket?.masterpassAmount,
});

// Object.keys follows the order of definition, so moving a hook within the group fails here just
// as adding or removing one does.
test('the group holds its hooks in order, and the operation names', () => {
  expect(Object.keys(useMasterpass)).toEqual([
    'useGetMasterpassToken',
    'useCheckMasterPassEndUser',
    'useLinkCardToClient',
    'useResendOtp',
    'useUpdateUser',
    'useValidateTransaction',
    'useDeleteCard',
    'useListManagement',
    'useRemotePurchaseOther',
    'useRegister',
    'useGetMasterpassCardIcon',
    'useUnlinkMasterPass',
  ]);
  // The count covers the wallet operations, so a new operation means raising it along with its
  // prefix.
  expect(Object.keys(useMultinet)).toEqual(['useMultinet', 'useGetMultinetSign']);
  expect(Object.keys(apiConfig.prefixes)).toHaveLength(9);
});

describe('wallet service: envelope, no session token, the reply body whatever it reports', () => {
  // Indexing by a union of hook names gives a union of function types; the cast gives them one
  // signature so that a single test body can call any row.
  const wallet = (hook: WalletRow['hook']) => useMasterpass[hook] as (o: Handlers & { params: MasterpassParams }) => unknown;

  test.each(walletRows)('$hook posts $operation', async (row) => {
    const s = await setUp();
    // A session token has to be in storage, otherwise its absence from the wallet request below
    // would prove nothing.
    expect(await appStorage.get('userToken')).toBeTruthy();
    const fields = row.fields(s);
    const out = await runHook('mutation', (h) => wallet(row.hook)({ ...h, params: s.params }), fields);
    expect(out.handlers.onError).not.toHaveBeenCalled();
    const req = await theRequest('wallet');
    // toEqual treats an undefined property like a missing one, so token: undefined passes when no
    // token header arrived and fails as soon as one did.
    expect(req).toEqual({
      method: 'POST',
      path: `/wallet/${row.operation}`,
      query: [],
      body: { ...common(row.sendSms, s), ...fields },
      contentType: 'application/json',
      language: 'tr',
      token: undefined,
    });
    // Field order as the service expects it.
    expect(Object.keys(req.body as object)).toEqual([...Object.keys(common(row.sendSms, s)), ...Object.keys(fields)]);
    // The hook hands back the whole body without unwrapping a data field, so callers read Result
    // and the rest themselves.
    expect(out.value).toEqual(lastRawBody());
    expect(out.value).toHaveProperty('Result');
    expect(out.key).toBeUndefined();
  });

  test('the purchase: its own envelope, the caller\'s userId over the null, amount in kuruş', async () => {
    const s = await setUp();
    // The basket already holds the amount in the smallest unit, so it is sent as it is; a fraction
    // here would mean lira had slipped in.
    expect(Number.isInteger(s.init.basket?.masterpassAmount)).toBe(true);
    const out = await runHook('mutation', (h) => useMasterpass.useRemotePurchaseOther({ ...h, params: s.params }), purchaseFields(s));
    const req = await theRequest('wallet');
    expect(req.path).toBe('/wallet/remotePurchaseOther');
    expect(req.token).toBeUndefined();
    expect(req.body).toEqual(purchaseEnvelope(s));
    expect(Object.keys(req.body as object)).toEqual(Object.keys(purchaseEnvelope(s)));
    expect(out.value).toEqual(lastRawBody());
  });

  // The service reports a rejected code inside a successful HTTP reply. The hook does not inspect
  // it, so onSuccess runs and the screen must look at Result and the fault's ResponseCode.
  test('a business fault in the body is a result, not a failure', async () => {
    const s = await setUp();
    const out = await runHook('mutation', (h) => useMasterpass.useValidateTransaction({ ...h, params: s.params }), {
      referenceNo: REF8(),
      validationRefNo: 'VR-UNKNOWN',
      validationCode: '000000',
    });
    expect(out.handlers.onError).not.toHaveBeenCalled();
    expect(out.value).toMatchObject({ Result: false, Data: { Body: { Fault: { Detail: { ServiceFaultDetail: { ResponseCode: 'TOKEN_ALREADY_USED' } } } } } });
  });

  const kinds = [
    ['a refusal (400) from the service', async () => control({ fail: [{ path: '/wallet/listManagement', status: 400, message: 'Bozuk istek' }] })],
    ['a 500', async () => control({ fail: [{ path: '/wallet/listManagement', status: 500 }] })],
    ['a body that is not the service\'s', async (s: Session) => ({ ...s.params, baseURL: `${standin().url}docs/morvi/` })],
    ['no reply', async () => control({ fail: [{ path: '/wallet/listManagement', noReply: true }] })],
    ['no base URL configured', async (s: Session) => ({ ...s.params, baseURL: undefined })],
  ] as const;

  test.each(kinds)('with %s: logged, onSuccess with nothing, no onError', async (_n, arm) => {
    const s = await setUp();
    const changed = await arm(s);
    // Testing for the clientId key tells altered parameters from whatever control returns. With
    // baseURL set to undefined the spread still copies clientId, so the altered set is used; after
    // a control call the session's own parameters are.
    const params = changed && 'clientId' in changed ? changed : s.params;
    log.mockClear();
    const out = await runHook('mutation', (h) => useMasterpass.useListManagement({ ...h, params }), walletRows[6].fields(s));
    expect(out.handlers.onError).not.toHaveBeenCalled();
    // A swallowed failure looks like success to the caller, so code in onSuccess must cope with
    // undefined data.
    expect(out.handlers.onSuccess).toHaveBeenCalledTimes(1);
    expect(out.value).toBeUndefined();
    // The second argument must be a string: the hook logs the error's message, not the error
    // object with the request inside it.
    expect(log.mock.calls.some((c) => c[0] === 'ee=>' && typeof c[1] === 'string')).toBe(true);
  });

  test('a token stored and a wallet URL under the API base: still no Token header', async () => {
    // Signing in comes before the base URL changes, because setUp's own API requests depend on the
    // original base.
    const s = await setUp();
    // Even when the wallet lives below the maker's base, it gets no session token.
    envConfig.BASE_URL = standin().url;
    await runHook('mutation', (h) => useMasterpass.useListManagement({ ...h, params: s.params }), walletRows[6].fields(s));
    expect((await theRequest('wallet')).token).toBeUndefined();
  });
});

describe("the maker's server", () => {
  // The path has no /api/ prefix here; the tests add it. The resolves value tells expectedResult
  // which part of the raw body the hook should return, and fails says whether a server error
  // reaches the caller.
  interface Row {
    hook: string;
    kind: HookKind;
    use: (h: Handlers) => unknown;
    variables?: unknown;
    method: 'GET' | 'POST';
    path: string;
    query?: string[][];
    body?: unknown;
    resolves: string;
    fails: 'swallowed' | 'rejects';
  }
  const cards = [{ UniqueId: 'MP-CARD-0011', Name: 'Bonus Kartım', Value1: '545616******0011' }];
  const rows: Row[] = [
    { hook: 'useGetMasterpassToken', kind: 'query', use: () => useMasterpass.useGetMasterpassToken({ isForPayment: true }), method: 'GET', path: 'masterPass/token', query: [['isForPayment', 'true']], resolves: 'payload', fails: 'swallowed' },
    { hook: 'useGetMasterpassCardIcon', kind: 'mutation', use: (h) => useMasterpass.useGetMasterpassCardIcon(h), variables: { cards }, method: 'POST', path: 'masterpass/sync-cards', body: { cards }, resolves: 'payload', fails: 'swallowed' },
    { hook: 'useUnlinkMasterPass', kind: 'mutation', use: (h) => useMasterpass.useUnlinkMasterPass(h), method: 'POST', path: 'masterpass/unlink', resolves: 'payload', fails: 'rejects' },
    { hook: 'useMultinet', kind: 'query', use: () => useMultinet.useMultinet(), method: 'GET', path: 'multinet', resolves: 'payload', fails: 'swallowed' },
    { hook: 'useGetMultinetSign', kind: 'mutation', use: (h) => useMultinet.useGetMultinetSign(h), method: 'GET', path: 'multinet/sign', resolves: 'payload', fails: 'rejects' },
  ];

  // Hooks that are not listed look up undefined, which asserts that they carry no key at all.
  const keys: Record<string, unknown[]> = {
    useGetMasterpassToken: ['getMasterpassToken'],
    useMultinet: ['useMultinet'],
    useGetMultinetSign: ['useGetMultinetSign'],
  };

  test.each(rows)('$hook: request and result', async (row) => {
    await setUp();
    // Read after setUp, since signing in is what stores the token that the request must then
    // carry.
    const token = await appStorage.get('userToken');
    const out = await runHook(row.kind, row.use, row.variables);
    expect(out.error).toBeUndefined();
    // Query values are compared as text: the boolean true given to useGetMasterpassToken arrives
    // as 'true'. Rows without a body expect undefined.
    expect(await theRequest()).toEqual({
      method: row.method,
      path: `/api/${row.path}`,
      query: row.query ?? [],
      body: row.body,
      contentType: 'application/json',
      language: 'tr',
      token,
    });
    expect(out.value).toEqual(expectedResult(row.resolves, lastRawBody()));
    expect(out.key).toEqual(keys[row.hook]);
  });

  test.each(rows)('$hook $fails a 500', async (row) => {
    await setUp();
    // Set after setUp, which itself calls masterPass/token; failing that path earlier would break
    // the preparation instead of the hook.
    await control({ fail: [{ path: `/api/${row.path}`, method: row.method, status: 500, message: 'Sunucu hatası' }] });
    log.mockClear();
    const out = await runHook(row.kind, row.use, row.variables);
    expectServerErrorHandled(row, out, row.variables, log);
  });

  // The cache key leaves out isForPayment, so two components asking with different values share
  // one entry and one answer. A change of the argument alone therefore starts no new request.
  test('one token entry for both isForPayment values', async () => {
    await setUp();
    const { result, client } = await renderApiHook(() => [
      useMasterpass.useGetMasterpassToken({ isForPayment: false }),
      useMasterpass.useGetMasterpassToken({ isForPayment: 'true' }),
    ]);
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['getMasterpassToken']]);
    // Compared by identity: both observers hold the very same cached object.
    expect(result.current[0].data).toBe(result.current[1].data);
  });

  test('the Multinet sign writes its status line', async () => {
    await setUp();
    log.mockClear();
    await runHook('mutation', (h) => useMultinet.useGetMultinetSign(h));
    // The second argument is the HTTP status, so the line tells how the call went without showing
    // the signature.
    expect(log).toHaveBeenCalledWith('multinet/signres=>', 200);
  });
});
