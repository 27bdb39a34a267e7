import type { Browser, Page } from 'playwright-core';

import { launch, openPage, screenshot, serverUrl } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Grows the viewport to the gallery's whole scroll height, so one shot holds it all. */
async function showWholePage(page: Page) {
  const height = await page
    .getByTestId('gallery')
    .evaluate((el) => Math.ceil((el.firstElementChild ?? el).getBoundingClientRect().height));
  await page.setViewportSize({ width: 390, height: Math.min(Math.max(height, 844), 16000) });
}

test.each(['morvi', 'dunvale'])('the %s gallery shows the UI kit in its brand colours', async (variant) => {
  const { page, consoleErrors, outsideRequests } = await openPage(browser);
  const wasm: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/dotlottie-player.wasm')) wasm.push(r.status());
  });
  await page.goto(serverUrl(variant) + 'gallery');
  await page.getByTestId('gallery').waitFor();
  await page.getByText(`UI kit · ${variant}`).waitFor();

  // The primary button wears the brand's main colour.
  const fill = await page
    .getByTestId('gallery-button-primary')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(fill).toBe(variant === 'morvi' ? 'rgb(246, 145, 57)' : 'rgb(255, 40, 26)');

  // Both loading animations play from the app's own WASM file.
  await page.waitForFunction(() => document.querySelectorAll('canvas').length >= 2);
  await page.waitForTimeout(1200);
  expect(wasm).toContain(200);

  await showWholePage(page);
  await page.waitForTimeout(300);
  await screenshot(page, `gallery-${variant}`);

  // An info dialog over the page.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('gallery-modal-popup').click();
  await page.getByText('Şube Değişikliği').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, `gallery-${variant}-modal`);
  await page.getByTestId('zembra-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('Şube Değişikliği').waitFor({ state: 'detached' });

  // The full-screen spinner with the build's animation.
  await page.getByTestId('gallery-spinner').click();
  await page.getByTestId('absolute-spinner').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, `gallery-${variant}-spinner`);

  expect(consoleErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
  await page.context().close();
});
