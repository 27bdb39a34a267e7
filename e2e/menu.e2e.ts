/*
 * Drives the home menu through Playwright and checks both what the page shows and what the test
 * server logged. Each test opens its own app, directly or through guestAtModa, and ends with
 * expectQuiet and closeFlow, while one browser is shared by them all. Where requests matter, a
 * logMark is taken just before the action, so that only later entries are judged. Analytics and
 * marketing calls are read from the page's console, so their collector has to be attached before
 * the action it is meant to observe.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  openApp,
  readLog,
  hasCalls,
  until,
  untilLogged,
  type Flow,
  type LogEntry,
  testOn,
} from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The home menu: chips, cards, the basket from the cards, the address bar
// and its tour step, favourites.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch failed, browser is still undefined; the optional call keeps a second error from
  // covering the first.
  await browser?.close();
});

/**
 * This member's home opens on carry-out from Morvi Tunalı. The location bar test reads that title,
 * and the shorter-menu test asks for the menu of MV-TUNALI, so both depend on that branch.
 */
const CARRYOUT_MEMBER = '5332223344';
/**
 * Given to the browser as its position in the delivery test, which expects the add to carry
 * BranchCode MV-MODA. Another point could lead to another branch.
 */
const MODA = { latitude: 40.9865, longitude: 29.0262 };
// The tab bar and the bell are checked by their own flows. White text on the
// brand colour (the address bar, the chosen chip, the kit's primary button)
// is the brands' own design.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="location-bar"]',
    '[data-testid="category-chips"] [aria-selected="true"]',
    '[data-testid="complete-address-continue"]',
  ],
};

type Logged = { name: string; params: unknown };

/** Analytics and marketing calls as the page logs them. */
function consoleEvents(page: Page, prefix: string): Logged[] {
  const events: Logged[] = [];
  // Reading the arguments takes a round trip to the page, so an event may be pushed a little after
  // the action. That is why the category and product tests poll with until before they look at the
  // array.
  page.on('console', async (msg) => {
    if (!msg.text().startsWith(prefix)) return;
    // The first argument is the prefix itself and is skipped. A value that cannot be read becomes
    // undefined instead of rejecting, and missing params become an empty object.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: params ?? {} });
  });
  return events;
}

/** A guest chooses Morvi Moda for carry-out by city and district. */
async function guestAtModa(tour = false): Promise<Flow> {
  const flow = await openApp(browser, { waitForText: 'Şubeden Al', tour });
  const { page } = flow;
  await page.getByText('Şubeden Al').first().click();
  await page.getByText('İstanbul').click();
  await page.getByText('Kadıköy').click();
  // The card is only waited for, not clicked: continue is pressed once branch 301 is listed. The
  // carry-out test later expects MV-MODA in the add request.
  await page.getByTestId('branch-card-301').waitFor();
  await page.getByTestId('branch-continue').click();
  await page.getByTestId('home-screen').waitFor();
  return flow;
}

/**
 * Gives pairs of path and body in log order, with the prefix cut: '/api/order/basket/item/add'
 * becomes 'order/basket/item/add'. Reads of the basket itself do not match and stay out.
 */
const basketBodies = (log: LogEntry[]) =>
  log.filter((e) => e.path.startsWith('/api/order/basket/item/')).map((e) => [e.path.replace('/api/', ''), e.body]);

/**
 * An empty basket has no badge at all. count() answers at once, so that case gives null instead of
 * textContent waiting for an element until it times out.
 */
async function badge(page: Page): Promise<string | null> {
  const b = page.getByTestId('tab-basket-badge-text');
  return (await b.count()) ? b.textContent() : null;
}

