import { createApiClient, mappedUrl } from '../../../api/client';
import { decodedOf, payloadOf } from '../../../api/hooks';
import { notSentFailure } from '../../../api/noReply';
import type { CheckoutRequest, CustomerOrder, InitPayload } from '../../../api/records';
import { clearLog, control, received, signInMember, withStandin } from '../../../api/__tests__/harness';
import type { Basket } from '../../../store/basketStore';
import { createPayLatch, paymentStep, payWhenOpen, placeOrder, type CheckoutPorts, type PayContext } from '../pay';

// The pay press against the stand-in: the requests it sends (read back from
// the stand-in's log) and what it asks of the screen (recorded by the ports).

withStandin();
jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * One field for each effect the ports can have on the screen. Lists keep the order of calls and
 * their arguments; plain counters serve where the number of calls is all that matters.
 */
interface Seen {
  navigations: [string, object | undefined][];
  pushes: string[];
  events: [string, Record<string, unknown>][];
  orderStarts: unknown[];
  purchased: unknown[];
  errorToasts: unknown[];
  errorTexts: string[];
  baskets: Basket[];
  closed: number;
  cleared: number;
  walletStarts: number;
  walletPlaced: (CustomerOrder | undefined)[];
  offline: number;
}

type Setup = { init: InitPayload; basket: CustomerOrder; branchCode: string; paymentTypes: number[]; addressId: string | number };

/**
 * Signs in and returns what a press needs. For carry-out the basket is first moved on the server,
 * so that its own state agrees with the service type given to contextOf.
 */
async function member(serviceType: 'delivery' | 'carryout' = 'delivery'): Promise<Setup> {
  const init = await signInMember();
  const api = createApiClient();
  const params = init.navigationParameters as { branch?: { BranchCode: string; paymentTypes?: number[] }; addressId?: string | number };
  const branchCode = params.branch!.BranchCode;
  if (serviceType === 'carryout') {
    await api.post(mappedUrl('order/move-basket-with-new-info'), { OrderType: 2, BranchCode: branchCode });
  }
  // Read after the possible move, so the tests hold the basket as the server now has it. A reply
  // without a payload throws here, before a test can run on a missing basket.
  const basket = payloadOf<{ order: CustomerOrder }>(await api.get(mappedUrl('order/basket')))!.order;
  // Sign-in, move and basket read are wiped from the log, so tests can compare the whole log with
  // the requests of the press.
  await clearLog();
  return { init, basket, branchCode, paymentTypes: params.branch!.paymentTypes ?? [], addressId: params.addressId! };
}

/**
 * Gives a cash payment with id 1 unless told otherwise. over is spread last and wins even with
 * undefined, so paymentId: undefined really takes the default 1 away. The address is present for
 * carry-out too, which lets a test prove that the code leaves it out.
 */
function contextOf(s: Setup, serviceType: 'delivery' | 'carryout', over: Partial<PayContext> = {}): PayContext {
  return {
    basket: s.basket,
    paymentMethod: 'CASH',
    paymentId: 1,
    branch: { BranchCode: s.branchCode, paymentTypes: s.paymentTypes },
    serviceType: serviceType === 'delivery' ? { name: 'Adrese Teslim', id: 'delivery' } : { name: 'Şubeden Al', id: 'carryout' },
    addressId: s.addressId,
    ...over,
  };
}

/**
 * Each call makes a new client and a new Seen record. The ports object is returned as it is, so a
 * test may replace one port and keep the others.
 */
