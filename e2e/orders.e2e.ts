/*
 * Walks a member's orders through the real web build in a browser and checks each step twice: by
 * what the page shows and by what the server's log received. A flow holds the page, the server
 * address and the token, and the helpers take it to open screens, call the server directly and
 * read the log. Tests take a log mark just before a press, act, wait for the page to react, and
 * only then count the requests since that mark. One browser is shared by all tests, while each
 * test opens and closes its own flow.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot, serverUrl } from './browser';
import { toCheckoutWithCash } from './checkoutFlows';
import {
  MEMBER,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  openApp,
  readLog,
  type Flow,
  testOn,
} from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// Orders after they are placed, as the member walks them: the detail after
// paying, its refresh, rating, repeating, preparing and cancelling, and the
// history page by page.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when the launch failed: browser is still unset then, and the launch
  // error stays the one reported.
  await browser?.close();
});

// The tab bar, the header's bell, the toast and the dialog frame belong to the kit.
// White on the brand's colour (the coffee brand's orange) is the brand's own choice too.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="toastContentContainer"]',
    '[data-testid="order-repeat"]',
    '[data-testid="order-prepare"]',
  ],
};
/**
 * For checks made while a dialog is open: the usual exclusions plus the modal frame itself.
 */
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/**
 * Calls the server straight from the test, not through the page, with the member's token. A body
 * left undefined sends none at all, which a GET needs because fetch rejects a GET that carries a
 * body.
 */
