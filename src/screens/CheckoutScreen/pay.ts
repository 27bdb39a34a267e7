// From the pay press to a placed order, without React: the checkout screen
// passes in its requests, stores and navigation as `CheckoutPorts`.
//
// Where each payment kind goes (`paymentStep`, one branch per kind):
// - a basket whose `Total` is exactly 0, and the four door kinds ("CASH",
//   "OFFLINE_CREDIT_CARD", "OFFLINE_SODEXO", "OFFLINE_MULTINET"): the body is
//   built here and `placeOrder` posts "order/checkout";
// - "ONLINE_CREDIT_CARD": `ports.wallet.start()`. The wallet flow
//   (`useWalletCheckout` in src/features/checkout/WalletCheckout.tsx) runs
//   its purchase and places the order through the `placeOrder` it is given,
//   with `masterpassParams`, so the success and error handling below is the
//   same for every order the checkout sends. A placed wallet order goes to
//   `ports.wallet.orderPlaced` (its success sheet navigates and clears);
// - "ONLINE_MULTINET", "ONLINE_SODEXO": the stack routes "Multinet" and
//   "Sodexo", whose screens post "order/checkout" themselves.
//
// One payment at a time: `createPayLatch` holds from the press until the
// dispatch has ended (closed branch, failed check, order reply handled,
// wallet purchase ended, meal-card screen pushed), whichever way it ends.
//
// An order request without a readable answer (no reply, a success without
// the order, or a refusal because the basket is gone) is not reported
// before the server was asked what became of the order (orderFate.ts): a
// placed order takes the success path as if its reply had come.

import { FirebaseEventNames } from '../../analytics/FirebaseEventNames';
import type { CheckoutRequest, CustomerOrder, Id } from '../../api/records';
import type { PaymentMethodKey } from '../../constants/enums';
import { deliversToAddress } from '../../constants/serviceTypes';
import type { Basket } from '../../store/basketStore';
import { afterOrderPlaced, type OrderPlacedPorts } from '../../features/checkout/orderPlaced';
import { GENERIC_FAILURE } from '../../utils/toast';
import { checkoutEventParams, purchaseParams } from './events';
import { askWhatBecameOf, asksWhatBecameOfIt, orderRequestFailure } from './orderFate';

export const DOOR_METHODS: readonly PaymentMethodKey[] = ['CASH', 'OFFLINE_CREDIT_CARD', 'OFFLINE_SODEXO', 'OFFLINE_MULTINET'];

/** The stores as the pay press reads them, at that moment. */
export interface PayContext {
  basket: Basket;
  /** The stored key; "" or nothing when none was chosen. */
  paymentMethod: string | null | undefined;
  /** The stored key's payment id. */
  paymentId: number | undefined;
  branch: { BranchCode?: string; paymentTypes?: number[] } | undefined;
  serviceType: { name?: string; id?: string; number?: number } | undefined;
  addressId: Id | undefined;
}

export type PayStep =
  | { kind: 'order'; body: CheckoutRequest; orderStart: Id | undefined }
  | { kind: 'wallet' }
  | { kind: 'route'; route: 'Multinet' | 'Sodexo' }
  | { kind: 'none' };

export const isZeroTotal = (basket: Basket | null | undefined): boolean => basket?.Total === 0;

export const isMethodChosen = (key: string | null | undefined): boolean => key !== null && key !== undefined && key !== '';

const withAddress = (body: CheckoutRequest, addressId: Id | undefined): CheckoutRequest =>
  addressId === undefined || addressId === null || addressId === '' ? body : { ...body, addressId };

/** What the press leads to, by the basket total and the stored method. */
export function paymentStep(ctx: PayContext): PayStep {
  if (isZeroTotal(ctx.basket)) {
    // The branch's first accepted kind pays for a free basket; the address
    // goes along whatever the service type.
    const first = ctx.branch?.paymentTypes?.[0];
    if (first === undefined) return { kind: 'none' };
    return { kind: 'order', body: withAddress({ paymentType: first }, ctx.addressId), orderStart: first };
  }
  const key = ctx.paymentMethod;
  switch (key) {
    case 'ONLINE_CREDIT_CARD':
      return { kind: 'wallet' };
    case 'ONLINE_MULTINET':
      return { kind: 'route', route: 'Multinet' };
    case 'ONLINE_SODEXO':
      return { kind: 'route', route: 'Sodexo' };
    case 'CASH':
    case 'OFFLINE_CREDIT_CARD':
    case 'OFFLINE_SODEXO':
    case 'OFFLINE_MULTINET': {
      if (ctx.paymentId === undefined) return { kind: 'none' };
      const delivery = deliversToAddress(ctx.serviceType);
      return {
        kind: 'order',
        body: delivery ? withAddress({ paymentType: ctx.paymentId }, ctx.addressId) : { paymentType: ctx.paymentId },
        orderStart: key,
      };
    }
    default:
      return { kind: 'none' };
  }
}

