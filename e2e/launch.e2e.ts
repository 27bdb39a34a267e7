/*
 * Opens each brand's build in a page of its own and waits for the splash screen, then expects no
 * console error and no request to an outside address.
 */
import type { Browser } from 'playwright-core';

import { launch, openPage, screenshot, serverUrl } from './browser';
import { eachBuilt } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

eachBuilt(['morvi', 'dunvale'])('the %s web build opens on the splash, quietly and on loopback only', async (variant) => {
  const { page, consoleErrors, outsideRequests } = await openPage(browser);
  await page.goto(serverUrl(variant));
  await page.getByTestId('splash-screen').waitFor();
  await screenshot(page, `launch-${variant}`);
  expect(consoleErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
  // Closes the page's whole context, as the browser stays open for the next brand.
  await page.context().close();
});
