import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { calls, closeFlow, expectAxeClean, expectQuiet, hasCalls, logMark, MEMBER, openApp, readLog, until, untilLogged, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The home screen around the menu: the banner carousel and its links, the
// store review prompt.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch failed in beforeAll: browser is then still undefined,
  // and the teardown adds no second error to the real one.
  await browser?.close();
});

const CARRYOUT_MEMBER = '5332223344';
// Brand-coloured parts (bar, chosen chip, kit tags and dark buttons) keep the brands' design.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="location-bar"]',
    '[data-testid="category-chips"] [aria-selected="true"]',
    '[data-testid="order-track-list"] [data-testid="tag"]',
    '[data-testid^="order-prepare-"]',
  ],
};

/**
 * One console call taken apart: its second argument is the name, its third the params.
 */
type Logged = { name: string; params: Record<string, unknown> };

/**
 * Returns a live array that goes on filling while the page runs. Only messages logged after this
 * call are caught, so call it right after openApp and before the action under test. An event is
 * pushed only once its arguments have been fetched from the page, a moment after it was logged,
 * which is why callers wait with until before they read the array.
 */
function consoleEvents(page: Page, prefix: string): Logged[] {
  const events: Logged[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith(prefix)) return;
    // The first argument is skipped, as the prefix test has already dealt with the message text.
    // jsonValue can reject, for instance when the page reloads meanwhile; the catch turns that
    // into undefined, and missing params become an empty object.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

/**
 * Gives the zero-based place of the current dot, or -1 when the dots are not drawn or none is
 * current. The function runs inside the page, so it can use nothing from this file.
 */
const currentDot = (page: Page) =>
  page.evaluate(() => {
    const dots = [...(document.querySelector('[data-testid="banner-dots"]')?.children ?? [])];
    return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current');
  });

test('the banners turn by themselves and report each slide; a tap follows its link without list context', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  const analytics = consoleEvents(page, '[analytics] logEvent');
  await page.getByTestId('banner-carousel').waitFor();
  await page.getByTestId('banner-4').waitFor({ state: 'attached' });
  await expect(currentDot(page)).resolves.toBe(0);
  await screenshot(page, 'home-banners');
  await expectAxeClean(page, AXE);

  // Nothing is tapped here, so the dot can reach index 1 only by the carousel's own turning. The
  // lookup is written out again because the function is sent to the page, where currentDot does
  // not exist.
  await page.waitForFunction(() => {
    const dots = [...(document.querySelector('[data-testid="banner-dots"]')?.children ?? [])];
    return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current') === 1;
  }, undefined, { timeout: 5000 });
  // The dot and the console event reach the test by separate ways, so a moved dot does not yet
  // mean a recorded event.
  await until(() => analytics.some((e) => e.name === 'view_promotion' && e.params.creative_slot === 'slot-2'), 'the second slide reported');
  const views = analytics.filter((e) => e.name === 'view_promotion').map((e) => e.params);
  // Only the newest view is compared in full, so it must still be that of the second slide. The
  // next line looks for the first slide anywhere in the list.
  expect(views.slice(-1)).toEqual([expect.objectContaining({ promotion_id: 2, creative_slot: 'slot-2', creative_name: expect.stringContaining('morvi-kampanyalar') })]);
  expect(views.map((v) => v.creative_slot)).toContain('slot-1');

  // Taken before the tap, so that the product/detail request it causes falls after the mark.
  const mark = await logMark(server);
  await page.getByTestId('banner-1').click();
  await page.getByTestId('detail-submit').waitFor();
  await until(() => analytics.some((e) => e.name === 'select_promotion'), 'the tap reported');
  await untilLogged(server, mark, hasCalls('product/detail'));
  // The detail is up: a window in which no list-context view may be reported.
  await page.waitForTimeout(300);
  // The whole list is compared, so a tap reported twice fails too.
  expect(analytics.filter((e) => e.name === 'select_promotion').map((e) => e.params)).toEqual([
    expect.objectContaining({ promotion_id: 1, promotion_name: 'productId=MV-ILT', creative_slot: 'slot-1' }),
  ]);
  const details = (await readLog(server, mark)).filter((e) => e.path === '/api/product/detail');
  // The code asked for is the one in the banner's link: productId=MV-ILT leads to one detail
  // request with productCode MV-ILT.
  expect(details.map((e) => e.query.productCode)).toEqual(['MV-ILT']);
  expect(analytics.filter((e) => e.name === 'view_item')).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('the store review is asked once; a reload within 7 days asks nothing, one a week later asks again', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page } = flow;
  const asked: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('[storeReview]')) asked.push(msg.text());
  });
  await page.getByTestId('banner-carousel').waitFor();
  // The stored date is the sign that the first prompt has been dealt with; reading it sooner could
  // give null.
  await page.waitForFunction(() => localStorage.getItem('storeReviewShowedDate') !== null);
  const stored = () => page.evaluate(() => localStorage.getItem('storeReviewShowedDate'));
  const today = await stored();
  expect(today).toMatch(/^\d{2}-\d{2}-\d{4}$/);

  // Writes the date of n days ago over the stored one and returns the text written. A day is 24 *
  // 60 * 60 * 1000 = 86400000 ms, so 6 days go back 518400000 ms. The format must match the app's
  // own, day-month-year with two digits: getMonth counts from 0, so March is 2, plus 1 is 3,
  // padded to 03.
  const daysAgo = (n: number) =>
    page.evaluate((d) => {
      const t = new Date(Date.now() - d * 86400000);
      const two = (x: number) => String(x).padStart(2, '0');
      localStorage.setItem('storeReviewShowedDate', `${two(t.getDate())}-${two(t.getMonth() + 1)}-${t.getFullYear()}`);
      return localStorage.getItem('storeReviewShowedDate');
    }, n);
  const sixDays = await daysAgo(6);
  // Emptied in place, because the console listener keeps pushing to this same array. It drops what
  // the first load logged.
  asked.length = 0;
  await page.reload();
  await page.getByTestId('banner-carousel').waitFor();
  // Home is up: a window in which no review may be asked for.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  // The date still stands at six days ago, so the reload did not record a new prompt either.
  await expect(stored()).resolves.toBe(sixDays);

  // Exactly seven days is the first age at which the prompt returns; with six it stayed away.
  await daysAgo(7);
  await page.reload();
  await page.getByTestId('banner-carousel').waitFor();
  await until(() => asked.length > 0, 'the review asked for');
  await page.waitForFunction((d) => localStorage.getItem('storeReviewShowedDate') === d, today);
  expect(asked).toEqual(['[storeReview] requestReview']);
  await expect(stored()).resolves.toBe(today);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a member sees the orders under way, counts down the one in preparation, starts one and cancels another', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page, server } = flow;
  const analytics = consoleEvents(page, '[analytics] logEvent');
  await page.getByTestId('order-track-list').waitFor();
  await page.getByText('Sipariş Takibi').waitFor();
  const rows = page.locator('[data-testid^="order-row-"]');
  await expect(rows.count()).resolves.toBe(3);
  const texts = await rows.allInnerTexts();
  expect(texts.some((t) => /\d\d:\d\d/.test(t))).toBe(true);
  await screenshot(page, 'home-orders');
  await expectAxeClean(page, AXE);

  const prepare = page.locator('[data-testid^="order-prepare-"]').first();
  // The order's id is the tail of the test id: order-prepare-57 gives 57. It is read before the
  // press, as the button may go once preparation starts.
  const preparedId = (await prepare.getAttribute('data-testid'))!.replace('order-prepare-', '');
  let mark = await logMark(server);
  await prepare.click();
  await page.getByText('Sipariş Bilgilendirmesi').waitFor();
  await page.getByText('Siparişimi Hazırla', { exact: true }).click();
  await page.getByText('Siparişin hazırlanmaya başlandı.').waitFor();
  await until(() => analytics.some((e) => e.name === 'siparis_bilgilendirme_clicks'), 'the press reported');
  let log = await untilLogged(server, mark, hasCalls('POST order/prepare', 'GET order/get-list-active'));
  // Fixes both order and number: one prepare, then one refetch of the active orders. Other calls
  // in the log are filtered out first.
  expect(calls(log).filter((c) => c.includes('order/prepare') || c.includes('order/get-list-active'))).toEqual([
    'POST order/prepare',
    'GET order/get-list-active',
  ]);
  // The id was read as text, while a numeric one is sent as a number: "57" becomes 57. Text such
  // as "A57" gives NaN, which is falsy, so the string itself is expected.
  expect(log.find((e) => e.path === '/api/order/prepare')!.body).toEqual({ orderId: Number(preparedId) || preparedId });
  expect(analytics).toContainEqual(expect.objectContaining({ name: 'siparis_bilgilendirme_clicks', params: expect.objectContaining({ siparis_clicked_text: 'Siparişi Hazırla' }) }));

  const cancel = page.locator('[data-testid^="order-cancel-"]').first();
  await cancel.waitFor();
  // A fresh mark keeps the prepare step's requests out of the cancel check.
  mark = await logMark(server);
  await cancel.click();
  await page.getByText('Siparişin iptal edilsin mi?').waitFor();
  await page.getByText('Evet, iptal et').click();
  await page.getByText('Siparişin iptal edildi.').waitFor();
  await until(() => analytics.some((e) => e.name === 'refund'), 'the refund reported');
  log = await untilLogged(server, mark, hasCalls('order/cancel'));
  expect(log.find((e) => e.path === '/api/order/cancel')!.body).toMatchObject({ cancelReason: '' });
  expect(analytics.map((e) => e.name)).toContain('refund');
  await page.getByTestId('home-screen').waitFor();
  expectQuiet(flow);
  await closeFlow(flow);
});

