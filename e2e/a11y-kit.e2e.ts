import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { MEMBER, atRest, eachBuilt, expectAxeClean, expectQuiet, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The UI kit as every screen uses it: no serious or critical axe finding, with
// the whole page in view (contrast is only judged for what is on screen). The
// tab preview's home tab asks for the member's addresses, so it opens with a
// member session.
eachBuilt([
  ['morvi', 'gallery', 'gallery'],
  ['dunvale', 'gallery', 'gallery'],
  ['morvi', 'gallery/tabs', 'tabs-preview'],
  ['dunvale', 'gallery/tabs', 'tabs-preview'],
])('%s /%s passes axe', async (variant, path, testID) => {
  const flow = await openApp(browser, { variant, path, member: MEMBER });
  const { page } = flow;
  await atRest(page.getByTestId(testID).first());
  const height = await page.evaluate(() => Math.ceil(document.documentElement.scrollHeight));
  const inner = await page
    .getByTestId(testID)
    .first()
    .evaluate((el) => Math.ceil((el.firstElementChild ?? el).getBoundingClientRect().height));
  await page.setViewportSize({ width: 390, height: Math.min(Math.max(height, inner, 844), 16000) });
  await atRest(page.getByTestId(testID).first());
  await expectAxeClean(page);
  expectQuiet(flow);
  await page.context().close();
});

// The kit's overlays, each opened over the gallery: dialogs are named, and
// what they hold passes like the page.
eachBuilt([
  ['morvi', 'gallery-modal-popup', 'zembra-modal-card'],
  ['dunvale', 'gallery-modal-popup', 'zembra-modal-card'],
  ['morvi', 'gallery-modal-plain', 'zembra-modal-card'],
  ['morvi', 'gallery-list-open', 'list-modal-card'],
  ['dunvale', 'gallery-sheet-open', 'bottom-sheet-content'],
  ['morvi', 'gallery-spinner', 'brand-animation'],
])('%s: the overlay opened by %s passes axe', async (variant, opener, shown) => {
  const flow = await openApp(browser, { variant, path: 'gallery' });
  const { page } = flow;
  await page.getByTestId(opener).click();
  await atRest(page.getByTestId(shown).first());
  await expectAxeClean(page);
  expectQuiet(flow);
  await page.context().close();
});
