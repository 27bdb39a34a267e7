/*
 * Covers the app from launch to its first usable screen: a guest's registration and onboarding,
 * the update view, start-ups that fail, a restored member, and the ways from onboarding to the map
 * and the partners. Each test opens the app through a helper that notes the log position before
 * anything loads, so that the very first request can be checked; tests that judge a later step
 * take a second mark of their own. What the page shows is held against the logged calls, the
 * stored token or the console errors, as the test needs. One browser is shared, and each test
 * closes its own flow.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot, serverUrl } from './browser';
import {
  atRest,
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  MEMBER,
  openApp,
  readLog,
  type Flow,
  type LogEntry,
} from './support';

// Launch, onboarding, the update view, failed start-ups, and the way from
// onboarding into the location stack and to the partner platforms.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const variants = (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',');
/**
 * The buttons stand in the order expected on screen. Dunvale has no partner button, so the partner
 * tests further down are Morvi's alone. Tests that need just one brand take brands[0], so
 * E2E_VARIANTS has to leave at least one in.
 */
const brands = [
  { variant: 'morvi', title: 'MORVİ’YE HOŞ GELDİN', buttons: ['onboarding-delivery', 'onboarding-aggregator', 'onboarding-carryout'], updateTitle: 'Morvi’ nin yeni versiyonu yayında' },
  { variant: 'dunvale', title: 'DUNVALE LEZZETİ', buttons: ['onboarding-delivery', 'onboarding-carryout'], updateTitle: 'Dunvale’ in yeni versiyonu yayında' },
].filter((b) => variants.includes(b.variant));

const OFFLINE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';
/**
 * Null when no session is stored, which is how the tests tell an ended session from a kept one.
 */
const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
const inits = (log: LogEntry[]) => log.filter((e) => e.path === '/api/user/init');

/** Opens the app and notes where the request log stood before. */
async function open(options: Parameters<typeof openApp>[1]): Promise<Flow & { mark: number }> {
  // Taken on the server of the brand about to open, and before opening: a mark taken afterwards
  // would miss the registration.
  const mark = await logMark(serverUrl(options?.variant ?? 'morvi'));
  const flow = await openApp(browser, options);
  return { ...flow, mark };
}

/**
 * The greeting without a name is part of the check: a signed-in member is greeted by name, which
 * this text does not match.
 */
async function onboarding(flow: Flow) {
  await flow.page.getByTestId('login-onboarding-screen').waitFor();
  await flow.page.getByText('Merhaba!').waitFor();
}

describe.each(brands)('first launch of $variant', ({ variant, title, buttons, updateTitle }) => {
  test('registers a guest without a token and greets on onboarding; a reload resumes the same session', async () => {
    const flow = await open({ variant });
    await onboarding(flow);
    await flow.page.getByText(title).waitFor();
    expect(await flow.page.getByText('Siparişini nasıl alırsın?').isVisible()).toBe(true);
    expect(await flow.page.getByText('Üye Girişi Yap veya Üye Ol').isVisible()).toBe(true);
    // evaluateAll does not wait, so the screen has to be up already, as the steps above make sure.
    // The membership link shares the prefix and is filtered out; what is left is compared in page
    // order, so a missing, extra or moved button fails.
    const shown = await flow.page.locator('[data-testid^="onboarding-"][role="button"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'onboarding-membership-link'),
    );
    expect(shown).toEqual(buttons);
    await screenshot(flow.page, `startup-onboarding-${variant}`);
    await expectAxeClean(flow.page);

    await flow.page.getByTestId('onboarding-membership-link').click();
    await flow.page.getByText('Hoş Geldin').waitFor();
    await flow.page.getByText('Enfes lezzete ulaşmana çok az kaldı, giriş yap ve hemen siparişini ver!').waitFor();
    expect(await flow.page.getByTestId('membership-register').isVisible()).toBe(true);
    expect(await flow.page.getByTestId('membership-login').isVisible()).toBe(true);
    await atRest(flow.page.getByTestId('membership-login'));
    await screenshot(flow.page, `startup-membership-${variant}`);
    await expectAxeClean(flow.page);

    // Read from the mark before launch: one registration, and nothing sent by opening the
    // membership sheet.
    const first = await readLog(flow.server, flow.mark);
    expect(calls(first)).toEqual(['POST user/init']);
    // No session exists yet, so the header has to be absent, not empty.
    expect(first[0].headers.token).toBeUndefined();
    // The body may hold the device and nothing else; the device itself may have further fields.
    expect(first[0].body).toEqual({ device: expect.objectContaining({ language: 'tr-TR', appVersion: 1 }) });
    const token = await storedToken(flow.page);
    expect(token).toBeTruthy();

    const mark = await logMark(flow.server);
    // Session storage outlives a reload in the same tab, so the token noted above must come back
    // in the header of the next registration.
    await flow.page.reload();
    await onboarding(flow);
    const again = await readLog(flow.server, mark);
    expect(calls(again)).toEqual(['POST user/init']);
    expect(again[0].headers.token).toBe(token);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a newer version holds the app; "Daha Sonra" goes on to onboarding', async () => {
    const flow = await open({ variant, control: { forceUpdate: { version: '9.0.0', isForce: false } } });
    await flow.page.getByText(updateTitle).waitFor();
    expect(await flow.page.getByTestId('force-update-text').innerText()).toContain('Uygulamanın yeni sürümü yayında');
    await screenshot(flow.page, `startup-update-${variant}`);
    await expectAxeClean(flow.page);
    // The web has no store page: nothing opens.
    await flow.page.getByTestId('force-update-now').click();
    expect(flow.page.context().pages()).toHaveLength(1);
    await flow.page.getByTestId('force-update-later').click();
    await onboarding(flow);
    // Going on from the update view uses the session already registered: there is no second call.
    expect(calls(await readLog(flow.server, flow.mark))).toEqual(['POST user/init']);
    expectQuiet(flow);
    await closeFlow(flow);
  });
});