test('orders refresh on the configured period while home is in view, and a guest polls nothing', async () => {
  const flow = await openApp(browser, { member: MEMBER, control: { clientConfig: { orderRefetchTime: 2000 } } });
  const { page, server } = flow;
  await page.getByTestId('order-track-list').waitFor();
  // The app's own 2 s period, counted over a fixed window: two or three polls in five seconds.
  await page.waitForTimeout(500);
  // Marked after half a second, so the loads of the opening screen stay out of the count. Five
  // seconds hold 5000 / 2000 = 2.5 periods, hence two or three polls, depending on where in a
  // period the window starts.
  const mark = await logMark(server);
  await page.waitForTimeout(5000);
  const polls = (await readLog(server, mark)).filter((e) => e.path === '/api/order/get-list-active');
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expect(polls.length).toBeLessThanOrEqual(3);
  expectQuiet(flow);
  await closeFlow(flow);

  const guest = await openApp(browser, { waitForText: 'Şubeden Al', control: { clientConfig: { orderRefetchTime: 2000 } } });
  await guest.page.getByText('Şubeden Al').first().click();
  await guest.page.getByText('İstanbul', { exact: true }).click();
  await guest.page.getByText('Kadıköy', { exact: true }).click();
  await guest.page.getByTestId('branch-continue').click();
  await guest.page.getByTestId('home-screen').waitFor();
  // The guest's token appears only once the session is set up, and the filter below needs it.
  await guest.page.waitForFunction(() => sessionStorage.getItem('dev-secure-store:userToken') !== null);
  const token = await guest.page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
  const guestMark = await logMark(guest.server);
  // Home is up with the guest's session: two periods in which nothing may be polled.
  await guest.page.waitForTimeout(4500);
  // Only requests carrying this guest's token count, so polls of another session in the same log
  // do not fail the test.
  const guestPolls = (await readLog(guest.server, guestMark)).filter((e) => e.path === '/api/order/get-list-active' && e.headers.token === token);
  expect(guestPolls).toEqual([]);
  expectQuiet(guest);
  await closeFlow(guest);
});

