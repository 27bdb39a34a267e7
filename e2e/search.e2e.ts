/*
 * Drives the search tab in a real browser and checks each step from two sides: what the page
 * shows, and what the request log and the page's analytics console lines recorded. One browser
 * serves both tests, and each test opens and closes its own flow in it. A test takes a log mark
 * before the step it judges and reads the log from there, so earlier requests don't count.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { closeFlow, expectAxeClean, expectNoDuplicates, expectQuiet, logMark, MEMBER, openApp, readLog, untilLogged, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The search tab: a search with results, one without, the recent and popular
// searches, and Turkish text sent encoded.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The tab bar is checked by its own flow; white text on the brand colour is the brands' own design.
const AXE = { exclude: ['[data-testid="tab-bar"]'] };

type Event = { name: string; params: Record<string, unknown> };

/**
 * The returned array is live: the listener fills it as lines arrive, so it has to be attached
 * before the first search, and lines printed earlier are lost.
 */
function analyticsEvents(page: Page): Event[] {
  const events: Event[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    // The leading comma skips the tag argument. A handle that can't be read becomes undefined
    // instead of a rejection that no one would catch.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

/**
 * Compared as a whole path, so product/search/get-recent is not counted as a search.
 */
const searches = (log: LogEntry[]) => log.filter((e) => e.path === '/api/product/search');

test('a member searches, finds, finds nothing, and clears the field', async () => {
  const flow = await openApp(browser, { member: MEMBER, waitForText: 'Anasayfa' });
  const { page, server } = flow;
  const events = analyticsEvents(page);
  const mark = await logMark(server);
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-screen').waitFor();
  await page.getByText('Popüler Aramalar').waitFor();
  await page.getByText('Çok Satanlar').waitFor();
  await screenshot(page, 'search-start');
  await expectAxeClean(page, AXE);

  const field = page.getByTestId('search-field');
  // Three keys 80 ms apart fall inside the app's typing pause, so the log must hold one search for
  // 'lat' and none for 'l' or 'la'.
  await field.pressSequentially('lat', { delay: 80 });
  const typed = Date.now();
  await page.getByText('Arama Geçmişi').waitFor();
  await page.locator('[data-testid="product-list"]').getByText('Latte').first().waitFor();
  let log = searches(await readLog(server, mark));
  expect(log).toHaveLength(1);
  expect(log[0].query).toEqual({ orderType: '1', branchCode: 'MV-MODA', searchString: 'lat' });
  // Measured from the last key: a request logged 950 ms after it passes, one at 400 ms fails.
  expect(Date.parse((log[0] as LogEntry & { time: string }).time) - typed).toBeGreaterThanOrEqual(900);
  expect(events).toContainEqual(expect.objectContaining({ name: 'search_success', params: expect.objectContaining({ search_text: 'lat' }) }));
  await screenshot(page, 'search-results');
  await expectAxeClean(page, AXE);

  await field.fill('xyzq');
  await page.getByText('Aradığın Lezzet henüz menümüzde değil diğer lezzetlerimiz sana eşlik etsin.').waitFor();
  await page.getByText('Çok Satanlar').waitFor();
  expect(await page.getByText('Popüler Aramalar').count()).toBe(0);
  expect(events).toContainEqual(expect.objectContaining({ name: 'no_search_result', params: expect.objectContaining({ search_text: 'xyzq' }) }));
  await screenshot(page, 'search-no-result');
  await expectAxeClean(page, AXE);

  // The popular searches were absent in the no-result state, so their return shows that the
  // clearing took effect.
  await field.fill('');
  await page.getByText('Popüler Aramalar').waitFor();
  expect(await page.getByText(/Aradığın Lezzet/).count()).toBe(0);

  await field.fill('çay');
  await page.getByText('Arama Geçmişi').waitFor();
  // The search waits out the typing (the app's own pause): waited for by the search itself.
  await untilLogged(server, mark, (entries) => searches(entries).some((e) => e.query.searchString === 'çay'));
  log = searches(await readLog(server, mark));
  const last = log[log.length - 1];
  expect(last.query.searchString).toBe('çay');
  await expectNoDuplicates(await readLog(server, mark), ['product/search/get-recent']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a recent search chip searches again', async () => {
  const flow = await openApp(browser, { member: MEMBER, waitForText: 'Anasayfa' });
  const { page, server } = flow;
  await page.getByTestId('tab-Search').click();
  await page.getByTestId('search-field').fill('la');
  await page.getByText('Arama Geçmişi').waitFor();
  const mark = await logMark(server);
  await page.getByTestId('search-history-chip').getByRole('button', { name: 'cheesecake' }).click();
  await page.locator('[data-testid="product-list"]').getByText(/Cheesecake/).first().waitFor();
  const log = searches(await readLog(server, mark));
  // The mark was taken with 'la' still in the field, so a late request for 'la' would fail this
  // too.
  expect(log.map((e) => e.query.searchString)).toEqual(['cheesecake']);
  expectQuiet(flow);
  await closeFlow(flow);
});
