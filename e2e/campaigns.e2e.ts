/*
 * Drives the promotion steps of the checkout, the campaigns tab and the loyalty details in a real
 * browser, against a server whose request log the tests can read. A test opens a member's flow,
 * makes its way to a list or detail, presses something, then compares the screen and the logged
 * requests. The browser is shared by the tests, while a flow is opened and closed inside its own
 * test. A log mark has to be taken before the press it measures, because the later read starts
 * from that mark.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { FORCED, typeInto, openMember, quiet, text, toCheckout } from './checkoutFlows';
import { atRest, calls, closeFlow, control, expectAxeClean, expectNoDuplicates, logMark, openApp, readLog, untilLogged, MEMBER, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// Promotions as a member chooses them at checkout (codes, coupons, the free
// product, the digital offer and their conditions) and the campaigns tab.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call keeps a failed launch readable: browser is then still undefined, and this
  // hook would otherwise add an error of its own.
  await browser?.close();
});

// White text on the brand colour (the address bar, the kit's primary
// buttons) is the brands' own design, and the kit's dialog layer gives its
// dialogs no name yet: both are checked where they are built.
// The toasts are the toast host's own.
const AXE = {
  exclude: ['[data-testid="location-bar"]', '[data-testid="promo-code-submit"]', '[data-testid="checkout-pay"]', '[data-testid="toastContentContainer"]'],
};
/**
 * Used just while the "Hata" dialog is open. The other checks keep the plain list, so a modal
 * dialog showing up there is still examined.
 */
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/**
 * Expects the checkout to be on screen already. The coupon heading is awaited as well as the
 * screen's container, so callers don't start on a list that has yet to be drawn.
 */
async function toCampaigns(page: Page) {
  await page.getByTestId('campaigns-open').click();
  await page.getByTestId('checkout-campaign-screen').waitFor();
  await page.getByText('İndirim Kuponu').waitFor();
}

/** The coupon's button, found by the coupon definition its id starts with. */
const couponButton = (page: Page, coupon: string, action: 'apply' | 'remove') =>
  page.locator(`[data-testid^="coupon-${coupon}"][data-testid$="-${action}"]`).first();

/** "Uygula" once the typed code has reached it. */
async function submitWhenEnabled(page: Page) {
  // A missing button also passes this check, since undefined differs from 'true'; the click that
  // follows then waits for it to appear.
  await page.waitForFunction(() => document.querySelector('[data-testid="promo-code-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('promo-code-submit').click();
}

/**
 * Matches by path and leaves the method unchecked. The path is given without its prefix, so
 * 'order/apply-promo' finds /api/order/apply-promo.
 */
const posts = async (server: string, mark: number, path: string) =>
  (await readLog(server, mark)).filter((e) => e.path === `/api/${path}`);

test('a coupon applied and removed: the amounts and "Uygulandı" on the checkout', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckout(page);
  await toCampaigns(page);
  expect(await page.getByText('Kampanya Kodu').count()).toBeGreaterThan(0);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'campaigns-checkout');

  // Taken once the list is on screen, so the requests that filled it stay out of the counts below.
  // The same mark serves the removal further down.
  const mark = await logMark(server);
  await couponButton(page, 'MV-UPC-2', 'apply').click();
  await page.getByText('Kampanya başarıyla eklendi').first().waitFor();
  await page.getByTestId('checkout-screen').waitFor();
  const applied = await text(page, 'campaign-applied');
  expect(applied).toMatch(/^".+" Uygulandı$/);
  await page.getByTestId('amount-discount').waitFor();
  const [apply] = await posts(server, mark, 'order/apply-promo');
  // The coupon's own id may go on after the definition it starts with, so it is compared by
  // prefix; toEqual still refuses any further field in the body.
  expect(apply.body).toEqual({ promoType: 1, promoCodeId: expect.stringMatching(/^MV-UPC-2/) });
  // Accepts -25 TL or -25.5 TL: the minus sign is required, and a decimal point must be followed
  // by one or two digits.
  expect(await text(page, 'amount-discount-value')).toMatch(/^-\d+(\.\d{1,2})? TL$/);

  await toCampaigns(page);
  await couponButton(page, 'MV-UPC-2', 'remove').click();
  await page.getByText('Kampanya başarıyla silindi').first().waitFor();
  await page.getByTestId('checkout-screen').waitFor();
  // The discount row must leave the page altogether; a row that stayed and read zero would keep
  // this wait going until it timed out.
  await page.getByTestId('amount-discount').waitFor({ state: 'detached' });
  expect(await page.getByTestId('campaign-applied').count()).toBe(0);
  const removes = await posts(server, mark, 'order/remove-promo');
  expect(removes).toHaveLength(1);
  await expectNoDuplicates(await readLog(server, mark), ['promo/codes', 'promo/digital-offer', 'masterPass/token']);
  quiet(flow);
  await closeFlow(flow);
});

