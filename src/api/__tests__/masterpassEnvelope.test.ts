/*
 * Fixes the form of the Masterpass requests: operation URLs, reference numbers, the timestamp and
 * the two base envelopes. Both envelopes start from fixed fields, with the caller's fields laid
 * over them, and the tests check field order as well as values. Build settings and the clock are
 * shared state that some tests change, so both are restored after each one.
 */
import { buildConfig, setBuildConfig } from '../../config/buildConfig';
import {
  apiConfig,
  masterPassBaseRequest,
  masterPassBaseRequestRemotePurchaseOther,
  masterpassDateTime,
  mappedMPUrl,
} from '../useMasterpass';

/**
 * A copy taken before any test runs; keeping the live object instead could let a changed setting
 * pass for the original.
 */
const original = { ...buildConfig };
afterEach(() => {
  setBuildConfig(original);
  jest.useRealTimers();
});

test('the nine operation names, each its own value, appended straight to the base', () => {
  expect(apiConfig.prefixes).toEqual({
    register: 'register',
    listManagement: 'listManagement',
    deleteCard: 'deleteCard',
    validateTransaction: 'validateTransaction',
    linkCardToClient: 'linkCardToClient',
    checkMasterPassEndUser: 'checkMasterPassEndUser',
    resendOtp: 'resendOtp',
    remotePurchaseOther: 'remotePurchaseOther',
    updateUser: 'updateUser',
  });
  // The two parts are simply joined, so the base has to bring its own closing slash.
  expect(mappedMPUrl('https://mp.example.com/wallet/', apiConfig.prefixes.deleteCard)).toBe(
    'https://mp.example.com/wallet/deleteCard',
  );
});

test('the reference numbers are build settings', () => {
  setBuildConfig({ MASTERPASS_REFERENCE_NO: '123456789012', MASTERPASS_OTP_REFERENCE_NO: '87654321' });
  // apiConfig was imported before the settings changed, so it must read them on access rather than
  // keep values from load time.
  expect([apiConfig.referenceNo, apiConfig.otpReferenceNo]).toEqual(['123456789012', '87654321']);
  expect(masterPassBaseRequestRemotePurchaseOther({}, 'c', 'm').referenceNo).toBe('123456789012');
});

test('dateTime is local time with seconds and the UTC offset', () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T11:03:09.456Z') });
  const stamp = masterpassDateTime();
  expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  // The stamp names the same instant as the clock.
  expect(new Date(stamp).getTime()).toBe(new Date('2024-05-01T11:03:09.000Z').getTime());
  // getTimezoneOffset counts minutes from local time to UTC, hence the minus. At UTC+3 it gives
  // -180, so offset is 180 and the suffix +03:00; at UTC-3:30 it gives 210, so offset is -210 and
  // the suffix -03:30. The absolute value keeps the hours from rounding the wrong way.
  const offset = -new Date().getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const mm = String(Math.abs(offset) % 60).padStart(2, '0');
  expect(stamp.endsWith(`${sign}${hh}:${mm}`)).toBe(true);
});

test('common envelope: fixed fields in order, then the caller\'s fields laid over', () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T11:03:09Z') });
  const body = masterPassBaseRequest({ referenceNo: '000000000000', sendSms: 'N', msisdn: '905551112233' }, 'Y', 'client-1');
  // Comparing key arrays checks order, which toEqual on the objects would ignore. A field laid
  // over an existing one keeps its place, so sendSms stays first with the caller's 'N' although
  // 'Y' was passed as the argument; new fields such as msisdn go to the end.
  expect(Object.keys(body)).toEqual([
    'sendSms',
    'clientIp',
    'sendSmsLanguage',
    'clientId',
    'dateTime',
    'version',
    'clientType',
    'referenceNo',
    'msisdn',
  ]);
  expect(body).toMatchObject({
    sendSms: 'N',
    clientIp: '',
    sendSmsLanguage: 'tur',
    clientId: 'client-1',
    version: '35',
    clientType: '1',
  });
});

test('purchase envelope: every field in order, no clientIp, userId replaced by the caller\'s', () => {
  const body = masterPassBaseRequestRemotePurchaseOther(
    { orderNo: 'o-1', token: 't', userId: 42, msisdn: '905551112233', listAccountName: 'Kartım', amount: 12350 },
    'client-1',
    'merchant-9',
  );
  // Entries are compared as pairs so that order counts and a null field can't go missing. dateTime
  // depends on the real clock here, so only its type is checked. userId holds the caller's 42 in
  // the envelope's own slot, while orderNo and the other added fields follow fp.
  expect(Object.entries(body).map(([k, v]) => (k === 'dateTime' ? [k, typeof v] : [k, v]))).toEqual([
    ['sendSms', 'N'],
    ['sendSmsLanguage', 'tur'],
    ['clientId', 'client-1'],
    ['dateTime', 'string'],
    ['version', '35'],
    ['clientType', '1'],
    ['macroMerchantId', 'merchant-9'],
    ['cvc', null],
    ['installmentCount', null],
    ['moneyCardProductBasedDiscountAmount', null],
    ['moneyCardExtraDiscountAmount', null],
    ['moneyCardPaymentAmount', null],
    ['moneyCardMigrosDiscountAmount', null],
    ['moneyCardInvoiceAmount', null],
    ['rewardValue', null],
    ['rewardName', null],
    ['userId', 42],
    ['sendSmsMerchant', 'Y'],
    ['password', ''],
    ['encPassword', ''],
    ['encCPin', '0'],
    ['aav', 'aav'],
    ['paymentType', 'DIRECT_PAYMENT'],
    ['referenceNo', original.MASTERPASS_REFERENCE_NO],
    ['fp', ''],
    ['orderNo', 'o-1'],
    ['token', 't'],
    ['msisdn', '905551112233'],
    ['listAccountName', 'Kartım'],
    ['amount', 12350],
  ]);
});

test('two calls a second apart differ only in dateTime', () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T11:03:09Z') });
  const first = masterPassBaseRequest({ msisdn: '90' }, 'Y', 'c');
  // Moves the faked clock on by one second without waiting; the stamp has whole seconds, so a
  // smaller step might not show.
  jest.setSystemTime(new Date('2024-05-01T11:03:10Z'));
  const second = masterPassBaseRequest({ msisdn: '90' }, 'Y', 'c');
  expect(first.dateTime).not.toBe(second.dateTime);
  expect({ ...first, dateTime: null }).toEqual({ ...second, dateTime: null });
});
