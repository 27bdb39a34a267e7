/*
 * Drives a browser through the carry-out flow and checks both what the screen shows and what the
 * server was asked. Each test opens its own flow on the one shared browser, takes a mark in the
 * server's log, acts on the page, and then reads the entries after that mark. The mark's place
 * decides which calls count, so moving it changes what a test proves. Most paths end on the
 * branch's continue button, which sends the basket to the chosen branch. The checks compare whole
 * lists of calls, so a repeated request fails as surely as a missing one.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot, serverUrl } from './browser';
import { atRest, closeFlow, expectAxeClean, expectNoDuplicates, expectQuiet, hasCalls, logMark, MEMBER, openApp, readLog, untilLogged, type Flow, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// Carry-out: a branch by city and district, or on the map.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When launch throws, browser is still undefined here; the optional call keeps that first error
  // from being joined by a second one.
  await browser?.close();
});

const DIALOG = { exclude: ['[aria-modal="true"]'] };
const PRICE_QUESTION = 'Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?';
/**
 * Both the position given to the browser and the position expected in the branch lookup, so the
 * two can't drift apart.
 */
const MODA = { latitude: 40.9865, longitude: 29.0262 };
// Back on the tabs, home reads a member's active orders again; that is the home flow's to check.
const MENU_READS = ['order/get-list-active'];

/**
 * Returns its array at once and fills it later, as console messages arrive. Playwright doesn't
 * replay earlier messages, so call it before the action whose event matters.
 */