test('a campaign code refused, then accepted: the "Hata" dialog, then the new coupon and the free product', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckout(page);
  await toCampaigns(page);

  await page.getByTestId('promo-code-open').click();
  await page.getByTestId('promo-code-sheet').waitFor();
  // An empty field keeps the button disabled, which is why submitWhenEnabled has to wait after the
  // typing.
  expect(await page.getByTestId('promo-code-submit').getAttribute('aria-disabled')).toBe('true');
  await typeInto(page, 'promo-code-input', 'YANLIS');
  await expectAxeClean(page, AXE);
  // This one mark covers both attempts, so the log read at the end can show that the two codes
  // were sent once apiece and in this order.
  const mark = await logMark(server);
  await submitWhenEnabled(page);
  // The sheet closes on a refusal too, so the dialog is looked for after it has gone and the
  // second attempt has to open the sheet again.
  await page.getByTestId('promo-code-sheet').waitFor({ state: 'detached' });
  await page.getByText('Geçersiz kampanya kodu.').waitFor();
  await page.getByText('Hata', { exact: true }).first().waitFor();
  await expectAxeClean(page, AXE_DIALOG);
  await page.getByTestId('modal-button-0').click();

  // A closed sheet forgets what was typed.
  await page.getByTestId('promo-code-open').click();
  expect(await page.getByTestId('promo-code-input').inputValue()).toBe('');
  await typeInto(page, 'promo-code-input', 'MORVI20');
  await submitWhenEnabled(page);
  await page.getByText('Kampanya eklendi').first().waitFor();
  await page.getByText('%20 İndirim').first().waitFor();
  await page.getByTestId('campaign-entry-3').waitFor();
  await screenshot(page, 'campaigns-code-added');

  const log = await readLog(server, mark);
  expect(log.filter((e) => e.path === '/api/promo/add-code').map((e) => e.body)).toEqual([{ code: 'YANLIS' }, { code: 'MORVI20' }]);
  // Cuts the log at the request that carried the accepted code. Without the cut, a reload of the
  // coupons or the free product made after the refused code would satisfy the check as well.
  const after = calls(log.slice(log.findIndex((e) => e.body && (e.body as { code?: string }).code === 'MORVI20')));
  expect(after).toEqual(expect.arrayContaining(['GET promo/codes', 'GET promo/free-product']));
  // Chromium itself writes a console error for a reply with status 404, and this pattern matches
  // that message.
  quiet(flow, [/status of 404/]);
  await closeFlow(flow);
});

