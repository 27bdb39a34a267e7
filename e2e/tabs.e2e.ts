/*
 * Drives the tab bar on the gallery/tabs page of the morvi build in a browser. The tests share one
 * browser, while each opens its own page, moves by clicking test ids and closes that page's
 * context at the end. Console errors gathered from opening onwards are judged last, so they cover
 * the whole walk.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, openPage, screenshot, serverUrl } from './browser';
import { testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when launch failed: browser is then still unset, and the launch error
// stays the one reported.
afterAll(async () => {
  await browser?.close();
});

// Pictures the stand-in may not hold yet show as failed loads; anything else
// on the console is a fault of the page.
const pageFaults = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Taking the first match keeps Playwright's strict mode from throwing when several elements carry
 * the same test id.
 */
async function visible(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible' });
}

test('the tab bar walks the five tabs, with the basket badge and the bar hidden on the basket', async () => {
  const { page, consoleErrors, outsideRequests } = await openPage(browser);
  await page.goto(`${serverUrl('morvi')}gallery/tabs`);
  await visible(page, 'tab-bar');
  await visible(page, 'home-screen');
  expect(await page.getByTestId('tab-basket-badge-text').textContent()).toBe('5');
  await screenshot(page, 'tabs-home');

  await page.getByTestId('tab-Search').click();
  await visible(page, 'search-screen');

  await page.getByTestId('tab-Basket').click();
  await visible(page, 'basket-screen');
  // count() reads the page at once without waiting, so the basket screen must be visible first.
  expect(await page.getByTestId('tab-bar').count()).toBe(0);
  await screenshot(page, 'tabs-basket');
  // With no tab bar here, the walk goes on through the back button.
  await page.getByTestId('preview-back').click();
  await visible(page, 'tab-bar');

  await page.getByTestId('tab-Kampanyalar').click();
  await visible(page, 'campaigns-screen');

  await page.getByTestId('tab-Account').click();
  await visible(page, 'account-screen');
  await screenshot(page, 'tabs-account');

  expect(pageFaults(consoleErrors)).toEqual([]);
  expect(outsideRequests).toEqual([]);
  await page.context().close();
});

test('closing the campaigns step, the last of the tour, records that the tour is done', async () => {
  const { page, consoleErrors } = await openPage(browser);
  await page.goto(`${serverUrl('morvi')}gallery/tabs?tour=1`);
  await visible(page, 'tab-tooltip');
  expect(await page.getByTestId('tab-tooltip-counter').textContent()).toBe('4/4');
  await screenshot(page, 'tabs-tour');

  await page.getByTestId('tab-tooltip').click();
  await page.getByTestId('tab-tooltip').waitFor({ state: 'detached' });
  // Nothing in this test sets the flag beforehand, unlike openApp, so 'true' must come from the
  // page itself.
  expect(await page.evaluate(() => window.localStorage.getItem('isWalkthroughtooltipsPassed'))).toBe('true');

  // The tab is an ordinary one again.
  await page.getByTestId('tab-Kampanyalar').click();
  await visible(page, 'campaigns-screen');
  expect(pageFaults(consoleErrors)).toEqual([]);
  await page.context().close();
});