function portsFor(ctx: PayContext) {
  const api = createApiClient();
  const seen: Seen = {
    navigations: [], pushes: [], events: [], orderStarts: [], purchased: [], errorToasts: [], errorTexts: [],
    baskets: [], closed: 0, cleared: 0, walletStarts: 0, walletPlaced: [], offline: 0,
  };
  const ports: CheckoutPorts = {
    // Returns the same context at each read, so nothing changes between the start of a press and
    // its later steps.
    read: () => ctx,
    fetchBranch: async (branchCode) => decodedOf(await api.get(mappedUrl('branch/get'), { params: { branchCode } })),
    postCheckout: async (body: CheckoutRequest) => decodedOf(await api.post(mappedUrl('order/checkout'), body)),
    fetchBasket: async () => {
      // A failed basket request becomes undefined instead of a rejection. The case of a failing
      // refresh after 3036 rests on this: the code still goes to the basket tab and stores no
      // basket.
      try {
        return payloadOf<{ order?: CustomerOrder }>(await api.get(mappedUrl('order/basket')));
      } catch {
        return undefined;
      }
    },
    // Unlike fetchBasket, a failure rejects here, so the code under test has to deal with an
    // unanswered question itself.
    fetchActiveOrders: async () => (await api.get(mappedUrl('order/get-list-active'), { params: { page: 0, rowsPerPage: 20 } })).data.data.orders,
    setBasket: (b) => seen.baskets.push(b),
    clearAfterOrder: () => {
      seen.cleared += 1;
    },
    openClosedBranch: () => {
      seen.closed += 1;
    },
    navigate: (name, params) => seen.navigations.push([name, params]),
    push: (name) => seen.pushes.push(name),
    wallet: {
      start: async () => {
        seen.walletStarts += 1;
      },
      orderPlaced: (order) => seen.walletPlaced.push(order),
    },
    logEvent: (name, params) => seen.events.push([name, params]),
    orderStart: (record) => seen.orderStarts.push(record),
    purchased: (record) => seen.purchased.push(record),
    errorToast: (e) => seen.errorToasts.push(e),
    errorText: (t) => seen.errorTexts.push(t),
    offlineMessage: () => {
      seen.offline += 1;
    },
    // Runs the postponed work at once, so the expectations after a press need no timers.
    later: (fn) => fn(),
  };
  return { ports, seen };
}

/**
 * Counts from the server's side: a request that was refused or whose reply was lost is in this log
 * as well.
 */
const checkoutCalls = async () => (await received('api')).filter((e) => e.path === '/api/order/checkout');
const eventNames = (seen: Seen) => seen.events.map(([name]) => name);

describe('placing an order at the door', () => {
  // The last column says whether the address belongs in the order: yes for both delivery rows, no
  // for both carry-out rows, whatever the way of paying.
  test.each([
    ['carry-out cash', 'carryout', 'CASH', 1, false],
    ['delivery cash', 'delivery', 'CASH', 1, true],
    ['delivery, card at the door', 'delivery', 'OFFLINE_CREDIT_CARD', 2, true],
    ['carry-out, Multinet at the door', 'carryout', 'OFFLINE_MULTINET', 4, false],
  ] as const)('%s: branch check, one order with the right body, then the detail and the clearing', async (_n, service, key, id, withAddress) => {
    const s = await member(service);
    const { ports, seen } = portsFor(contextOf(s, service, { paymentMethod: key, paymentId: id }));
    await payWhenOpen(ports);

    const log = await received('api');
    // The whole log is compared, so an extra request fails the test as surely as a missing one,
    // and the branch check has to come before the order.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/branch/get', 'POST /api/order/checkout']);
    expect(log[0].query).toEqual({ branchCode: s.branchCode });
    expect(log[1].headers.token).toBe(s.init.token);
    // The context holds an address in each row, so its absence from the carry-out body comes from
    // the service type alone.
    expect(log[1].body).toEqual(withAddress ? { paymentType: id, addressId: s.addressId } : { paymentType: id });

    expect(eventNames(seen)).toEqual(['add_payment_info', 'purchase']);
    expect(seen.events[0][1]).toMatchObject({ payment_type: key, currency: 'TRY', value: s.basket.Total });
    const purchase = seen.events[1][1];
    expect(purchase).toMatchObject({ transaction_id: s.basket.orderId, payment_type: key, user_note: '' });
    expect(purchase.service_toggle).toBe(service === 'delivery' ? 'Servis Açık' : 'Şubede Yemek Kapalı');
    expect(seen.orderStarts).toEqual([expect.objectContaining({ paymentMethod: key })]);
    // The list is compared in full: exactly one navigation, carrying the id the basket had, since
    // the basket becomes the order under the same id.
    expect(seen.navigations).toEqual([['OrderDetail', { orderId: s.basket.orderId, from: 'checkout' }]]);
    expect(seen.cleared).toBe(1);
  });

  // A Total of 0 overrides everything chosen: the method is empty, its id is missing and the
  // service is carry-out, yet the body has the branch's first payment type and the address.
  test('a free basket is paid with the branch\'s first kind and the address, whatever the method and service', async () => {
    const s = await member('carryout');
    const { ports, seen } = portsFor(contextOf(s, 'carryout', { basket: { ...s.basket, Total: 0 }, paymentMethod: '', paymentId: undefined }));
    await payWhenOpen(ports);
    const [order] = await checkoutCalls();
    expect(order.body).toEqual({ paymentType: s.paymentTypes[0], addressId: s.addressId });
    // The order-start record holds the payment type's number here, where a chosen method would put
    // its key.
    expect(seen.orderStarts).toEqual([expect.objectContaining({ paymentMethod: s.paymentTypes[0] })]);
    expect(seen.pushes).toEqual([]);
  });
});

