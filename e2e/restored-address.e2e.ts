import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { closeFlow, expectAxeClean, expectNoDuplicates, expectQuiet, logMark, MEMBER, openApp, readLog, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// A delivery member restored on a new device: nothing is saved in the
// browser, so the address the server restores is selected once the saved
// list arrives, and an add from home goes straight to the basket.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The bar and the tab bar keep the brands' colours; the strip has its own flow.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="location-bar"]',
    '[data-testid="category-chips"] [aria-selected="true"]',
    '[data-testid="order-track-list"]',
  ],
};

/** The address the stand-in restores for the session: the app's own start-up request asked again. */
async function restoredAddressId(server: string, token: string, start: number): Promise<unknown> {
  const [init] = await readLog(server, start, { path: '/api/user/init' });
  const res = await fetch(new URL('api/user/init', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: token },
    body: JSON.stringify(init.body),
  });
  const json = (await res.json()) as { data: { navigationParameters?: { addressId?: unknown; serviceType?: unknown } } };
  expect(json.data.navigationParameters?.serviceType).toBe(1);
  return json.data.navigationParameters?.addressId;
}

test('a restored delivery member adds from home without being asked to complete the address', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page, server } = flow;
  await page.getByTestId('home-menu').waitFor();
  await page.getByTestId('location-bar-title').waitFor();
  // Türk kahvesi has no options, so its card adds at once.
  const add = page.getByTestId('add-MV-TRK');
  await add.waitFor();
  await screenshot(page, 'restored-address-home');
  await expectAxeClean(page, AXE);
  const addressId = await restoredAddressId(server, flow.token!, flow.start);
  expect(addressId).toBeDefined();

  const mark = await logMark(server);
  await add.click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  await page.getByTestId('quantity-MV-TRK-count').waitFor();
  expect(await page.getByText('Adresini Tamamla').count()).toBe(0);

  const log = await readLog(server, mark);
  const adds = log.filter((e) => e.path === '/api/order/basket/item/add');
  expect(adds.map((e) => e.body)).toEqual([expect.objectContaining({ OrderType: 1, addressId, item: expect.objectContaining({ ProductCode: 'MV-TRK', Quantity: 1 }) })]);
  await expectNoDuplicates(log);
  expectQuiet(flow);
  await closeFlow(flow);
});