test('the free product: its conditions, applied, then "Kampanyasız devam et" removes it', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckout(page);
  await toCampaigns(page);
  // Adding a code asks for the free-product record again, which brings its entry.
  await page.getByTestId('promo-code-open').click();
  await typeInto(page, 'promo-code-input', 'HOSGELDIN');
  await submitWhenEnabled(page);
  await page.getByTestId('campaign-entry-3').waitFor();
  expect(await page.getByTestId('campaign-entry-3').innerText()).not.toContain('Son Kullanım Tarihi');

  await page.getByTestId('campaign-entry-3-details').click();
  await page.getByTestId('checkout-campaign-detail-screen').waitFor();
  await page.getByRole('heading', { name: 'Kampanya Koşulları' }).waitFor();
  const row = (i: number) => page.getByTestId(`campaign-questions-row-${i}`);
  // Reads the three rows side by side as booleans, so one comparison shows both which row opened
  // and which ones closed. A row without the attribute counts as closed, while a row that isn't
  // there makes getAttribute wait and time out.
  const open = async () => Promise.all([0, 1, 2].map(async (i) => (await row(i).getAttribute('aria-expanded')) === 'true'));
  expect(await open()).toEqual([false, false, false]);
  await row(1).click();
  expect(await open()).toEqual([false, true, false]);
  // One row is open at a time: pressing row 2 while row 1 is open turns [false, true, false] into
  // [false, false, true], and pressing row 2 once more leaves none open.
  await row(2).click();
  expect(await open()).toEqual([false, false, true]);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'campaigns-conditions');
  await row(2).click();
  expect(await open()).toEqual([false, false, false]);
  // Several screens use the id header-left, so the button is looked up inside the detail screen.
  await page.getByTestId('checkout-campaign-detail-screen').getByTestId('header-left').click();

  const mark = await logMark(server);
  await page.getByTestId('campaign-entry-3-apply').click();
  await page.getByTestId('checkout-screen').waitFor();
  // The free product is named by its type alone: unlike the coupon's request with type 1, this
  // body holds no promoCodeId. An extra field or a second request would fail the comparison.
  expect((await readLog(server, mark)).filter((e) => e.path === '/api/order/apply-promo').map((e) => e.body)).toEqual([{ promoType: 3 }]);
  await page.getByTestId('campaign-applied').waitFor();

  await toCampaigns(page);
  await page.getByTestId('campaign-entry-3-remove').waitFor();
  // The entry has a remove button of its own, but the removal here goes the other way round,
  // through the button for continuing without a campaign, which must also lead back to the
  // checkout.
  await page.getByTestId('campaign-continue-without').click();
  await page.getByText('Kampanya başarıyla silindi').first().waitFor();
  await page.getByTestId('checkout-screen').waitFor();
  expect(await page.getByTestId('campaign-applied').count()).toBe(0);
  quiet(flow);
  await closeFlow(flow);
});

test('the digital offer: HTML conditions, then "Uygulandı" that does nothing and no "Kampanyasız devam et"', async () => {
  // The offer is for a cheesecake, so the basket holds one.
  const flow = await openMember(
    browser,
    async (call) => {
      // The branch and the address are copied from the member's current basket, so it has to be
      // read before the item can be added.
      const basket = (await call('GET', 'order/basket')).data.order;
      await call('POST', 'order/basket/item/add', {
        OrderType: 1,
        BranchCode: basket.BranchCode,
        addressId: basket.addressId,
        item: { ProductCode: 'MV-SSC', Quantity: 1, Notes: '', subItems: [] },
      });
    },
    'morvi',
    { digitalOffer: true },
  );
  const { page, server } = flow;
  await toCheckout(page);
  await toCampaigns(page);
  await page.getByTestId('campaign-entry-2').waitFor();
  await page.getByTestId('campaign-entry-2-details').click();
  await page.getByTestId('checkout-campaign-detail-screen').waitFor();
  // The free product's conditions are rows of questions that open and close; this offer's
  // conditions are HTML, so those rows must be absent.
  expect(await page.getByTestId('campaign-questions').count()).toBe(0);
  await page.getByTestId('checkout-campaign-detail-screen').getByTestId('header-left').click();

  await page.getByTestId('campaign-entry-2-apply').click();
  await page.getByTestId('checkout-screen').waitFor();
  await toCampaigns(page);
  await page.getByTestId('campaign-entry-2-applied').waitFor();
  // Unlike the free product, this offer can't be taken off from here once applied, so the button
  // for continuing without a campaign must be missing.
  expect(await page.getByTestId('campaign-continue-without').count()).toBe(0);
  await atRest(page.getByTestId('campaign-entry-2-applied'));
  const mark = await logMark(server);
  await page.getByTestId('campaign-entry-2-applied').click();
  // An applied entry takes no press: a window in which nothing may be sent or left.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('checkout-campaign-screen').isVisible()).toBe(true);
  // The pattern looks for promo anywhere in the path, so it catches order/apply-promo and
  // order/remove-promo as well as reads under promo/.
  expect((await readLog(server, mark)).filter((e) => /promo/.test(e.path))).toEqual([]);
  quiet(flow);
  await closeFlow(flow);
});

