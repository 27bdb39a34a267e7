import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { quiet, typeInto } from './checkoutFlows';
import { MEMBER, closeFlow, logMark, openApp, readLog, type Flow, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// Every press that changes something on the server, taken offline (the
// browser context), then left by "Hayır"/"Vazgeç" or another tab, then back
// online: the press said why at once, spins no more, leaves the customer
// where they are, and is never sent by itself once the network is back.
// (offline.e2e.ts has the presses that place, pay or change the basket.)

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const OFFLINE = 'İnternet bağlantın yok. Bağlantını kontrol edip tekrar dene.';
// Offline, the browser reports each request it could not send.
const REFUSED = /net::ERR_INTERNET_DISCONNECTED|Failed to load resource/;
/** How long back online the press must stay unsent: the window in which it would have gone by itself. */
const ONLINE_WINDOW_MS = 8000;

const toast = '[data-testid="toastAnimatedContainer"]';
/** The toast with the offline message is on screen. */
async function offlineMessage(page: Page) {
  await page.waitForFunction(
    ({ sel, text }) => {
      const el = document.querySelector(sel);
      return !!el && el.getBoundingClientRect().bottom > 0 && (el.textContent ?? '').includes(text);
    },
    { sel: toast, text: OFFLINE },
    { timeout: 5000 },
  );
}

/** No button or overlay of the page spins. */
async function noSpinner(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('[aria-busy="true"]').length === 0, undefined, { timeout: 5000 });
}

/** The requests of `path` since `mark`, of any kind (the wallet's included). */
async function sent(flow: Flow, mark: number, path: string): Promise<LogEntry[]> {
  return (await readLog(flow.server, mark, {})).filter((e) => e.path === path);
}

/** Back online for the window in which a held press would have gone by itself. */
async function backOnline(page: Page) {
  await page.context().setOffline(false);
  await page.waitForTimeout(ONLINE_WINDOW_MS);
}

async function openAccount(): Promise<Flow> {
  const flow = await openApp(browser, { member: MEMBER });
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-screen').first().waitFor();
  return flow;
}