describe('paying online', () => {
  test.each([
    ['ONLINE_MULTINET', 'Multinet'],
    ['ONLINE_SODEXO', 'Sodexo'],
  ])('%s opens its screen after the payment info and "order_start", and sends no order', async (key, route) => {
    const s = await member();
    // No payment id is given, because this step opens another screen and builds no order body.
    const { ports, seen } = portsFor(contextOf(s, 'delivery', { paymentMethod: key, paymentId: undefined }));
    await payWhenOpen(ports);
    expect(seen.pushes).toEqual([route]);
    // "purchase" is absent, as no order has been placed yet when the payment screen opens.
    expect(eventNames(seen)).toEqual(['add_payment_info']);
    expect(seen.orderStarts).toEqual([expect.objectContaining({ paymentMethod: key })]);
    expect(await checkoutCalls()).toEqual([]);
  });

  test('a wallet card starts the wallet purchase', async () => {
    const s = await member();
    const { ports, seen } = portsFor(contextOf(s, 'delivery', { paymentMethod: 'ONLINE_CREDIT_CARD', paymentId: 5 }));
    await payWhenOpen(ports);
    // The start port only counts, so this covers the decision to start the wallet and not what the
    // wallet then does.
    expect(seen.walletStarts).toBe(1);
    expect(await checkoutCalls()).toEqual([]);
  });
});

describe('when the branch or the order is refused', () => {
  test('a closed branch shows the dialog: no payment info, no order', async () => {
    const s = await member();
    await control({ branch: { BranchCode: s.branchCode, isOpen: false } });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    await payWhenOpen(ports);
    expect(seen.closed).toBe(1);
    // The branch check comes before the payment event, so a closed branch leaves no trace of a
    // payment in the events.
    expect(seen.events).toEqual([]);
    expect(await checkoutCalls()).toEqual([]);
  });

  // A failed check is not taken for a closed branch: there is no dialog and no toast, and the
  // order request is held back because nobody confirmed that the branch is open.
  test('a failed branch check shows nothing and sends nothing', async () => {
    const s = await member();
    await control({ fail: { path: 'branch/get', status: 500 } });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    await payWhenOpen(ports);
    expect(seen).toMatchObject({ closed: 0, events: [], errorToasts: [], navigations: [] });
    expect(await checkoutCalls()).toEqual([]);
  });

  // Each row sets the failures and then the full expected outcome. toasts counts errors passed on
  // whole, texts lists bare strings, and a row uses one or the other, so no refusal is shown
  // twice. basket tells what was stored: the fresh one, an empty one, or nothing.
  test.each([
    {
      name: '3036: the message, the fresh basket, then the basket tab',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepet güncellendi.' }],
      toasts: 1, texts: [], basket: 'fresh', to: 'Basket',
    },
    {
      name: '3036 with a failing refresh: the basket tab all the same, the basket left alone',
      fail: [
        { path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepet güncellendi.' },
        { path: 'order/basket', status: 500 },
      ],
      toasts: 1, texts: [], basket: 'none', to: 'Basket',
    },
    {
      name: '3038: the message, an empty basket, then home',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3038, message: 'Sepet yok.' }],
      toasts: 1, texts: [], basket: 'empty', to: 'Home',
    },
    {
      name: 'a wallet refusal: only its own text',
      fail: [{ path: 'order/checkout', status: 400, message: 'Sunucu metni', data: { masterpassResponse: { response_desc: 'Kart reddedildi.' } } }],
      toasts: 0, texts: ['Kart reddedildi.'], basket: 'none', to: undefined,
    },
    {
      name: 'an empty wallet text: the server message',
      fail: [{ path: 'order/checkout', status: 400, message: 'Sunucu metni', data: { masterpassResponse: { response_desc: '' } } }],
      toasts: 1, texts: [], basket: 'none', to: undefined,
    },
    { name: 'no reply, and no such order: the offline message', fail: [{ path: 'order/checkout', noReply: true }], toasts: 0, texts: [], basket: 'none', to: undefined, offline: 1 },
  ])('$name', async ({ fail, toasts, texts, basket, to, offline = 0 }) => {
    const s = await member();
    await control({ fail });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    await payWhenOpen(ports);

    expect(seen.errorToasts).toHaveLength(toasts);
    expect(seen.errorTexts).toEqual(texts);
    expect(seen.offline).toBe(offline);
    expect(seen.navigations).toEqual(to ? [[to, undefined]] : []);
    if (basket === 'fresh') expect(seen.baskets).toEqual([expect.objectContaining({ orderId: s.basket.orderId })]);
    if (basket === 'empty') expect(seen.baskets).toEqual([{}]);
    if (basket === 'none') expect(seen.baskets).toEqual([]);
    // None of these failures may clear the state kept for the order, whichever screen they lead
    // to.
    expect(seen.cleared).toBe(0);
    const paths = (await received('api')).map((e) => e.path);
    // Whatever the failure, the order request is not repeated by itself; a second try is left to a
    // new press.
    expect(paths.filter((p) => p === '/api/order/checkout')).toHaveLength(1);
    // The basket is requested for 3036 alone. The row with two failures is that case with a
    // failing refresh, so the request has to be in the log although nothing was stored.
    expect(paths.includes('/api/order/basket')).toBe(basket === 'fresh' || fail.length === 2);
  });
});

