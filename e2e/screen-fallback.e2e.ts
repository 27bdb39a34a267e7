import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { closeFlow, control, openApp, testOn } from './support';

// Flows that name no brand are the coffee brand's: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// A pushed screen whose reply makes it throw: its fallback offers "Geri"
// beside "Tekrar Dene", and "Geri" leads back to the menu. A list field of
// the wrong type no longer makes it throw at all.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CARRYOUT_MEMBER = '5332223344';
const latte = (over: Record<string, unknown>) => ({ productId: 'MV-LAT', ProductCode: 'MV-LAT', title: 'Latte', price: 95, ...over });

/** Browser lines of React reporting the error the boundary caught; nothing else may be logged as an error. */
const otherErrors = (errors: string[]) => errors.filter((e) => !/reading 'Items'|The above error occurred|ErrorBoundary|Error: Minified React error/.test(e));

test('the product detail that throws shows "Bir şeyler ters gitti.", "Tekrar Dene" and "Geri"; "Geri" leads back to the menu', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  await page.getByTestId('open-MV-LAT').waitFor();
  // A group that is not a record: no list rule can mend that, so the detail throws.
  await control(server, { replace: { path: 'product/detail', data: { product: latte({ comboArray: [{ ComboCount: 1, Groups: [null] }] }) }, times: 2 } });
  await page.getByTestId('open-MV-LAT').click();

  await page.getByText('Bir şeyler ters gitti.').waitFor();
  await page.getByRole('button', { name: 'Tekrar Dene' }).waitFor();
  const back = page.getByTestId('error-back');
  await back.waitFor();
  await expect(back.textContent()).resolves.toBe('Geri');
  // In the app's font.
  const font = await page.getByText('Bir şeyler ters gitti.').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toMatch(/Gilroy/);
  await screenshot(page, 'screen-fallback-detail');

  await back.click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('open-MV-LAT').waitFor();
  await page.getByTestId('tab-bar').waitFor();
  expect(await page.getByText('Bir şeyler ters gitti.').count()).toBe(0);
  expect(otherErrors(flow.consoleErrors)).toEqual([]);
  await closeFlow(flow);
});

test('a detail whose option groups arrive as a text opens without them', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  await page.getByTestId('open-MV-LAT').waitFor();
  await control(server, { replace: { path: 'product/detail', data: { product: latte({ comboArray: [{ ComboCount: 1, Groups: 'yok' }], categories: 5 }) }, times: 2 } });
  await page.getByTestId('open-MV-LAT').click();
  await page.getByTestId('detail-submit').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="detail-price"]')?.textContent === '95 TL');
  expect(await page.getByText('Bir şeyler ters gitti.').count()).toBe(0);
  expect(flow.consoleErrors).toEqual([]);
  await closeFlow(flow);
});