test('the loyalty cards show the standing and lead to their detail screens', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  await page.getByTestId('loyalty-free-product').waitFor();
  await page.getByTestId('loyalty-eat-to-earn').waitFor();
  // Accepts the count with or without a space after the slash: both "3/10" and "3/ 10" match.
  await expect(page.getByTestId('loyalty-free-product').innerText()).resolves.toMatch(/\d+\/\s*10/);
  const eat = await page.getByTestId('loyalty-eat-to-earn').innerText();
  expect(eat).toContain('Velmo Kazan');
  expect(eat).toMatch(/\d+(\.\d+)? TL/);
  await screenshot(page, 'home-loyalty');
  await expectAxeClean(page, { exclude: [...AXE.exclude, '[data-testid="loyalty-total"]', '[data-testid="loyalty-earned"]', '[data-testid^="loyalty-segment-"]'] });
  await page.getByTestId('loyalty-free-product').click();
  // Only gives the change of screen time to happen: a timeout is swallowed, and the wait for the
  // text on the next line is what decides.
  await page.waitForFunction(() => !document.querySelector('[data-testid="home-screen"]') || !!document.querySelector('[data-testid="loyalty-detail-screen"]'), undefined, { timeout: 5000 }).catch(() => undefined);
  await page.getByText('Kazandıklarım').first().waitFor();
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a first-run tour walks from the bar to the loyalty cards and the tab bar, then is recorded as seen', async () => {
  const flow = await openApp(browser, { tour: true, waitForText: 'Şubeden Al' });
  const { page } = flow;
  await page.getByText('Şubeden Al').first().click();
  await page.getByText('İstanbul', { exact: true }).click();
  await page.getByText('Kadıköy', { exact: true }).click();
  await page.getByTestId('branch-continue').click();
  // The order of this list is the order of the tour. A tap on one tip brings the next, so the loop
  // waits for each to leave the page before it looks for the following one.
  for (const [id, counter] of [
    ['location-tooltip', '1/4'],
    ['loyaltyBar-tooltip', '2/4'],
    ['eatToEarnBar-tooltip', '3/4'],
    ['tab-tooltip', '4/4'],
  ]) {
    await page.getByTestId(id).waitFor({ timeout: 8000 });
    await expect(page.getByTestId(`${id}-counter`).innerText()).resolves.toBe(counter);
    await page.getByTestId(id).click();
    await page.getByTestId(id).waitFor({ state: 'detached' });
  }
  // The flag is written after the last tip has gone, so it is awaited before its value is
  // compared.
  await page.waitForFunction(() => localStorage.getItem('isWalkthroughtooltipsPassed') !== null);
  await expect(page.evaluate(() => localStorage.getItem('isWalkthroughtooltipsPassed'))).resolves.toBe('true');
  expectQuiet(flow);
  await closeFlow(flow);
});
