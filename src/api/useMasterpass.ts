
import { buildConfig } from '../config/buildConfig';
import dayjs from '../utils/dayjs';
import { mappedUrl, type Reply } from './client';
import {
  payloadOf,
  useRejectingMutation,
  useSwallowedGet,
  useSwallowingMutation,
  type MutationHandlers,
  type QueryOptions,
} from './hooks';
import type { ApiEnvelope, MasterpassReply, WalletCard, WalletCardImage } from './records';

// The wallet: its token, card pictures and unlinking on the maker's server,
// and nine operations sent straight to the Masterpass service. Wallet
// requests never carry the session token.

const OPERATIONS = [
  'register',
  'listManagement',
  'deleteCard',
  'validateTransaction',
  'linkCardToClient',
  'checkMasterPassEndUser',
  'resendOtp',
  'remotePurchaseOther',
  'updateUser',
] as const;
export type MasterpassOperation = (typeof OPERATIONS)[number];

export const apiConfig = {
  prefixes: Object.freeze(Object.fromEntries(OPERATIONS.map((op) => [op, op]))) as Readonly<{
    [K in MasterpassOperation]: K;
  }>,
  /** The 12-digit reference of account, card and purchase operations. */
  get referenceNo(): string {
    return buildConfig.MASTERPASS_REFERENCE_NO;
  },
  /** The 8-digit reference of the SMS-code operations. */
  get otpReferenceNo(): string {
    return buildConfig.MASTERPASS_OTP_REFERENCE_NO;
  },
};

/** The service's base URL followed directly by the operation name. */
export function mappedMPUrl(baseURL: string, operation: string): string {
  return `${baseURL}${operation}`;
}

/** Local time with seconds and its UTC offset, e.g. "2024-05-01T14:03:09+03:00". */
export function masterpassDateTime(): string {
  return dayjs().format('YYYY-MM-DDTHH:mm:ssZ');
}

export type WalletFields = Record<string, unknown>;

/** The common envelope; the caller's fields win and new ones come after. */
export function masterPassBaseRequest(fields: WalletFields, sendSms: 'Y' | 'N', clientId: string | undefined) {
  return {
    sendSms,
    clientIp: '',
    sendSmsLanguage: 'tur',
    clientId,
    dateTime: masterpassDateTime(),
    version: '35',
    clientType: '1',
    ...fields,
  };
}

/** The purchase envelope (no `clientIp`); the caller's fields win. */
export function masterPassBaseRequestRemotePurchaseOther(
  fields: WalletFields,
  clientId: string | undefined,
  macroMerchantId: string | undefined,
) {
  return {
    sendSms: 'N',
    sendSmsLanguage: 'tur',
    clientId,
    dateTime: masterpassDateTime(),
    version: '35',
    clientType: '1',
    macroMerchantId,
    cvc: null,
    installmentCount: null,
    moneyCardProductBasedDiscountAmount: null,
    moneyCardExtraDiscountAmount: null,
    moneyCardPaymentAmount: null,
    moneyCardMigrosDiscountAmount: null,
    moneyCardInvoiceAmount: null,
    rewardValue: null,
    rewardName: null,
    userId: null,
    sendSmsMerchant: 'Y',
    password: '',
    encPassword: '',
    encCPin: '0',
    aav: 'aav',
    paymentType: 'DIRECT_PAYMENT',
    referenceNo: buildConfig.MASTERPASS_REFERENCE_NO,
    fp: '',
    ...fields,
  };
}

/** From `masterpassConfig` of the client configuration. */
export interface MasterpassParams {
  baseURL?: string;
  clientId?: string;
  macroMerchantId?: string;
}

export type WalletHookOptions<TVariables> = MutationHandlers<MasterpassReply | undefined, TVariables> & {
  params?: MasterpassParams;
};

const SEND_SMS: Record<Exclude<MasterpassOperation, 'remotePurchaseOther'>, 'Y' | 'N'> = {
  checkMasterPassEndUser: 'Y',
  linkCardToClient: 'Y',
  updateUser: 'Y',
  listManagement: 'Y',
  register: 'Y',
  validateTransaction: 'N',
  resendOtp: 'N',
  deleteCard: 'N',
};

function walletBody(operation: MasterpassOperation, fields: WalletFields, params: MasterpassParams) {
  return operation === 'remotePurchaseOther'
    ? masterPassBaseRequestRemotePurchaseOther(fields, params.clientId, params.macroMerchantId)
    : masterPassBaseRequest(fields, SEND_SMS[operation], params.clientId);
}

