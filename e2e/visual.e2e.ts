/*
 * Drives the built app in one shared browser and measures the live page: computed styles, bounding
 * boxes and hit tests, with screenshots taken along the way. The suite runs once per production
 * brand found in the build. A test opens its own flow, waits until the screen is loaded and still,
 * hands locators to the helpers at the top and closes the flow at the end. Those helpers measure
 * what is drawn at that moment, so the waits before them decide whether the numbers mean anything.
 * Many expectations compare small objects, so that a failure names the control or row it is about.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { servesIcon } from '../standin/assets';
import { launch, screenshot } from './browser';
import { openMember, quiet, toCheckout } from './checkoutFlows';
import { BUILT_VARIANTS, MEMBER, atRest, closeFlow, control, expectAxeClean, expectQuiet, openApp, type Flow } from './support';

// What a customer sees on a phone-sized screen: one focus look per field,
// content inside the screen, pills that show their whole text, taps that
// land on small controls, toasts and server texts in the app's own look, and
// no icon the icon server cannot draw.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch() has failed: browser is then still undefined, and the
  // launch error stays the one reported.
  await browser?.close();
});

// The two production brands this run builds; a run of neither skips the file with a line.
const VARIANTS = BUILT_VARIANTS.filter((v) => v === 'morvi' || v === 'dunvale');
if (VARIANTS.length === 0) {
  console.log(`skipped the visual checks: they need the morvi or dunvale build, which E2E_VARIANTS=${BUILT_VARIANTS.join(',')} leaves out`);
}

/** Icon names the page asked the icon server for. */
function watchIcons(page: Page): Set<string> {
  // The returned set is live: the listener keeps adding to it while the test runs, so it has to be
  // read at the end. Requests sent before this call are not in it.
  const names = new Set<string>();
  page.on('request', (req) => {
    // The name ends at a slash or a question mark, so a query string after .png is ignored. It is
    // decoded because a name with a space or a Turkish letter travels percent-encoded in the
    // address.
    const m = /\/assets\/app-assets\/icons\/([^/?]+)\.png/.exec(req.url());
    if (m) names.add(decodeURIComponent(m[1]));
  });
  return names;
}

function expectIconsServed(names: Set<string>) {
  // Comparing the list of unserved names with an empty array, instead of testing a boolean, makes
  // the failure print the names.
  expect([...names].filter((n) => !servesIcon(n))).toEqual([]);
}

/**
 * Points of the 44 × 44 square centred on the control (a 5 × 5 grid, 1 px
 * inside its edges) where a tap would not reach the control: covered, off
 * the screen or simply outside its box.
 */
async function missedTaps(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    // Away from the scroll view's edges, so the tab bar or header over them
    // does not count as a miss of the control itself.
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    const side = 44;
    // A control larger than 44 px on an axis is sampled over its full size there, a smaller one
    // over 44 px around its centre. A 24 px wide control at left 100 has its centre at 112, so the
    // square starts at 90 and the sampled x values are 91, 101.5, 112, 122.5 and 133.
    const w = Math.max(side, r.width);
    const h = Math.max(side, r.height);
    const left = r.left + r.width / 2 - w / 2;
    const top = r.top + r.height / 2 - h / 2;
    const missed: string[] = [];
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const x = left + 1 + ((w - 2) * i) / 4;
        const y = top + 1 + ((h - 2) * j) / 4;
        // elementFromPoint gives null outside the viewport, which counts as a miss. A hit on a
        // descendant counts as the control, so a small button can pass when a child of it reaches
        // out over the whole square.
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === el || el.contains(hit))) missed.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    return missed;
  });
}

/**
 * Every shown control matching `selector` (a test id, or CSS when it has
 * brackets) inside `within` (a screen's test id; the page when absent) takes
 * taps over 44 × 44.
 */