/** The failed reply of "order/checkout", as far as the checkout reads it. */
export interface CheckoutFailure {
  response?: {
    data?: {
      meta?: { statusCode?: unknown; message?: unknown } | null;
      data?: { masterpassResponse?: { response_desc?: unknown } | null } | null;
    } | null;
  } | null;
}

export type CheckoutError =
  | { kind: 'basketChanged' }
  | { kind: 'basketGone' }
  | { kind: 'wallet'; text: string }
  | { kind: 'other' };

export function classifyCheckoutError(error: unknown): CheckoutError {
  const body = (error as CheckoutFailure | null | undefined)?.response?.data;
  const status = Number(body?.meta?.statusCode);
  if (status === 3036) return { kind: 'basketChanged' };
  if (status === 3038) return { kind: 'basketGone' };
  const desc = body?.data?.masterpassResponse?.response_desc;
  if (typeof desc === 'string' && desc !== '') return { kind: 'wallet', text: desc };
  return { kind: 'other' };
}

export interface CheckoutPorts extends OrderPlacedPorts {
  read(): PayContext;
  /** GET "branch/get"; rejects when it fails. */
  fetchBranch(branchCode: string): Promise<{ branch?: { isOpen?: boolean } } | null | undefined>;
  /** POST "order/checkout"; rejects with the failed reply. */
  postCheckout(body: CheckoutRequest): Promise<{ order?: CustomerOrder } | null | undefined>;
  /** GET "order/basket"; nothing when it failed. */
  fetchBasket(): Promise<{ order?: CustomerOrder } | undefined>;
  /** GET "order/get-list-active" now: the active orders (`orders` of the reply); rejects when it fails. */
  fetchActiveOrders(): Promise<unknown>;
  setBasket(basket: Basket): void;
  /** Basket {}, catalogue quantities 0, note and both switches cleared (`clearAfterOrder('checkout')`). */
  clearAfterOrder(): void;
  openClosedBranch(): void;
  navigate(name: string, params?: object): void;
  /** A route of the checkout stack. */
  push(name: 'Multinet' | 'Sodexo'): void;
  wallet: {
    /** Runs the wallet purchase; resolves when it has ended. */
    start(placeOrder: (body: CheckoutRequest) => Promise<OrderOutcome>): Promise<void>;
    /** A wallet order was placed: the success sheet takes over. */
    orderPlaced(order: CustomerOrder | undefined): void;
  };
  logEvent(name: string, params: Record<string, unknown>): void;
  orderStart(record: Record<string, unknown>): void;
  purchased(record: Record<string, unknown>): void;
  errorToast(error: unknown): void;
  errorText(text: string): void;
  /** "İnternet bağlantın yok…": an order request sent without a reply, whose order is not found. */
  offlineMessage(): void;
  later(fn: () => void, ms: number): void;
}

/**
 * How one order request ended: placed; refused by the server for its payment
 * (a wallet token that is not verified, not found or used: it is no good for
 * another try); or failed in any other way.
 */
export type OrderOutcome = 'placed' | 'paymentRefused' | 'failed';

/** The placed order of a success reply; nothing when the reply holds none. */
export function placedOrder(reply: unknown): CustomerOrder | undefined {
  const order = reply !== null && typeof reply === 'object' ? (reply as { order?: unknown }).order : undefined;
  return order !== null && typeof order === 'object' && !Array.isArray(order) ? (order as CustomerOrder) : undefined;
}

