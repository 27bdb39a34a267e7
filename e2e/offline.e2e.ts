import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { openMember, quiet, toCheckoutWithCash } from './checkoutFlows';
import { calls, closeFlow, expectAxeClean, logMark, readLog, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The connection lost at chosen moments (the browser context taken offline):
// a press never blanks the app, says why, and nothing is placed or changed
// behind the customer's back once the network is back.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const OFFLINE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';
// Offline, the browser reports each request it could not send.
const REFUSED = /net::ERR_INTERNET_DISCONNECTED|Failed to load resource/;
// The tab bar, the header's bell, the address bar and the toast are checked by their own flows.
const AXE = { exclude: ['[data-testid="location-bar"]', '[data-testid="tab-bar"]', '[data-testid="header-right"]', '[data-testid="toastContentContainer"]'] };

/** Changes that must only follow a press. */
const CHANGES = /^\/api\/(order\/checkout|order\/basket\/|order\/move-basket|order\/apply-promo|order\/remove-promo|promo\/add-code|branch\/get$)/;
const changes = (log: LogEntry[]) => calls(log.filter((e) => CHANGES.test(e.path)));

const toast = '[data-testid="toastAnimatedContainer"]';
/** The toast with the offline message is on screen. */
async function offlineMessage(page: Page) {
  await page.waitForFunction(
    ({ sel, text }) => {
      const el = document.querySelector(sel);
      return !!el && el.getBoundingClientRect().bottom > 0 && (el.textContent ?? '').includes(text);
    },
    { sel: toast, text: OFFLINE },
  );
}
/** The toast has slid away again, so the next one can be told apart. */
async function toastGone(page: Page) {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return !el || el.getBoundingClientRect().bottom <= 0;
  }, toast, { timeout: 15000 });
}

/** Waits until the stand-in has received a request for `path` since `since`. */
async function requestArrives(server: string, since: number, path: string) {
  const until = Date.now() + 15000;
  while (!(await readLog(server, since, { kind: 'api', path })).length) {
    if (Date.now() > until) throw new Error(`no request for ${path}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A white page: nothing of the app is drawn any more. */
const blank = (page: Page) => page.evaluate(() => (document.body.innerText ?? '').trim() === '');

test('offline taps on every tab and a product keep the screen and say why; back online the same taps open them', async () => {
  const flow = await openMember(browser);
  const { page } = flow;
  await page.getByTestId('open-MV-LAT').first().waitFor();

  const taps: [string, string, string][] = [
    ['Arama', 'tab-Search', 'search-screen'],
    ['Sepetim', 'tab-Basket', 'basket-screen'],
    ['Kampanyalar', 'tab-Kampanyalar', 'campaigns-screen'],
    ['Hesabım', 'tab-Account', 'account-screen'],
    ['ürün detayı', 'open-MV-LAT', 'product-detail-screen'],
  ];
  await page.context().setOffline(true);
  const whitePages: string[] = [];
  for (const [label, testID] of taps) {
    await page.getByTestId(testID).first().click();
    await offlineMessage(page);
    // The screen the customer was on stays, with its tab bar.
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    if (await blank(page)) whitePages.push(label);
    if (label === 'Hesabım') {
      await screenshot(page, 'offline-tap-account');
      await expectAxeClean(page, AXE);
    }
    await toastGone(page);
  }
  expect(whitePages).toEqual([]);

  await page.context().setOffline(false);
  for (const [, testID, screenID] of taps) {
    if (testID === 'open-MV-LAT') await page.getByTestId('tab-Home').click();
    await page.getByTestId(testID).first().click();
    await page.getByTestId(screenID).first().waitFor();
    // The basket hides the tab bar: back to home from it.
    if (screenID === 'basket-screen') {
      await page.getByTestId(screenID).getByTestId('header-left').first().click();
      await page.getByTestId('home-screen').waitFor();
    }
  }
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('a one-tap add and "Devam Et" offline fail at once with the message; nothing is sent once the network is back', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  const add = page.locator('[data-testid^="add-MV-"]').first();
  await add.waitFor();

  const mark = await logMark(server);
  await page.context().setOffline(true);
  await add.click();
  await offlineMessage(page);
  await toastGone(page);

  await page.context().setOffline(false);
  await page.getByTestId('tab-Basket').click();
  await page.getByTestId('basket-continue').waitFor();
  await page.context().setOffline(true);
  await page.getByTestId('basket-continue').click();
  await offlineMessage(page);
  await page.getByTestId('basket-screen').waitFor();
  expect(await blank(page)).toBe(false);

  // Back online: the basket read on the next visit is all that is sent.
  await page.context().setOffline(false);
  const back = await logMark(server);
  await page.getByTestId('basket-screen').getByTestId('header-left').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-Basket').click();
  await requestArrives(server, back, '/api/order/basket');
  expect(changes(await readLog(server, mark))).toEqual([]);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('"Ödeme Yap" offline shows the message at once; no order is placed once the network is back until it is pressed again', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckoutWithCash(page);

  const mark = await logMark(server);
  await page.context().setOffline(true);
  await page.getByTestId('checkout-pay').click();
  await offlineMessage(page);
  await page.getByTestId('checkout-screen').waitFor();
  expect(await blank(page)).toBe(false);
  await screenshot(page, 'offline-pay');

  await page.context().setOffline(false);
  // A read after reconnecting shows the app is online again; no order came with it.
  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-screen').waitFor();
  await page.getByTestId('payment-option-CASH').click();
  await page.getByTestId('payment-method-screen').waitFor({ state: 'detached' });
  expect(changes(await readLog(server, mark))).toEqual([]);

  // The press again places exactly one order.
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  expect(changes(await readLog(server, mark))).toEqual(['GET branch/get', 'POST order/checkout']);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});