async function expectTapArea(page: Page, selector: string, within?: string) {
  const root = within ? page.getByTestId(within).first() : page;
  // A bracket in the selector marks it as CSS; anything else is looked up as a test id. Hidden
  // matches are dropped, because a point on a hidden copy could not reach it.
  const controls = (selector.includes('[') ? root.locator(selector) : root.getByTestId(selector)).filter({ visible: true });
  // count() does not wait. Callers must first wait for the controls to be drawn, or the check
  // below fails with n false. Without that check a selector matching nothing would pass, as the
  // loop would not run at all.
  const n = await controls.count();
  expect({ selector, n: n > 0 }).toEqual({ selector, n: true });
  for (let i = 0; i < n; i++) {
    const control = controls.nth(i);
    const missed = await missedTaps(control);
    expect({ control: await control.getAttribute('data-testid'), missed }).toEqual({ control: await control.getAttribute('data-testid'), missed: [] });
  }
}

/** The text inside the element is drawn whole: nothing cut off or ellipsised. */
async function expectWholeText(target: Locator, text: string) {
  // The text comparison alone is not enough: an ellipsis drawn by CSS leaves innerText complete.
  // The width check finds that case, since the content is then wider than the box. Descendants are
  // included because the clipping may happen on an inner element, and the 1 px allowance absorbs
  // rounding of the two integer widths.
  expect(await target.innerText()).toBe(text);
  const cut = await target.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((e) => (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1),
  );
  expect(cut).toBe(false);
}

async function box(target: Locator) {
  // boundingBox() gives null for an element that is not visible. Throwing here spares callers the
  // null case and stops them from comparing positions of something that is not drawn.
  const b = await target.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** The control lies whole inside the page's viewport. */
async function expectOnScreen(page: Page, target: Locator) {
  const b = await box(target);
  const viewport = page.viewportSize()!;
  const id = await target.getAttribute('data-testid');
  // Compares the top and bottom edges with the viewport; the horizontal position is not part of
  // the check. The half pixel absorbs fractional layout: on a 480 px high screen a bottom edge at
  // 480.4 passes and one at 480.6 fails.
  expect({ id, top: b.y >= 0, bottom: b.y + b.height <= viewport.height + 0.5 }).toEqual({ id, top: true, bottom: true });
}

/** The fonts of every text drawn inside the element. */
async function textFonts(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const fonts = new Set<string>();
    // The numbers are the DOM's FILTER_ACCEPT (1) and FILTER_REJECT (2), so text nodes holding
    // nothing but white space are passed over.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent!.trim() ? 1 : 2) });
    // A text node has no style of its own, so its parent's is read. The value is the computed
    // font-family list, which is why callers look for a family name inside it. An element without
    // text yields an empty array.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) fonts.add(getComputedStyle(n.parentElement!).fontFamily);
    return [...fonts];
  });
}

/** WCAG contrast of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the first three numbers of the colour, so an alpha value is ignored, and undoes the
    // sRGB curve per channel: a straight division near black, a power of 2.4 above it.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
  // matter. Black and white give 1.05 / 0.05 = 21, the largest possible result, and two equal
  // colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WAITING = 'Hazırlanmaya Başlamanı Bekliyor';
const MODA = { latitude: 40.9865, longitude: 29.0262 };
/**
 * Screens carry one of two test ids for their back button, and this matches either. It is CSS, so
 * expectTapArea recognises it by its brackets.
 */
const BACK = '[data-testid="header-left"], [data-testid="header-back"]';
const STEPPER_MINUS = '[data-testid^="quantity-"][data-testid$="-minus"]';

