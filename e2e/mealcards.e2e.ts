import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { MEMBER, atRest, closeFlow, control, expectAxeClean, expectQuiet, logMark, openApp, readLog, untilLogged, type Flow, type LogEntry } from './support';

// Paying online with a meal card: Multinet on its own pages, Pluxee with
// the mobile payment code. Each ends on the order detail with the basket
// emptied, and never with a second order.

// One brand per run: the first of E2E_VARIANTS.
const VARIANT = (process.env.E2E_VARIANTS ?? 'morvi').split(',')[0];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Checked by their owners' flows: the stack header, the toast library's
// texts, the kit's primary button colours and the kit's dialog frame, which
// has no name of its own.
const AXE = {
  exclude: ['[data-testid="header-back"]', '[data-testid="toastText1"]', '[data-testid="toastText2"]', '[data-testid="payment-fail-ok"]', '[data-testid="sodexo-confirm"]'],
};
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"]'] };

/** A member whose device already knows the basket's address, at the checkout. */
async function toCheckout(): Promise<Flow> {
  const flow = await openApp(browser, { member: MEMBER, variant: VARIANT });
  const { page } = flow;
  await page.getByTestId('tab-Basket').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (localStorage.getItem('locations') ?? '').includes('"id":'));
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('locations') ?? '{}') as { state: { locations: { isSelected: boolean }[] } };
    saved.state.locations.forEach((a, i) => (a.isSelected = i === 0));
    localStorage.setItem('locations', JSON.stringify(saved));
  });
  await page.reload();
  await page.getByTestId('tab-Basket').first().click({ timeout: 20000 });
  await page.getByTestId('basket-continue').click();
  await page.getByTestId('checkout-screen').waitFor();
  return flow;
}

async function choose(page: Page, key: 'ONLINE_MULTINET' | 'ONLINE_SODEXO') {
  await page.getByTestId('payment-method-change').click();
  // The wallet's cards arrive after the list is drawn and move the rows below them.
  await page.getByText('Bonus Kartım').waitFor();
  await page.getByTestId(`payment-option-${key}`).click();
  await page.getByTestId('checkout-screen').waitFor();
}

const OFFLINE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';
const TOAST = '[data-testid="toastAnimatedContainer"]';
/** The toast with the offline message is on screen. */
async function offlineToast(page: Page) {
  await page.waitForFunction(
    ({ sel, text }) => {
      const el = document.querySelector(sel);
      return !!el && el.getBoundingClientRect().bottom > 0 && (el.textContent ?? '').includes(text);
    },
    { sel: TOAST, text: OFFLINE },
  );
}
/** The toast has slid away again, so the next one can be told apart. */
async function toastGone(page: Page) {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return !el || el.getBoundingClientRect().bottom <= 0;
  }, TOAST, { timeout: 15000 });
}

const orders = (entries: LogEntry[]) => entries.filter((e) => e.path === '/api/order/checkout');
const all = (flow: Flow, since: number) => readLog(flow.server, since, {});

async function expectBasketEmptied(page: Page) {
  await page.getByTestId('order-detail-screen').waitFor();
  // The app empties the basket a moment after the detail opens: its count leaves the tab.
  await page.getByTestId('tab-basket-badge-text').waitFor({ state: 'detached', timeout: 10000 });
}