// A row gives a label for the title, the request whose reply is replaced and the press that sends
// it. The steps around them are shared, but for the extra code entry in the removal.
test.each([
  ['apply', 'order/apply-promo', (page: Page) => couponButton(page, 'MV-UPC-2', 'apply').click()],
  ['remove', 'order/remove-promo', (page: Page) => page.getByTestId('campaign-continue-without').click()],
])('a success reply to %s without the basket: the failure toast, the screen stays, the basket is asked for again', async (_n, path, act) => {
  // Both rows start with the free product already on the basket, so the removal has something to
  // remove and the total noted below belongs to a basket with a promotion.
  const flow = await openMember(browser, async (call) => {
    await call('POST', 'order/apply-promo', { promoType: 3 });
  });
  const { page, server } = flow;
  await toCheckout(page);
  const before = await text(page, 'amount-total-value');
  await toCampaigns(page);
  await page.locator('[data-testid^="coupon-"]').first().waitFor();
  if (path === 'order/remove-promo') {
    // The free product is on the basket: its entry comes once its record is asked for.
    await page.getByTestId('promo-code-open').click();
    await typeInto(page, 'promo-code-input', 'HOSGELDIN');
    await submitWhenEnabled(page);
    await page.getByTestId('campaign-continue-without').waitFor();
  }
  // Set just before the press. The reply still reports success but holds no basket, which the
  // screen has to treat as a failure.
  await control(server, { replace: { path, data: { status: true } } });
  const mark = await logMark(server);
  // The wait is set up before the press, since a quick reply could otherwise pass unseen. endsWith
  // leaves out longer paths such as order/basket/item/add.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/api/order/basket'));
  await act(page);
  await page.getByText('Bir şeyler ters gitti').first().waitFor();
  await refetched;
  await page.getByTestId('checkout-campaign-screen').waitFor();
  // For the first row the result must be POST order/apply-promo, then GET order/basket: one
  // attempt, no retry, and a fresh basket after it. The $ belongs to the basket part of the
  // pattern alone.
  expect(calls((await readLog(server, mark)).filter((e) => /order\/(apply|remove)-promo|order\/basket$/.test(e.path)))).toEqual([`POST ${path}`, 'GET order/basket']);
  expect(await page.getByText(/Kampanya başarıyla/).count()).toBe(0);
  // Back on the checkout, the amounts are those of the basket asked for again.
  await page.getByTestId('checkout-campaign-screen').getByTestId('header-left').click();
  await page.getByTestId('checkout-campaign-screen').waitFor({ state: 'detached' });
  expect(await text(page, 'amount-total-value')).toBe(before);
  quiet(flow);
  await closeFlow(flow);
});

describe('the campaigns tab', () => {
  test('running and ended campaigns, and a detail with its picture and conditions', async () => {
    const flow = await openApp(browser, { member: MEMBER });
    const { page, server, start } = flow;
    await page.getByTestId('tab-Kampanyalar').first().click();
    await page.getByTestId('campaigns-screen').waitFor();
    await page.getByText('Aktif Kampanyalar').waitFor();
    await page.getByText('Kaçırdıkların').waitFor();
    expect(await page.getByTestId('header-left').count()).toBe(0);
    await expectAxeClean(page, { exclude: ['[data-testid="tab-bar"]', '[data-testid="campaign-card"]'] });
    await screenshot(page, 'campaigns-tab');
    const lists = (await readLog(server, start)).filter((e) => e.path === '/api/promo/campaign-list');
    // Query values are compared as strings. One request has a status and nothing else, the other
    // adds paging; arrayContaining leaves open which of them was sent first.
    expect(lists.map((e) => e.query)).toEqual(
      expect.arrayContaining([{ status: '1' }, { page: '0', rowsPerPage: '50', status: '0' }]),
    );
    await expectNoDuplicates(lists);

    const first = page.locator('[data-testid^="campaign-active-"]').first();
    // The item's test id ends with the campaign's id, so campaign-active-42 gives 42, and the
    // detail request must then carry that same id.
    const id = (await first.getAttribute('data-testid'))!.replace('campaign-active-', '');
    const mark = await logMark(server);
    await first.getByTestId('campaign-card-title').click();
    await page.getByTestId('campaign-detail-screen').waitFor();
    await page.getByTestId('campaign-detail-title').waitFor();
    await page.getByTestId('campaign-detail-screen').getByRole('heading', { name: 'Kampanya Koşulları' }).waitFor();
    const detail = (await readLog(server, mark)).filter((e) => e.path === '/api/promo/campaign');
    expect(detail.map((e) => e.query)).toEqual([{ campaignId: id }]);
    await expectAxeClean(page);
    await screenshot(page, 'campaigns-detail');

    // Back on the tab, both lists are asked for again.
    const back = await logMark(server);
    await page.getByTestId('campaign-detail-screen').getByTestId('header-left').click();
    await page.getByTestId('campaigns-screen').waitFor();
    const campaignLists = (entries: LogEntry[]) => entries.filter((e) => e.path === '/api/promo/campaign-list');
    // Waiting for at least two entries gives both lists time to be asked for; the exact count
    // after it would show a third request that had arrived by then.
    await untilLogged(server, back, (entries) => campaignLists(entries).length >= 2);
    expect(campaignLists(await readLog(server, back))).toHaveLength(2);
    quiet(flow);
    await closeFlow(flow);
  });

  test('no campaigns at all: the empty state', async () => {
    const flow = await openApp(browser, {
      member: MEMBER,
      control: { replace: { path: 'promo/campaign-list', data: { campaigns: [] }, times: 20 } },
    });
    const { page } = flow;
    await page.getByTestId('tab-Kampanyalar').first().click();
    await page.getByTestId('campaigns-empty').waitFor();
    await page.getByText(/Henüz sana uygun/).waitFor();
    // With nothing to list, the heading of the running campaigns must go too instead of standing
    // over an empty section.
    expect(await page.getByText('Aktif Kampanyalar').count()).toBe(0);
    await expectAxeClean(page, { exclude: ['[data-testid="tab-bar"]'] });
    quiet(flow, [FORCED]);
    await closeFlow(flow);
  });
});

