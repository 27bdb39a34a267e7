/*
 * Wraps the account endpoints as React hooks that pair a `send`, which builds the request, with a
 * `resolve`, which shapes the answer. The plain POST calls get that pair from `post`; the reads
 * hand a cache key, a path and a parameter function to the shared GET hooks. Some hooks give the
 * caller the response body, others the whole reply, and the type of `handlers` says which. The
 * hooks write to no store themselves, so what happens with a result is up to the caller's
 * handlers.
 */
import type { AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { device } from '../platform/device';
import { push } from '../platform/push';
import { failureMessage, mappedUrl, warmUpRequests, type ApiClient, type Reply } from './client';
import {
  failureLogs,
  payloadOf,
  useRejectingGet,
  useRejectingMutation,
  useSwallowedGet,
  useSwallowingMutation,
  type MutationHandlers,
  type QueryOptions,
} from './hooks';
import type {
  AddressBody,
  ApiEnvelope,
  AppUser,
  CommunicationPreferences,
  DeviceRegistration,
  Id,
  InboxNotification,
  InitPayload,
  NpsAnswer,
  ReverseGeocodeResult,
  SavedAddress,
} from './records';

// Session and account: device registration, sign-up and login with their
// SMS codes, saved addresses, phone and profile, preferences, removal,
// logout, the inbox and the NPS survey.

const envelope =
  <T>() =>
  (r: AxiosResponse<unknown>) =>
    r.data as ApiEnvelope<T>;
/**
 * Passes the reply through whole, where `envelope` keeps only `data`. Both are type casts with no
 * run-time check, so a wrong type argument shows up only where the field is read.
 */
const reply =
  <T>() =>
  (r: Reply<unknown>) =>
    r as Reply<T>;

/**
 * A null token and a thrown lookup both end in the same fallback string, so a push problem does
 * not stop the registration that awaits this.
 */
async function pushToken(): Promise<string> {
  try {
    return (await push.getToken()) ?? '';
  } catch (e) {
    console.log('push token failed', failureMessage(e));
    return '';
  }
}

/** The device record of "user/init", built anew for every call. */
export async function buildDeviceRegistration(): Promise<DeviceRegistration> {
  const token = await pushToken();
  const uniqueId = await device.getUniqueId();
  // One comparison decides both `manufacturer` and `osType`, so the two cannot disagree. Any name
  // other than exactly 'ios' is registered as android.
  const isIos = device.getSystemName() === 'ios';
  // `pushNotificationToken` takes the unique id when the token is falsy. `appVersion` goes out as
  // a number: a build number of "412" is sent as 412, while text that is not numeric would turn
  // into NaN.
  return {
    deviceId: uniqueId,
    manufacturer: isIos ? 'apple' : 'android',
    model: device.getModel(),
    osType: isIos ? 'ios' : 'android',
    osVersion: device.getSystemVersion(),
    pushNotificationToken: token || uniqueId,
    language: 'tr-TR',
    appVersion: Number(device.getBuildNumber()),
    idfa: uniqueId,
  };
}

/**
 * Builds the definition the mutation hooks take. `body` is applied at send time to the caller's
 * variables and must return its value directly, because the result is not awaited. Without a
 * `mutationKey` the property is present but undefined.
 */
function post<TVariables, TResult>(
  path: string,
  body: (v: TVariables) => unknown,
  resolve: (r: Reply<unknown>) => TResult,
  mutationKey?: string,
) {
  return {
    mutationKey,
    send: (api: ApiClient, v: TVariables) => api.post(mappedUrl(path), body(v)),
    resolve,
  };
}

/**
 * Web: runs the registration's code once without sending it (the device
 * record is built and dropped; each real call builds its own). Phones skip
 * it: asking for the push token early could miss one granted meanwhile.
 */
export async function warmUpInit(): Promise<void> {
  if (Platform.OS !== 'web') return;
  // A failed dry run is dropped here so that the request warm-up below still runs.
  await buildDeviceRegistration().catch(() => undefined);
  await warmUpRequests();
}

/** The caller's variables are not used. */
export function usePostInit(handlers?: MutationHandlers<Reply<InitPayload>, unknown>) {
  return useRejectingMutation(
    {
      // Written out instead of using `post`, because the body has to be awaited and `post` would
      // pass on an unresolved promise. If building the record rejects, no request is made.
      send: async (api) => api.post(mappedUrl('user/init'), { device: await buildDeviceRegistration() }),
      resolve: reply<InitPayload>(),
    },
    handlers,
  );
}

type AddressListEnvelope = ApiEnvelope<{ addresses?: SavedAddress[] }>;

/** Not fetched for a guest (`params.isAnonymous` true); fetched without `params`. */
export function useGetAddressList({
  params,
  ...options
}: { params?: { isAnonymous?: boolean } } & QueryOptions<AddressListEnvelope> = {}) {
  // `enabled` stands after the spread, so it wins over a value of the same name in `options`. Only
  // a strict true blocks the fetch: an undefined `isAnonymous` still loads the list.
  return useSwallowedGet(
    ['userAddressListGet'],
    'user/address/list',
    () => undefined,
    envelope<{ addresses?: SavedAddress[] }>(),
    { ...options, enabled: params?.isAnonymous !== true },
  );
}

export interface AddressSearch {
  query: string;
  lat?: number;
  lon?: number;
}

export function usePostAddressSearch(
  handlers?: MutationHandlers<ApiEnvelope<{ addresses?: SavedAddress[] }>, AddressSearch>,
) {
  // A GET run as a mutation, so it fires when the caller submits a query and not on render.
  return useRejectingMutation(
    {
      mutationKey: 'userAddressSearchPost',
      send: (api, v: AddressSearch) =>
        api.get(mappedUrl('user/address/search'), { params: { query: v.query, lat: v.lat, lon: v.lon } }),
      resolve: envelope<{ addresses?: SavedAddress[] }>(),
    },
    handlers,
  );
}

/**
 * Turns one point into an address; unlike the text search, both coordinates are required.
 */
export function usePostReverseGeocode(
  handlers?: MutationHandlers<ApiEnvelope<ReverseGeocodeResult>, { lat: number; lon: number }>,
) {
  return useRejectingMutation(
    {
      mutationKey: 'userAddressSearchPost',
      send: (api, v: { lat: number; lon: number }) =>
        api.get(mappedUrl('user/address/reverse-geocode'), { params: { lat: v.lat, lon: v.lon } }),
      resolve: envelope<ReverseGeocodeResult>(),
    },
    handlers,
  );
}

type AddressEnvelope = ApiEnvelope<{ address?: SavedAddress }>;

/**
 * The caller's record is the request body as it stands, so its property names are what the server
 * receives.
 */
export function usePostAddressAdd(handlers?: MutationHandlers<AddressEnvelope, AddressBody>) {
  return useRejectingMutation(
    post('user/address/add', (v: AddressBody) => v, envelope<{ address?: SavedAddress }>(), 'userAddressAddPost'),
    handlers,
  );
}

export function usePostAddressEdit(handlers?: MutationHandlers<AddressEnvelope, AddressBody & { addressId: Id }>) {
  // The id travels in the same flat object as the address fields, not in the path or in a nested
  // record.
  return useRejectingMutation(
    post(
      'user/address/edit',
      (v: AddressBody & { addressId: Id }) => v,
      envelope<{ address?: SavedAddress }>(),
      'userAddressEditPost',
    ),
    handlers,
  );
}

export function usePostAddressRemove(handlers?: MutationHandlers<ApiEnvelope<unknown>, { addressId: Id }>) {
  return useRejectingMutation(
    post('user/address/remove', (v: { addressId: Id }) => v, envelope<unknown>(), 'userAddressRemovePost'),
    handlers,
  );
}

/**
 * Sent unchanged by the sign-up hook, so renaming a field here also renames it in the request.
 */
export interface SignUpRequest {
  name: string;
  gsm: string;
  countryCode: string;
  isUserAgreementApproved: boolean;
  isKVKKAgreementApproved: boolean;
}

export function usePostSignUp(handlers?: MutationHandlers<Reply<{ isRedirectedToLogin?: boolean }>, SignUpRequest>) {
  return useRejectingMutation(
    post('user/signup', (v: SignUpRequest) => v, reply<{ isRedirectedToLogin?: boolean }>()),
    handlers,
  );
}

export interface PhoneRequest {
  gsm: string;
  countryCode: string;
}

/**
 * The body is rebuilt from two fields, so a wider object, such as a whole sign-up form, does not
 * leak its other fields into the request.
 */
export function usePostLogin(handlers?: MutationHandlers<Reply<unknown>, PhoneRequest>) {
  return useRejectingMutation(
    post('user/login', (v: PhoneRequest) => ({ gsm: v.gsm, countryCode: v.countryCode }), reply<unknown>()),
    handlers,
  );
}

/** The SMS code itself, or a record with `otp`. */
export type OtpVariables = string | { otp: string };
/**
 * Both forms give the same body: '1234' and { otp: '1234' } each become { otp: '1234' }. The null
 * test is needed because typeof null is 'object', and reading `otp` from it would throw.
 */
const otpBody = (v: OtpVariables) => (typeof v === 'object' && v !== null ? { otp: v.otp } : { otp: v });

/**
 * Resolves to the same payload type as `usePostInit`, as does the login verification, so one
 * handler can take the answer of all three.
 */
export function usePostSignUpVerification(handlers?: MutationHandlers<Reply<InitPayload>, OtpVariables>) {
  return useRejectingMutation(
    post('user/signup/verification', otpBody, reply<InitPayload>(), 'userSingupVerificationPost'),
    handlers,
  );
}

export function usePostLoginVerification(handlers?: MutationHandlers<Reply<InitPayload>, OtpVariables>) {
  return useRejectingMutation(
    post('user/login/verification', otpBody, reply<InitPayload>(), 'userLoginVerificationPost'),
    handlers,
  );
}

/**
 * Sends the new number; the code that confirms it goes through `usePostPhoneEditVerification`,
 * whose answer can carry the user record.
 */
export function usePhoneNumberEdit(handlers?: MutationHandlers<ApiEnvelope<unknown>, PhoneRequest>) {
  return useRejectingMutation(
    post(
      'user/edit-gsm',
      (v: PhoneRequest) => ({ gsm: v.gsm, countryCode: v.countryCode }),
      envelope<unknown>(),
      'userPhoneEditPost',
    ),
    handlers,
  );
}

export interface ProfileRequest {
  name: string;
  email: string;
  /** Milliseconds since 1970 (UTC date), or null when cleared. */
  birthdate: number | string | null;
}

export function useProfileEdit(handlers?: MutationHandlers<Reply<{ user?: AppUser }>, ProfileRequest>) {
  // `birthdate` is forwarded without conversion. A null stays in a JSON body, so clearing the date
  // reaches the server, whereas undefined would be left out.
  return useRejectingMutation(
    post(
      'user/edit',
      (v: ProfileRequest) => ({ name: v.name, email: v.email, birthdate: v.birthdate }),
      reply<{ user?: AppUser }>(),
      'userProfileEditPost',
    ),
    handlers,
  );
}

type PreferencesEnvelope = ApiEnvelope<{ communicationPreferences?: CommunicationPreferences }>;

export function useGetCommunicationPreferences(options?: QueryOptions<PreferencesEnvelope>) {
  return useRejectingGet(
    ['userCommunicationPreferences'],
    'user/get-communication-preferences',
    () => undefined,
    envelope<{ communicationPreferences?: CommunicationPreferences }>(),
    options,
  );
}

/**
 * The result type admits undefined, so a success handler must check that there is a body before
 * reading it.
 */
export function usePostCommunicationPrefUpdate(
  handlers?: MutationHandlers<ApiEnvelope<unknown> | undefined, CommunicationPreferences>,
) {
  // `log` is spread in beside the definition because `post` has no parameter for it.
  return useSwallowingMutation(
    {
      ...post(
        'user/update-communication-preferences',
        (v: CommunicationPreferences) => ({ sms: v.sms, notification: v.notification, email: v.email }),
        envelope<unknown>(),
        'userCommunicationPreferences',
      ),
      log: failureLogs.bare,
    },
    handlers,
  );
}

/**
 * Takes no variables and posts an empty object. As with the preferences update, the result may be
 * undefined.
 */
export function usePostUserRemove(handlers?: MutationHandlers<ApiEnvelope<unknown> | undefined, void>) {
  return useSwallowingMutation(
    { ...post('user/remove', () => ({}), envelope<unknown>(), 'userRemove'), log: failureLogs.bare },
    handlers,
  );
}

/**
 * Accepts only the record form of the code; a bare string, which the sign-up and login
 * verifications allow, does not fit here.
 */
export function usePostPhoneEditVerification(
  handlers?: MutationHandlers<ApiEnvelope<{ user?: AppUser }>, { otp: string }>,
) {
  return useRejectingMutation(
    post('user/edit-gsm/verification', (v: { otp: string }) => v, envelope<{ user?: AppUser }>(), 'editGsmVerification'),
    handlers,
  );
}

/**
 * Only sends the request; clearing any local session state is left to the handlers.
 */
export function usePostUserLogout(handlers?: MutationHandlers<Reply<unknown>, void>) {
  return useRejectingMutation(
    post('user/logout', () => ({}), reply<unknown>(), 'userLoginVerificationPost'),
    handlers,
  );
}

type NotificationsEnvelope = ApiEnvelope<{ notifications?: InboxNotification[] }>;

/** Always page 0, whatever the caller holds. */
export function useGetNotificationList(options?: QueryOptions<NotificationsEnvelope>) {
  // The key can do without a page number because the requested page is fixed.
  return useRejectingGet(
    ['notificationList'],
    'notification/list',
    () => ({ page: 0 }),
    envelope<{ notifications?: InboxNotification[] }>(),
    options,
  );
}

export interface NpsSubmission {
  surveyId: Id;
  answers: NpsAnswer[];
}

export function usePostNPSSend(handlers?: MutationHandlers<Reply<unknown>, NpsSubmission>) {
  return useRejectingMutation(post('survey/submit', (v: NpsSubmission) => v, reply<unknown>(), 'npsSend'), handlers);
}

export function useGetNPSSurvey({ surveyId }: { surveyId: Id | undefined }) {
  // The survey id is part of the key, so each survey has its own cache entry. `payloadOf` makes
  // the data the record with `survey` itself, so callers do not unwrap an envelope as they do with
  // the lists above.
  return useSwallowedGet<{ survey?: unknown }>(
    ['getNPSSurvey', surveyId],
    'survey/get',
    () => ({ surveyId }),
    (r) => payloadOf<{ survey?: unknown }>(r),
    // The survey screen waits on it: offline it says so and goes back.
    { blocking: true },
  );
}

/**
 * A plain object, not a hook: each member picked from it is still a hook and must be called under
 * React's rules. A new hook has to be listed here to be reachable this way.
 */
export const useUser = {
  usePostInit,
  useGetAddressList,
  usePostAddressSearch,
  usePostReverseGeocode,
  usePostAddressAdd,
  usePostAddressEdit,
  usePostAddressRemove,
  usePostSignUp,
  usePostLogin,
  usePostSignUpVerification,
  usePostLoginVerification,
  usePhoneNumberEdit,
  useProfileEdit,
  useGetCommunicationPreferences,
  usePostCommunicationPrefUpdate,
  usePostUserRemove,
  usePostPhoneEditVerification,
  usePostUserLogout,
  useGetNotificationList,
  usePostNPSSend,
  useGetNPSSurvey,
} as const;
