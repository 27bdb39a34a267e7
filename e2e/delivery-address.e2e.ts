/*
 * Drives the delivery address screens in a browser and compares what the page shows, what
 * localStorage holds and which requests the server logged. The tests share one browser, but each
 * opens its own flow and ends it with expectQuiet and then closeFlow. Order matters inside a test:
 * console listening and the location grant come before the taps that depend on them, and a log
 * mark is taken just before the actions whose requests are counted. Page, storage and analytics
 * settle at different moments, so the tests poll for these before asserting exact values.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { atRest, closeFlow, control, expectAxeClean, expectNoDuplicates, expectQuiet, hasCalls, logMark, MEMBER, openApp, readLog, until, untilLogged, type Flow, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// Delivery addresses: a point on the map, the details form, the saved list.

let browser: Browser;
// One browser is enough because state lives in the flows; a test that needs special conditions
// sets them on its own flow.
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when launch failed: browser is still undefined then, and a plain call
// would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

/**
 * Serves both as the browser's position and as the expected request values. Queries carry text, so
 * the checks use String(), which turns 40.9865 into '40.9865'; a coordinate with a trailing zero
 * would lose it there.
 */
const MODA = { latitude: 40.9865, longitude: 29.0262 };
// The kit's dialog has no name on the web yet (reported); the page behind it is checked.
const DIALOG = { exclude: ['[aria-modal="true"]'] };
const PRICE_QUESTION = 'Bu değişiklikle birlikte fiyatlar da güncellenecektir. Devam etmek istiyor musun?';
// Back on the tabs, home reads a member's active orders again; that is the home flow's to check.
const MENU_READS = ['order/get-list-active'];

/**
 * Collects the analytics lines the app prints to the console. Only messages printed after this
 * call are seen, so call it before the action that should report. The array is returned at once
 * and keeps filling, and entries arrive late because their arguments are read from the page
 * asynchronously; poll it with until before asserting on it.
 */
