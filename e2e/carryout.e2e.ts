import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { closeFlow, expectAxeClean, expectNoDuplicates, expectQuiet, logMark, openApp, readLog, type Flow } from './support';

// Carry-out: a branch by city and district, or on the map.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const MODA = { latitude: 40.9865, longitude: 29.0262 };
// The stack header's back arrow and the service-type toggle are checked by
// their own flows; the kit's primary button keeps the brand's colours.
// The menu the tabs read after a confirm is the home flow's to check.
const MENU_READS = ['product/list', 'promo/banner'];
const AXE = { exclude: ['[data-testid="service-type-toggle"]', '[data-testid="header-back"]', '[data-testid="branch-continue"]'] };

function analyticsEvents(page: Page): { name: string; params: Record<string, unknown> }[] {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

async function openCarryout(flow: Flow) {
  const { page } = flow;
  await page.getByText('Şubeden Al').first().click();
  await page.getByTestId('carryout-cities').waitFor();
}

async function grantLocation(flow: Flow, at = MODA) {
  const context = flow.page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(flow.server).origin });
  await context.setGeolocation(at);
}

describe('by city and district', () => {
  test('a guest picks Kadıköy, changes the marked branch and reaches the tabs', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    const events = analyticsEvents(page);
    await openCarryout(flow);
    await page.getByText('İstanbul').click();
    await page.getByTestId('district-row-3401').waitFor();
    await expectAxeClean(page, AXE);
    await page.getByText('Kadıköy').click();
    await page.getByTestId('branch-card-302').waitFor();
    await expect(page.getByTestId('branch-card-301').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('branch-card-302').getAttribute('aria-checked')).resolves.toBe('false');
    await expect(page.getByTestId('city-pill').innerText()).resolves.toContain('İstanbul');
    await expect(page.getByTestId('district-pill').innerText()).resolves.toContain('Kadıköy');
    await screenshot(page, 'carryout-district-branches');
    await expectAxeClean(page, AXE);

    await page.getByText('Morvi Bahariye').click();
    await expect(page.getByTestId('branch-card-302').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('branch-card-301').getAttribute('aria-checked')).resolves.toBe('false');
    const mark = await logMark(server);
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    await page.waitForTimeout(800);

    const log = await readLog(server, mark);
    expectNoDuplicates(log, MENU_READS);
    const moves = log.filter((e) => e.path === '/api/order/move-basket-with-new-info');
    expect(moves.map((e) => e.body)).toEqual([expect.objectContaining({ BranchCode: 'MV-BAHARIYE', OrderType: 2 })]);
    expect(events).toContainEqual(expect.objectContaining({ name: 'take_away_selected', params: expect.objectContaining({ sube_name: 'Morvi Bahariye' }) }));
    expectQuiet(flow);
    await closeFlow(flow);
  });
});
