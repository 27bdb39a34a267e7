/*
 * Opens products from the menu or from a basket line, picks options, and checks that the page, the
 * pricing requests and the add or update sent to the server agree. One browser is shared, and each
 * test opens its own flow with openApp and closes it. Log marks cut the server's log down to the
 * step under test, so home's start-up requests have to be over before a mark that is followed by a
 * check for duplicates. Where something must not happen, a test first waits for a visible result,
 * then leaves a short window before it reads the log or the page.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  MEMBER,
  openApp,
  readLog,
  testOn,
  until,
  untilLogged,
  type LogEntry,
} from './support';

// Flows that name no brand are the coffee brand's: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The product detail: option groups and combo copies priced by the server,
// the add and the edit of a basket line, failed loads.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Adds by this member go out with OrderType 2 and a branch code but no addressId, as the first
 * test checks. The basket edit uses MEMBER instead.
 */
const CARRYOUT_MEMBER = '5332223344';
// The kit's primary button, tags and badges keep the brands' own colours;
// the tab bar has its own flow.
const AXE = {
  exclude: ['[data-testid="detail-submit"]', '[data-testid="tab-bar"]', '[data-testid$="-required"]', '[data-testid="detail-loyalty"]'],
};

/**
 * The path is compared whole, with /api/ put in front, so 'order/basket/item/add' does not pick up
 * the update or calculate requests beside it. The method is not looked at.
 */
const onlyPath = (log: LogEntry[], path: string) => log.filter((e) => e.path === `/api/${path}`);

/**
 * Returns a live array that keeps filling as console lines arrive, so it must be called before the
 * step that may report a view; earlier lines are lost. The trailing space, or the exact match for
 * an event without data, keeps out longer event names such as view_item_list.
 */
function viewItems(page: Page): string[] {
  const names: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (text.startsWith('[analytics] logEvent view_item ') || text === '[analytics] logEvent view_item') names.push(text);
  });
  return names;
}

// Home asks these when it first comes into view and again each time it
// comes back; the menu can show before the first asks go out.
const HOME_START = ['order/get-list-active', 'promo/free-product', 'promo/eat-to-earn'];