async function api(server: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(`api/${path}`, server), {
    method,
    headers: { 'Content-Type': 'application/json', Token: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: any };
}

/** The member's orders as the server lists them, newest first. */
async function orders(flow: Flow): Promise<any[]> {
  // Asks for 50 rows so that the whole history comes in one answer, whereas the app reads it by
  // ten. The flow must be a member's, since the token is taken as present.
  return (await api(flow.server, flow.token!, 'GET', 'order/get-list?page=0&rowsPerPage=50')).data.orders;
}

/**
 * Runs the accessibility check and, when it fails, prints the text and computed colour of the
 * elements named in the error before failing as usual.
 */
async function expectAxe(page: Page, options: { exclude?: string[] }) {
  try {
    await expectAxeClean(page, options);
  } catch (e) {
    // Picks the quoted parts of the message that look like selectors, those starting with a dot or
    // with a tag name and a bracket.
    const selectors = [...String((e as Error).message).matchAll(/"(\.[^"]+|[a-z]+\[[^"]+)"/g)].map((m) => m[1].replace(/\\"/g, '"'));
    // A piece the browser cannot parse as a selector is printed as it stands, so the extra output
    // never hides the real failure.
    console.log('AXE', await page.evaluate((qs) => qs.map((q) => { try { return `${q} => ${Array.from(document.querySelectorAll(q)).map((el) => `${el.textContent}/${getComputedStyle(el).color}`).join('|')}`; } catch { return q; } }), selectors));
    throw e;
  }
}

/**
 * Checks at once, then every 100 ms. The deadline is looked at only after a failed check, so the
 * condition is tried at least once even with a tiny limit.
 */
async function until(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Drops the browser's own console lines for the statuses a test forced, then expects quiet as
 * usual. With [500] only lines reporting status 500 go; another status still fails. The flow is
 * copied, so its recorded errors stay whole.
 */
function quietBut(flow: Flow, statuses: number[]) {
  const forced = new RegExp(`^Failed to load resource: the server responded with a status of (${statuses.join('|')}) `);
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !forced.test(e)) });
}

/**
 * The log is filtered again by the exact path, so that counting order/get cannot take in
 * order/get-list or order/get-list-active.
 */
const since = async (flow: Flow, mark: number, path: string) =>
  (await readLog(flow.server, mark, { kind: 'api', path: `/api/${path}` })).filter((e) => e.path === `/api/${path}`);

/**
 * The parameter hides the imported control function here: it is the set of server settings handed
 * to openApp.
 */
async function openHistory(control?: Record<string, unknown>): Promise<Flow> {
  const flow = await openApp(browser, { member: MEMBER, control });
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-row-PreviousOrdersScreen').click();
  await flow.page.getByTestId('orders-list').waitFor();
  return flow;
}

/**
 * Waits for the order number, so it suits only a detail that loads. The test with forced failures
 * clicks the card itself.
 */
async function openDetail(flow: Flow, orderId: number) {
  await flow.page.getByTestId(`history-card-open-${orderId}`).click();
  await flow.page.getByTestId('order-number').waitFor();
}

test('the history pages by ten, and a delivered order is rated from its detail', async () => {
  const flow = await openHistory();
  const { page } = flow;
  const all = await orders(flow);
  // Thirteen orders make two pages of ten and three, so the last one, all[12], can only be drawn
  // once page 1 has arrived.
  expect(all).toHaveLength(13);
  await expectAxe(page, AXE);
  await screenshot(page, 'orders-history');
  const list = await since(flow, flow.start, 'order/get-list');
  // The first entry is the app's own read, made while the history opened; the 50-row read by
  // orders() came later.
  expect(list[0].query).toEqual({ page: '0', rowsPerPage: '10' });
  await page.getByTestId('orders-list').evaluate((el) => {
    // The scrolling element may be the list's direct child or the list itself, so both are moved
    // to the end.
    const scroller = (el.querySelector('[data-testid="orders-list"] > div') as HTMLElement | null) ?? (el as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    el.scrollTop = el.scrollHeight;
  });
  await page.mouse.wheel(0, 20000);
  await until(async () => (await since(flow, flow.start, 'order/get-list')).some((e) => e.query.page === '1'));
  await page.getByTestId(`history-card-${all[12].orderId}`).waitFor();
  await page.mouse.wheel(0, 20000);
  // The second page is in: a window in which no further page may be asked for.
  await page.waitForTimeout(500);
  expect((await since(flow, flow.start, 'order/get-list')).map((e) => e.query.page).filter((p) => p !== '0' && p !== '1')).toEqual([]);

  const unrated = all.find((o) => o.status === 4 && o.showRatingButton);
  await page.mouse.wheel(0, -20000);
  await openDetail(flow, unrated.orderId);
  await expectAxe(page, AXE);
  await screenshot(page, 'orders-detail-delivered');
  // Marked after the detail is open, so the log read below starts with the rating.
  const mark = await logMark(flow.server);
  await page.getByTestId('order-rate').click();
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByTestId('rating-taste-4').click();
  await page.getByTestId('rating-speed-5').click();
  // Two of the three scores are given here, and saving must stay disabled until the third.
  expect(await page.getByTestId('rating-save').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('rating-service-3').click();
  await page.getByTestId('rating-note').fill('Sıcacıktı');
  await expectAxeClean(page, { exclude: [...AXE.exclude, '[data-testid="rating-save"]'] });
  await screenshot(page, 'orders-rating');
  await page.getByTestId('rating-save').click();
  await page.getByText('Değerlendirmelerin başarıyla kaydedildi.').waitFor();
  await page.getByTestId('order-experience').waitFor();
  expect((await since(flow, mark, 'order/rate')).map((e) => e.body)).toEqual([
    { orderId: unrated.orderId, rating: { taste: 4, speed: 5, service: 3, notes: 'Sıcacıktı' } },
  ]);
  await expectNoDuplicates(await readLog(flow.server, mark), ['order/get', 'order/get-list', 'order/get-list-active', 'notification/list']);
  expectQuiet(flow);
  await closeFlow(flow);
});

/** A fresh world whose member has moved the basket to carry-out, so the current choice needs no address. */
async function carryOutWorld(extra: Record<string, unknown> = {}) {
  const server = serverUrl('morvi');
  // The reset, the session and any extra settings go in one request, so a delay passed by the
  // caller belongs to the fresh world.
  const { sessions } = await control(server, { reset: true, session: { gsm: MEMBER, brand: 'morvi' }, ...extra });
  const token = sessions![0].token;
  const basket = (await api(server, token, 'GET', 'order/basket')).data.order;
  // Keeps the basket's own branch and changes only the order type; the branch code is returned for
  // comparing with later requests.
  await api(server, token, 'POST', 'order/move-basket-with-new-info', { OrderType: 2, BranchCode: basket.BranchCode });
  return basket.BranchCode as string;
}

test('repeating fills the basket once, however often it is pressed', async () => {
  // Holding the reply for 600 ms keeps the first press pending while the second one lands.
  const branch = await carryOutWorld({ delay: { path: 'order/repeat', ms: 600 } });
  // keepWorld is needed for the basket moved above to survive; openHistory does not pass it, so
  // its steps are written out here.
  const flow = await openApp(browser, { member: MEMBER, keepWorld: true });
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-row-PreviousOrdersScreen').click();
  await flow.page.getByTestId('orders-list').waitFor();
  const { page } = flow;
  const delivered = (await orders(flow)).find((o) => o.status === 4);
  await openDetail(flow, delivered.orderId);
  const mark = await logMark(flow.server);
  await page.getByTestId('order-repeat').click();
  // Forced, because Playwright would otherwise wait for the button to become clickable again, and
  // the press would no longer fall within the pending request.
  await page.getByTestId('order-repeat').click({ force: true });
  await page.getByText('Siparişindeki ürünler sepetine eklendi.').waitFor();
  await page.getByTestId('basket-screen').waitFor({ timeout: 5000 });
  const repeats = await since(flow, mark, 'order/repeat');
  expect(repeats).toHaveLength(1);
  expect(repeats[0].body).toEqual({ orderId: delivered.orderId, OrderType: 2, BranchCode: branch });
  expectQuiet(flow);
  await closeFlow(flow);
});

test('preparing and cancelling from the history cards', async () => {
  const flow = await openHistory();
  const { page } = flow;
  const all = await orders(flow);
  // Orders are chosen by status, because the card of a 112 order offers preparing and that of a
  // 115 order offers cancelling.
  const waiting = all.find((o) => o.status === 112);
  const queued = all.find((o) => o.status === 115);
  const mark = await logMark(flow.server);
  await page.getByTestId(`history-prepare-${waiting.orderId}`).click();
  await page.getByText('Siparişimi Hazırla butonuna tıklayarak siparişini hazırlatmaya başlayabilirsin.').waitFor();
  await expectAxeClean(page, AXE_DIALOG);
  await page.getByRole('button', { name: 'Siparişimi Hazırla' }).click();
  await page.getByText('Siparişin hazırlanmaya başlandı.').waitFor();
  expect((await since(flow, mark, 'order/prepare')).map((e) => e.body)).toEqual([{ orderId: waiting.orderId }]);
  // A count is only a snapshot, so it is polled until the refreshed card has lost its button.
  await until(async () => (await page.getByTestId(`history-prepare-${waiting.orderId}`).count()) === 0);

  await page.getByTestId(`history-cancel-${queued.orderId}`).click();
  await page.getByText('Siparişin iptal edilsin mi?').waitFor();
  await page.getByRole('button', { name: 'Evet, iptal et' }).click();
  await page.getByText('Siparişin iptal edildi.').waitFor();
  await page.getByTestId('account-screen').waitFor();
  expect((await since(flow, mark, 'order/cancel')).map((e) => e.body)).toEqual([{ orderId: queued.orderId, cancelReason: '' }]);
  expectQuiet(flow);
  await closeFlow(flow);
});

// The first four reads of the detail fail and the fifth succeeds, with the refresh period set to
// 1000 ms to bring that about quickly.
test('a detail that cannot load keeps its header, tells it once and loads on a later tick', async () => {
  const flow = await openHistory({
    clientConfig: { brand: 'morvi', orderRefetchTime: 1000 },
    fail: { path: 'order/get', status: 500, message: 'Sipariş bilgisi alınamadı.', times: 4 },
  });
  const { page } = flow;
  const delivered = (await orders(flow)).find((o) => o.status === 4);
  const mark = await logMark(flow.server);
  await page.getByTestId(`history-card-open-${delivered.orderId}`).click();
  await page.getByTestId('order-detail-loading').waitFor();
  await page.getByTestId('order-detail-screen').getByTestId('header-left').waitFor();
  // The wait is strict about its match, so two copies of the message on the page at that moment
  // would fail it.
  await page.getByText('Sipariş bilgisi alınamadı.').waitFor();
  await page.getByTestId('order-number').waitFor({ timeout: 15000 });
  const gets = await since(flow, mark, 'order/get');
  expect(gets.filter((e) => e.status === 500)).toHaveLength(4);
  // The refresh goes on at the configured second: the app's own period, counted over a fixed window.
  const loaded = await logMark(flow.server);
  await page.waitForTimeout(3500);
  const ticks = (await since(flow, loaded, 'order/get')).length;
  // At one refresh a second, 3500 ms holds about three; two to four leaves room for where the
  // window falls and for slow replies.
  expect(ticks).toBeGreaterThanOrEqual(2);
  expect(ticks).toBeLessThanOrEqual(4);
  await page.getByTestId('order-detail-screen').getByTestId('header-left').click();
  await page.getByTestId('orders-list').waitFor();
  // The four forced failures also leave lines in the browser console, so those alone are let
  // through.
  quietBut(flow, [500]);
  await closeFlow(flow);
});

test('a malformed refresh period falls back to thirty seconds', async () => {
  // The period is a word instead of a number. If it ended up as a zero or very short delay,
  // requests would pile up within the 2500 ms window below.
  const flow = await openHistory({ clientConfig: { brand: 'morvi', orderRefetchTime: 'abc' } });
  const { page } = flow;
  const delivered = (await orders(flow)).find((o) => o.status === 4);
  await openDetail(flow, delivered.orderId);
  const mark = await logMark(flow.server);
  // The detail is up: a window in which no refresh may come.
  await page.waitForTimeout(2500);
  // Only requests carrying this member's token count.
  expect((await since(flow, mark, 'order/get')).filter((e) => e.headers.token === flow.token)).toHaveLength(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a carry-out order paid at the door greets on its detail, and back home offers to start it', async () => {
  // Must run before the app opens, so that checkout starts from a carry-out basket, the kind that
  // offers preparing afterwards.
  await carryOutWorld();
  const flow = await openApp(browser, { member: MEMBER, keepWorld: true });
  const { page } = flow;
  await page.getByTestId('tab-Basket').first().waitFor({ timeout: 20000 });
  await toCheckoutWithCash(page);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  await page.getByText('Ödeme Tamamlandı').waitFor();
  await page.getByTestId('order-prepare-text').waitFor();
  await expectAxe(page, AXE);
  await screenshot(page, 'orders-detail-after-checkout');
  await page.getByTestId('header-left').click();
  await page.getByTestId('home-screen').waitFor();
  // Home offers to start the waiting order a second later, with its time.
  await page.getByText('Sipariş Bilgilendirmesi').waitFor({ timeout: 8000 });
  // Exact, so that a price or a longer text containing 15 does not match.
  await page.getByText('15', { exact: true }).first().waitFor();
  await screenshot(page, 'orders-home-prepare');
  expectQuiet(flow);
  await closeFlow(flow);
});