describe('loyalty', () => {
  test('the home bars open the free-product detail (its own load) and the eat-to-earn detail (from the cache)', async () => {
    const flow = await openApp(browser, { member: MEMBER });
    const { page, server } = flow;
    await page.getByTestId('loyalty-free-product').first().waitFor({ timeout: 20000 });
    let mark = await logMark(server);
    await page.getByTestId('loyalty-free-product').first().click();
    await page.getByTestId('loyalty-detail-screen').waitFor();
    const detail = page.getByTestId('loyalty-detail-screen');
    await detail.getByTestId('header-title').filter({ hasText: 'Bedava Kahve' }).waitFor();
    // The two counters have different values, 1 and 2, so showing one in the other's place would
    // fail here.
    expect(await detail.getByTestId('loyalty-count-earned-value').innerText()).toBe('1');
    expect(await detail.getByTestId('loyalty-count-used-value').innerText()).toBe('2');
    await detail.getByTestId('loyalty-questions-row-0').click();
    expect(await detail.getByTestId('loyalty-questions-row-0').getAttribute('aria-expanded')).toBe('true');
    await page.getByText('Ödeme adımında kampanya seçim alanından ilgili kampanyayı seçip ödemeni tamamlayabilirsin.').waitFor();
    // Exactly one request since the press: this detail loads its record itself, while the
    // eat-to-earn detail below has to live on what home already loaded.
    expect((await readLog(server, mark)).filter((e) => e.path === '/api/promo/free-product')).toHaveLength(1);
    await expectAxeClean(page, { exclude: ['[data-testid="loyalty-free-product"]'] });
    await screenshot(page, 'loyalty-detail');
    await detail.getByTestId('header-left').click();

    await page.getByTestId('loyalty-eat-to-earn').first().waitFor();
    await page.getByTestId('loyalty-eat-to-earn').first().click();
    const eat = page.getByTestId('eat-to-earn-detail-screen');
    await eat.getByTestId('header-title').filter({ hasText: 'Velmo Kazan' }).waitFor();
    // Home asks for the record again whenever it gains focus; the detail itself asks for nothing.
    mark = await logMark(server);
    await eat.getByTestId('eat-to-earn-conditions').waitFor();
    // The detail is shown: a window in which it must not ask for the record.
    await page.waitForTimeout(500);
    expect((await readLog(server, mark)).filter((e) => e.path === '/api/promo/eat-to-earn')).toEqual([]);
    await expectAxeClean(page, { exclude: ['[data-testid="loyalty-eat-to-earn"]'] });
    await screenshot(page, 'loyalty-eat-to-earn');
    quiet(flow);
    await closeFlow(flow);
  });
});