test('while the registration is on its way the veil shows the ring; the animation player waits for the first screen', async () => {
  // The reply is held back for 2500 ms to keep the veil up long enough to be looked at, pictured
  // and checked by axe; a quick reply could remove it first.
  const flow = await open({ variant: brands[0].variant, control: { delay: { path: 'user/init', ms: 2500 } } });
  await flow.page.getByTestId('splash-veil').waitFor();
  await flow.page.locator('[data-testid="splash-animation"] svg circle').waitFor();
  await screenshot(flow.page, `startup-veil-${brands[0].variant}`);
  await expectAxeClean(flow.page);
  await onboarding(flow);
  // Read once onboarding is up, this lists what the page has loaded so far. No .wasm and no canvas
  // means that the animation player was not fetched along the way.
  const fetched = await flow.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.filter((name) => name.endsWith('.wasm'))).toEqual([]);
  expect(await flow.page.locator('canvas').count()).toBe(0);
  expect(calls(await readLog(flow.server, flow.mark))).toEqual(['POST user/init']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a forced update offers no way on', async () => {
  const flow = await open({ variant: brands[0].variant, control: { forceUpdate: { version: '2.0.0', isForce: true } } });
  await flow.page.getByText(brands[0].updateTitle).waitFor();
  await flow.page.getByTestId('force-update-now').waitFor();
  // count() answers at once, so the button beside it is waited for first; otherwise a view not yet
  // drawn would pass.
  expect(await flow.page.getByTestId('force-update-later').count()).toBe(0);
  // The offer is shown: a window in which the app must not go on to onboarding.
  await flow.page.waitForTimeout(500);
  expect(await flow.page.getByTestId('login-onboarding-screen').count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

describe('a start-up that fails', () => {
  test('without a reply: the alert, the offline message and no server text, the session kept; dismissing registers again', async () => {
    const flow = await open({ variant: brands[0].variant });
    await onboarding(flow);
    // The first start succeeds, to have a session whose fate the failed second one can show.
    const token = await storedToken(flow.page);
    // The stand-in's dropped connection is retried by the browser on its
    // own, so the browser itself answers the first registration with a reset.
    let dropped = 0;
    await flow.page.route('**/api/user/init', async (route) => {
      // The counter is read before it is raised: the first registration sees 0 and is reset, the
      // second sees 1 and goes through, which leaves 2 for the check below.
      if (dropped++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    const mark = await logMark(flow.server);
    await flow.page.reload();
    const dialog = flow.page.getByTestId('alert-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Açılışta bir sorun ile karşılaşıldı');
    expect(await flow.page.getByText('Uyarı').isVisible()).toBe(true);
    // Sent now or failed now like every mutation (src/api/offline.ts): the offline message, once, and no server text.
    await flow.page.getByText(OFFLINE).first().waitFor();
    expect(await flow.page.getByText(OFFLINE).count()).toBe(1);
    expect(await flow.page.getByText('Bir şeyler ters gitti').count()).toBe(0);
    expect(await storedToken(flow.page)).toBe(token);
    await screenshot(flow.page, 'startup-no-reply');
    // The toast belongs to the kit and is checked with it.
    await expectAxeClean(flow.page, { exclude: ['[data-testid="toastContentContainer"]'] });

    await flow.page.getByTestId('alert-button-0').click();
    await onboarding(flow);
    const log = await readLog(flow.server, mark);
    // The dropped one never reached the server; the one after the alert did.
    expect(dropped).toBe(2);
    expect(calls(log)).toEqual(['POST user/init']);
    // The retry carries the token kept through the failure, so the guest's session goes on.
    expect(log[0].headers.token).toBe(token);
    // The dropped connection shows as a failed load; nothing else may.
    expect(flow.consoleErrors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(e))).toEqual([]);
    expect(flow.outsideRequests).toEqual([]);
    await closeFlow(flow);
  });

  test("a server failure shows its message and ends the stored session", async () => {
    const flow = await open({ variant: brands[0].variant });
    await onboarding(flow);
    // Set only after a good first start, so it hits the registration of the reload. The retry
    // further down has to succeed without the failure being lifted: it holds for one reply.
    await control(flow.server, { fail: { path: 'user/init', status: 500, message: 'Sunucu şu an yanıt veremiyor.' } });
    await flow.page.reload();
    await flow.page.getByTestId('alert-dialog').waitFor();
    await flow.page.getByText('Sunucu şu an yanıt veremiyor.').waitFor();
    expect(await flow.page.getByText('Hata').isVisible()).toBe(true);
    // Here the token is gone, unlike after a lost connection, where it is kept: a server failure
    // ends the session, a missing reply does not.
    expect(await storedToken(flow.page)).toBeNull();
    await screenshot(flow.page, 'startup-server-failure');
    const mark = await logMark(flow.server);
    await flow.page.getByTestId('alert-button-0').click();
    await onboarding(flow);
    const retry = await readLog(flow.server, mark);
    expect(calls(retry)).toEqual(['POST user/init']);
    expect(retry[0].headers.token).toBeUndefined();
    expect(flow.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await closeFlow(flow);
  });
});

test('with onboarding texts switched off the built-in ones show', async () => {
  const flow = await open({ variant: brands[0].variant, control: { clientConfig: { onboarding: { isActive: false, title: 'X', subtitle: 'Y' } } } });
  await onboarding(flow);
  await flow.page.getByText('VELMO LEZZET').waitFor();
  expect(await flow.page.getByTestId('onboarding-subtitle').innerText()).toBe('Bildiğin tatların en iyileri\nvelmo doyman için seni bekliyor!');
  // Exact, because a plain text match ignores case and takes parts of words, and would find any x
  // on the page.
  expect(await flow.page.getByText('X', { exact: true }).count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

describe('from onboarding into the location stack', () => {
  const morvi = variants.includes('morvi') ? test : test.skip;

  morvi('a guest choosing carry-out lands on the map; the toggle switches tabs and titles, never the order', async () => {
    const flow = await open({ variant: 'morvi' });
    await onboarding(flow);
    const mark = await logMark(flow.server);
    await flow.page.getByTestId('onboarding-carryout').click();
    const title = flow.page.getByTestId('stack-header-title');
    await flow.page.getByTestId('service-type-toggle').waitFor();
    await expectTitle(title, 'Şube Seç');
    expect(await flow.page.getByTestId('toggle-carryout').getAttribute('aria-selected')).toBe('true');
    await screenshot(flow.page, 'startup-toggle-carryout');
    await expectAxeClean(flow.page, { exclude: ['.leaflet-container'] });

    await flow.page.getByTestId('toggle-delivery').click();
    await expectTitle(title, 'Adres Seç');
    expect(await flow.page.getByTestId('toggle-delivery').getAttribute('aria-selected')).toBe('true');
    expect(await flow.page.getByTestId('toggle-carryout').getAttribute('aria-selected')).toBe('false');

    await flow.page.getByTestId('toggle-aggregator').click();
    // Looked for inside the location screen: the partners open as a third tab there, not as a
    // screen of their own.
    await flow.page.getByTestId('location-list-screen').getByTestId('aggregator-screen').waitFor();
    await expectTitle(title, 'Adrese Teslim');
    await flow.page.getByTestId('location-list-screen').getByText('Sen neredeysen Morvi orada!').waitFor();
    await screenshot(flow.page, 'startup-toggle-partner');
    await expectAxeClean(flow.page);

    const log = await readLog(flow.server, mark);
    // Switching tabs and titles must not move the basket on the server.
    expect(calls(log)).not.toContain('POST order/move-basket-with-new-info');
    await expectNoDuplicates(log);
    expect(flow.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    expect(flow.outsideRequests).toEqual([]);
    await closeFlow(flow);
  });

  morvi('a partner whose app is missing: the hand-off dialog, then "Uyarı" 2000 ms later; the web partner opens its page', async () => {
    const flow = await open({ variant: 'morvi' });
    await onboarding(flow);
    await flow.page.getByTestId('onboarding-aggregator').click();
    const sheet = flow.page.getByTestId('aggregator-sheet');
    await sheet.waitFor();
    const go = flow.page.getByTestId('aggregator-continue');
    expect(await go.getAttribute('aria-disabled')).toBe('true');
    await flow.page.getByTestId('aggregator-partner-Lezzet Kurye').click();
    expect(await flow.page.getByTestId('aggregator-partner-Lezzet Kurye').getAttribute('aria-checked')).toBe('true');
    expect(await go.getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(flow.page, 'startup-partner-sheet');
    await expectAxeClean(flow.page);
    await go.click();
    await flow.page.getByText('Çekirdek kazanımı sadece Morvi uygulaması ile verilen siparişlerde geçerlidir.').waitFor();
    await flow.page.getByTestId('aggregator-handoff-ok').click();
    const refusedAt = Date.now();
    const message = flow.page.getByText('Lezzet Kurye uygulaması bulunamadı. Uygulamayı yükleyip tekrar deneyebilirsin.');
    await message.waitFor();
    // The app's 2000 ms begin with the press, while refusedAt is read after the click has
    // returned. If that takes 40 ms, a message on time measures 1960, so the bound leaves 100 ms
    // of room.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(1900);
    expect(await flow.page.getByText('Uyarı').isVisible()).toBe(true);
    await screenshot(flow.page, 'startup-partner-refused');
    await flow.page.getByTestId('aggregator-refused-ok').click();
    await message.waitFor({ state: 'detached' });
    // The choice stays.
    expect(await flow.page.getByTestId('aggregator-partner-Lezzet Kurye').getAttribute('aria-checked')).toBe('true');

    // The sheet is still open after the refusal, so another partner can be picked straight away.
    await flow.page.getByTestId('aggregator-partner-Hızlı Paket').click();
    await go.click();
    // Started before the press and awaited after it, so the new tab can't open unnoticed.
    const tab = flow.page.context().waitForEvent('page');
    await flow.page.getByTestId('aggregator-handoff-ok').click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${flow.server}docs/morvi/partner.html`);
    // The partner's page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The partner's page has opened: a window in which no failure may be reported.
    await flow.page.waitForTimeout(2300);
    // The wait of 2300 ms outlasts the 2000 ms after which the missing app was reported, so a late
    // failure would show by now.
    expect(await flow.page.getByText('Hızlı Paket sayfası açılamadı.').count()).toBe(0);
    expect(calls(await readLog(flow.server, flow.mark))).toEqual(['POST user/init']);
    expect(flow.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    expect(flow.outsideRequests).toEqual([]);
    await closeFlow(flow);
  });
});

/**
 * Passes when a title with this text appears and fails by timeout. first() is needed because
 * waitFor refuses a locator that matches several titles.
 */
async function expectTitle(title: ReturnType<Page['getByTestId']>, text: string) {
  await title.filter({ hasText: text }).first().waitFor();
}

test('a member whom the server restores lands on the tabs, with no basket move', async () => {
  const flow = await open({ variant: brands[0].variant, member: MEMBER });
  await flow.page.getByTestId('home-screen').waitFor();
  await screenshot(flow.page, 'startup-member-restored');
  const log = await readLog(flow.server, flow.mark);
  expect(inits(log)).toHaveLength(1);
  // flow.token is the session the member was opened with: it goes out with the one registration
  // and is still stored at the end.
  expect(inits(log)[0].headers.token).toBe(flow.token);
  expect(calls(log)).not.toContain('POST order/move-basket-with-new-info');
  // The menu and banners are asked for by the synchroniser and again when
  // the home screen mounts; that belongs to the home screen, not the restore.
  await expectNoDuplicates(log, ['product/list', 'promo/banner']);
  expect(await storedToken(flow.page)).toBe(flow.token);
  expect(await flow.page.getByTestId('login-onboarding-screen').count()).toBe(0);
  expect(flow.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  expect(flow.outsideRequests).toEqual([]);
  await closeFlow(flow);
});
