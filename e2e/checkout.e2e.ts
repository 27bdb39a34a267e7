import type { Browser, Page } from 'playwright-core';

import { launch, screenshot, serverUrl } from './browser';
import {
  MEMBER,
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  openApp,
  readLog,
  type Flow,
} from './support';

// The checkout as a member walks it: from the basket's "Devam Et" to a
// placed order, the refusals on the way, the note and service option and the
// agreements.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const VARIANT = 'morvi';

// White text on the brand colour (the address bar, the kit's primary
// buttons) is the brands' own design, and the kit's dialog layer gives its
// dialogs no name yet: both are checked where they are built.
const AXE = { exclude: ['[data-testid="location-bar"]', '[data-testid="checkout-pay"]', '[data-testid="note-save"]'] };
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/** The maker's API as the member's session, from Node (set-up only). */
async function api(server: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(`api/${path}`, server), {
    method,
    headers: { 'Content-Type': 'application/json', Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: any; meta: { message: string } };
}

type Setup = (call: (method: string, path: string, body?: unknown) => Promise<{ data: any }>) => Promise<void>;

/** A fresh world, the member's server basket shaped by `setup`, then the app restored into the tabs. */
async function openMember(setup?: Setup): Promise<Flow & { events: string[] }> {
  const server = serverUrl(VARIANT);
  if (setup) {
    const { sessions } = await control(server, { reset: true, session: { gsm: MEMBER, brand: 'morvi' } });
    const token = sessions![0].token;
    await setup((method, path, body) => api(server, token, method, path, body));
  }
  const flow = await openApp(browser, { variant: VARIANT, member: MEMBER, keepWorld: !!setup });
  const events: string[] = [];
  flow.page.on('console', (msg) => {
    const m = /^\[analytics\] logEvent (\S+)/.exec(msg.text());
    if (m) events.push(m[1]);
  });
  await flow.page.getByTestId('tab-Basket').first().waitFor({ timeout: 20000 });
  await selectBasketAddress(flow);
  return { ...flow, events };
}

/**
 * A phone that has used the app keeps the selected delivery address in its
 * stored list, and the restore selects it there. A fresh browser has no such
 * list, so the test stores the list the app has just saved, with the
 * basket's address selected, and starts the app again.
 */
async function selectBasketAddress(flow: Flow) {
  const { page, server, token } = flow;
  const basket = (await api(server, token!, 'GET', 'order/basket')).data?.order;
  if (basket?.OrderType !== 1) return;
  await page.waitForFunction(() => (localStorage.getItem('locations') ?? '').includes('"id"'), undefined, { timeout: 10000 });
  const addressId = (await api(server, token!, 'GET', 'user/address/list')).data.addresses[0].id;
  await page.evaluate((id) => {
    const saved = JSON.parse(localStorage.getItem('locations')!);
    saved.state.locations = saved.state.locations.map((a: { id: unknown }) => ({ ...a, isSelected: a.id === id }));
    localStorage.setItem('locations', JSON.stringify(saved));
  }, addressId);
  await page.reload();
  await page.getByTestId('tab-Basket').first().waitFor({ timeout: 20000 });
}

/** Carry-out from the basket's branch. */
const carryOut: Setup = async (call) => {
  const basket = (await call('GET', 'order/basket')).data.order;
  await call('POST', 'order/move-basket-with-new-info', { OrderType: 2, BranchCode: basket.BranchCode });
};

/** A carry-out basket of one latte, paid for by the earned free product: total 0. */
const freeBasket: Setup = async (call) => {
  const basket = (await call('GET', 'order/basket')).data.order;
  await call('POST', 'order/move-basket-with-new-info', { OrderType: 2, BranchCode: basket.BranchCode });
  for (const line of basket.Transactions) await call('POST', 'order/basket/item/remove', { itemId: line.itemId });
  await call('POST', 'order/basket/item/add', { OrderType: 2, BranchCode: basket.BranchCode, item: { ProductCode: 'MV-LAT', Quantity: 1, Notes: '', subItems: [] } });
  await call('POST', 'order/apply-promo', { promoType: 3 });
};

async function toCheckout(page: Page) {
  await page.getByTestId('tab-Basket').first().click();
  await page.getByTestId('basket-continue').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('payment-info-card').waitFor();
}

/** The checkout with cash chosen, as a customer who has not paid here before does first. */
async function toCheckoutWithCash(page: Page) {
  await toCheckout(page);
  await chooseMethod(page, 'CASH');
}

async function chooseMethod(page: Page, key: string) {
  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-screen').waitFor();
  await page.getByTestId(`payment-option-${key}`).click();
  await page.getByTestId('payment-method-screen').waitFor({ state: 'detached' });
}

// The test's own start-up script runs in every frame, and a sandboxed frame
// (the agreement view) refuses it storage: that line is the harness's.
const HARNESS = /Failed to read the 'sessionStorage' property from 'Window'/;

/** No console error of the page and no request off loopback. */
function quiet(flow: Flow, also: RegExp[] = []) {
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => ![HARNESS, ...also].some((r) => r.test(e))) });
}