// With neither brand built, the tests are still registered, as skipped ones; the 'morvi' in that
// branch merely fills the title.
(VARIANTS.length ? describe.each(VARIANTS) : describe.skip.each(['morvi']))('%s', (variant) => {
  test('text fields: only the kit ring on focus; the search keeps its magnifier; steppers take taps over 44 × 44', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    const icons = watchIcons(page);
    await page.getByTestId('tab-Search').first().click({ timeout: 20000 });
    const field = page.getByTestId('search-field');
    await field.click();
    // Measure once the search has answered and its list is drawn: before
    // that the best sellers' rows are about to be replaced.
    const searched = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/product/search'), { timeout: 20000 });
    // The response listener above has to exist before this line types the text, otherwise a quick
    // answer could arrive unseen and the wait would run into its timeout. It compares the
    // pathname, so the query string does not matter.
    await field.fill('latte');
    await searched;
    // Waiting for detachment also succeeds when the spinner has already gone. The stepper wait
    // after it then proves that rows are drawn, which expectTapArea needs.
    await page.getByTestId('search-spinner').waitFor({ state: 'detached' });
    await page.locator(STEPPER_MINUS).first().waitFor();
    // Either an outline style of none or a width of zero means the browser draws no focus outline
    // of its own.
    const outline = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0;
    });
    expect(outline).toBe(true);
    // The kit's own ring shows instead.
    const ring = await page.getByTestId('search-field-ring').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ring).toBe('rgb(181, 237, 255)');
    await screenshot(page, `visual-${variant}-search-focus`);
    await expectTapArea(page, STEPPER_MINUS, 'search-screen');
    await expectTapArea(page, '[data-testid^="quantity-"][data-testid$="-plus"]', 'search-screen');
    expectIconsServed(icons);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('home, account and saved addresses: the bell, edit buttons, back and the address actions take taps; "Yeni Adres Ekle" is on the screen; a toast in the kit look', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    const icons = watchIcons(page);
    await page.getByTestId('tab-Account').first().waitFor({ timeout: 20000 });
    // The strip on home shortens the status to 28 characters plus three dots: the text looked for
    // is "Hazırlanmaya Başlamanı Bekli...". The order screens further down must show it whole.
    await page.getByText(WAITING.slice(0, 28) + '...').first().waitFor();
    await expectTapArea(page, 'header-right');
    await screenshot(page, `visual-${variant}-home`);

    await page.getByTestId('tab-Account').first().click();
    await page.getByTestId('account-screen').first().waitFor();
    await page.getByText('Ayşe Nur Yılmaz').waitFor();
    await expectTapArea(page, 'account-edit-profile');
    await expectTapArea(page, 'account-edit-phone');
    await screenshot(page, `visual-${variant}-account`);

    await page.getByTestId('account-row-ProfileAddress').click();
    await page.getByTestId('profile-address-screen').waitFor();
    // An edit button appears with the first address card, so this wait ensures there are cards for
    // the tap checks below to count.
    await page.locator('[data-testid$="-edit"]').first().waitFor();
    const add = await box(page.getByTestId('profile-address-add'));
    const viewport = page.viewportSize()!;
    expect(add.y + add.height).toBeLessThanOrEqual(viewport.height);
    expect(add.y).toBeGreaterThan(0);
    // Playwright's networkidle means no network connections for at least 500 ms, so images still
    // on their way have arrived before the picture is taken.
    await page.waitForLoadState('networkidle');
    await screenshot(page, `visual-${variant}-addresses`);
    await expectTapArea(page, BACK, 'profile-address-screen');
    await expectTapArea(page, '[data-testid^="address-card-"][data-testid$="-edit"]');
    await expectTapArea(page, '[data-testid^="address-card-"][data-testid$="-delete"]');
    await expectAxeClean(page);

    // Deleting the address that is not selected: a success toast.
    await page.locator('[data-testid^="address-card-"][data-testid$="-delete"]').first().click();
    await page.getByTestId('profile-address-delete-yes').click();
    const toast = page.getByTestId('toastText2');
    await toast.getByText('Adresin başarıyla silinmiştir').waitFor();
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { font: s.fontFamily, color: s.color };
    });
    expect(look.font).toContain('Gilroy');
    expect(look.color).toBe('rgb(29, 29, 29)');
    expect(await page.getByTestId('toastText1').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Gilroy');
    await page.getByTestId('toast-icon-success').waitFor();
    // The screen beneath the toast is left out because it already had its own accessibility check
    // before the delete; this pass is about what was added on top.
    await expectAxeClean(page, { exclude: ['[data-testid="profile-address-screen"]'] });
    await screenshot(page, `visual-${variant}-toast`);
    expectIconsServed(icons);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('orders: the status pill shows its whole text in the history and the detail; the detail ends above its actions', async () => {
    const flow: Flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    const icons = watchIcons(page);
    await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
    await page.getByTestId('account-row-PreviousOrdersScreen').click();
    await page.getByTestId('orders-list').waitFor();
    // Filtering by the complete status text picks an order in that state wherever it stands in the
    // list, and expectWholeText then adds that nothing of it is clipped.
    const pill = page.locator('[data-testid^="history-status-"]').filter({ hasText: WAITING }).first();
    await pill.waitFor();
    await expectWholeText(pill, WAITING);
    await screenshot(page, `visual-${variant}-history`);

    // The order's id is read from the pill's test id, so the test opens the same order it has just
    // measured: history-status-42 would lead to history-card-open-42.
    const id = (await pill.getAttribute('data-testid'))!.replace('history-status-', '');
    await page.getByTestId(`history-card-open-${id}`).click();
    await page.getByTestId('order-number').waitFor();
    await page.getByTestId('order-actions').waitFor();
    await expectWholeText(page.getByTestId('order-status'), WAITING);
    const scroll = await box(page.getByTestId('order-detail-scroll'));
    const actions = await box(page.getByTestId('order-actions'));
    // The scroll area's own box must end where the action bar begins. If it ran on beneath the
    // bar, the last lines of the order could stay covered even when scrolled to the end.
    expect(scroll.y + scroll.height).toBeLessThanOrEqual(actions.y + 0.5);
    await screenshot(page, `visual-${variant}-order-detail`);
    await expectTapArea(page, BACK, 'order-detail-screen');
    expectIconsServed(icons);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('checkout: the cards\' "+" buttons take taps over 44 × 44', async () => {
    const flow = await openMember(browser, undefined, variant);
    const { page } = flow;
    const icons = watchIcons(page);
    await toCheckout(page);
    await expectTapArea(page, 'note-add');
    // No screen is named in these calls, so the whole page is searched; hidden matches are already
    // filtered out by expectTapArea.
    await expectTapArea(page, 'campaigns-open');
    await expectTapArea(page, BACK);
    await screenshot(page, `visual-${variant}-checkout`);
    expectIconsServed(icons);
    quiet(flow);
    await closeFlow(flow);
  });

  test('campaign conditions: the server text in the app font and text colour, no margin above its first paragraph', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    await page.getByTestId('tab-Kampanyalar').first().click({ timeout: 20000 });
    await page.getByTestId('campaigns-screen').waitFor();
    await page.locator('[data-testid^="campaign-active-"]').first().getByTestId('campaign-card-title').click();
    const detail = page.getByTestId('campaign-detail-screen');
    await detail.getByRole('heading', { name: 'Kampanya Koşulları' }).waitFor();
    // Finds the first text that is not blank and reads the style of the element holding it,
    // because markup inside the server text may override the font set on its container. gap is the
    // distance from the container's top to that element's top.
    const look = await detail.getByTestId('campaign-detail-conditions').evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent!.trim() ? 1 : 2) });
      const text = walker.nextNode()!.parentElement!;
      const s = getComputedStyle(text);
      return { font: s.fontFamily, color: s.color, size: s.fontSize, gap: Math.round(text.getBoundingClientRect().top - root.getBoundingClientRect().top) };
    });
    expect(look).toEqual({ font: expect.stringContaining('Gilroy'), color: 'rgb(29, 29, 29)', size: expect.any(String), gap: expect.any(Number) });
    // A first paragraph pushed down by a 16 px margin would give a gap of 16 and fail; 4 px leaves
    // room for small layout differences.
    expect(look.gap).toBeLessThanOrEqual(4);
    await screenshot(page, `visual-${variant}-campaign-conditions`);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('maps: the carry-out map shows its branches above the sheet; the delivery map\'s zoom buttons are round kit buttons', async () => {
    const flow = await openApp(browser, { variant, waitForText: 'Şubeden Al' });
    const { page } = flow;
    const context = page.context();
    // Permission and position are set before the tap that leads to the map, so a location request
    // made on the way can be answered without a browser prompt. The grant holds for this flow's
    // server origin alone, which is why the second flow below needs its own.
    await context.grantPermissions(['geolocation'], { origin: new URL(flow.server).origin });
    await context.setGeolocation(MODA);
    await page.getByText('Şubeden Al').first().click();
    await page.getByTestId('carryout-cities').waitFor();
    await page.getByTestId('carryout-map').click();
    await page.locator('[data-testid^="branch-card-"]').first().waitFor();
    await page.locator('[data-testid^="map-marker-"]').first().waitFor();
    // The list's height takes a sheet of its own: the one opened before it closes and leaves the page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="branch-sheet"]').length === 1);
    // Every pin whole, between the search field and the top of the sheet.
    const placed = async () => {
      const field = await box(page.getByTestId('address-search'));
      const sheet = await box(page.getByTestId('branch-sheet'));
      // toJSON turns each rectangle into a plain object that can be handed from the page to the
      // test.
      const pins = await page.locator('[data-testid^="map-marker-"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      const width = page.viewportSize()!.width;
      // A pin must lie completely in the free strip. With a search field ending at y 108 and a
      // sheet starting at 500, a pin from 470 to 505 fails because its lower end is under the
      // sheet. An empty list counts as not placed, since every() alone would accept it.
      return pins.length > 0 && pins.every((p) => p.top >= field.y + field.height && p.bottom <= sheet.y && p.left >= 0 && p.right <= width);
    };
    // The map may still be moving, so the layout is polled about every 100 ms for up to ten
    // seconds. The expectation then measures once more, and a timeout therefore shows up as a
    // failed check instead of an endless loop.
    const end = Date.now() + 10000;
    while (!(await placed()) && Date.now() < end) await page.waitForTimeout(100);
    expect(await placed()).toBe(true);
    await screenshot(page, `visual-${variant}-carryout-map`);
    await closeFlow(flow);

    const delivery = await openApp(browser, { variant, waitForText: 'Adrese Teslim' });
    await delivery.page.context().grantPermissions(['geolocation'], { origin: new URL(delivery.server).origin });
    await delivery.page.context().setGeolocation(MODA);
    await delivery.page.getByText('Adrese Teslim').first().click();
    await delivery.page.getByTestId('new-address-map').waitFor();
    const zoomIn = delivery.page.getByTitle('Yakınlaştır');
    await zoomIn.waitFor();
    const look = await zoomIn.evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return { width: Math.round(r.width), height: Math.round(r.height), radius: s.borderTopLeftRadius, background: s.backgroundColor };
    });
    // A radius of 22px is half of the 44 px side, which makes the square button a circle.
    expect(look).toEqual({ width: 44, height: 44, radius: '22px', background: 'rgb(255, 255, 255)' });
    await delivery.page.getByTitle('Uzaklaştır').waitFor();
    await delivery.page.getByTestId('map-footer-address').waitFor();
    await screenshot(delivery.page, `visual-${variant}-delivery-map`);
    await expectAxeClean(delivery.page);
    // The address search: its field keeps the kit's one ring while results show.
    const search = delivery.page.getByTestId('address-search');
    await search.click();
    await search.fill('Moda');
    await delivery.page.getByTestId('search-result-0').waitFor();
    // Asked again while results are showing, because the field keeps its focus during the search
    // and a browser outline could appear then.
    expect(await search.evaluate((el) => parseFloat(getComputedStyle(el).outlineWidth) === 0 || getComputedStyle(el).outlineStyle === 'none')).toBe(true);
    await screenshot(delivery.page, `visual-${variant}-map-search`);
    expectQuiet(delivery);
    await closeFlow(delivery);
  });

  test('sheets sized by their content: the profile and phone-number sheets show all of it, and a sheet taller than the screen scrolls', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
    await page.getByText('Ayşe Nur Yılmaz').waitFor();

    await page.getByTestId('account-edit-profile').click();
    // A sheet slides in, and boxes read on the way would describe a position it does not keep.
    // Waiting for the delete button to hold still makes the measurements below final.
    await atRest(page.getByTestId('profile-delete'));
    for (const id of ['profile-save', 'profile-cancel', 'profile-delete']) await expectOnScreen(page, page.getByTestId(id));
    // The content container's test id is not specific to one sheet, so the one holding the profile
    // form is selected.
    await expectOnScreen(page, page.getByTestId('bottom-sheet-content').filter({ has: page.getByTestId('edit-sheet-profile') }));
    await screenshot(page, `visual-${variant}-profile-sheet`);
    await page.getByTestId('profile-cancel').click();
    // The first sheet has to be gone before the next opens; otherwise it could still lie over the
    // button pressed next.
    await page.getByTestId('profile-delete').waitFor({ state: 'hidden' });

    await page.getByTestId('account-edit-phone').click();
    await atRest(page.getByTestId('gsm-cancel'));
    await expectOnScreen(page, page.getByTestId('gsm-next'));
    await expectOnScreen(page, page.getByTestId('gsm-cancel'));
    await screenshot(page, `visual-${variant}-phone-sheet`);
    await page.getByTestId('gsm-cancel').click();
    await page.getByTestId('gsm-cancel').waitFor({ state: 'hidden' });

    // A screen too short for the profile sheet: the sheet stays on it and its content scrolls.
    await page.setViewportSize({ width: 390, height: 480 });
    await page.getByTestId('account-edit-profile').click();
    const content = page.getByTestId('bottom-sheet-content').filter({ has: page.getByTestId('edit-sheet-profile') });
    await atRest(page.getByTestId('edit-sheet-profile'));
    const sheet = await box(content);
    expect(sheet.y).toBeGreaterThanOrEqual(0);
    // 480.5 is the new viewport height plus the same half pixel that expectOnScreen allows.
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(480.5);
    await page.getByTestId('profile-delete').scrollIntoViewIfNeeded();
    await atRest(page.getByTestId('profile-delete'));
    await expectOnScreen(page, page.getByTestId('profile-delete'));
    // Scrolled to, it is the sheet's own and takes a tap.
    const reached = await page.getByTestId('profile-delete').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    });
    expect(reached).toBe(true);
    await screenshot(page, `visual-${variant}-profile-sheet-short`);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a toast raised while a dialog is open is drawn above the dialog and its backdrop', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
    await page.getByText('Ayşe Nur Yılmaz').waitFor();
    await page.getByTestId('account-edit-profile').click();
    await atRest(page.getByTestId('profile-delete'));
    await page.getByTestId('profile-delete').click();
    const yes = page.getByTestId('zembra-modal-card').getByTestId('modal-button-1');
    await atRest(yes);
    // The failure is armed after the dialog has opened and before the confirming tap, so it meets
    // the removal request and raises the toast while the dialog is still up.
    await control(flow.server, { fail: { path: 'user/remove', status: 500, message: 'Hesabın şu an silinemiyor' } });
    await yes.click();
    const toast = page.getByTestId('toastContentContainer');
    await page.getByTestId('toastText2').getByText('Bir şeyler ters gitti').waitFor();
    await atRest(toast);
    // The dialog is still open, and every point of the toast is the toast's own.
    await page.getByTestId('zembra-modal-card').waitFor();
    // Samples nine points, at 10, 50 and 90 % of the width and 20, 50 and 80 % of the height. A
    // miss is recorded with the test id or tag of whatever was hit instead, so a failure tells
    // which layer covers the toast.
    const covered = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const missed: string[] = [];
      for (const fx of [0.1, 0.5, 0.9]) {
        for (const fy of [0.2, 0.5, 0.8]) {
          const x = r.left + r.width * fx;
          const y = r.top + r.height * fy;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(hit === el || el.contains(hit))) missed.push(`${Math.round(x)},${Math.round(y)}: ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
        }
      }
      return missed;
    });
    expect(covered).toEqual([]);
    await screenshot(page, `visual-${variant}-toast-over-dialog`);
    await closeFlow(flow);
  });

  test('server texts in the app font: the eat-to-earn line on home and its detail, the refer-a-friend intro', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    const card = page.getByTestId('loyalty-eat-to-earn').first();
    await card.waitFor({ timeout: 20000 });
    await card.scrollIntoViewIfNeeded();
    // Returns the font lists that do not mention Gilroy, so an empty result is the passing one.
    const gilroy = (fonts: string[]) => fonts.filter((f) => !f.includes('Gilroy'));
    expect(gilroy(await textFonts(card))).toEqual([]);
    await screenshot(page, `visual-${variant}-eat-to-earn`);
    await card.click();
    const detail = page.getByTestId('eat-to-earn-detail-screen');
    await detail.getByTestId('eat-to-earn-conditions').waitFor();
    // The card's test id is used on home and on the detail screen alike; searching inside the
    // detail keeps the home card out of the measurement.
    expect(gilroy(await textFonts(detail.getByTestId('loyalty-eat-to-earn')))).toEqual([]);
    await screenshot(page, `visual-${variant}-eat-to-earn-detail`);
    await detail.getByTestId('header-left').click();

    await page.getByTestId('tab-Account').first().click();
    await page.getByTestId('account-refer').click();
    const intro = page.getByTestId('referral-card');
    await intro.waitFor();
    await intro.getByText('Katılım Koşulları').waitFor();
    expect(gilroy(await textFonts(intro))).toEqual([]);
    await screenshot(page, `visual-${variant}-referral`);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('home: the banner\'s current dot has a ring that stands out from the brand colour; the order strip\'s status pill keeps apart from the service tag', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    const dot = page.getByTestId('banner-dot-current');
    await dot.waitFor({ timeout: 20000 });
    const look = await dot.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fill: s.backgroundColor, ring: s.borderTopColor, width: parseFloat(s.borderTopWidth) };
    });
    const brand = variant === 'morvi' ? 'rgb(246, 145, 57)' : 'rgb(255, 40, 26)';
    expect(look.fill).toBe(brand);
    expect(look.width).toBeGreaterThanOrEqual(1.5);
    // For rgb(246, 145, 57) the luminance is about 0.40, so even white reaches just 1.05 / 0.45 =
    // 2.3 and a passing ring has to be dark. For rgb(255, 40, 26), at about 0.23, white reaches
    // 3.8 and passes.
    expect(contrast(look.ring, brand)).toBeGreaterThanOrEqual(3);

    const rows = page.locator('[data-testid^="order-row-"]');
    await rows.first().waitFor();
    const gaps = await rows.evaluateAll((els) =>
      els.map((row) => {
        // Relies on the order in the row: the service tag comes first, the status pill second.
        const tags = row.querySelectorAll('[data-testid="tag"]');
        const service = tags[0].getBoundingClientRect();
        const status = tags[1].getBoundingClientRect();
        // The pill may wrap below the tag, so the gap is taken sideways on a shared line and
        // downwards otherwise. A tag ending at x 120 and a pill starting at 128 on the same line
        // are 8 apart; a wrapped pill is measured from the tag's bottom to its own top.
        const sameLine = status.top < service.bottom;
        return { row: row.getAttribute('data-testid'), gap: Math.round(sameLine ? status.left - service.right : status.top - service.bottom) };
      }),
    );
    expect(gaps.length).toBeGreaterThan(0);
    for (const g of gaps) expect({ row: g.row, apart: g.gap >= 4 }).toEqual({ row: g.row, apart: true });
    await screenshot(page, `visual-${variant}-home-strip`);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('saved addresses: the address lines take the card\'s width', async () => {
    const flow = await openApp(browser, { variant, member: MEMBER });
    const { page } = flow;
    await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
    await page.getByTestId('account-row-ProfileAddress').click();
    await page.getByTestId('profile-address-screen').waitFor();
    const cards = page.locator('[data-testid^="address-card-"][data-testid$="-select"]');
    await cards.first().waitFor();
    await page.locator('[data-testid$="-edit"]').first().waitFor();
    const lines = await cards.evaluateAll((els) =>
      els.flatMap((body) => {
        const card = body.parentElement!.getBoundingClientRect();
        // Keeps elements without child elements that hold some text, so each text is measured once
        // and not again through its wrappers. The first one found in a card is skipped; the rest
        // are the lines under test.
        const texts = [...body.querySelectorAll('[dir], div')].filter((e) => e.children.length === 0 && e.textContent!.trim()).slice(1);
        return texts.map((t) => ({
          text: t.textContent,
          room: Math.round(card.width - t.getBoundingClientRect().width),
          cut: (t as HTMLElement).scrollWidth > (t as HTMLElement).clientWidth + 1,
        }));
      }),
    );
    expect(lines.length).toBeGreaterThan(0);
    // Only the card's own inset (its border and padding) beside each line, and nothing cut.
    for (const l of lines) expect(l).toEqual({ text: l.text, room: expect.any(Number), cut: false });
    // room is the card's width minus the line's. In a card 358 px wide a line of 330 leaves 28 and
    // passes, while one shrunk to its text at 200 leaves 158 and fails.
    for (const l of lines) expect({ text: l.text, room: l.room <= 30 }).toEqual({ text: l.text, room: true });
    await screenshot(page, `visual-${variant}-address-lines`);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});