function analyticsEvents(page: Page): { name: string; params: Record<string, unknown> }[] {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    // The arguments are handles into the page and must be read asynchronously. The first one, the
    // log prefix, is skipped. A handle that can't be read becomes undefined instead of an
    // unhandled rejection, and missing params then become an empty object.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

/**
 * Expects the start screen with its carry-out choice to be up. It returns only once the city list
 * is visible, so callers can pick a city or go to the map straight away.
 */
async function openCarryout(flow: Flow) {
  const { page } = flow;
  await page.getByText('Şubeden Al').first().click();
  await page.getByTestId('carryout-cities').waitFor();
}

/**
 * The browser needs both the permission and a position. The permission is tied to the origin of
 * the flow's server, so a page from another origin would not get it. Call this before the map
 * opens.
 */
async function grantLocation(flow: Flow, at = MODA) {
  const context = flow.page.context();
  await context.grantPermissions(['geolocation'], { origin: new URL(flow.server).origin });
  await context.setGeolocation(at);
}

describe('by city and district', () => {
  test('a guest picks Kadıköy, changes the marked branch and reaches the tabs', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    // Listening starts before the branch is chosen, so the event sent for that choice can't be
    // missed.
    const events = analyticsEvents(page);
    await openCarryout(flow);
    // Without exact, getByText also matches longer texts that merely contain the name, and a click
    // on several matches throws.
    await page.getByText('İstanbul', { exact: true }).click();
    await page.getByTestId('district-row-3401').waitFor();
    await expectAxeClean(page);
    await page.getByText('Kadıköy', { exact: true }).click();
    await page.getByTestId('branch-card-302').waitFor();
    // The first branch is already marked without a tap. getAttribute reads the value once and
    // doesn't wait for it to change, so the wait for the cards has to come first.
    await expect(page.getByTestId('branch-card-301').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('branch-card-302').getAttribute('aria-checked')).resolves.toBe('false');
    await expect(page.getByTestId('city-pill').innerText()).resolves.toContain('İstanbul');
    await expect(page.getByTestId('district-pill').innerText()).resolves.toContain('Kadıköy');
    await screenshot(page, 'carryout-district-branches');
    await expectAxeClean(page);

    // Moves the choice off the preselected branch. Only then does the branch code checked below
    // prove that the tapped card is the one sent.
    await page.getByText('Morvi Bahariye').click();
    await expect(page.getByTestId('branch-card-302').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('branch-card-301').getAttribute('aria-checked')).resolves.toBe('false');
    // Taken right before the button, so the log holds what continuing caused and not the reads for
    // cities, districts and branches.
    const mark = await logMark(server);
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });

    // The tab bar being visible doesn't prove the move has been logged, so the log is polled until
    // it has.
    const log = await untilLogged(server, mark, hasCalls('POST order/move-basket-with-new-info'));
    await expectNoDuplicates(log, MENU_READS);
    const moves = log.filter((e) => e.path === '/api/order/move-basket-with-new-info');
    // A one-element list means exactly one move: a second, even identical, would make two elements
    // and fail. Other fields in the body are allowed.
    expect(moves.map((e) => e.body)).toEqual([expect.objectContaining({ BranchCode: 'MV-BAHARIYE', OrderType: 2 })]);
    expect(events).toContainEqual(expect.objectContaining({ name: 'take_away_selected', params: expect.objectContaining({ sube_name: 'Morvi Bahariye' }) }));
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('on the map', () => {
  test('with the location granted the branches around the device show as pins and cards', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await grantLocation(flow);
    await openCarryout(flow);
    const mark = await logMark(server);
    await page.getByTestId('carryout-map').click();
    await page.getByTestId('branch-card-302').waitFor();
    await page.getByTestId('map-marker-301').waitFor();
    // count() doesn't wait, so it is read only after the cards and a pin are up. Without the
    // location the same element is expected once.
    await expect(page.getByTestId('branch-list-select').count()).resolves.toBe(0);
    const cards = await page.locator('[data-testid^="branch-card-"]').allInnerTexts();
    // At least one card must be less than a kilometre away: "+350 m" matches, while "+1200 m" and
    // "+12 km" don't.
    expect(cards.join('\n')).toMatch(/\+\d{1,3} m/);
    await screenshot(page, 'carryout-map-granted');
    await expectAxeClean(page);

    // The pin and the card share one selection, so pressing the pin must mark the card, and
    // continuing must send that branch.
    await page.getByTestId('map-marker-302').click();
    await expect(page.getByTestId('branch-card-302').getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });

    const log = await untilLogged(server, mark, hasCalls('POST order/move-basket-with-new-info'));
    await expectNoDuplicates(log, MENU_READS);
    const lookups = log.filter((e) => e.path === '/api/branch/get-by-location');
    expect(lookups.length).toBeGreaterThan(0);
    // Earlier lookups may have used another centre; only the last has to be at the device. Query
    // values are strings, hence '40.9865' and not the number.
    expect(lookups.at(-1)!.query).toEqual({ orderType: '2', longitude: String(MODA.longitude), latitude: String(MODA.latitude) });
    const moves = log.filter((e) => e.path === '/api/order/move-basket-with-new-info');
    expect(moves.map((e) => e.body)).toEqual([expect.objectContaining({ BranchCode: 'MV-BAHARIYE', OrderType: 2 })]);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('without the location: a searched place with no branch falls back to the nearest ones', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await openCarryout(flow);
    await page.getByTestId('carryout-map').click();
    await page.getByTestId('address-search').waitFor();
    await expect(page.getByTestId('branch-list-select').count()).resolves.toBe(1);
    // The location button offers the settings; on the web there is nothing to open.
    await page.getByTestId('locate-button').click();
    await page.getByText('Konum İzni').waitFor();
    await expectAxeClean(page);
    await page.getByTestId('location-settings').click();
    // The decline button must still be there after the settings button was pressed, so on the web
    // that press leaves the question open.
    await page.getByTestId('location-decline').click();
    await page.getByText('Konum İzni').waitFor({ state: 'hidden' });

    const mark = await logMark(server);
    // fill enters the whole text in one step. Typing key by key could search for partial words,
    // and the check below allows a single search.
    await page.getByTestId('address-search').fill('Atatürk Caddesi');
    await page.getByTestId('search-result-0').waitFor();
    // Typing closes the branch sheet 700 ms later (the app's own delay); a
    // customer reads the results first, once the sheet has left the screen.
    await page.waitForTimeout(800);
    // Passes when the sheet is absent, has no height, or starts at the bottom edge of the window.
    // The one pixel allows for fractional positions: in a window 800 high, a top of 799.4 counts
    // as gone and 700 doesn't.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="branch-sheet"]')?.getBoundingClientRect();
      return !r || r.height === 0 || r.top >= window.innerHeight - 1;
    });
    await atRest(page.getByTestId('search-result-0'));
    const results = await page.locator('[data-testid^="search-result-"]').allInnerTexts();
    expect(results.length).toBeLessThanOrEqual(3);
    // The index found in the list also builds the row's test id. If no row matches it is -1,
    // results[-1] is undefined, and the next check fails before anything is clicked.
    const bursa = results.findIndex((r) => r.includes('Osmangazi/Bursa'));
    expect(results[bursa]).toContain('Heykel Mahallesi, Osmangazi/Bursa');
    await page.getByTestId(`search-result-${bursa}`).click();
    await page.getByText('En Yakın Şubeler', { exact: true }).waitFor();
    // Each line is matched exactly on its own, so the message has to stay split into these four
    // text elements.
    for (const line of ['Üzgünüz', 'Bu bölgede şubemiz bulunmamaktadır.', 'Sana en yakın şubelerimiz ile siparişini', 'oluşturabilirsin.']) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    const cards = await page.locator('[data-testid^="branch-card-"]').allInnerTexts();
    expect(cards.length).toBe(3);
    expect(cards.join('\n')).toMatch(/\+\d+ km/);
    await screenshot(page, 'carryout-map-nearest');
    await expectAxeClean(page);

    // A plain read is enough here, since the nearest branches are already on screen and their
    // lookups have therefore been made.
    const log = await readLog(server, mark);
    await expectNoDuplicates(log);
    const searches = log.filter((e) => e.path === '/api/user/address/search');
    expect(searches.map((e) => e.query)).toEqual([{ query: 'Atatürk Caddesi' }]);
    // Both lookups must use the point of the chosen place: first the one by location, which finds
    // no branch, then the one for the nearest.
    const point = { orderType: '2', longitude: '29.064', latitude: '40.183' };
    expect(log.filter((e) => e.path === '/api/branch/get-by-location').map((e) => e.query)).toEqual([point]);
    expect(log.filter((e) => e.path === '/api/branch/nearest').map((e) => e.query)).toEqual([point]);

    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a drag offers "Bu Bölgede Ara", which looks up the new centre once', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await openCarryout(flow);
    await page.getByTestId('carryout-map').click();
    const map = page.getByTestId('map');
    // A loaded tile shows that Leaflet has a view in place, so there is a map to drag.
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    const box = (await map.boundingBox())!;
    // Set after the map has opened but before the drag, so a lookup sent by the drag itself would
    // also count and break the check for exactly one.
    const mark = await logMark(server);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The map follows the pointer in eight moves of 10 px left and 5 px down. Content sliding left
    // brings the east into the centre, so the longitude must grow.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('search-this-area').click();
    // No branch there: an empty list opens first, then the nearest ones in a sheet of their own height.
    await page.locator('[data-testid="branch-sheet"]:has([data-testid^="branch-card-"])').waitFor();
    // The sheet it replaced closes and leaves the page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="branch-sheet"]').length === 1);
    await page.getByTestId('search-this-area').waitFor({ state: 'detached' });
    await expect(page.getByTestId('search-this-area').count()).resolves.toBe(0);
    const log = await untilLogged(server, mark, hasCalls('branch/get-by-location'));
    await expectNoDuplicates(log);
    const lookups = log.filter((e) => e.path === '/api/branch/get-by-location');
    expect(lookups).toHaveLength(1);
    // Dragged east and north of the whole-country centre.
    expect(Number(lookups[0].query.longitude)).toBeGreaterThan(33.81);
    expect(Number(lookups[0].query.latitude)).toBeLessThan(38.7 + 5);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('a member with a basket', () => {
  test('switching to a carry-out branch asks about prices first and moves the basket once', async () => {
    const flow = await openApp(browser, { member: MEMBER });
    const { page, server } = flow;
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    await page.getByTestId('location-bar').first().click();
    await page.getByTestId('toggle-carryout').click();
    await page.getByTestId('carryout-cities').waitFor();
    await page.getByText('İstanbul', { exact: true }).click();
    await page.getByText('Kadıköy', { exact: true }).click();
    await page.getByTestId('branch-card-302').click();
    // The branch is already chosen, so anything logged from here on comes from the continue button
    // or the answers to the question.
    const mark = await logMark(server);
    await page.getByTestId('branch-continue').click();
    await page.getByText(PRICE_QUESTION).waitFor();
    await screenshot(page, 'carryout-price-question');
    // The kit's dialog has no name on the web yet (reported); the page behind it is checked.
    await expectAxeClean(page, DIALOG);

    await page.getByText('Hayır', { exact: true }).click();
    await page.getByText(PRICE_QUESTION).waitFor({ state: 'hidden' });
    // Answering no must send nothing at all. As the log is still empty, the same mark serves for
    // the second attempt.
    expect(await readLog(server, mark)).toEqual([]);

    // After a no the branch screen stays open with its choice kept, so continuing again needs no
    // new tap on the card.
    await page.getByTestId('branch-continue').click();
    await page.getByText('Evet', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    // Waits for the move and for the latest product list to be the new branch's. A list read for
    // another branch doesn't end the wait, and with no list yet the optional access gives
    // undefined and polling goes on.
    const log = await untilLogged(
      server,
      mark,
      (entries) =>
        hasCalls('POST order/move-basket-with-new-info')(entries) &&
        entries.filter((e) => e.path === '/api/product/list').at(-1)?.query.branchCode === 'MV-BAHARIYE',
    );
    await expectNoDuplicates(log, MENU_READS);
    const moves = log.filter((e) => e.path === '/api/order/move-basket-with-new-info');
    expect(moves.map((e) => e.body)).toEqual([expect.objectContaining({ BranchCode: 'MV-BAHARIYE', OrderType: 2 })]);
    expect(log.filter((e) => e.path === '/api/product/list').at(-1)?.query).toEqual({ orderType: '2', branchCode: 'MV-BAHARIYE' });
    await screenshot(page, 'carryout-member-after');
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('a guest starts carry-out', () => {
  test('the menu of the branch is read once, also seconds after home is up', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al', digitalOffer: true });
    const { page, server } = flow;
    // Set before carry-out opens, so product or banner reads made on the way to the branch would
    // show up too.
    const mark = await logMark(server);
    await openCarryout(flow);
    await page.getByText('İstanbul', { exact: true }).click();
    await page.getByText('Kadıköy', { exact: true }).click();
    await page.getByTestId('branch-card-301').waitFor();
    // No card is tapped: the preselected branch is accepted, which is why MV-MODA is expected
    // below.
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('home-screen').waitFor();
    await untilLogged(server, mark, hasCalls('POST order/move-basket-with-new-info', 'promo/digital-offer'));
    // A second read may come seconds later: the log is read once it has been quiet for 4 s.
    let log = await readLog(server, mark);
    for (let quiet = 0; quiet < 4000; quiet += 250) {
      await page.waitForTimeout(250);
      const now = await readLog(server, mark);
      // Any change in length starts the count again, and log is replaced on each turn, so the
      // checks below see late calls as well.
      if (now.length !== log.length) quiet = 0;
      log = now;
    }
    const branch = { orderType: '2', branchCode: 'MV-MODA' };
    // One list covers two mistakes: a second read of the same branch, and a read made without the
    // branch or for another one.
    expect(log.filter((e) => e.path === '/api/product/list').map((e) => e.query)).toEqual([branch]);
    expect(log.filter((e) => e.path === '/api/promo/banner').map((e) => e.query)).toEqual([branch]);
    await expectNoDuplicates(log);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('a guest orders at the branch', () => {
  test('from launch to the basket, through an add and two steps, nothing is asked twice', async () => {
    // Taken before the app opens so that the launch calls count too. No flow exists yet, so the
    // server's address comes from serverUrl.
    const mark = await logMark(serverUrl('morvi'));
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await openCarryout(flow);
    await page.getByText('İstanbul', { exact: true }).click();
    await page.getByText('Kadıköy', { exact: true }).click();
    await page.getByTestId('branch-card-301').waitFor();
    await page.getByTestId('branch-continue').click();
    await page.getByTestId('add-MV-TRK').click();
    await page.getByTestId('quantity-MV-TRK-count').getByText('1', { exact: true }).waitFor();
    // Each new count has to be on screen before the next press, so the steps go 1, 2, 3 and no
    // press meets an old count.
    for (const count of ['2', '3']) {
      await page.getByTestId('quantity-MV-TRK-plus').click();
      await page.getByTestId('quantity-MV-TRK-count').getByText(count, { exact: true }).waitFor();
    }
    await page.getByTestId('tab-Basket').click();
    await page.getByTestId('basket-screen').getByText('Türk Kahvesi').waitFor();
    // The offer is read on each arrival: home, then the basket.
    const offerReads = (entries: LogEntry[]) => entries.filter((e) => e.path === '/api/promo/digital-offer');
    // Waiting for at least two gives the basket's read time to arrive; the exact length then
    // rejects a third one in the same log.
    const log = await untilLogged(server, mark, (entries) => offerReads(entries).length >= 2);
    expect(offerReads(log)).toHaveLength(2);
    await expectNoDuplicates(log, ['promo/digital-offer']);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});