/** Posts one order and handles its reply; resolves once that handling is done. */
export async function placeOrder(ports: CheckoutPorts, body: CheckoutRequest): Promise<OrderOutcome> {
  // The basket this press pays for; a placed order keeps its id.
  const orderId = ports.read().basket.orderId;
  const found = async () => {
    const fate = await askWhatBecameOf(() => ports.fetchActiveOrders(), orderId);
    if (fate.kind !== 'placed') return false;
    handleCheckoutSuccess(ports, body, fate.order);
    return true;
  };
  let reply: { order?: CustomerOrder } | null | undefined;
  try {
    reply = await ports.postCheckout(body);
  } catch (error) {
    const failure = orderRequestFailure(error);
    if (asksWhatBecameOfIt(failure)) {
      if (await found()) return 'placed';
      if (failure === 'unanswered') {
        // Not among the orders, or the question went unanswered too: the
        // customer may press again, and a placed order is found then.
        ports.offlineMessage();
        return 'failed';
      }
    }
    await handleCheckoutError(ports, error);
    return classifyCheckoutError(error).kind === 'wallet' ? 'paymentRefused' : 'failed';
  }
  const order = placedOrder(reply);
  if (!order) {
    // A success without the placed order does not say the order exists.
    if (await found()) return 'placed';
    ports.errorText(GENERIC_FAILURE);
    return 'failed';
  }
  handleCheckoutSuccess(ports, body, order);
  return 'placed';
}

export function handleCheckoutSuccess(ports: CheckoutPorts, body: CheckoutRequest, order: CustomerOrder | undefined) {
  const ctx = ports.read();
  const key = ctx.paymentMethod ?? '';
  ports.logEvent(FirebaseEventNames.PURCHASE, purchaseParams(ctx.basket, ctx.serviceType?.id, key, order));
  const record = { ...ctx.basket, paymentMethod: key };
  if (body.masterpassParams) {
    ports.purchased(record);
    ports.wallet.orderPlaced(order);
    return;
  }
  afterOrderPlaced(ctx.basket, { kind: 'checkout', paymentMethod: key }, ports);
}

export async function handleCheckoutError(ports: CheckoutPorts, error: unknown) {
  const kind = classifyCheckoutError(error);
  switch (kind.kind) {
    case 'basketChanged': {
      ports.errorToast(error);
      const fresh = await ports.fetchBasket().catch(() => undefined);
      if (fresh?.order) ports.setBasket(fresh.order);
      ports.navigate('Basket');
      return;
    }
    case 'basketGone':
      ports.errorToast(error);
      ports.setBasket({});
      ports.navigate('Home');
      return;
    case 'wallet':
      ports.errorText(kind.text);
      return;
    default:
      ports.errorToast(error);
  }
}

/** The dispatch after an open-branch check. */
export async function dispatchPayment(ports: CheckoutPorts): Promise<void> {
  const ctx = ports.read();
  const key = ctx.paymentMethod ?? '';
  ports.logEvent(FirebaseEventNames.ADD_PAYMENT_INFO, { ...checkoutEventParams(ctx.basket, ctx.serviceType?.id), payment_type: key });
  const step = paymentStep(ctx);
  const orderStart = (paymentMethod: Id | undefined) => ports.orderStart({ ...ctx.basket, paymentMethod });
  switch (step.kind) {
    case 'order': {
      const pending = placeOrder(ports, step.body);
      orderStart(step.orderStart);
      await pending;
      return;
    }
    case 'wallet': {
      const pending = ports.wallet.start((body) => placeOrder(ports, body));
      orderStart(key);
      await pending;
      return;
    }
    case 'route':
      ports.push(step.route);
      orderStart(key);
      return;
    default:
      orderStart(key);
  }
}

/** The pay action: the branch must be open, then the dispatch. */
export async function payWhenOpen(ports: CheckoutPorts): Promise<void> {
  const code = ports.read().branch?.BranchCode;
  let open: boolean | undefined;
  try {
    const reply = await ports.fetchBranch(String(code ?? ''));
    open = reply?.branch?.isOpen === true;
  } catch (error) {
    // A failed check is only logged: the customer may simply press again.
    console.log('branch check failed', error instanceof Error ? error.message : String(error));
    return;
  }
  if (!open) {
    ports.openClosedBranch();
    return;
  }
  await dispatchPayment(ports);
}

/** Holds one payment in flight; presses while it is held do nothing. */
export function createPayLatch() {
  let held = false;
  return {
    isHeld: () => held,
    async run(task: () => Promise<void>): Promise<boolean> {
      if (held) return false;
      held = true;
      try {
        await task();
      } finally {
        held = false;
      }
      return true;
    },
  };
}