/** Quiet apart from the browser's own line for each reply the stand-in was told to fail. */
const FORCED = /^Failed to load resource: the server responded with a status of (400|409|500) /;

const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

/** The API requests since `mark`, leaving out those of the wallet check and the card pictures. */
async function apiSince(server: string, mark: number) {
  return (await readLog(server, mark)).filter((e) => !/masterPass\/token|masterpass\//.test(e.path));
}

test('delivery paid in cash: the method list, the branch check, one order with the address, the order detail', async () => {
  const flow = await openMember();
  const { page, server } = flow;
  await toCheckout(page);
  expect(await text(page, 'checkout-amount')).toBe('301.75 TL');
  expect(await page.getByText('Toplam').first().isVisible()).toBe(true);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-delivery');

  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-screen').waitFor();
  for (const label of ['Online Öde', 'Teslimatta Öde', 'Nakit Öde', 'Kredi / Banka Kartı İle Öde', 'Pluxee Kartı İle Öde', 'Multinet İle Öde']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-payment-methods');
  await page.getByTestId('payment-option-CASH').click();
  await page.getByTestId('payment-method-screen').waitFor({ state: 'detached' });
  expect(await text(page, 'payment-summary-heading')).toBe('Kapıda Nakit Ödeme');

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  await page.waitForTimeout(400);

  const log = await apiSince(server, mark);
  const ordering = log.filter((e) => ['/api/branch/get', '/api/order/checkout'].includes(e.path));
  expect(calls(ordering)).toEqual(['GET branch/get', 'POST order/checkout']);
  expect(ordering[1].body).toEqual({ paymentType: 1, addressId: expect.anything() });
  expect(flow.events).toEqual(expect.arrayContaining(['begin_checkout', 'add_payment_info', 'purchase']));
  expectNoDuplicates(log, ['order/get', 'order/get-list-active']);

  // The basket was emptied 200 ms after the detail opened: back home, the tab shows no count.
  await page.getByTestId('header-left').first().click();
  await page.getByTestId('home-screen').waitFor();
  expect(await page.getByTestId('tab-basket-badge-text').count()).toBe(0);
  quiet(flow);
  await closeFlow(flow);
});

test('carry-out with a card at the door: "Teslimatta" and a body without an address', async () => {
  const flow = await openMember(carryOut);
  const { page, server } = flow;
  await toCheckout(page);
  await chooseMethod(page, 'OFFLINE_CREDIT_CARD');
  expect(await page.getByTestId('payment-summary-heading').first().textContent()).toBe('Teslimatta  Kredi Kartı ile Ödeme');
  expect(await page.getByText('Siparişimi şubede yemek istiyorum.').count()).toBe(1);

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  const orders = (await readLog(server, mark)).filter((e) => e.path === '/api/order/checkout');
  expect(orders.map((e) => e.body)).toEqual([{ paymentType: 2 }]);
  quiet(flow);
  await closeFlow(flow);
});

test('a free basket is paid without a method: the branch\'s first kind and the address', async () => {
  const flow = await openMember(freeBasket);
  const { page, server } = flow;
  await page.evaluate(() => localStorage.removeItem('paymentMethod'));
  await toCheckout(page);
  expect(await text(page, 'checkout-amount')).toBe('0 TL');
  expect(await page.getByTestId('checkout-pay').getAttribute('aria-disabled')).not.toBe('true');

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  const orders = (await readLog(server, mark)).filter((e) => e.path === '/api/order/checkout');
  expect(orders).toHaveLength(1);
  // A carry-out restore selects no address, so only the kind goes.
  expect(orders[0].body).toEqual({ paymentType: 1 });
  quiet(flow);
  await closeFlow(flow);
});

test('a closed branch shows "Şube Kapalı" and sends no order', async () => {
  const flow = await openMember();
  const { page, server } = flow;
  await toCheckoutWithCash(page);
  const basket = (await readLog(server, 0, { path: '/api/branch/get' })).at(-1)!;
  await control(server, { branch: { BranchCode: basket.query.branchCode, isOpen: false } });

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('closed-branch-dialog').waitFor();
  await page.getByText('Şube Kapalı').waitFor();
  await page.getByText(/Seçmiş olduğun şube şu an hizmet vermiyor\./).waitFor();
  await page.getByText(/Sipariş vermek için farklı şube seçebilirsin\./).waitFor();
  await expectAxeClean(page, AXE_DIALOG);
  await screenshot(page, 'checkout-closed-branch');
  await page.getByTestId('closed-branch-close').click();
  await page.getByTestId('closed-branch-dialog').waitFor({ state: 'detached' });
  expect(calls(await apiSince(server, mark))).toEqual(['GET branch/get']);
  expect(flow.events).not.toContain('add_payment_info');
  quiet(flow);
  await closeFlow(flow);
});

describe('refused orders', () => {
  test.each([
    {
      name: '3036: the message, the basket again, then the basket tab',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepetindeki bazı ürünler güncellendi.' }],
      shows: 'Sepetindeki bazı ürünler güncellendi.',
      lands: 'basket-screen',
      after: ['GET branch/get', 'POST order/checkout', 'GET order/basket'],
    },
    {
      name: '3036 with a failing refresh: the basket tab all the same',
      fail: [
        { path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepetindeki bazı ürünler güncellendi.' },
        { path: 'order/basket', status: 500 },
      ],
      shows: 'Sepetindeki bazı ürünler güncellendi.',
      lands: 'basket-screen',
      after: ['GET branch/get', 'POST order/checkout', 'GET order/basket'],
    },
    {
      name: '3038: the message, then home',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3038, message: 'Sepetin bulunamadı.' }],
      shows: 'Sepetin bulunamadı.',
      lands: 'home-screen',
      after: ['GET branch/get', 'POST order/checkout'],
    },
    {
      name: 'a wallet refusal: only its own text, and the checkout stays',
      fail: [{ path: 'order/checkout', status: 400, message: 'Sunucunun metni', data: { masterpassResponse: { response_desc: 'Kartın reddedildi.' } } }],
      shows: 'Kartın reddedildi.',
      hides: 'Sunucunun metni',
      lands: 'checkout-screen',
      after: ['GET branch/get', 'POST order/checkout'],
    },
  ])('$name', async ({ fail, shows, hides, lands, after }) => {
    const flow = await openMember();
    const { page, server } = flow;
    await toCheckoutWithCash(page);
    await control(server, { fail });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(shows).first().waitFor();
    if (hides) expect(await page.getByText(hides).count()).toBe(0);
    await page.getByTestId(lands).first().waitFor();
    const log = (await apiSince(server, mark)).filter((e) => after.some((c) => c.endsWith(e.path.replace('/api/', ''))));
    expect(calls(log).slice(0, after.length)).toEqual(after);
    expect(log.filter((e) => e.path === '/api/order/checkout')).toHaveLength(1);
    quiet(flow, [FORCED]);
    await closeFlow(flow);
  });
});

test('ten rapid presses against a slow branch check create exactly one order', async () => {
  const flow = await openMember();
  const { page, server } = flow;
  await toCheckoutWithCash(page);
  await control(server, { delay: [{ path: 'branch/get', ms: 1500 }, { path: 'order/checkout', ms: 800 }] });
  const mark = await logMark(server);
  const pay = page.getByTestId('checkout-pay');
  for (let i = 0; i < 10; i++) await pay.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined);
  await page.getByTestId('order-detail-screen').waitFor({ timeout: 15000 });
  const log = await readLog(server, mark);
  expect(log.filter((e) => e.path === '/api/branch/get')).toHaveLength(1);
  expect(log.filter((e) => e.path === '/api/order/checkout')).toHaveLength(1);
  quiet(flow);
  await closeFlow(flow);
});

