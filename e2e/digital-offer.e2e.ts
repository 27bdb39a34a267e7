import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { atRest, closeFlow, expectAxeClean, expectNoDuplicates, expectQuiet, hasCalls, logMark, openApp, readLog, testOn, until, untilLogged, type Flow } from './support';

// The "Nefis Teklif" sheet on home: the restaurant's offer with its preset
// pick, added once however fast the taps; or closed, which home reports a
// second later. Either way it does not come back on the next visit.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// A carry-out member restored to the tabs.
const CARRYOUT_MEMBER = '5332223344';
// The home under the sheet is checked by its own flows; the sheet's button keeps the brand colour.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="location-bar"]',
    '[data-testid="category-chips"] [aria-selected="true"]',
    '[data-testid="order-track-list"]',
  ],
};

type Logged = { name: string; params: Record<string, unknown>; at: number };

function consoleEvents(page: Page): Logged[] {
  const events: Logged[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    const at = Date.now();
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown>, at });
  });
  return events;
}

const offerEvents = (events: Logged[]) => events.filter((e) => e.name.startsWith('digital_offer_')).map(({ name, params }) => ({ name, params }));
const HOME = { offer_screen: 'Anasayfa', offer_message: 'Nefis Teklif' };

async function openWithOffer(): Promise<{ flow: Flow; events: Logged[] }> {
  const flow = await openApp(browser, { variant: 'dunvale', member: CARRYOUT_MEMBER, digitalOffer: true });
  const events = consoleEvents(flow.page);
  await flow.page.getByTestId('digital-offer-home').waitFor({ timeout: 20000 });
  return { flow, events };
}

/** Another tab and back: home mounts the sheet afresh, which decides again. */
async function leaveAndComeBack(page: Page) {
  await page.getByTestId('tab-Search').first().click();
  await page.getByTestId('tab-Home').first().click();
  await page.getByTestId('home-menu').waitFor();
  // Home is back: a window in which a sheet that should stay away could come up.
  await page.waitForTimeout(1500);
}

testOn('dunvale')('the offer is added once on a double tap, with its preset picks and without a toast', async () => {
  const { flow, events } = await openWithOffer();
  const { page, server } = flow;
  const sheet = page.getByTestId('digital-offer-home');
  await sheet.getByText('Nefis Teklif').waitFor();
  await sheet.getByText('Burger Menü', { exact: false }).first().waitFor();
  await page.getByTestId('product-DV-MNU1').waitFor();
  // The sheet slides up first.
  await atRest(sheet.getByText('Nefis Teklif'));
  await screenshot(page, 'digital-offer-home');
  await expectAxeClean(page, AXE);
  await until(() => events.some((e) => e.name === 'digital_offer_view'), 'the view event');
  expect(offerEvents(events)).toEqual([{ name: 'digital_offer_view', params: expect.objectContaining(HOME) }]);

  const mark = await logMark(server);
  await page.getByTestId('digital-offer-add').dblclick();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('tab-basket-badge-text').getByText('1', { exact: true }).waitFor();
  expect(await page.getByText('Sepete Başarıyla Eklendi').count()).toBe(0);

  const log = await readLog(server, mark);
  await expectNoDuplicates(log);
  const adds = log.filter((e) => e.path === '/api/order/basket/item/add');
  expect(adds.map((e) => e.body)).toEqual([
    {
      OrderType: 2,
      BranchCode: expect.any(String),
      analyticsInfo: expect.objectContaining({ listName: 'offer', index: 1, Quantity: 1, category: expect.anything() }),
      item: {
        Notes: '',
        ProductCode: 'DV-MNU1',
        Quantity: 1,
        subItems: [
          [
            { ComboKey: 'MENU-BURGER', GroupOrderID: 1, ProductCode: 'DV-CHS', Quantity: 1 },
            { ComboKey: 'MENU-YAN', GroupOrderID: 2, ProductCode: 'DV-PTS', Quantity: 1 },
            { ComboKey: 'MENU-ICECEK', GroupOrderID: 3, ProductCode: 'DV-KOL', Quantity: 1 },
          ],
        ],
      },
    },
  ]);
  await until(() => events.some((e) => e.name === 'digital_offer_add'), 'the add event');
  // Reported: a window in which a second tap must not report a second add.
  await page.waitForTimeout(1000);
  expect(offerEvents(events).map((e) => e.name)).toEqual(['digital_offer_view', 'digital_offer_add']);
  expect(offerEvents(events)[1].params).toEqual(expect.objectContaining(HOME));

  // The product is in the basket now: no sheet on the next visit.
  await leaveAndComeBack(page);
  expect(await page.getByTestId('digital-offer-home').count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

testOn('dunvale')('closing the sheet is reported a second later, and it stays away on the next visit', async () => {
  const { flow, events } = await openWithOffer();
  const { page, server } = flow;
  await atRest(page.getByTestId('digital-offer-home').getByText('Nefis Teklif'));
  const mark = await logMark(server);
  // The backdrop above the sheet.
  await page.mouse.click(195, 40);
  const closedAt = Date.now();
  await page.getByTestId('digital-offer-home').waitFor({ state: 'detached' });
  // Half a second after the close, counted from the tap: not reported yet.
  await page.waitForTimeout(Math.max(0, closedAt + 500 - Date.now()));
  expect(offerEvents(events).map((e) => e.name)).toEqual(['digital_offer_view']);
  // The app's own second: waited for by the report itself.
  await until(() => events.some((e) => e.name === 'digital_offer_closed'), 'the close report', 10000);
  const closed = events.find((e) => e.name === 'digital_offer_closed');
  expect(closed!.at - closedAt).toBeGreaterThanOrEqual(900);
  expect(offerEvents(events)).toEqual([
    { name: 'digital_offer_view', params: expect.objectContaining(HOME) },
    { name: 'digital_offer_closed', params: expect.objectContaining(HOME) },
  ]);

  await leaveAndComeBack(page);
  expect(await page.getByTestId('digital-offer-home').count()).toBe(0);
  expect(offerEvents(events).map((e) => e.name)).toEqual(['digital_offer_view', 'digital_offer_closed']);
  const log = await readLog(server, mark);
  expect(log.filter((e) => e.path === '/api/order/basket/item/add')).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});

testOn('dunvale')('flows that do not ask for the offer never see the sheet', async () => {
  const flow = await openApp(browser, { variant: 'dunvale', member: CARRYOUT_MEMBER });
  const { page, server, start } = flow;
  await page.getByTestId('home-menu').waitFor();
  await untilLogged(server, start, hasCalls('promo/digital-offer'));
  // The offer was asked for: a window in which its sheet must not come up.
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('digital-offer-home').count()).toBe(0);
  expect((await readLog(server, start, { path: '/api/promo/digital-offer' })).length).toBeGreaterThan(0);
  expectQuiet(flow);
  await closeFlow(flow);
});