/** Until home's own start-up requests are in the log, so a later mark counts only the flow's. */
async function homeStarted(server: string, timeoutMs = 20000) {
  // Inside this function the name until is the deadline in milliseconds and hides the imported
  // helper of the same name.
  const until = Date.now() + timeoutMs;
  for (;;) {
    // The log runs on across flows: this page's start is its last "user/init".
    const log = (await readLog(server)).map((e) => e.path.replace(/^\/api\//, ''));
    // Without any "user/init", lastIndexOf gives -1 and slice(-1) keeps just the last entry. One
    // entry cannot cover the three awaited paths, so the loop goes on instead of ending early.
    const asked = new Set(log.slice(log.lastIndexOf('user/init')));
    const missing = HOME_START.filter((p) => !asked.has(p));
    if (missing.length === 0) return;
    // The deadline is checked after the log has been read, so requests that arrive during the last
    // pause still count. The error names the paths that stayed away.
    if (Date.now() > until) throw new Error(`home never asked ${missing.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Until the loading overlay has left. */
async function loaded(page: Page) {
  // The button comes first: before the detail is mounted there may be no spinner either, and the
  // second wait would pass at once on the old screen.
  await page.getByTestId('detail-submit').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="absolute-spinner"]'));
}

async function openFromMenu(page: Page, code: string) {
  await page.getByTestId(`open-${code}`).click();
  await loaded(page);
}

/** Waits until the price shows `text`. */
async function priceIs(page: Page, text: string) {
  // The callback runs inside the page and cannot see this function's variables, hence the text
  // passed as an argument. A missing price element gives undefined, which matches no text, so the
  // wait simply continues.
  await page.waitForFunction((t) => document.querySelector('[data-testid="detail-price"]')?.textContent === t, text);
}

test('a coffee with options: no pricing at open, one calculation per pick, the extras limit, then the add', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  // Attached before the product is opened, so that its view report cannot slip by.
  const views = viewItems(page);
  await page.getByTestId('open-MV-LAT').waitFor();
  // Home's own requests must be in the log before the mark; otherwise a late one would count among
  // the flow's requests in the duplicate check at the end.
  await homeStarted(server);
  const mark = await logMark(server);
  await openFromMenu(page, 'MV-LAT');
  await page.getByText('Boy Seçimi').waitFor();
  await priceIs(page, '95 TL');
  await screenshot(page, 'detail-latte');
  await expectAxeClean(page, AXE);
  await until(() => views.length > 0, 'the product view reported');
  // The detail is shown with its price: a window in which nothing may be priced again.
  await page.waitForTimeout(300);
  expect(onlyPath(await readLog(server, mark), 'order/basket/item/calculate')).toEqual([]);
  expect(views).toHaveLength(1);

  // The numbers in the test id are the copy and the group, both from zero: 0-0 is the first group
  // of the single copy, 0-2 its third group, the extras.
  await page.getByTestId('option-0-0-MV-BOY-B').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="option-0-0-MV-BOY-B"]')?.getAttribute('aria-checked') === 'true');
  await priceIs(page, '112.5 TL');
  // Each pick is waited for before the next, so the codes reach the server in this order. With the
  // size picked above, that makes four picks and four calculations.
  for (const code of ['MV-EKS-SHOT', 'MV-EKS-KRM', 'MV-EKS-VNL']) {
    await page.getByTestId(`option-0-2-${code}`).click();
    await page.waitForFunction((c) => document.querySelector(`[data-testid="option-0-2-${c}"]`)?.getAttribute('aria-checked') === 'true', code);
  }
  // The option is disabled for the customer, yet a tap still tells why.
  await page.getByTestId('option-0-2-MV-EKS-FND').click({ force: true });
  await page.getByText('En fazla 3 adet malzeme ekleyebilirsin.').waitFor();
  await expect(page.getByTestId('option-0-2-MV-EKS-FND').getAttribute('aria-disabled')).resolves.toBe('true');
  // The last calculation may reach the log after the page has changed, so four are waited for; the
  // exact count further down then fails on a fifth.
  await untilLogged(server, mark, (entries) => onlyPath(entries, 'order/basket/item/calculate').length >= 4);
  // The refusal is shown: a window in which the disabled option must not be priced.
  await page.waitForTimeout(400);
  const calcs = onlyPath(await readLog(server, mark), 'order/basket/item/calculate');
  expect(calcs).toHaveLength(4);
  const lastPicks = (calcs[3].body as { item: { subItems: { ProductCode: string }[][] } }).item.subItems;
  // One inner list per copy, with the picks of all its groups in a row. MV-SUT-TAM is not clicked
  // in this test, so it comes from the group's preselection, and the refused MV-EKS-FND must be
  // absent.
  expect(lastPicks.map((copy) => copy.map((p) => p.ProductCode))).toEqual([['MV-BOY-B', 'MV-SUT-TAM', 'MV-EKS-SHOT', 'MV-EKS-KRM', 'MV-EKS-VNL']]);
  // From 95 TL the size led to 112.5 TL, and the three extras add 31.5 TL more.
  await priceIs(page, '144 TL');

  // The test id may sit on the textarea itself or on an element around it, and the selector
  // accepts both.
  await page.locator('textarea[data-testid="detail-note"], [data-testid="detail-note"] textarea').first().fill('Az köpüklü');
  const addMark = await logMark(server);
  await page.getByTestId('detail-submit').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  await page.getByTestId('home-screen').waitFor();
  await expect(page.getByTestId('tab-basket-badge-text').textContent()).resolves.toBe('1');
  const adds = onlyPath(await readLog(server, addMark), 'order/basket/item/add');
  expect(adds).toHaveLength(1);
  // The total reported for analytics has to be the 144 last shown as the price. Fields not listed
  // here are ignored, which is why the missing addressId gets its own check below.
  expect(adds[0].body).toMatchObject({
    OrderType: 2,
    BranchCode: 'MV-TUNALI',
    analyticsInfo: { listName: 'Sıcak Kahveler', index: 1, totalPrice: 144, image: expect.any(String) },
    item: { Notes: 'Az köpüklü', ProductCode: 'MV-LAT', Quantity: 1 },
  });
  // The add must carry exactly one copy, with the same picks that were priced last, so the
  // customer pays for what the price stood for.
  expect((adds[0].body as { item: { subItems: unknown[] } }).item.subItems).toEqual([(calcs[3].body as { item: { subItems: unknown[] } }).item.subItems[0]]);
  expect(adds[0].body).not.toHaveProperty('addressId');
  // Calculate is named as an exception because the four picks rightly ask for it four times.
  await expectNoDuplicates(await readLog(server, mark), ['order/basket/item/calculate']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a required group emptied stops the add, while the pick is still priced', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  await page.getByTestId('open-MV-LAT').waitFor();
  // The smallest product that can break the rule: one group that needs at least one item, with
  // Karamel preselected. Unpicking S1 takes the group from one pick to none, below its
  // ForcedQuantity of 1.
  const product = {
    productId: 1001,
    ProductCode: 'MV-LAT',
    title: 'Latte',
    price: 95,
    comboArray: [
      {
        ComboCount: 1,
        Groups: [
          {
            ComboKey: 'SURUP',
            GroupOrderID: 1,
            title: 'Şurup',
            ForcedQuantity: 1,
            MaxQuantity: 2,
            viewType: 1,
            Items: [
              { ProductCode: 'S1', ProductName: 'Karamel', IsDefault: true, DefaultQuantity: 1, ExtraPrice: 8.25, ItemDetail: { ProductCode: 'S1' } },
              { ProductCode: 'S2', ProductName: 'Vanilya', IsDefault: false, DefaultQuantity: 1, ExtraPrice: 0, ItemDetail: { ProductCode: 'S2' } },
            ],
          },
        ],
      },
    ],
  };
  // Set while the menu is showing and before the card is tapped, so the detail request gets this
  // product instead of the server's own.
  await control(server, { replace: { path: 'product/detail', data: { product } } });
  const mark = await logMark(server);
  await openFromMenu(page, 'MV-LAT');
  await page.getByText('Şurup').waitFor();
  await page.getByText('+ 8.25 TL').waitFor();
  await page.getByTestId('group-0-0-required').waitFor();
  await page.getByTestId('option-0-0-S1').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="option-0-0-S1"]')?.getAttribute('aria-checked') === 'false');
  await page.getByTestId('detail-submit').click();
  await page.getByText('Zorunlu alanlardan seçmediğin var').waitFor();
  // Pricing and refusal are independent: the emptied group still asks for a price, and that
  // request may be logged later than the message appears.
  await untilLogged(server, mark, (entries) => onlyPath(entries, 'order/basket/item/calculate').length >= 1);
  // The refusal is shown: a window in which nothing may be added.
  await page.waitForTimeout(300);
  const log = await readLog(server, mark);
  expect(onlyPath(log, 'order/basket/item/add')).toEqual([]);
  expect(onlyPath(log, 'order/basket/item/calculate')).toHaveLength(1);
  expectQuiet(flow);
  await closeFlow(flow);
});

describe('a detail that cannot be loaded says so and goes back', () => {
  test.each([
    ['a failing request', { fail: { path: 'product/detail', status: 500, message: 'Sunucu hatası' } }],
    ['a reply without a product', { replace: { path: 'product/detail', data: {} } }],
  ])('%s', async (_name, fault) => {
    const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
    const { page, server } = flow;
    await page.getByTestId('open-MV-LAT').waitFor();
    await control(server, fault);
    // Clicked directly and not through openFromMenu, whose wait for the submit button could not
    // end here, since the detail is not meant to open.
    await page.getByTestId('open-MV-LAT').click();
    await page.getByText('Bir hata oluştu').waitFor();
    await page.getByTestId('home-screen').waitFor();
    // Home is shown with the error: a window in which the detail must not open after all.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('detail-submit').count()).toBe(0);
    // The browser reports the forced failure itself.
    flow.consoleErrors.splice(0, flow.consoleErrors.length, ...flow.consoleErrors.filter((e) => !/status of 500/.test(e)));
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

// Gated on its own brand, so it is skipped or run independently of the coffee flows.
testOn('dunvale')('the restaurant pair menu shows its groups twice; a pick in one copy leaves the other, and the add carries two lists', async () => {
  const flow = await openApp(browser, { variant: 'dunvale', member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  await page.getByTestId('category-chips').waitFor();
  const chips = page.getByTestId('category-chips').getByRole('tab');
  // The pair menu sits in some category, so the chips are tapped in turn until its card is there.
  // If none has it, the loop just ends and the click in openFromMenu fails.
  for (let i = 0; i < (await chips.count()); i++) {
    await chips.nth(i).click();
    if (await page.getByTestId('open-DV-MNU2').count()) break;
  }
  await openFromMenu(page, 'DV-MNU2');
  // Copy 1 exists only when the groups are repeated, so its first group shows that the second set
  // has been drawn.
  await page.getByTestId('group-1-0').waitFor();
  await expect(page.getByText('Burger Seçimi').count()).resolves.toBe(2);
  await expectAxeClean(page, AXE);
  await page.getByTestId('option-0-0-DV-CHS').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="option-0-0-DV-CHS"]')?.getAttribute('aria-checked') === 'true');
  // The pick was made in copy 0. Copy 1 must still hold its preselected DV-KLS, which would fail
  // if the two copies shared one selection.
  await expect(page.getByTestId('option-1-0-DV-CHS').getAttribute('aria-checked')).resolves.toBe('false');
  await expect(page.getByTestId('option-1-0-DV-KLS').getAttribute('aria-checked')).resolves.toBe('true');
  const mark = await logMark(server);
  await page.getByTestId('detail-submit').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  const [add] = onlyPath(await readLog(server, mark), 'order/basket/item/add');
  // The outer list has one entry per copy, in the order shown: the changed copy first, the
  // untouched one second.
  const lists = (add.body as { item: { subItems: { ProductCode: string }[][] } }).item.subItems;
  expect(lists).toHaveLength(2);
  expect(lists[0].map((p) => p.ProductCode)).toContain('DV-CHS');
  expect(lists[1].map((p) => p.ProductCode)).toContain('DV-KLS');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a basket line opens in edit mode and "Güncelle" replaces it; no product view without list context', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page, server } = flow;
  // Listening starts before the basket is opened, so the empty list at the end covers the whole
  // flow.
  const views = viewItems(page);
  await page.getByTestId('tab-Basket').click();
  const edit = page.locator('[data-testid^="basket-line-"][data-testid$="-edit"]').first();
  await edit.waitFor();
  // Cuts the line's id out of the test id, so "basket-line-17-edit" gives "17". It is kept to
  // compare with the id sent in the update.
  const lineId = (await edit.getAttribute('data-testid'))!.replace(/^basket-line-/, '').replace(/-edit$/, '');
  await edit.click();
  await loaded(page);
  await expect(page.getByTestId('detail-submit').innerText()).resolves.toContain('Güncelle');
  await screenshot(page, 'detail-edit');
  await expectAxeClean(page, AXE);
  await page.getByTestId('detail-quantity-plus').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="detail-quantity-count"]')?.textContent === '2' || document.querySelector('[data-testid="detail-quantity-count"]')?.textContent === '3');
  const mark = await logMark(server);
  await page.getByTestId('detail-submit').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  await page.getByTestId('basket-screen').waitFor();
  const log = await readLog(server, mark);
  const updates = onlyPath(log, 'order/basket/item/update');
  // Exactly one update may go out, and as a POST; a double submit would fail here.
  expect(calls(updates)).toEqual(['POST order/basket/item/update']);
  // The id read from the page is text, while the body may carry a number, so both are compared as
  // text.
  expect(String((updates[0].body as { itemId: unknown }).itemId)).toBe(lineId);
  // Unlike an add from the menu, a changed line has no list it was picked from, and so sends no
  // analytics data.
  expect(updates[0].body).not.toHaveProperty('analyticsInfo');
  expect(views).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});
