import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { closeFlow, expectAxeClean, expectQuiet, logMark, openApp, readLog } from './support';

// The home screen around the menu: the banner carousel and its links, the
// store review prompt.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CARRYOUT_MEMBER = '5332223344';
const AXE = { exclude: ['[data-testid="tab-bar"]', '[data-testid="header-right"]', '[data-testid="location-bar"]', '[data-testid="category-chips"] [aria-selected="true"]'] };

type Logged = { name: string; params: Record<string, unknown> };

function consoleEvents(page: Page, prefix: string): Logged[] {
  const events: Logged[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith(prefix)) return;
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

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

  await page.waitForFunction(() => {
    const dots = [...(document.querySelector('[data-testid="banner-dots"]')?.children ?? [])];
    return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current') === 1;
  }, undefined, { timeout: 5000 });
  await page.waitForTimeout(200);
  const views = analytics.filter((e) => e.name === 'view_promotion').map((e) => e.params);
  expect(views.slice(-1)).toEqual([expect.objectContaining({ promotion_id: 2, creative_slot: 'slot-2', creative_name: expect.stringContaining('morvi-kampanyalar') })]);
  expect(views.map((v) => v.creative_slot)).toContain('slot-1');

  const mark = await logMark(server);
  await page.getByTestId('banner-1').click();
  await page.getByTestId('detail-submit').waitFor();
  await page.waitForTimeout(300);
  expect(analytics.filter((e) => e.name === 'select_promotion').map((e) => e.params)).toEqual([
    expect.objectContaining({ promotion_id: 1, promotion_name: 'productId=MV-ILT', creative_slot: 'slot-1' }),
  ]);
  const details = (await readLog(server, mark)).filter((e) => e.path === '/api/product/detail');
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
  await page.waitForTimeout(300);
  const stored = () => page.evaluate(() => localStorage.getItem('storeReviewShowedDate'));
  const today = await stored();
  expect(today).toMatch(/^\d{2}-\d{2}-\d{4}$/);

  const daysAgo = (n: number) =>
    page.evaluate((d) => {
      const t = new Date(Date.now() - d * 86400000);
      const two = (x: number) => String(x).padStart(2, '0');
      localStorage.setItem('storeReviewShowedDate', `${two(t.getDate())}-${two(t.getMonth() + 1)}-${t.getFullYear()}`);
      return localStorage.getItem('storeReviewShowedDate');
    }, n);
  const sixDays = await daysAgo(6);
  asked.length = 0;
  await page.reload();
  await page.getByTestId('banner-carousel').waitFor();
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await expect(stored()).resolves.toBe(sixDays);

  await daysAgo(7);
  await page.reload();
  await page.getByTestId('banner-carousel').waitFor();
  await page.waitForTimeout(500);
  expect(asked).toEqual(['[storeReview] requestReview']);
  await expect(stored()).resolves.toBe(today);
  expectQuiet(flow);
  await closeFlow(flow);
});