describe('Multinet', () => {
  const pay = (page: Page) => page.frameLocator('iframe[title="Multinet ile Ödeme"]');

  async function startPayment(flow: Flow) {
    await choose(flow.page, 'ONLINE_MULTINET');
    await flow.page.getByTestId('checkout-pay').click();
    await flow.page.getByTestId('multinet-screen').waitFor();
    await pay(flow.page).locator('#cardNumber').waitFor();
  }

  test('paid on Multinet\'s pages: one signing, one order with the result, the order detail', async () => {
    const flow = await toCheckout();
    const { page } = flow;
    const mark = await logMark(flow.server);
    await startPayment(flow);
    await atRest(page.locator('iframe[title="Multinet ile Ödeme"]'));
    await expectAxeClean(page, AXE);
    await pay(page).locator('#cardNumber').fill('6060111122223333');
    await pay(page).locator('#password').fill('1234');
    await pay(page).locator('#pay').click();
    await expectBasketEmptied(page);

    const log = await all(flow, mark);
    expect(log.filter((e) => e.path === '/api/multinet/sign')).toHaveLength(1);
    const placed = orders(log);
    expect(placed).toHaveLength(1);
    expect(placed[0].body).toMatchObject({
      paymentType: 7,
      addressId: expect.anything(),
      multinetParams: { hasError: 'false', resultCode: '00', requestId: expect.any(String) },
    });
    // The form went to Multinet with every signed value filled in.
    const submitted = log.find((e) => e.path === '/multinet/pay')!;
    expect(Object.values(submitted.body as Record<string, string>).every((v) => v !== '')).toBe(true);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a refused payment shows Multinet\'s message and "Tamam" goes back to the checkout', async () => {
    const flow = await toCheckout();
    const { page } = flow;
    await startPayment(flow);
    await pay(page).locator('#cardNumber').fill('6060111122223333');
    await pay(page).locator('#password').fill('0000');
    await pay(page).locator('#pay').click();
    await page.getByText('Hata').first().waitFor();
    await atRest(page.getByTestId('multinet-error-text'));
    await expectAxeClean(page, AXE_DIALOG);
    await screenshot(page, 'multinet-refused');
    await page.getByTestId('modal-button-0').click();
    await page.getByTestId('multinet-screen').waitFor({ state: 'detached' });
    await page.getByTestId('checkout-screen').waitFor();
    // The refused order request is the console's one error.
    expect(flow.consoleErrors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    expect(flow.outsideRequests).toEqual([]);
    await closeFlow(flow);
  });

  test('a look-alike page gets no values and places nothing; a reloaded result places no second order', async () => {
    const flow = await toCheckout();
    const { page } = flow;
    await control(flow.server, { multinetDecoy: true });
    const mark = await logMark(flow.server);
    await startPayment(flow);
    await pay(page).locator('#cardNumber').fill('6060111122223333');
    await pay(page).locator('#password').fill('1234');
    await pay(page).locator('#pay').click();
    await pay(page).locator('#decoy-continue').waitFor();
    // The look-alike page is up: a window in which nothing may be posted to it or ordered.
    await page.waitForTimeout(1500);
    let log = await all(flow, mark);
    expect(log.filter((e) => e.path === '/decoy/multinet' && e.method === 'POST')).toHaveLength(0);
    expect(orders(log)).toHaveLength(0);
    expect(await pay(page).locator('[id="sign"]').inputValue()).toBe('');

    await pay(page).locator('#decoy-continue').click();
    await page.getByTestId('order-detail-screen').waitFor();
    // The payment screen stays beneath the order detail: its result page loads again.
    const result = page.frames().find((f) => f.url().includes('/multinet/return'));
    expect(result).toBeDefined();
    await result!.evaluate(() => window.location.reload());
    await untilLogged(flow.server, mark, (entries) => entries.filter((e) => e.path === '/multinet/return').length >= 2, { filter: {} });
    // The result page is back: a window in which it must not place a second order.
    await page.waitForTimeout(1000);
    log = await all(flow, mark);
    expect(log.filter((e) => e.path === '/multinet/return')).toHaveLength(2);
    expect(orders(log)).toHaveLength(1);
    expect(log.filter((e) => e.path === '/api/multinet/sign')).toHaveLength(1);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('Pluxee', () => {
  async function fill(page: Page, phone: string, code: string) {
    await page.getByTestId('sodexo-phone').fill(phone);
    await page.getByTestId('sodexo-code').fill(code);
  }

  test('the code is checked by the server: a refusal keeps the values, a good code places the order', async () => {
    const flow = await toCheckout();
    const { page } = flow;
    await choose(page, 'ONLINE_SODEXO');
    await page.getByTestId('checkout-pay').click();
    await atRest(page.getByText('Onay Kodu'));
    await expectAxeClean(page, AXE);

    await fill(page, '53211122', '123456');
    expect(await page.getByTestId('sodexo-confirm').getAttribute('aria-disabled')).toBe('true');
    await fill(page, '5321112233', '12345');
    expect(await page.getByTestId('sodexo-confirm').getAttribute('aria-disabled')).toBe('true');

    await fill(page, '5321112233', '000000');
    const mark = await logMark(flow.server);
    await page.getByTestId('sodexo-confirm').click();
    await atRest(page.getByText('İşlem Başarısız'));
    await expectAxeClean(page, AXE);
    await page.getByTestId('payment-fail-ok').click();
    await page.getByText('İşlem Başarısız').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('sodexo-code').inputValue()).toBe('000000');

    // The browser itself sends a dropped request again on each pooled connection, so enough drops for all.
    // Without a reply nothing was refused: the offline message says so, and stays.
    await control(flow.server, { fail: { path: 'order/checkout', noReply: true, times: 12 } });
    await page.getByTestId('sodexo-confirm').click();
    await offlineToast(page);
    await control(flow.server, { clearFailures: true });
    expect(await page.getByText('İşlem Başarısız').count()).toBe(0);
    expect(await page.getByText('Bir şeyler ters gitti').count()).toBe(0);
    await toastGone(page);

    // Offline likewise: the message, nothing placed, the values kept.
    const offlineMark = await logMark(flow.server);
    await page.context().setOffline(true);
    await page.getByTestId('sodexo-confirm').click();
    await offlineToast(page);
    expect(await page.getByText('Bir şeyler ters gitti').count()).toBe(0);
    expect(await page.getByText('İşlem Başarısız').count()).toBe(0);
    await page.context().setOffline(false);
    expect(orders(await all(flow, offlineMark))).toHaveLength(0);
    expect(await page.getByTestId('sodexo-code').inputValue()).toBe('000000');

    await page.getByTestId('sodexo-code').fill('123456');
    await page.getByTestId('sodexo-confirm').click();
    await expectBasketEmptied(page);
    const placed = orders(await all(flow, mark));
    const sent = placed.map((e) => (e.body as { sodexoParams: { otp: string } }).sodexoParams.otp);
    expect(placed[0].status).toBe(400);
    expect(sent[0]).toBe('000000');
    expect(sent.at(-1)).toBe('123456');
    expect(sent.filter((o) => o === '123456')).toHaveLength(1);
    expect(placed.at(-1)!.body).toMatchObject({ paymentType: 6, addressId: expect.anything(), sodexoParams: { gsm: '5321112233' } });
    // The refusal and the dropped connection are the console's only errors.
    flow.consoleErrors.splice(0, flow.consoleErrors.length, ...flow.consoleErrors.filter((e) => !/status of 400|ERR_EMPTY_RESPONSE|ERR_INTERNET_DISCONNECTED|Network Error/.test(e)));
    expectQuiet(flow);
    await closeFlow(flow);
  });
});