describe('note and service option', () => {
  test('a saved note keeps the service option the switch shows; the clear mark removes it on the server too', async () => {
    const flow = await openMember(async (call) => {
      await call('POST', 'order/basket/notes/update', { Notes: '', isServiceNotNeeded: true, isDineIn: false });
    });
    const { page, server } = flow;
    await toCheckout(page);
    expect(await page.getByTestId('service-toggle').getAttribute('aria-checked')).toBe('true');

    const mark = await logMark(server);
    await page.getByTestId('note-add').click();
    await page.getByTestId('note-sheet').waitFor();
    await page.getByText('Sipariş Notu').waitFor();
    expect(await page.getByTestId('note-save').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('note-input').fill('Zili çalmayın lütfen.');
    expect(await text(page, 'note-counter')).toBe('21/250');
    await expectAxeClean(page, AXE);
    await screenshot(page, 'checkout-note-sheet');
    await page.getByTestId('note-save').click();
    await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'note-text')).toBe('Zili çalmayın lütfen.');

    await page.getByTestId('note-clear').click();
    await page.getByTestId('note-add').waitFor();
    await page.waitForTimeout(300);

    const updates = (await readLog(server, mark)).filter((e) => e.path === '/api/order/basket/notes/update');
    expect(updates.map((e) => e.body)).toEqual([
      { Notes: 'Zili çalmayın lütfen.', isServiceNotNeeded: true, isDineIn: false },
      { Notes: '', isServiceNotNeeded: true, isDineIn: false },
    ]);
    quiet(flow);
    await closeFlow(flow);
  });

  test('a failed save keeps the sheet open with the message; a failed switch update turns the switch back', async () => {
    const flow = await openMember();
    const { page, server } = flow;
    await toCheckout(page);
    await control(server, { fail: [{ path: 'order/basket/notes/update', status: 500 }, { path: 'order/basket/notes/update', status: 500 }] });
    await page.getByTestId('note-add').click();
    await page.getByTestId('note-input').fill('Kapıda bekleyin.');
    await page.getByTestId('note-save').click();
    await page.getByText('Bir şeyler ters gitti').first().waitFor();
    expect(await page.getByTestId('note-sheet').isVisible()).toBe(true);
    await page.getByTestId('note-cancel').click();
    await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('note-text').count()).toBe(0);

    const toggle = page.getByTestId('service-toggle');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    const mark = await logMark(server);
    await toggle.click();
    await page.waitForTimeout(600);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await page.waitForTimeout(600);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    const updates = (await readLog(server, mark)).filter((e) => e.path === '/api/order/basket/notes/update');
    // The refused flip and the accepted one, each with the value of its moment.
    expect(updates.map((e) => [e.status, e.body])).toEqual([
      [500, { Notes: '', isServiceNotNeeded: true, isDineIn: false }],
      [200, { Notes: '', isServiceNotNeeded: true, isDineIn: false }],
    ]);
    quiet(flow, [FORCED]);
    await closeFlow(flow);
  });
});