describe('what the end of an order request tells the wallet', () => {
  // Puts the same text in the server message and in the wallet's own field, the latter being where
  // the first refusal table expects a wallet text to come from.
  const refusal = (message: string) => ({ path: 'order/checkout', status: 400, message, data: { masterpassResponse: { response_desc: message } } });
  // The outcome separates a refused payment from other failures. The two 400 replies with a wallet
  // text end as 'paymentRefused', while a server fault, a changed basket and a lost reply end as
  // 'failed'.
  test.each([
    ['placed', 'placed', []],
    ['3-D not verified', 'paymentRefused', [refusal('Ödeme 3-D Secure ile doğrulanmadı.')]],
    ['a token used before', 'paymentRefused', [refusal('Bu ödeme daha önce kullanıldı.')]],
    ['a server fault', 'failed', [{ path: 'order/checkout', status: 500 }]],
    ['a changed basket', 'failed', [{ path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepet güncellendi.' }]],
    ['no reply, not placed', 'failed', [{ path: 'order/checkout', noReply: true }]],
  ])('%s ends as "%s"', async (_n, outcome, fail) => {
    const s = await member();
    if (fail.length) await control({ fail });
    const { ports } = portsFor(contextOf(s, 'delivery'));
    // placeOrder is called directly, so no branch check stands in front and its return value can
    // be read.
    expect(await placeOrder(ports, { paymentType: 1, addressId: s.addressId })).toBe(outcome);
  });

  // A success that does not hold the placed order does not say it exists.
  test.each([
    ['data null, no meta', { data: null }],
    ['data empty', { data: {} }],
    ['order null', { data: { order: null }, meta: { statusCode: 200, message: '' } }],
    ['order not a record', { data: { order: 'ok' }, meta: { statusCode: 200, message: '' } }],
  ])('a success reply with %s: the failure toast, the screen stays', async (_n, reply) => {
    const s = await member();
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    // A second set of ports for the wallet body, so the effects of the two runs are recorded apart
    // and each can be checked alone.
    const wallet = portsFor(contextOf(s, 'delivery'));
    // The replaced port sends nothing, so the server still has the basket and no order. A question
    // about the active orders then finds none, and the outcome has to be 'failed'.
    for (const p of [ports, wallet.ports]) p.postCheckout = async () => decodedOf({ data: reply } as never);
    expect(await placeOrder(ports, { paymentType: 1 })).toBe('failed');
    expect(await placeOrder(wallet.ports, { paymentType: 5, masterpassParams: { masterpassClientToken: 'PT1' } })).toBe('failed');
    for (const seenHere of [seen, wallet.seen]) {
      expect(seenHere.errorTexts).toEqual(['Bir şeyler ters gitti']);
      expect(seenHere.offline).toBe(0);
      expect(seenHere).toMatchObject({ navigations: [], cleared: 0, purchased: [], walletPlaced: [] });
      // Even "add_payment_info" is missing, since placeOrder is entered past the step that logs
      // it; an entry here could come only from treating the order as placed.
      expect(eventNames(seenHere)).toEqual([]);
    }
  });
});

describe('an order whose reply was lost', () => {
  // Asks the server through a client of its own, not through the ports, so the answer does not
  // depend on the code under test.
  const activeIds = async () => ((await createApiClient().get(mappedUrl('order/get-list-active'))).data.data.orders as CustomerOrder[]).map((o) => o.orderId);

  test('the order request takes effect and its reply is lost: asked, found, the success path as if the reply had come', async () => {
    const s = await member();
    // The order is carried out and just the reply goes missing, unlike a request that fails, where
    // no order comes to exist.
    await control({ loseReply: { path: 'order/checkout' } });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    await payWhenOpen(ports);

    const log = await received('api');
    // One question about the active orders follows the lost reply, and the order is not sent
    // again: a second order request would meet a basket that is gone.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/branch/get', 'POST /api/order/checkout', 'GET /api/order/get-list-active']);
    expect(eventNames(seen)).toEqual(['add_payment_info', 'purchase']);
    expect(seen.events[1][1]).toMatchObject({ transaction_id: s.basket.orderId });
    expect(seen.navigations).toEqual([['OrderDetail', { orderId: s.basket.orderId, from: 'checkout' }]]);
    expect(seen).toMatchObject({ cleared: 1, offline: 0, errorToasts: [], errorTexts: [] });
    expect(seen.purchased).toHaveLength(1);
  });

  test('the reply and the question are lost: the offline message; the next press is refused (3038), asked again, found', async () => {
    const s = await member();
    // Both the reply and the follow-up question are lost, so the first press cannot know the
    // outcome and must end as 'failed' although the order exists.
    await control({ loseReply: { path: 'order/checkout' }, fail: { path: 'order/get-list-active', noReply: true } });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    expect(await placeOrder(ports, { paymentType: 1, addressId: s.addressId })).toBe('failed');
    expect(seen).toMatchObject({ offline: 1, navigations: [], cleared: 0, errorToasts: [] });
    // Proves that the order was really placed, and also that the failure set for this path is used
    // up, so the second press gets an answer to its question.
    expect(await activeIds()).toContain(s.basket.orderId);

    expect(await placeOrder(ports, { paymentType: 1, addressId: s.addressId })).toBe('placed');
    expect(seen.navigations).toEqual([['OrderDetail', { orderId: s.basket.orderId, from: 'checkout' }]]);
    // The refusal's own handling (toast, empty basket, home) did not run.
    expect(seen).toMatchObject({ offline: 1, errorToasts: [], baskets: [], cleared: 1 });
    const checkouts = (await received('api')).filter((e) => e.path === '/api/order/checkout');
    // The first request has no status because its reply was lost. The second is the 409 refusal,
    // which here confirms success once the order is found among the active ones.
    expect(checkouts.map((e) => e.status)).toEqual([undefined, 409]);
  });

  test('a wallet order whose reply is lost goes to the wallet\'s success sheet', async () => {
    const s = await member();
    const { ports, seen } = portsFor(contextOf(s, 'delivery', { paymentMethod: 'ONLINE_CREDIT_CARD', paymentId: 5 }));
    const placed = { orderId: s.basket.orderId, deliveryFee: 19.5 } as CustomerOrder;
    // A rejection without a response, carrying the flag and code Axios uses for a network error,
    // so it counts as sent but unanswered.
    ports.postCheckout = () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }));
    // An unrelated order stands first, so taking the first row instead of matching the id would
    // fail the check on walletPlaced.
    ports.fetchActiveOrders = async () => [{ orderId: 1 }, placed];
    expect(await placeOrder(ports, { paymentType: 5, masterpassParams: { masterpassClientToken: 'PT1' } })).toBe('placed');
    expect(seen.walletPlaced).toEqual([placed]);
    // An order with wallet parameters is handed to the wallet port, which shows the success
    // itself; a navigation as well would take the customer away from it.
    expect(seen.navigations).toEqual([]);
    expect(eventNames(seen)).toEqual(['purchase']);
    expect(seen.offline).toBe(0);
  });

  test('a success reply without the order: asked, found, placed', async () => {
    const s = await member();
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    // The request succeeds but its data is empty. With the basket's id among the active orders
    // this ends like an ordinary success, where the same reply without that order ends in the
    // failure toast.
    ports.postCheckout = async () => ({ data: {} }) as never;
    ports.fetchActiveOrders = async () => [{ orderId: s.basket.orderId }];
    expect(await placeOrder(ports, { paymentType: 1 })).toBe('placed');
    expect(seen.navigations).toEqual([['OrderDetail', { orderId: s.basket.orderId, from: 'checkout' }]]);
    expect(seen.errorTexts).toEqual([]);
  });

  test('3038 with the order not among the active ones: the refusal\'s own handling', async () => {
    const s = await member();
    await control({ fail: { path: 'order/checkout', status: 409, statusCode: 3038, message: 'Sepet yok.' } });
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    expect(await placeOrder(ports, { paymentType: 1, addressId: s.addressId })).toBe('failed');
    expect(seen.navigations).toEqual([['Home', undefined]]);
    expect(seen.baskets).toEqual([{}]);
    const paths = (await received('api')).map((e) => e.path);
    // The question comes before the refusal is acted on: the basket may be emptied only once the
    // order is known not to be among the active ones.
    expect(paths).toEqual(['/api/order/checkout', '/api/order/get-list-active']);
  });

  test('an order request never sent (offline): nothing is asked', async () => {
    const s = await member();
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    // Rejects with the app's own "not sent" failure. No order can exist then, so neither the
    // question nor the offline message of placeOrder follows.
    ports.postCheckout = () => Promise.reject(notSentFailure());
    let asked = 0;
    ports.fetchActiveOrders = async () => {
      asked += 1;
      return [];
    };
    expect(await placeOrder(ports, { paymentType: 1 })).toBe('failed');
    expect(asked).toBe(0);
    expect(seen.offline).toBe(0);
  });
});

