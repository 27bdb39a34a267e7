import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openPage, outputDir, screenshot, serverUrl } from './browser';
import { MEMBER, atRest, eachBuilt, expectQuiet, openApp, until } from './support';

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

eachBuilt(['morvi', 'dunvale'])('the %s gallery shows the UI kit in its brand colours', async (variant) => {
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
  await until(() => wasm.length > 0, 'the animation player asked for its WASM file');
  expect(wasm).toContain(200);

  await showWholePage(page);
  await atRest(page.getByTestId('gallery'));
  await screenshot(page, `gallery-${variant}`);

  // An info dialog over the page.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('gallery-modal-popup').click();
  await page.getByText('Şube Değişikliği').waitFor();
  await atRest(page.getByTestId('zembra-modal-card'));
  await screenshot(page, `gallery-${variant}-modal`);
  await page.getByTestId('zembra-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('Şube Değişikliği').waitFor({ state: 'detached' });

  // The full-screen spinner with the build's animation.
  await page.getByTestId('gallery-spinner').click();
  await atRest(page.getByTestId('absolute-spinner'));
  await screenshot(page, `gallery-${variant}-spinner`);

  expect(consoleErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
  await page.context().close();
});

/** A shot of one part of the page, for a reviewer to look at. */
async function shoot(part: Locator, name: string) {
  fs.mkdirSync(outputDir, { recursive: true });
  await part.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/** The colour the first line drawing under an element is stroked in. */
const strokeOf = (part: Locator) => part.locator('svg path').first().evaluate((p) => getComputedStyle(p).stroke);

const WHITE = 'rgb(255, 255, 255)';

eachBuilt(['morvi', 'dunvale'])('the %s kit reads well: header icons and logo, button icons, code digits, plain dialog', async (variant) => {
  const { page, consoleErrors, outsideRequests } = await openPage(browser);
  await page.goto(serverUrl(variant) + 'gallery');
  await page.getByTestId('gallery').waitFor();
  await showWholePage(page);
  await atRest(page.getByTestId('gallery'));

  // Headers: the logo is fitted whole and clear of the row's top; the trash is white.
  const headers = page.getByTestId('gallery-section-ZembraHeader · Header · CustomStatusBar');
  const logo = headers.getByTestId('brand-logo').first();
  expect(await logo.locator('img').evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
  const logoGap = await logo.evaluate(
    (el) => el.getBoundingClientRect().top - el.closest('[data-testid="zembra-header"]')!.getBoundingClientRect().top,
  );
  expect(logoGap).toBeGreaterThanOrEqual(8);
  expect(await strokeOf(headers.getByTestId('header-right').nth(1))).toBe(WHITE);
  await shoot(headers, `gallery-${variant}-headers`);

  // Filled buttons draw their icon in the label's white.
  for (const name of ['Adrese Teslim', 'Tamam', 'Yol Tarifi']) {
    expect([name, await strokeOf(page.getByRole('button', { name }))]).toEqual([name, WHITE]);
  }
  await shoot(page.getByTestId('gallery-section-Button'), `gallery-${variant}-buttons`);

  // The code cells' digits and cursor are in the app's font.
  const code = page.getByTestId('gallery-section-NativeCodeInput · RnOtpTimer');
  await code.getByTestId('code-cell-0').first().click();
  await code.getByText('|').first().waitFor();
  const fonts = await code.locator('[data-testid$="-box"] [dir]').evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
  expect(fonts.length).toBeGreaterThan(1);
  for (const font of fonts) expect(font).toContain('Gilroy-Regular');
  await shoot(code, `gallery-${variant}-code`);

  // The plain dialog: title centred on the card, hairline clear of the rounded corners.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('gallery-modal-plain').click();
  await page.getByText('Adres Seçimi').waitFor();
  const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
  // Measured once the dialog has come to rest.
  await atRest(page.getByTestId('zembra-modal-card'));
  const card = await box('zembra-modal-card');
  const title = await page.getByTestId('zembra-modal-title').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  expect(Math.abs(title.x + title.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
  const hairline = await box('zembra-modal-hairline');
  expect(hairline.x).toBeGreaterThanOrEqual(card.x + 12 - 0.5);
  expect(hairline.x + hairline.width).toBeLessThanOrEqual(card.x + card.width - 12 + 0.5);
  await screenshot(page, `gallery-${variant}-modal-plain`);

  expect(consoleErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
  await page.context().close();
});

eachBuilt(['morvi', 'dunvale'])('the %s tour bubble casts a rounded shadow and has no empty picture band', async (variant) => {
  // The preview's home tab asks for the member's addresses: open it as a member.
  const flow = await openApp(browser, { variant, member: MEMBER, tour: true, path: 'gallery/tabs?tour=1' });
  const { page } = flow;
  const bubble = page.getByTestId('tab-tooltip');
  await atRest(bubble);
  // The sample step has no picture.
  expect(await page.getByTestId('tab-tooltip-logo').count()).toBe(0);
  const titleGap = await bubble.evaluate((el) => {
    const title = [...el.querySelectorAll('[dir]')].find((t) => t.textContent === 'Kampanyalar')!;
    return title.getBoundingClientRect().top - el.getBoundingClientRect().top;
  });
  expect(titleGap).toBeLessThan(8);
  // Whatever casts the bubble's shadow has the bubble's rounded corners.
  const caster = await bubble.evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.boxShadow && s.boxShadow !== 'none') return { radius: parseFloat(s.borderTopLeftRadius) };
    }
    return null;
  });
  expect(caster?.radius).toBeGreaterThanOrEqual(8);
  await screenshot(page, `tabs-${variant}-tour`);
  expectQuiet(flow);
  await page.context().close();
});