function useWalletOperation<TVariables extends WalletFields>(
  operation: MasterpassOperation,
  { params, ...handlers }: WalletHookOptions<TVariables> = {},
) {
  return useSwallowingMutation<TVariables, MasterpassReply>(
    {
      send: async (api, fields) => {
        const setup = params ?? {};
        if (!setup.baseURL) throw new Error(`Masterpass base URL missing for ${operation}`);
        return api.post(mappedMPUrl(setup.baseURL, operation), walletBody(operation, fields, setup), {
          withoutSessionToken: true,
          walletReply: true,
        });
      },
      // Business outcomes travel inside the body; the screens read them.
      resolve: (reply) => reply.data as unknown as MasterpassReply,
    },
    handlers,
  );
}

export interface AccountFields extends WalletFields {
  referenceNo: string;
  fp: string;
  msisdn: string;
  token: string;
}
export interface LinkFields extends AccountFields {
  accountAliasName: string;
}
export interface UpdateUserFields extends WalletFields {
  valueType: 'USER_ID' | string;
  referenceNo: string;
  fp: string;
  msisdn: string;
}
export interface ListFields extends WalletFields {
  token: string;
  referenceNo: string;
  listType: 'ACCOUNT' | string;
  msisdn: string;
}
export interface RegisterFields extends WalletFields {
  rtaPan: string;
  accountAliasName: string;
  /** Two digits of year, then two of month. */
  expiryDate: string;
  token: string;
  msisdn: string;
  referenceNo: string;
}
export interface ValidateFields extends WalletFields {
  referenceNo: string;
  validationRefNo: string;
  validationCode: string;
}
export interface ResendFields extends WalletFields {
  validationRefNo: string;
  referenceNo: string;
}
export interface DeleteFields extends AccountFields {
  accountAliasName: string;
}
export interface PurchaseFields extends WalletFields {
  orderNo: unknown;
  token: string;
  userId: unknown;
  msisdn: string;
  listAccountName: string;
  /** Kuruş, an integer. */
  amount: number;
}

export function useGetMasterpassToken({
  isForPayment,
  ...options
}: { isForPayment: boolean | 'true' | 'false' } & QueryOptions<{ token?: string }>) {
  // One entry for both values: every wallet screen sees the token fetched last.
  // Every fetch is made now or fails now: the payment's token is fetched at
  // the press (held until the network returned, the purchase would follow it
  // by itself), and the card screens wait on theirs ("Devam Et" of a new card).
  return useSwallowedGet<{ token?: string }>(
    ['getMasterpassToken'],
    'masterPass/token',
    () => ({ isForPayment: String(isForPayment) }),
    (r) => payloadOf<{ token?: string }>(r),
    { ...options, neverWaits: true },
  );
}

export const useCheckMasterPassEndUser = (o?: WalletHookOptions<AccountFields>) =>
  useWalletOperation('checkMasterPassEndUser', o);
export const useLinkCardToClient = (o?: WalletHookOptions<LinkFields>) => useWalletOperation('linkCardToClient', o);
export const useResendOtp = (o?: WalletHookOptions<ResendFields>) => useWalletOperation('resendOtp', o);
export const useUpdateUser = (o?: WalletHookOptions<UpdateUserFields>) => useWalletOperation('updateUser', o);
export const useValidateTransaction = (o?: WalletHookOptions<ValidateFields>) =>
  useWalletOperation('validateTransaction', o);
export const useDeleteCard = (o?: WalletHookOptions<DeleteFields>) => useWalletOperation('deleteCard', o);
export const useListManagement = (o?: WalletHookOptions<ListFields>) => useWalletOperation('listManagement', o);
export const useRemotePurchaseOther = (o?: WalletHookOptions<PurchaseFields>) =>
  useWalletOperation('remotePurchaseOther', o);
export const useRegister = (o?: WalletHookOptions<RegisterFields>) => useWalletOperation('register', o);

type CardImagesEnvelope = ApiEnvelope<{ cards?: WalletCardImage[] }>;

export function useGetMasterpassCardIcon(
  handlers?: MutationHandlers<CardImagesEnvelope | undefined, { cards: WalletCard[] }>,
) {
  return useSwallowingMutation(
    {
      send: (api, v: { cards: WalletCard[] }) => api.post(mappedUrl('masterpass/sync-cards'), v),
      resolve: (r) => r.data as CardImagesEnvelope,
    },
    handlers,
  );
}

export function useUnlinkMasterPass(handlers?: MutationHandlers<Reply<unknown>, void>) {
  return useRejectingMutation(
    { send: (api) => api.post(mappedUrl('masterpass/unlink')), resolve: (r) => r },
    handlers,
  );
}

export const useMasterpass = {
  useGetMasterpassToken,
  useCheckMasterPassEndUser,
  useLinkCardToClient,
  useResendOtp,
  useUpdateUser,
  useValidateTransaction,
  useDeleteCard,
  useListManagement,
  useRemotePurchaseOther,
  useRegister,
  useGetMasterpassCardIcon,
  useUnlinkMasterPass,
} as const;