describe('one payment at a time', () => {
  test('ten presses during a slow branch check send one order; after a refusal a press pays again', async () => {
    const s = await member();
    // The slow branch check keeps the first press busy while the other nine arrive. The order
    // failure is spent on the first order request, which is why the later press succeeds.
    await control({ delay: { path: 'branch/get', ms: 300 }, fail: { path: 'order/checkout', status: 500 } });
    const latch = createPayLatch();
    const { ports, seen } = portsFor(contextOf(s, 'delivery'));
    // All ten calls to run are made in one go, before any of them can finish, so nine meet a latch
    // that is already held.
    const presses = await Promise.all(Array.from({ length: 10 }, () => latch.run(() => payWhenOpen(ports))));
    // run answers true for the press whose task ran, even though its order was refused; the value
    // tells that the press was taken, not that the payment worked.
    expect(presses.filter(Boolean)).toHaveLength(1);
    expect(await checkoutCalls()).toHaveLength(1);
    expect(seen.errorToasts).toHaveLength(1);

    // Shows that the latch opens again after a refusal. Otherwise one failed payment would block
    // the pay button for good.
    expect(await latch.run(() => payWhenOpen(ports))).toBe(true);
    expect(await checkoutCalls()).toHaveLength(2);
    expect(seen.navigations).toEqual([['OrderDetail', { orderId: s.basket.orderId, from: 'checkout' }]]);
  });

  test('the latch is released when the task throws', async () => {
    const latch = createPayLatch();
    // The error passes through to the caller, and the latch is freed all the same, so a throw
    // cannot leave it held.
    await expect(latch.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(latch.isHeld()).toBe(false);
  });
});

test.each([
  ['no branch kinds for a free basket', { basket: { Total: 0 }, branch: { paymentTypes: [] } }],
  ['an unknown stored key', { paymentMethod: 'PAYPAL' }],
])('%s leads nowhere', (_n, over) => {
  // paymentStep is asked directly and without a server, with just the fields the decision reads. A
  // Total of 0 needs a first branch payment type and finds an empty list; a Total of 10 needs a
  // known key and gets an unknown one.
  const ctx = { basket: { Total: 10 }, paymentMethod: 'CASH', paymentId: 1, branch: { paymentTypes: [1] }, serviceType: { name: 'Adrese Teslim' }, addressId: 'a1', ...over } as PayContext;
  expect(paymentStep(ctx)).toEqual({ kind: 'none' });
});
