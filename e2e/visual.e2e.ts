import type { Browser, Locator, Page } from 'playwright-core';

import { servesIcon } from '../standin/assets';
import { launch, screenshot } from './browser';
import { openMember, quiet, toCheckout } from './checkoutFlows';
import { BUILT_VARIANTS, MEMBER, closeFlow, expectAxeClean, expectQuiet, openApp, type Flow } from './support';

// What a customer sees on a phone-sized screen: one focus look per field,
// content inside the screen, pills that show their whole text, taps that
// land on small controls, toasts and server texts in the app's own look, and
// no icon the icon server cannot draw.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The two production brands this run builds; a run of neither skips the file with a line.
const VARIANTS = BUILT_VARIANTS.filter((v) => v === 'morvi' || v === 'dunvale');
if (VARIANTS.length === 0) {
  console.log(`skipped the visual checks: they need the morvi or dunvale build, which E2E_VARIANTS=${BUILT_VARIANTS.join(',')} leaves out`);
}

/** Icon names the page asked the icon server for. */
function watchIcons(page: Page): Set<string> {
  const names = new Set<string>();
  page.on('request', (req) => {
    const m = /\/assets\/app-assets\/icons\/([^/?]+)\.png/.exec(req.url());
    if (m) names.add(decodeURIComponent(m[1]));
  });
  return names;
}

function expectIconsServed(names: Set<string>) {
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
    const w = Math.max(side, r.width);
    const h = Math.max(side, r.height);
    const left = r.left + r.width / 2 - w / 2;
    const top = r.top + r.height / 2 - h / 2;
    const missed: string[] = [];
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const x = left + 1 + ((w - 2) * i) / 4;
        const y = top + 1 + ((h - 2) * j) / 4;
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
  const controls = (selector.includes('[') ? root.locator(selector) : root.getByTestId(selector)).filter({ visible: true });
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
  expect(await target.innerText()).toBe(text);
  const cut = await target.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((e) => (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1),
  );
  expect(cut).toBe(false);
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

const WAITING = 'Hazırlanmaya Başlamanı Bekliyor';
const MODA = { latitude: 40.9865, longitude: 29.0262 };
const BACK = '[data-testid="header-left"], [data-testid="header-back"]';
const STEPPER_MINUS = '[data-testid^="quantity-"][data-testid$="-minus"]';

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
    await field.fill('latte');
    await searched;
    await page.getByTestId('search-spinner').waitFor({ state: 'detached' });
    await page.locator(STEPPER_MINUS).first().waitFor();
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
    await page.locator('[data-testid$="-edit"]').first().waitFor();
    const add = await box(page.getByTestId('profile-address-add'));
    const viewport = page.viewportSize()!;
    expect(add.y + add.height).toBeLessThanOrEqual(viewport.height);
    expect(add.y).toBeGreaterThan(0);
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
    const pill = page.locator('[data-testid^="history-status-"]').filter({ hasText: WAITING }).first();
    await pill.waitFor();
    await expectWholeText(pill, WAITING);
    await screenshot(page, `visual-${variant}-history`);

    const id = (await pill.getAttribute('data-testid'))!.replace('history-status-', '');
    await page.getByTestId(`history-card-open-${id}`).click();
    await page.getByTestId('order-number').waitFor();
    await page.getByTestId('order-actions').waitFor();
    await expectWholeText(page.getByTestId('order-status'), WAITING);
    const scroll = await box(page.getByTestId('order-detail-scroll'));
    const actions = await box(page.getByTestId('order-actions'));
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
    const look = await detail.getByTestId('campaign-detail-conditions').evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent!.trim() ? 1 : 2) });
      const text = walker.nextNode()!.parentElement!;
      const s = getComputedStyle(text);
      return { font: s.fontFamily, color: s.color, size: s.fontSize, gap: Math.round(text.getBoundingClientRect().top - root.getBoundingClientRect().top) };
    });
    expect(look).toEqual({ font: expect.stringContaining('Gilroy'), color: 'rgb(29, 29, 29)', size: expect.any(String), gap: expect.any(Number) });
    expect(look.gap).toBeLessThanOrEqual(4);
    await screenshot(page, `visual-${variant}-campaign-conditions`);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('maps: the carry-out map shows its branches above the sheet; the delivery map\'s zoom buttons are round kit buttons', async () => {
    const flow = await openApp(browser, { variant, waitForText: 'Şubeden Al' });
    const { page } = flow;
    const context = page.context();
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
      const pins = await page.locator('[data-testid^="map-marker-"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      const width = page.viewportSize()!.width;
      return pins.length > 0 && pins.every((p) => p.top >= field.y + field.height && p.bottom <= sheet.y && p.left >= 0 && p.right <= width);
    };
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
    expect(await search.evaluate((el) => parseFloat(getComputedStyle(el).outlineWidth) === 0 || getComputedStyle(el).outlineStyle === 'none')).toBe(true);
    await screenshot(delivery.page, `visual-${variant}-map-search`);
    expectQuiet(delivery);
    await closeFlow(delivery);
  });
});