function analyticsEvents(page: Page): { name: string; params: Record<string, unknown> }[] {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    // The first console argument is the label, so it is skipped: a line with label,
    // 'delivery_selected' and { sube_name: 'MV-MODA' } becomes that name with those params. The
    // catch turns an argument that can no longer be read, for example because the page closed,
    // into undefined instead of an unhandled rejection.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

/**
 * Allows geolocation and sets the position on the flow's browser context. Call it before the map
 * is opened, since the app's request for the location is answered with whatever is set at that
 * moment.
 */
async function grantLocation(flow: Flow, at = MODA) {
  const context = flow.page.context();
  // Permissions are granted per origin, so a path in the server address is dropped here.
  await context.grantPermissions(['geolocation'], { origin: new URL(flow.server).origin });
  await context.setGeolocation(at);
}

/**
 * Reads the address list the app keeps in localStorage. A missing key or a missing list gives an
 * empty array, while malformed JSON throws. The return type is only a cast: entries can hold
 * further fields, such as the title that later checks read.
 */
async function storedLocations(page: Page) {
  // This function runs inside the page, so it cannot use constants or helpers from the test's
  // scope.
  return page.evaluate(() => {
    const raw = localStorage.getItem('locations');
    const parsed = raw ? JSON.parse(raw) : {};
    return (parsed.state?.locations ?? []) as { id: string; isSelected: boolean; street?: string }[];
  });
}

/** Waits until the device has stored a selected address that `check` accepts. */
async function untilSelectedStored(page: Page, check: (selected: Record<string, unknown>) => boolean) {
  // Both conditions must hold for the same entry: an address that matches but is not selected does
  // not end the wait. The list is read afresh on each poll, so a write that lands after the tab
  // bar appears is still caught.
  await until(async () => (await storedLocations(page)).some((a) => a.isSelected && check(a)), 'the selected address stored');
}

describe('a guest', () => {
  test('with the location granted confirms the point under the pin and enters the tabs with a temporary address', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    // Listening starts before the first tap, so the delivery event cannot slip by unrecorded.
    const events = analyticsEvents(page);
    await grantLocation(flow);
    await page.getByText('Adrese Teslim').first().click();
    await page.getByTestId('new-address-map').waitFor();
    await page.getByTestId('map-footer-address').getByText('Moda Caddesi, Caferağa Mahallesi, Kadıköy/İstanbul').waitFor();
    await screenshot(page, 'delivery-map-granted');
    await expectAxeClean(page);

    // Taken once the address is on screen, so the geocoding that produced it stays out of the log
    // and only the requests after the confirmation are judged.
    const mark = await logMark(server);
    await page.getByTestId('use-location').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    await untilSelectedStored(page, (a) => a.id === 'temporary');
    await until(() => events.some((e) => e.name === 'delivery_selected'), 'the delivery event');
    const log = await untilLogged(server, mark, hasCalls('branch/get-by-location'));
    await expectNoDuplicates(log, MENU_READS);
    // Comparing the whole list checks the number of lookups as well as their content: a second
    // lookup would fail even with the same coordinates.
    expect(log.filter((e) => e.path === '/api/branch/get-by-location').map((e) => e.query)).toEqual([
      { orderType: '1', longitude: String(MODA.longitude), latitude: String(MODA.latitude) },
    ]);
    const stored = await storedLocations(page);
    // The one-element array also proves that the temporary address is the only one stored.
    expect(stored).toEqual([expect.objectContaining({ id: 'temporary', isSelected: true, street: 'Moda Caddesi' })]);
    expect(events).toContainEqual(expect.objectContaining({ name: 'delivery_selected', params: expect.objectContaining({ sube_name: 'MV-MODA' }) }));
    await page.getByText('Moda Caddesi Kadıköy/İstanbul').first().waitFor();
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

test('geocoded texts holding "undefined" never show it', async () => {
  // The geocoder answers with status 200 but spoiled texts, "undefined" at the end of one street
  // name and at the start of the other. The app has to strip it in both places: 'undefinedModa
  // Caddesi' must become 'Moda Caddesi'.
  const flow = await openApp(browser, {
    waitForText: 'Şubeden Al',
    control: {
      fail: {
        path: 'user/address/reverse-geocode',
        status: 200,
        data: { address: 'Moda Caddesiundefined, Caferağa Mahallesi, Kadıköy/İstanbul', street: 'undefinedModa Caddesi', neighbourhood: 'Caferağa Mahallesi', district: 'Kadıköy', city: 'İstanbul' },
        times: 5,
      },
    },
  });
  const { page } = flow;
  await grantLocation(flow);
  await page.getByText('Adrese Teslim').first().click();
  const footer = page.getByTestId('map-footer-address');
  // Waiting for the full address first gives the next check its meaning; a footer that is still
  // empty would not contain "undefined" either.
  await footer.getByText('Moda Caddesi, Caferağa Mahallesi, Kadıköy/İstanbul').waitFor();
  expect(await footer.innerText()).not.toContain('undefined');
  await page.getByTestId('use-location').click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
  // The exact street shows that the text was cleaned before it was stored, not just when
  // displayed.
  expect(await storedLocations(page)).toEqual([expect.objectContaining({ id: 'temporary', street: 'Moda Caddesi' })]);
  expect(await page.locator('body').innerText()).not.toContain('undefined');
  expectQuiet(flow);
  await closeFlow(flow);
});

describe('a guest without the location', () => {
  test('searches a place: the button waits for an address, then the tabs show it', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await page.getByText('Adrese Teslim').first().click();
    await page.getByTestId('new-address-map').waitFor();
    // No location was granted and no place picked, so there is no address to confirm yet.
    await expect(page.getByTestId('use-location').getAttribute('aria-disabled')).resolves.toBe('true');
    // The map counts as located 4 s after the refusal; a place picked then is
    // geocoded too. The app's own delay, with nothing on screen to wait on.
    await page.waitForTimeout(4600);
    // Placed after the wait and before typing, so the exact search and geocode lists below cover
    // this one search alone.
    const mark = await logMark(server);
    // The word is filled in one step, in line with the single search for 'Moda' expected in the
    // log.
    await page.getByTestId('address-search').fill('Moda');
    await page.getByTestId('search-result-0').waitFor();
    await page.getByTestId('search-result-0').click();
    await page.getByTestId('map-footer-address').getByText('Moda Caddesi, Caferağa Mahallesi, Kadıköy/İstanbul').waitFor({ timeout: 8000 });
    // Accepts both a missing attribute and 'false', as either means the button is enabled.
    await expect(page.getByTestId('use-location').getAttribute('aria-disabled')).resolves.not.toBe('true');
    await page.getByTestId('use-location').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    await page.getByText('Moda Caddesi Kadıköy/İstanbul').first().waitFor();
    await untilSelectedStored(page, (a) => a.id === 'temporary');

    const log = await readLog(server, mark);
    await expectNoDuplicates(log, MENU_READS);
    expect(log.filter((e) => e.path === '/api/user/address/search').map((e) => e.query)).toEqual([{ query: 'Moda' }]);
    // Picking a result geocodes its point once. This request names its parameters lat and lon,
    // unlike the branch lookup with latitude and longitude.
    expect(log.filter((e) => e.path === '/api/user/address/reverse-geocode').map((e) => e.query)).toEqual([
      { lat: String(MODA.latitude), lon: String(MODA.longitude) },
    ]);
    expect(await storedLocations(page)).toEqual([expect.objectContaining({ id: 'temporary', street: 'Moda Caddesi' })]);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a point no branch delivers to: the dialog closes itself and holds the button for 3 s', async () => {
    const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
    const { page, server } = flow;
    await page.getByText('Adrese Teslim').first().click();
    await page.getByTestId('address-search').fill('Atatürk Caddesi');
    await page.getByTestId('search-result-0').waitFor();
    // The street name matches in several places, so the row is found by its city. Its position in
    // the list is used as the number in its test id, which relies on rows being numbered in
    // display order from 0. Without a Bursa row the index is -1 and the click times out.
    const results = await page.locator('[data-testid^="search-result-"]').allInnerTexts();
    await page.getByTestId(`search-result-${results.findIndex((r) => r.includes('Bursa'))}`).click();
    await page.getByTestId('map-footer-address').waitFor({ timeout: 8000 });
    const mark = await logMark(server);
    // Started before the tap, so the measured time includes the lookup and the opening of the
    // dialog.
    const opened = Date.now();
    await page.getByTestId('use-location').click();
    await page.getByText('Üzgünüz').waitFor();
    await page.getByText('Bu bölgede şubemiz bulunmamaktadır.').waitFor();
    await screenshot(page, 'delivery-no-branch');
    await expectAxeClean(page, DIALOG);
    // The button is tapped only after the dialog has stopped moving.
    await atRest(page.getByTestId('unable-ok'));
    await page.getByTestId('unable-ok').click();
    await page.getByText('Üzgünüz').waitFor({ state: 'hidden' });
    // Dismissing the dialog early does not release the button: it is still disabled although the
    // dialog is gone.
    await expect(page.getByTestId('use-location').getAttribute('aria-disabled')).resolves.toBe('true');
    await page.waitForFunction(() => document.querySelector('[data-testid="use-location"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 4000 });
    // The lower bound is 100 ms under the 3 s hold to tolerate timer differences; the 4 s timeout
    // above is the upper limit.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);

    // Without "Tamam" it closes by itself.
    await page.getByTestId('use-location').click();
    await page.getByText('Üzgünüz').waitFor();
    await page.getByText('Üzgünüz').waitFor({ state: 'hidden', timeout: 4500 });
    // The mark predates both taps, so two lookups mean one per tap, and the dialog closing by
    // itself triggers no further one.
    const lookups = (await readLog(server, mark)).filter((e) => e.path === '/api/branch/get-by-location');
    expect(lookups).toHaveLength(2);
    expect(lookups[0].query).toEqual({ orderType: '1', longitude: '29.064', latitude: '40.183' });
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

describe('a member', () => {
  test('adds a new address through the details form and enters the tabs with it selected', async () => {
    const flow = await openApp(browser, { member: MEMBER });
    const { page, server } = flow;
    const events = analyticsEvents(page);
    await grantLocation(flow);
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    await page.getByTestId('location-bar').first().click();
    await page.getByTestId('toggle-delivery').click();
    await page.getByTestId('address-list-new').click();
    await page.getByTestId('map-footer-address').getByText('Moda Caddesi, Caferağa Mahallesi, Kadıköy/İstanbul').waitFor();
    await page.getByTestId('use-location').click();
    await page.getByTestId('address-details-form').waitFor();
    await page.getByText('Adres Bilgileri', { exact: true }).waitFor();
    await expect(page.getByTestId('address-street').inputValue()).resolves.toBe('Moda Caddesi');
    await screenshot(page, 'delivery-details');
    await expectAxeClean(page);

    // Two letters are too short for the street rule. The click on the next field takes the focus
    // away, and then the message appears.
    await page.getByTestId('address-street').fill('Ab');
    await page.getByTestId('address-building').click();
    await page.getByText('Cadde - Sokak bilgisi zorunludur').waitFor();
    await expect(page.getByTestId('save-address').getAttribute('aria-disabled')).resolves.toBe('true');
    // A title of spaces counts as empty, so the button stays disabled.
    await page.getByTestId('address-title').fill('   ');
    await expect(page.getByTestId('save-address').getAttribute('aria-disabled')).resolves.toBe('true');
    // This text has 36 characters and the field keeps the first 25, ending in "bir b".
    await page.getByTestId('address-title').fill('Ev adresim çok uzun bir başlık olsun');
    await expect(page.getByTestId('address-title').inputValue()).resolves.toHaveLength(25);
    await page.getByTestId('address-title').fill('Yeni Ev');
    const mark = await logMark(server);
    // Two letters enable the button, but the save stops at the street rule.
    await page.getByTestId('save-address').click();
    // The street rule is applied only after this confirmation. The sheet stays open when it fails,
    // so it is closed with the other button before the form is corrected.
    await page.getByTestId('completeness-yes').click();
    await page.getByText('Cadde - Sokak bilgisi zorunludur').waitFor();
    await page.getByTestId('completeness-no').click();
    expect(await readLog(server, mark, { path: '/api/user/address/' })).toEqual([]);

    await page.getByTestId('address-street').fill('Moda Caddesi');
    await page.getByTestId('address-building').fill('21');
    await page.getByTestId('address-floor').fill('4');
    await page.getByTestId('address-description').fill('Kapı kodu 1234');
    await page.getByTestId('save-address').click();
    await page.getByText('Adresinin eksiksiz olduğuna emin misin?').waitFor();
    await page.getByTestId('completeness-sheet').getByText('Moda Caddesi Caferağa Mahallesi Kadıköy/İstanbul').waitFor();
    await screenshot(page, 'delivery-completeness');
    await page.getByTestId('completeness-yes').click();
    // Her basket has products: the price question comes before the save.
    await page.getByText(PRICE_QUESTION).waitFor();
    // Still counted from the mark before the first attempt, so neither the rejected save nor the
    // open question has sent an address request.
    expect(await readLog(server, mark, { path: '/api/user/address/' })).toEqual([]);
    // Playwright refuses to click when several elements match, so the last match is taken in case
    // an earlier "Evet" is still in the page.
    await page.getByText('Evet', { exact: true }).last().click();
    await page.getByText('Yeni Adres Eklendi').first().waitFor();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    await untilSelectedStored(page, (a) => a.title === 'Yeni Ev');
    await until(() => ['adresi_kaydet_success', 'delivery_selected'].every((n) => events.some((e) => e.name === n)), 'the address events');

    const log = await untilLogged(server, mark, hasCalls('user/address/add'));
    // The list is read again after the save on purpose.
    await expectNoDuplicates(log, [...MENU_READS, 'user/address/list']);
    const adds = log.filter((e) => e.path === '/api/user/address/add');
    expect(adds).toHaveLength(1);
    // Coordinates go out with the longitude first, [29.0262, 40.9865], the reverse of the order in
    // MODA.
    expect(adds[0].body).toEqual({
      buildingNumber: '21',
      floor: '4',
      description: 'Kapı kodu 1234',
      title: 'Yeni Ev',
      neighbourhood: 'Caferağa Mahallesi',
      street: 'Moda Caddesi',
      location: { coordinates: [MODA.longitude, MODA.latitude] },
    });
    // toEqual ignores the order of keys, so the order in which the body was sent is checked
    // separately.
    expect(Object.keys(adds[0].body as object)).toEqual(['buildingNumber', 'floor', 'description', 'title', 'neighbourhood', 'street', 'location']);
    const stored = await storedLocations(page);
    expect(stored.find((a) => a.isSelected)).toEqual(expect.objectContaining({ title: 'Yeni Ev' }));
    expect(events.map((e) => e.name)).toEqual(expect.arrayContaining(['adresi_kaydet_success', 'delivery_selected']));
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('picks another saved address with products in the basket: the price question, then one lookup', async () => {
    const flow = await openApp(browser, { member: MEMBER });
    const { page, server } = flow;
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    await page.getByTestId('location-bar').first().click();
    await page.getByTestId('toggle-delivery').click();
    await page.getByTestId('address-list').waitFor();
    const rows = page.locator('[data-testid^="address-row-"]');
    await expect(rows.count()).resolves.toBe(2);
    await page.getByText('No: 12 Kat: 3 Daire No: 7').waitFor();
    const checked = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    // The first row starts as the selected one, so choosing the second is a real change of
    // address.
    expect(checked).toEqual(['true', 'false']);
    await screenshot(page, 'delivery-saved-list');
    await expectAxeClean(page);

    await rows.nth(1).click();
    // Taken after the row is chosen and kept through both presses of the button, so the later
    // lookup count also covers the declined attempt.
    const mark = await logMark(server);
    await page.getByTestId('address-list-go').click();
    await page.getByText(PRICE_QUESTION).waitFor();
    await expectAxeClean(page, DIALOG);
    await page.getByText('Hayır', { exact: true }).click();
    await page.getByText(PRICE_QUESTION).waitFor({ state: 'hidden' });
    // Declining sends nothing at all, not even a branch lookup.
    expect(await readLog(server, mark)).toEqual([]);

    // The second row is still chosen after the refusal, so the question can be raised again
    // without another pick.
    await page.getByTestId('address-list-go').click();
    await page.getByText('Evet', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
    await untilSelectedStored(page, (a) => a.title === 'İş');
    const log = await untilLogged(server, mark, hasCalls('branch/get-by-location'));
    await expectNoDuplicates(log, MENU_READS);
    expect(log.filter((e) => e.path === '/api/branch/get-by-location').map((e) => e.query)).toEqual([
      { orderType: '1', longitude: '29.0085', latitude: '41.0463' },
    ]);
    const stored = await storedLocations(page);
    expect(stored.find((a) => a.isSelected)).toEqual(expect.objectContaining({ title: 'İş' }));
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

test('a saved address no branch serves keeps the list and the price question usable', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page, server } = flow;
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await page.getByTestId('location-bar').first().click();
  await page.getByTestId('toggle-delivery').click();
  await page.locator('[data-testid^="address-row-"]').nth(1).click();
  // Set only after the list is open, so the start of the app gets normal branch answers. The reply
  // is a success with an empty branch list, which is the "no branch" case and not a server error.
  await control(server, { fail: { path: 'branch/get-by-location', status: 200, data: { branches: [] } } });
  await page.getByTestId('address-list-go').click();
  await page.getByText('Evet', { exact: true }).click();
  await page.getByText('Üzgünüz').waitFor();
  // Shown: a window past its usual self-closing in which it must stay, the price question behind it.
  await page.waitForTimeout(3500);
  // isVisible does not wait: it reports the state at this moment, which is what proves the dialog
  // outlasted the pause.
  await expect(page.getByText('Üzgünüz').isVisible()).resolves.toBe(true);
  await page.getByTestId('unable-ok').click();
  await page.getByText('Üzgünüz').waitFor({ state: 'hidden' });
  // Closing the dialog must uncover the question still open, so the member can answer it again or
  // go back to the list.
  await expect(page.getByText(PRICE_QUESTION).isVisible()).resolves.toBe(true);
  expectQuiet(flow);
  await closeFlow(flow);
});
