import type { Browser } from 'playwright-core';

import { launch, openPage, screenshot, serverUrl } from './browser';
import { testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test('the web build lands on the splash route inside the navigation container', async () => {
  const { page, consoleErrors } = await openPage(browser);
  await page.goto(serverUrl('morvi'));
  // The splash is a route of the root stack: it only shows once the container
  // has mounted the navigator.
  await page.getByTestId('splash-screen').waitFor();
  await screenshot(page, 'navigation-splash');
  expect(consoleErrors).toEqual([]);
  await page.context().close();
});