test('a carry-out guest adds a plain product, steps it up and down to its removal', async () => {
  const flow = await guestAtModa();
  const { page, server } = flow;
  await page.getByTestId('add-MV-TRK').waitFor();
  await expect(page.getByTestId('category-chips').getByRole('tab').first().getAttribute('aria-selected')).resolves.toBe('true');
  // count() does not wait, so this zero means something only because the card's add button was
  // awaited above.
  expect(await page.getByTestId('fav-MV-TRK').count()).toBe(0);
  await expect(page.getByTestId('product-MV-FLW').innerText()).resolves.toContain('105.5 TL');
  await screenshot(page, 'menu-guest-home');
  await expectAxeClean(page, AXE);

  // Taken after home has loaded, so the log read at the end starts with the first press.
  const mark = await logMark(server);
  await page.getByTestId('add-MV-TRK').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  await page.getByTestId('quantity-MV-TRK-count').waitFor();
  await expect(page.getByTestId('quantity-MV-TRK-count').innerText()).resolves.toBe('1');
  await expect(badge(page)).resolves.toBe('1');

  await page.getByTestId('quantity-MV-TRK-plus').click();
  await page.getByText('Ürün adeti güncellenmiştir.').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="quantity-MV-TRK-count"]')?.textContent === '2');
  await expect(badge(page)).resolves.toBe('2');
  await screenshot(page, 'menu-guest-stepper');

  await page.getByTestId('quantity-MV-TRK-minus').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="quantity-MV-TRK-count"]')?.textContent === '1');
  // At a quantity of 1 the minus button turns into the delete button: the next press sends a
  // remove, not an update to 0.
  await expect(page.getByTestId('quantity-MV-TRK-minus').getAttribute('aria-label')).resolves.toBe('Ürünü sil');
  await page.getByTestId('quantity-MV-TRK-minus').click();
  await page.getByText('Ürün başarıyla silinmiştir.').waitFor();
  await page.getByTestId('add-MV-TRK').waitFor();
  await expect(badge(page)).resolves.toBeNull();

  const log = await readLog(server, mark);
  await expectNoDuplicates(log);
  const bodies = basketBodies(log);
  // One request for each press, in order: the add, 1 to 2, 2 to 1, and the removal.
  expect(bodies.map(([path]) => path)).toEqual([
    'order/basket/item/add',
    'order/basket/item/update-quantity',
    'order/basket/item/update-quantity',
    'order/basket/item/remove',
  ]);
  expect(bodies[0][1]).toMatchObject({
    OrderType: 2,
    BranchCode: 'MV-MODA',
    analyticsInfo: { listName: 'home', index: 5, category: { title: { tr: 'Sıcak Kahveler' } } },
    item: { Notes: '', ProductCode: 'MV-TRK', Quantity: 1, subItems: [] },
  });
  // toMatchObject ignores extra keys, so the absence of an address on a carry-out order needs its
  // own check.
  expect(bodies[0][1]).not.toHaveProperty('addressId');
  // The item's id is not known beforehand. It is taken from the first update, and the second
  // update and the removal must then carry the same one.
  const itemId = (bodies[1][1] as { itemId: unknown }).itemId;
  expect(bodies.slice(1).map(([, body]) => body)).toEqual([
    { itemId, Quantity: 2, analyticsInfo: expect.objectContaining({ listName: 'home' }) },
    { itemId, Quantity: 1, analyticsInfo: expect.objectContaining({ listName: 'home' }) },
    { itemId },
  ]);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('the chips change the listed category; a tile opens the product detail with its list context', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page } = flow;
  // Attached after the app has opened and before the chip is pressed, so a visit reported during
  // start-up is not counted and the exact comparison below can ask for a single event.
  const marketing = consoleEvents(page, '[marketing] sendEvent');
  await page.getByTestId('add-MV-TRK').waitFor();
  const chips = page.getByTestId('category-chips').getByRole('tab');
  await chips.nth(1).click();
  await page.getByTestId('product-MV-CBR').waitFor();
  await expect(chips.nth(1).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(chips.nth(0).getAttribute('aria-selected')).resolves.toBe('false');
  // The first category's card must be gone: the chip replaces the list and does not add to it.
  expect(await page.getByTestId('product-MV-TRK').count()).toBe(0);
  await expect(page.getByTestId('product-MV-CBR').innerText()).resolves.toContain('18 saat soğuk demlenmiş');
  await screenshot(page, 'menu-one-line');
  await expectAxeClean(page, AXE);
  await until(() => marketing.some((e) => e.name === 'category_visited'), 'the category visit reported');
  expect(marketing.filter((e) => e.name === 'category_visited')).toEqual([
    { name: 'category_visited', params: [expect.objectContaining({ key: 'category_name', value: 'Soğuk Kahveler' })] },
  ]);

  await chips.nth(0).click();
  // A fresh collector, attached once the first chip has been pressed again, so it holds only what
  // is logged from here on, the opening of the product included.
  const analytics = consoleEvents(page, '[analytics] logEvent');
  await page.getByTestId('open-MV-LAT').click();
  await page.getByTestId('detail-submit').waitFor();
  await until(() => ['view_item', 'select_item'].every((n) => analytics.some((e) => e.name === n)), 'the product view reported');
  const [view] = analytics.filter((e) => e.name === 'view_item');
  // The position in the list is expected twice, as the number 2 and as the string '2', in both
  // events.
  expect(view.params).toMatchObject({ items: [{ item_id: 1001, item_list_name: 'Sıcak Kahveler', index: 2, custom_index: '2' }] });
  const [select] = analytics.filter((e) => e.name === 'select_item');
  expect(select.params).toMatchObject({ items: [{ item_id: 1001, item_list_name: 'Sıcak Kahveler', index: 2, custom_index: '2' }] });
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a member marks a favourite and takes it back; a product that cannot be one has no heart', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  const heart = page.getByTestId('fav-MV-CAP');
  await heart.waitFor();
  // Home writes the menu again 500 ms after it arrives, over any mark made
  // before: the app's own delay, with nothing on screen to wait on.
  await page.waitForTimeout(700);
  await expect(heart.getAttribute('aria-checked')).resolves.toBe('false');
  const mark = await logMark(server);
  // The wait is registered before the click; a quick reply could otherwise pass before anyone
  // listens for it.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/product/add-to-favorite'));
  await heart.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="fav-MV-CAP"]')?.getAttribute('aria-checked') === 'true');
  // The heart can turn before the server has answered. Waiting for the reply keeps the removal
  // from overtaking the add, which the ordered comparison of the log relies on.
  await added;
  const removed = page.waitForResponse((r) => r.url().endsWith('/api/product/remove-from-favorite'));
  await heart.click();
  await page.waitForFunction(() => document.querySelector('[data-testid="fav-MV-CAP"]')?.getAttribute('aria-checked') === 'false');
  await removed;
  const log = (await readLog(server, mark)).filter((e) => e.path.startsWith('/api/product/'));
  expect(calls(log)).toEqual(['POST product/add-to-favorite', 'POST product/remove-from-favorite']);
  expect(log.map((e) => e.body)).toEqual([{ productCode: 'MV-CAP' }, { productCode: 'MV-CAP' }]);

  await page.getByTestId('category-chips').getByRole('tab').nth(2).click();
  await page.getByTestId('product-MV-CAY').waitFor();
  // The card was awaited first, so no heart here means the product has none, not that the list is
  // still being drawn.
  expect(await page.getByTestId('fav-MV-CAY').count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('delivery to an address without a title waits for it: the sheet, the details form, then exactly one add', async () => {
  const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
  const { page, server } = flow;
  const analytics = consoleEvents(page, '[analytics] logEvent');
  const context = page.context();
  // Permission and position are set before the map opens, so the app finds both ready when it asks
  // for the location.
  await context.grantPermissions(['geolocation'], { origin: new URL(server).origin });
  await context.setGeolocation(MODA);
  await page.getByText('Adrese Teslim').first().click();
  await page.getByTestId('new-address-map').waitFor();
  // Waits for the button to become usable. A button not yet drawn also passes, since undefined
  // differs from 'true'; the click below then waits for it to appear.
  await page.waitForFunction(() => document.querySelector('[data-testid="use-location"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('use-location').click();
  await page.getByTestId('add-MV-TRK').waitFor();

  const mark = await logMark(server);
  await page.getByTestId('add-MV-TRK').click();
  await page.getByText('Adresini Tamamla').waitFor();
  await page.getByText('Teslimatının yapılabilmesi için adres eklemelisin.').waitFor();
  await screenshot(page, 'menu-complete-address');
  await expectAxeClean(page, AXE);
  // With the sheet open, the press must not have reached the basket yet: the add is held until the
  // address is complete.
  expect(basketBodies(await readLog(server, mark))).toEqual([]);
  expect(analytics.map((e) => e.name)).toContain('adresi_tamamla_popup_view');

  await page.getByTestId('complete-address-continue').click();
  await page.getByTestId('address-details-form').waitFor();
  expect(analytics).toContainEqual(expect.objectContaining({ name: 'adresi_tamamla_popup_click', params: expect.objectContaining({ click_text: 'Adres Ekle' }) }));
  await page.getByTestId('address-street').fill('Moda Caddesi');
  await page.getByTestId('address-building').fill('21');
  await page.getByTestId('address-title').fill('Ev');
  await page.getByTestId('save-address').click();
  await page.getByTestId('completeness-yes').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();
  await page.getByTestId('quantity-MV-TRK-count').waitFor();

  // The same mark as before the first press, so the count of one covers both the held press and
  // what follows the form. A product added again by the form's completion would show up as a
  // second entry.
  const log = await untilLogged(server, mark, hasCalls('user/address/add', 'order/basket/item/add'));
  const saved = log.filter((e) => e.path === '/api/user/address/add');
  expect(saved).toHaveLength(1);
  const adds = log.filter((e) => e.path === '/api/order/basket/item/add');
  expect(adds).toHaveLength(1);
  expect(adds[0].body).toMatchObject({ OrderType: 1, BranchCode: 'MV-MODA', item: { ProductCode: 'MV-TRK', Quantity: 1, subItems: [] } });
  // The add has to wait for the saved address: its body may not carry the placeholder id used
  // before saving.
  expect((adds[0].body as { addressId: unknown }).addressId).not.toBe('temporary');
  await expectNoDuplicates(log, ['user/address/list', 'product/list', 'promo/banner']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('the bar leads a carry-out customer to the branch list of the branch district', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page } = flow;
  await page.getByTestId('location-bar').waitFor();
  await expect(page.getByTestId('location-bar-title').innerText()).resolves.toBe('Morvi Tunalı');
  await page.getByTestId('location-bar').click();
  await page.getByTestId('city-pill').waitFor();
  // Nothing is chosen in this test, so the pills must come filled in from the member's current
  // branch.
  await expect(page.getByTestId('city-pill').innerText()).resolves.toContain('Ankara');
  await expect(page.getByTestId('district-pill').innerText()).resolves.toContain('Çankaya');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('the tour starts on the bar, which takes no touch until the step is closed', async () => {
  const flow = await guestAtModa(true);
  const { page } = flow;
  await page.getByTestId('location-tooltip').waitFor();
  await expect(page.getByTestId('location-tooltip-counter').innerText()).resolves.toBe('1/4');
  // last() settles on one element should several bars match while the step is open; a plain
  // locator would throw on more than one.
  await expect(page.locator('[data-testid="location-bar"]').last().getAttribute('aria-disabled')).resolves.toBe('true');
  await screenshot(page, 'menu-tour-bar');
  await page.getByTestId('location-tooltip').click();
  await page.getByTestId('location-tooltip').waitFor({ state: 'detached' });
  // The tour goes on to the next configured step.
  await expect(page.getByTestId('loyaltyBar-tooltip-counter').innerText()).resolves.toBe('2/4');
  // No last() here, so exactly one bar must be left. Either 'false' or a missing attribute counts
  // as enabled.
  await expect(page.getByTestId('location-bar').getAttribute('aria-disabled')).resolves.not.toBe('true');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a new menu with fewer categories than the chosen chip keeps a valid chip and its cards', async () => {
  const flow = await openApp(browser, { member: CARRYOUT_MEMBER });
  const { page, server } = flow;
  const chips = page.getByTestId('category-chips').getByRole('tab');
  await chips.first().waitFor();
  const count = await chips.count();
  // The last chip is chosen so that its index falls outside the next menu. With three chips that
  // is index 2, while two categories leave only 0 and 1.
  await chips.nth(count - 1).click();
  await expect(chips.nth(count - 1).getAttribute('aria-selected')).resolves.toBe('true');

  // The next menu holds only the first two categories.
  const token = await page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
  // The real menu is fetched before the replacement is set, since both use the same path. Its
  // categories then keep the shape and products the app expects.
  const res = await fetch(new URL('api/product/list?orderType=2&branchCode=MV-TUNALI', server), { headers: { Token: token ?? '' } });
  const menu = ((await res.json()) as { data: { categories: unknown[] } }).data;
  await control(server, { replace: { path: 'product/list', data: { categories: menu.categories.slice(0, 2) } } });
  // Taken after the test's own fetch of product/list, which would otherwise count as a request
  // from home.
  const mark = await logMark(server);
  // Back from the background: home asks for the menu again.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on document shadows the browser's read-only getter. It must be
      // configurable, or the second call, for 'visible', would throw when it redefines the
      // property.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Hidden comes first so that the app sees a return to the foreground and not merely a page that
  // was visible all along.
  await setVisibility('hidden');
  await setVisibility('visible');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-chips"] [role="tab"]').length === 2, undefined, { timeout: 5000 });
  await untilLogged(server, mark, hasCalls('product/list'));
  // The new menu is shown: a window in which it must not be asked for twice.
  await page.waitForTimeout(700);
  expect((await readLog(server, mark)).filter((e) => e.path === '/api/product/list')).toHaveLength(1);
  // The choice moves from the old last chip to the last one that still exists, index 1, and its
  // cards must be listed too.
  await expect(chips.nth(1).getAttribute('aria-selected')).resolves.toBe('true');
  expect(await page.locator('[data-testid^="product-"]').count()).toBeGreaterThan(0);
  expectQuiet(flow);
  await closeFlow(flow);
});