test('"Evet, Hesabımı Sil" offline, then "Hayır, Hesabımı Silme": the message, and the account is never removed once online', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.getByTestId('account-edit-profile').click();
  await page.getByTestId('profile-delete').click();
  await page.getByText('Hesabını silmek istediğinden emin misin?').waitFor();

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Evet, Hesabımı Sil' }).click();
  await offlineMessage(page);
  await noSpinner(page);
  // The failure without a reply is not covered by the generic failure text.
  expect(await page.getByText('Bir şeyler ters gitti').count()).toBe(0);
  await page.getByRole('button', { name: 'Hayır, Hesabımı Silme' }).click();
  await page.getByText('Hesabını silmek istediğinden emin misin?').waitFor({ state: 'detached' });
  await screenshot(page, 'offline-press-account-removal');

  await backOnline(page);
  expect(await sent(flow, mark, '/api/user/remove')).toEqual([]);
  await page.getByTestId('account-screen').first().waitFor();
  expect(await page.getByText('Siparişini nasıl alırsın?').count()).toBe(0);
  await noSpinner(page);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('"Evet, iptal et" of the home strip offline, then "Vazgeç" and the account tab: the order is never cancelled and the tab stays', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  // The account tab's code is in the page once it has been opened: offline it opens again.
  await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await page.getByTestId('account-screen').first().waitFor();
  await page.getByTestId('tab-Home').first().click();
  await page.getByTestId('order-track-list').waitFor({ timeout: 20000 });
  const cancel = page.locator('[data-testid^="order-cancel-"]').first();
  await cancel.click();
  await page.getByText('Siparişin iptal edilsin mi?').waitFor();

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByText('Evet, iptal et').click();
  await offlineMessage(page);
  await noSpinner(page);
  await page.getByText('Vazgeç', { exact: true }).click();
  await page.getByText('Siparişin iptal edilsin mi?').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Account').first().click();
  await page.getByTestId('account-screen').first().waitFor();

  await backOnline(page);
  expect(await sent(flow, mark, '/api/order/cancel')).toEqual([]);
  expect(await page.getByText('Siparişin iptal edildi.').count()).toBe(0);
  // The tab the customer opened is still the one shown.
  await page.getByTestId('account-screen').first().waitFor();
  expect(await page.getByTestId('account-screen').first().isVisible()).toBe(true);
  await noSpinner(page);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('"Kaydet" of the profile offline, then "Vazgeç": the message, no spinner, and the profile is never sent once online', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.getByText('Ayşe Nur Yılmaz').waitFor();
  await page.getByTestId('account-edit-profile').click();
  await page.getByText('Kişisel Bilgiler', { exact: true }).last().waitFor();
  await typeInto(page, 'profile-first-names', 'Ayşe');
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-save"]')?.getAttribute('aria-disabled') !== 'true');

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByTestId('profile-save').click();
  await offlineMessage(page);
  await noSpinner(page);
  await page.getByTestId('profile-cancel').click();

  await backOnline(page);
  expect(await sent(flow, mark, '/api/user/edit')).toEqual([]);
  await page.getByTestId('account-screen').first().waitFor();
  // The name the server holds is still the one shown.
  await page.getByText('Ayşe Nur Yılmaz').waitFor();
  expect(await page.getByText('Profil bilgilerin başarıyla güncellendi.').count()).toBe(0);
  await noSpinner(page);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('a card deleted offline: the message, the card stays, and the wallet is never asked to delete it once online', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.getByText('Kredi Kartlarım').first().click();
  await page.getByTestId('credit-cards-screen').waitFor();
  await page.getByText('Maaş Kartım').waitFor();
  await page.getByTestId('saved-card-delete-MP-CARD-4358').click();
  await page.getByTestId('delete-card-yes').waitFor();

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByTestId('delete-card-yes').click();
  await offlineMessage(page);
  await noSpinner(page);

  await backOnline(page);
  expect(await sent(flow, mark, '/wallet/deleteCard')).toEqual([]);
  await page.getByTestId('credit-cards-screen').waitFor();
  await page.getByTestId('saved-card-MP-CARD-4358').waitFor();
  await noSpinner(page);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('a rating saved offline: the message, the sheet stays without a spinner, and the rating is never sent once online', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.getByTestId('account-row-PreviousOrdersScreen').click();
  await page.getByTestId('orders-list').waitFor();
  const res = await fetch(new URL('api/order/get-list?page=0&rowsPerPage=50', flow.server), { headers: { Token: flow.token! } });
  const orders = ((await res.json()) as { data: { orders: { orderId: number; status: number; showRatingButton?: boolean }[] } }).data.orders;
  const unrated = orders.find((o) => o.status === 4 && o.showRatingButton)!;
  await page.getByTestId(`history-card-open-${unrated.orderId}`).click();
  await page.getByTestId('order-number').waitFor();
  await page.getByTestId('order-rate').click();
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByTestId('rating-taste-4').click();
  await page.getByTestId('rating-speed-5').click();
  await page.getByTestId('rating-service-3').click();

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByTestId('rating-save').click();
  await offlineMessage(page);
  await noSpinner(page);

  await backOnline(page);
  expect(await sent(flow, mark, '/api/order/rate')).toEqual([]);
  expect(await page.getByText('Değerlendirmelerin başarıyla kaydedildi.').count()).toBe(0);
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByTestId('order-detail-screen').waitFor();
  await noSpinner(page);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('the sign-in code asked for offline: the message, "Devam Et" spins no more, and no code is asked for once online', async () => {
  const flow = await openApp(browser, { waitForText: 'Üye Girişi Yap veya Üye Ol' });
  const { page } = flow;
  await page.getByTestId('onboarding-membership-link').click();
  await page.getByTestId('membership-login').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-phone').pressSequentially(MEMBER);

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByTestId('login-submit').click();
  await offlineMessage(page);
  await noSpinner(page);

  await backOnline(page);
  expect(await sent(flow, mark, '/api/user/login')).toEqual([]);
  await page.getByTestId('login-screen').waitFor();
  expect(await page.getByTestId('sms-verification-screen').count()).toBe(0);
  await noSpinner(page);
  // The press again asks for the code once and leads on.
  await page.getByTestId('login-submit').click();
  await page.getByTestId('sms-verification-screen').waitFor();
  expect(await sent(flow, mark, '/api/user/login')).toHaveLength(1);
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});

test('a product opened offline whose detail was never read: the message, and the customer is back on home, not under an overlay that never ends', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  // The detail screen's code is in the page once one product has been opened.
  await page.getByTestId('open-MV-LAT').first().click({ timeout: 20000 });
  await page.getByTestId('product-detail-screen').waitFor();
  // As a customer does: back once the detail is drawn and its loading overlay has gone.
  await page.getByTestId('detail-submit').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="absolute-spinner"]'));
  await page.getByTestId('detail-back').click();
  await page.getByTestId('home-screen').waitFor();

  const mark = await logMark(flow.server);
  await page.context().setOffline(true);
  await page.getByTestId('open-MV-AMR').first().click();
  await offlineMessage(page);
  await page.getByTestId('product-detail-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
  await noSpinner(page);
  expect(await page.getByText('Bir hata oluştu').count()).toBe(0);

  await backOnline(page);
  // Nothing opens by itself once online; the press again opens the detail.
  expect(await page.getByTestId('product-detail-screen').count()).toBe(0);
  expect((await sent(flow, mark, '/api/product/detail')).filter((e) => e.query.productCode === 'MV-AMR')).toEqual([]);
  await page.getByTestId('open-MV-AMR').first().click();
  await page.getByTestId('product-detail-screen').waitFor();
  quiet(flow, [REFUSED]);
  await closeFlow(flow);
});
