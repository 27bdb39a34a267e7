import { onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { simulate } from '../../platform/network/testing';
import { OFFLINE_MESSAGE } from '../offline';
import { useBranch } from '../useBranch';
import { useCatalog } from '../useCatalog';
import { useMasterpass } from '../useMasterpass';
import { useMultinet } from '../useMultinet';
import { useOrder } from '../useOrder';
import { useUser } from '../useUser';
import { control, received, renderApiHook, settle, signInMember, withStandin, type Handlers } from './harness';

// Every mutation hook of the six groups is a press (or a step a press
// started): offline, and online without any reply, it fails at once with
// the offline message, and the query client coming back online never sends
// it by itself. The list of hooks is read from the groups, so a new mutation
// hook without a row here fails the first test.

const standin = withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * No replacement is given, so the real `show` still runs and the spy just records. Calls pile up
 * across tests until `mockClear`.
 */
const show = jest.spyOn(Toast, 'show');

/**
 * The keys type `rows`, so a group added here without a record there fails to compile.
 */
const groups = { useCatalog, useOrder, useBranch, useUser, useMasterpass, useMultinet } as const;

/**
 * Describes how one hook is pressed and how its failure looks to the caller. `swallows` picks the
 * branch in `expectFailed`, and `wallet` decides whether `press` adds the service params.
 */
interface Row {
  /** The path the stand-in sees, for a forced failure without a reply. */
  path: string;
  /**
   * Handed to `mutate` as it stands, and for swallowing hooks also expected back as the second
   * argument of `onSuccess`.
   */
  variables: unknown;
  /** Swallowing hooks report a failure as success with nothing. */
  swallows?: boolean;
  /** A wallet service hook: takes its `params`. */
  wallet?: boolean;
}

const phone = { gsm: '5320000000', countryCode: '90' };
const address = { street: 'Cadde', neighbourhood: 'Mahalle', location: { coordinates: [29, 41] } };
const point = { orderType: 1, longitude: 29, latitude: 41 };
/**
 * Builds a row for a wallet service operation: `walletOp('register')` gives the path
 * `wallet/register`, which lines up with the `wallet/` base address made by `wallet()` below.
 */
const walletOp = (op: string, variables: unknown = {}): Row => ({ path: `wallet/${op}`, variables, swallows: true, wallet: true });

/** Every mutation hook, by group and name. */
const rows: Record<keyof typeof groups, Record<string, Row>> = {
  useCatalog: {
    useAddToProductFav: { path: 'product/add-to-favorite', variables: { productCode: 'P1' } },
    useRemoveFromProductFav: { path: 'product/remove-from-favorite', variables: { productCode: 'P1' } },
    useCalculate: { path: 'order/basket/item/calculate', variables: { OrderType: 2, BranchCode: 'B1', item: {} } },
    useAddToCart: { path: 'order/basket/item/add', variables: { items: [] } },
    useRemoveBasket: { path: 'order/basket/remove', variables: undefined },
    useRemoveProduct: { path: 'order/basket/item/remove', variables: 1 },
    useUpdateQuantity: { path: 'order/basket/item/update-quantity', variables: { itemId: 1, Quantity: 2 } },
    useUpdateToCart: { path: 'order/basket/item/update', variables: { itemId: 1, item: {} } },
    useOrderApplyPromoCode: { path: 'order/apply-promo', variables: { promoType: 1 } },
    useOrderRemovePromoCode: { path: 'order/remove-promo', variables: undefined },
    useOrderAddPromoCode: { path: 'promo/add-code', variables: { code: 'KOD' } },
    useBasketCarry: { path: 'order/move-basket-with-new-info', variables: { orderType: 1 } },
    useReferFriend: { path: 'promo/refer-friend', variables: phone },
  },
  useOrder: {
    useOrderPrepare: { path: 'order/prepare', variables: 1 },
    useOrderCheckout: { path: 'order/checkout', variables: { paymentType: 1 } },
    useRateOrder: { path: 'order/rate', variables: { orderId: 1, rating: {} } },
    usePostNote: { path: 'order/basket/notes/update', variables: { note: 'not', isServiceNotNeeded: false, isDineIn: false }, swallows: true },
    useCancelOrder: { path: 'order/cancel', variables: 1 },
    useOrderRepeat: { path: 'order/repeat', variables: { orderId: 1, OrderType: 2, BranchCode: 'B1' } },
  },
  useBranch: {
    useGetCities: { path: 'branch/city', variables: undefined, swallows: true },
    useGetBranchByLocation: { path: 'branch/get-by-location', variables: point, swallows: true },
    useGetNearestBranchByLocation: { path: 'branch/nearest', variables: point, swallows: true },
    useGetBranchByBranchCode: { path: 'branch/get', variables: { branchCode: 'B1' } },
  },
  useUser: {
    usePostInit: { path: 'user/init', variables: undefined },
    usePostAddressSearch: { path: 'user/address/search', variables: { query: 'Moda' } },
    usePostReverseGeocode: { path: 'user/address/reverse-geocode', variables: { lat: 41, lon: 29 } },
    usePostAddressAdd: { path: 'user/address/add', variables: address },
    usePostAddressEdit: { path: 'user/address/edit', variables: { ...address, addressId: 1 } },
    usePostAddressRemove: { path: 'user/address/remove', variables: { addressId: 1 } },
    usePostSignUp: { path: 'user/signup', variables: { name: 'Ada Kaya', ...phone, isUserAgreementApproved: true, isKVKKAgreementApproved: true } },
    usePostLogin: { path: 'user/login', variables: phone },
    usePostSignUpVerification: { path: 'user/signup/verification', variables: '123456' },
    usePostLoginVerification: { path: 'user/login/verification', variables: '123456' },
    usePhoneNumberEdit: { path: 'user/edit-gsm', variables: phone },
    useProfileEdit: { path: 'user/edit', variables: { name: 'Ada Kaya', email: 'ada@example.com', birthdate: null } },
    usePostCommunicationPrefUpdate: { path: 'user/update-communication-preferences', variables: { sms: 1, notification: 0, email: 1 }, swallows: true },
    usePostUserRemove: { path: 'user/remove', variables: undefined, swallows: true },
    usePostPhoneEditVerification: { path: 'user/edit-gsm/verification', variables: { otp: '123456' } },
    usePostUserLogout: { path: 'user/logout', variables: undefined },
    usePostNPSSend: { path: 'survey/submit', variables: { surveyId: 1, answers: [] } },
  },
  useMasterpass: {
    useCheckMasterPassEndUser: walletOp('checkMasterPassEndUser'),
    useLinkCardToClient: walletOp('linkCardToClient'),
    useResendOtp: walletOp('resendOtp'),
    useUpdateUser: walletOp('updateUser'),
    useValidateTransaction: walletOp('validateTransaction'),
    useDeleteCard: walletOp('deleteCard'),
    useListManagement: walletOp('listManagement'),
    useRemotePurchaseOther: walletOp('remotePurchaseOther', { amount: 100 }),
    useRegister: walletOp('register'),
    useGetMasterpassCardIcon: { path: 'masterpass/sync-cards', variables: { cards: [] }, swallows: true },
    useUnlinkMasterPass: { path: 'masterpass/unlink', variables: undefined },
  },
  useMultinet: {
    // "multinet/..." alone names the Multinet pages; the signature is the maker's server's.
    useGetMultinetSign: { path: 'api/multinet/sign', variables: undefined },
  },
};

type AnyHook = (options?: unknown) => unknown;
/**
 * The groups' hooks have different signatures, so they are looked up through one loose type. The
 * compiler therefore doesn't check `name`; a misspelt one yields undefined and throws when called.
 */
const hookOf = (group: keyof typeof groups, name: string) => (groups[group] as unknown as Record<string, AnyHook>)[name];

/**
 * Flattens the nested record into one entry per hook, for example `{ group: 'useOrder', name:
 * 'useOrderPrepare', path: 'order/prepare', variables: 1 }`. The suite's title reads `group` and
 * `name` from it.
 */
const table = (Object.keys(rows) as (keyof typeof groups)[]).flatMap((group) =>
  Object.entries(rows[group]).map(([name, row]) => ({ group, name, ...row })),
);

function wallet() {
  return { params: { baseURL: `${standin().url}wallet/`, clientId: 'c', macroMerchantId: 'm' } };
}

function setOnline(online: boolean) {
  simulate.setOnline(online);
  onlineManager.setOnline(online);
}

const offlineToasts = () => show.mock.calls.filter(([t]) => t.text2 === OFFLINE_MESSAGE).length;

/** Requests the stand-in received for `path` since `before`. */
async function sentSince(before: number, path: string) {
  // Turns a row's path into an ending to match: `api/multinet/sign` becomes `/multinet/sign`, and
  // `order/checkout` becomes `/order/checkout`. Matching the end keeps `user/login` from also
  // counting `user/login/verification`.
  const tail = `/${path.replace(/^api\//, '')}`;
  // `before` is a position in the log, so this relies on new requests being appended at its end.
  return (await received()).slice(before).filter((e) => e.path.endsWith(tail));
}

// The spy is cleared after signing in, so a toast shown during sign-in can't enter a test's count.
beforeEach(async () => {
  await signInMember();
  show.mockClear();
});
// Runs after a failed test too. `onlineManager` is one object for the whole module, and if it
// stayed offline the next sign-in would start without a connection.
afterEach(() => {
  setOnline(true);
  simulate.reset();
});

/**
 * `settled` is a function because the count changes after the press; `waitFor` needs a fresh value
 * at each poll.
 */
type Press = { handlers: Handlers & { onSuccess: jest.Mock; onError: jest.Mock }; before: number; settled: () => number };

/**
 * Renders the row's hook with fresh mocks as its options, presses it once and returns without
 * waiting for the outcome. Callers wait on `settled()` themselves.
 */
async function press(row: (typeof table)[number]): Promise<Press> {
  const handlers = { onSuccess: jest.fn(), onError: jest.fn() };
  const use = hookOf(row.group, row.name);
  const { result } = await renderApiHook(
    () => use(row.wallet ? { ...wallet(), ...handlers } : handlers) as { mutate: (v: unknown) => void; isPending: boolean },
  );
  // Counted after the render and just before the press, so requests caused by signing in or
  // mounting fall outside the slice.
  const before = (await received()).length;
  // `mutate` hands a failure to `onError` instead of rejecting, so a failing press doesn't throw
  // here.
  await act(async () => result.current.mutate(row.variables));
  // Adds both handlers, so a press that reported an error and later a success would read 2, not 1.
  return { handlers, before, settled: () => handlers.onSuccess.mock.calls.length + handlers.onError.mock.calls.length };
}

function expectFailed(row: (typeof table)[number], { handlers }: Press) {
  if (row.swallows) {
    // The arguments are no data, the variables as pressed, nothing from `onMutate`, and a last one
    // that merely has to be neither null nor undefined.
    expect(handlers.onSuccess).toHaveBeenCalledWith(undefined, row.variables, undefined, expect.anything());
    expect(handlers.onError).not.toHaveBeenCalled();
  } else {
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(handlers.onSuccess).not.toHaveBeenCalled();
  }
}

test('the table holds every mutation hook of the six groups, and nothing else', async () => {
  const found: string[] = [];
  for (const [group, hooks] of Object.entries(groups) as [keyof typeof groups, Record<string, AnyHook>][]) {
    for (const name of Object.keys(hooks)) {
      // The token hook is left out because it takes options of another kind. The params also go to
      // the two Masterpass hooks whose rows lack `wallet`.
      const isWallet = group === 'useMasterpass' && name !== 'useGetMasterpassToken';
      const { result } = await renderApiHook(() => {
        const options = isWallet ? wallet() : undefined;
        // Query hooks take records of their own; an empty one does for this look.
        return hookOf(group, name)(options ?? {}) as Record<string, unknown>;
      });
      // Tells the kinds apart by their result: a mutation has `mutate` and no `refetch`, while a
      // query has `refetch`.
      if (typeof result.current.mutate === 'function' && !('refetch' in result.current)) found.push(`${group}.${name}`);
    }
  }
  // Both sides are sorted, so the order of rows is free. The total checked below is 13 + 6 + 4 +
  // 17 + 11 + 1, group by group, and must be changed along with the table.
  expect(found.sort()).toEqual(table.map((r) => `${r.group}.${r.name}`).sort());
  // Mutation hooks before this change that could pause offline: 36 of 52.
  expect(found).toHaveLength(52);
});

describe.each(table)('$group.$name', (row) => {
  test('offline: fails at once with the message, sends nothing, and is not resumed when the client comes back online', async () => {
    setOnline(false);
    const pressed = await press(row);
    // A mutation paused by the library would settle neither way, so this wait would time out
    // instead of reaching 1.
    await waitFor(() => expect(pressed.settled()).toBe(1));
    expectFailed(row, pressed);
    expect(offlineToasts()).toBe(1);

    setOnline(true);
    await settle();
    await settle();
    // Filtered by path because a reconnect may let unrelated requests out; just the pressed one
    // has to be absent.
    expect(await sentSince(pressed.before, row.path)).toEqual([]);
    expect(pressed.settled()).toBe(1);
  });

  test('online without a reply: fails at once with the message and is sent exactly once', async () => {
    await control({ fail: { path: row.path, noReply: true } });
    const pressed = await press(row);
    await waitFor(() => expect(pressed.settled()).toBe(1));
    expectFailed(row, pressed);
    expect(offlineToasts()).toBe(1);

    // The connection drops and returns: nothing is sent again by itself.
    setOnline(false);
    setOnline(true);
    await settle();
    await settle();
    // One and not zero, since the request did arrive before the connection failed. Two would mean
    // that a retry or the reconnect had repeated it.
    expect(await sentSince(pressed.before, row.path)).toHaveLength(1);
    expect(pressed.settled()).toBe(1);
  });
});