test('the agreements open in the sheet from the server, with its scripts off', async () => {
  const probe = '<p>Ön bilgi metni</p><script>window.parent.document.title = "probe ran";</script>';
  const flow = await openMember();
  const { page, server } = flow;
  await control(server, { replace: { path: 'order/get-agreements', data: { agreementData: probe }, times: 8 } });
  await toCheckoutWithCash(page);
  await page.waitForTimeout(1000);
  const mark = await logMark(server);
  await page.getByTestId('agreement-pre-information').click();
  const frame = page.frameLocator('[data-testid="agreement-web-view-frame"]');
  await frame.getByText('Ön bilgi metni').waitFor();
  expect(await page.title()).not.toBe('probe ran');
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-agreement');
  // Closed by its backdrop, the sheet opens again on the other document.
  await page.mouse.click(195, 40);
  await page.locator('[data-testid="agreement-web-view-frame"]').waitFor({ state: 'detached' });
  await page.getByTestId('agreement-contract').click();
  await page.locator('iframe[title="Mesafeli Satış Sözleşmesi"]').waitFor();
  expect((await readLog(server, mark)).filter((e) => e.path === '/api/order/get-agreements')).toHaveLength(0);
  // The browser reports the probe script it refused to run.
  quiet(flow, [/^Blocked script execution in 'about:srcdoc'/]);
  await closeFlow(flow);
});
