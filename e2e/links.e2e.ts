import type { Browser } from 'playwright-core';

import { launch, serverUrl } from './browser';
import { calls, closeFlow, expectQuiet, logMark, MEMBER, openApp, readLog, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Only the link intake and the link table route links. A launch address that
// names a route, or a link of another build's scheme, opens nothing.
test.each([
  ['a guest', '/CheckoutScreen', undefined, 'Siparişini nasıl alırsın?'],
  ['a guest', '/OrderDetail?orderId=7', undefined, 'Siparişini nasıl alırsın?'],
  ['a member', '/TabNavigation?screen=Account', MEMBER, undefined],
  ['a member', '/OrderDetail?orderId=7', MEMBER, undefined],
])('%s launched at %s stays on the start-up path', async (_who, path, member, text) => {
  const mark = await logMark(serverUrl('morvi'));
  const flow = await openApp(browser, { member, path });
  const { page } = flow;
  if (text) await page.getByText(text).first().waitFor();
  else await page.getByTestId('tab-Home').waitFor();
  // Moving through the browser's history to a route's address opens nothing either.
  await page.evaluate(() => {
    for (const p of ['/CheckoutScreen', '/OrderDetail?orderId=7', '/AccountScreen']) {
      window.history.pushState({}, '', p);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }
  });
  // The history has moved: a window in which no screen may open.
  await page.waitForTimeout(800);
  for (const id of ['checkout-screen', 'order-detail-screen', 'payment-method-screen', 'account-screen']) {
    expect(await page.getByTestId(id).count()).toBe(0);
  }
  const requests = calls(await readLog(flow.server, mark));
  // No order detail, checkout or its agreements were asked for.
  expect(requests.filter((c) => /^(GET|POST) order\/(get|checkout|get-agreements)$/.test(c))).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});
