/*
 * Walks the account tab of one brand's build in a real browser and checks both what the page shows
 * and what reached the server. The tests share one browser, but each opens its own flow, usually
 * through `openAccount`, and closes it at the end. The usual round is to take a log mark, act on
 * the page, wait for a visible result, then compare the requests logged since that mark. Failures
 * are set up with `control`, and the console lines they cause are let through by `quietBut`;
 * otherwise the console must stay quiet.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  MEMBER,
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  openApp,
  readLog,
  type Flow,
  testOn,
} from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The account tab as a member and as a guest walks it: personal data, the
// phone number with its code, preferences, the help centre, logout and
// deletion.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch itself fails, `browser` is still unset; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Opens the app as the default member unless another is given, then goes to the account tab. The
 * first click has 20 s because the app may still be starting. A log mark taken after this returns
 * leaves out the requests logged on the way here.
 */
async function openAccount(options: { member?: string; control?: Record<string, unknown>; variant?: string } = {}): Promise<Flow> {
  const flow = await openApp(browser, { member: options.member ?? MEMBER, control: options.control, variant: options.variant });
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-screen').first().waitFor();
  return flow;
}

// The tab bar, the header's bell and the toast belong to the kit and are checked with it.
const AXE = { exclude: ['[data-testid="tab-bar"]', '[data-testid="header-right"]', '[data-testid="toastContentContainer"]'] };
// The brand's primary button (white on the brand colour) and the kit's dialog frame, likewise.
const AXE_SHEET = { exclude: [...AXE.exclude, '[data-testid="gsm-next"]', '[data-testid="gsm-verify"]', '[data-testid="profile-save"]'] };
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/**
 * The second filter compares the whole path, so asking for `user/edit` cannot return the bodies of
 * `user/edit-gsm` or its verification, however widely the log's own path filter matches.
 */
const bodies = async (flow: Flow, since: number, path: string) =>
  (await readLog(flow.server, since, { kind: 'api', path: `/api/${path}` })).filter((e) => e.path === `/api/${path}`).map((e) => e.body);

/** The browser's own line for a reply the test forced to fail is expected; nothing else is. */
function quietBut(flow: Flow, statuses: number[]) {
  // For `[400, 409]` the pattern ends in `(400|409) `, with the space closing the number. Matching
  // goes by status and not by request, so pass only the statuses the test really provokes.
  const forced = new RegExp(`^Failed to load resource: the server responded with a status of (${statuses.join('|')}) `);
  // The check gets a copy of the flow with a filtered list; the flow's own `consoleErrors` stays
  // as it was recorded.
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !forced.test(e)) });
}

/** Waits (up to 10 s) until `check` holds. */
async function until(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  // The condition is tried before the deadline is looked at, so it runs at least once even with
  // `ms` at 0. A slow check is not cut short; the time limit only counts between tries, which are
  // 100 ms apart.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Returns right after the confirming click, without waiting for an outcome, because one caller
 * expects onboarding and the other expects the member to stay.
 */
async function tapLogout(page: Page) {
  await page.getByTestId('account-logout').click();
  await page.getByText('Çıkış yapmak istediğine emin misin?').waitFor();
  await page.getByRole('button', { name: 'Evet' }).click();
}

test('a member sees the data and rows, edits the profile and the preferences', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.getByText('Ayşe Nur Yılmaz').waitFor();
  for (const text of ['14.05.1990', 'ayse.yilmaz@example.com', '5321112233', 'Önceki Siparişlerim', 'Kredi Kartlarım', 'Çıkış Yap', 'Uygulama Versiyonu']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  // The pattern counts by test ID prefix, so a row added to or removed from the screen for this
  // member changes this number.
  expect(await page.getByTestId(/^account-row-/).count()).toBe(9);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-member');

  // This mark stays in use until the duplicate check at the end of the test; the later marks each
  // narrow the log to one action.
  const mark = await logMark(flow.server);
  await page.getByTestId('account-edit-profile').click();
  await page.getByText('Kişisel Bilgiler', { exact: true }).last().waitFor();
  await page.getByTestId('profile-first-names').fill('Ayşe');
  await page.getByTestId('profile-birthday-clear').click();
  await expectAxeClean(page, AXE_SHEET);
  await screenshot(page, 'account-profile-sheet');
  await page.getByTestId('profile-save').click();
  await page.getByText('Profil bilgilerin başarıyla güncellendi.').waitFor();
  // The sheet edits the first names apart from the surname, but the request carries them joined as
  // one name. A cleared birthday must be sent as an explicit null, and the email goes along
  // although it was not touched.
  expect(await bodies(flow, mark, 'user/edit')).toEqual([{ name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@example.com', birthdate: null }]);
  await page.getByText('Ayşe Yılmaz', { exact: true }).waitFor();
  // Without a birthday the row's element is gone altogether, not shown empty.
  expect(await page.getByTestId('account-birthday').count()).toBe(0);

  // A picked birthday goes as the day's 00:00 UTC.
  await page.getByTestId('account-edit-profile').click();
  await page.getByTestId('profile-birthday').click();
  await page.locator('[data-testid="birthday-picker-input"]').fill('1991-03-09');
  await page.getByTestId('birthday-picker-confirm').click();
  await page.getByText('09.03.1991').waitFor();
  // A fresh mark is needed here, or the first save with its null birthday would be in the list
  // compared below.
  const saveMark = await logMark(flow.server);
  // The first save's toast may still be up: wait for this save's own reply.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/user/edit'));
  // The response wait is already running at this point. Started after the click, it could miss a
  // quick reply and hang until its timeout.
  await page.getByTestId('profile-save').click();
  await saved;
  await page.getByText('Profil bilgilerin başarıyla güncellendi.').first().waitFor();
  // Months count from zero in `Date.UTC`, so 2 is March and the expected value is 668476800000.
  // Midnight in a zone three hours ahead of UTC would be 10800000 less and fail here.
  expect(await bodies(flow, saveMark, 'user/edit')).toEqual([{ name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@example.com', birthdate: Date.UTC(1991, 2, 9) }]);

  // Preferences: a tap sends all three, and the answer shows after a reload.
  await page.getByTestId('account-row-ContactScreen').click();
  await page.getByTestId('contact-screen').waitFor();
  // A locator is looked up anew on each use, so this one still works after the screen has been
  // left and opened again below.
  const sms = page.getByRole('switch', { name: 'Sms' });
  await page.waitForFunction(() => document.querySelector('[aria-label="E-Posta"]') !== null);
  const prefMark = await logMark(flow.server);
  await page.getByRole('switch', { name: 'Bildirim' }).click();
  await page.getByText('Tercihlerin başarıyla kaydedilmiştir.').waitFor();
  // Only the notification switch was tapped, yet the other two go along with their current value
  // of 1. The single entry also shows that one tap makes one request.
  expect(await bodies(flow, prefMark, 'user/update-communication-preferences')).toEqual([{ sms: 1, notification: 1, email: 1 }]);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-preferences');
  await page.getByTestId('header-left').click();
  // Only the update path is made to fail. The preferences are read through another path, so the
  // reopened screen can still load them.
  await control(flow.server, { fail: { path: 'user/update-communication-preferences', status: 500 } });
  await page.getByTestId('account-row-ContactScreen').click();
  await page.getByTestId('contact-screen').waitFor();
  // Read back from the server: the notification switch stays on.
  await page.waitForFunction(() => document.querySelector('[aria-label="Bildirim"][aria-checked="true"]') !== null);
  const failMark = await logMark(flow.server);
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/update-communication-preferences'));
  await sms.click();
  // Exactly one request is awaited; if a tap sent two between polls, this would run into its time
  // limit.
  await until(async () => (await bodies(flow, failMark, 'user/update-communication-preferences')).length === 1);
  await refused;
  // The refusal has reached the page: a short window in which the switch must not flip.
  await page.waitForTimeout(300);
  // The switch was on before the tap, as the earlier body with `sms: 1` shows, so still being on
  // means the refused change was not kept.
  expect(await sms.getAttribute('aria-checked')).toBe('true');

  // The preferences screen was opened twice since the mark, so its read is among the paths that
  // may appear more than once.
  await expectNoDuplicates(await readLog(flow.server, mark), ['user/get-communication-preferences', 'notification/list', 'order/get-list-active']);
  quietBut(flow, [500]);
  await closeFlow(flow);
});

/** Outside links go to a list on the page instead of a new tab, so nothing leaves the machine. */
async function recordOutsideLinks(page: Page) {
  // An init script takes effect from the next document load and runs before the page's own
  // scripts, so the caller has to reload afterwards. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
/**
 * The list hangs on `window` because code run in the page cannot reach variables of the test
 * process; each call returns a copy of the list as it is then.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('the help centre sends WhatsApp and the personal-data document outside', async () => {
  // The configuration says `isActive: false` and still carries a URL; the tap on the WhatsApp link
  // below is expected to open that URL all the same.
  const flow = await openApp(browser, { member: MEMBER, control: { clientConfig: { brand: 'morvi', whatsappConfig: { isActive: false, url: 'https://wa.me/908500000011' } } } });
  const { page } = flow;
  await recordOutsideLinks(page);
  // Needed for the replaced `window.open`: the document loaded by `openApp` does not have it.
  await page.reload();
  await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await page.getByTestId('account-row-HelpScreen').click();
  await page.getByTestId('help-screen').waitFor();
  // The help centre lives in an iframe, which page-level locators do not look into.
  const frame = page.frameLocator('[data-testid="help-web-view-frame"]');
  await frame.getByText('Morvi Yardım Merkezi').waitFor();
  await page.getByTestId('help-loading').waitFor({ state: 'detached' });
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-help');
  await frame.locator('#kvkk').click();
  await until(async () => (await openedLinks(page)).length === 1);
  expect(await openedLinks(page)).toEqual([`${flow.server}docs/morvi/kvkk_doc.html`]);
  // The heading must still be found in the frame, so the document link went outside without taking
  // the help centre's place.
  await frame.getByText('Morvi Yardım Merkezi').waitFor();
  await frame.locator('#whatsapp').click();
  await until(async () => (await openedLinks(page)).length === 2);
  expect((await openedLinks(page))[1]).toBe('https://wa.me/908500000011');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a new phone number with its SMS code', async () => {
  const flow = await openAccount();
  const { page } = flow;
  const mark = await logMark(flow.server);
  await page.getByTestId('account-edit-phone').click();
  await page.getByText('Mevcut Numara').waitFor();
  const next = page.getByTestId('gsm-next');
  await page.getByTestId('new-gsm').fill('4321112233');
  // The number starting with 4 never gets past the form: the button is disabled, and the request
  // list at the end holds no entry for it.
  expect(await next.getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('new-gsm').fill('5332223344');
  await next.click();
  await page.getByText('Bu cep telefonu numarası kullanılmakta.').waitFor();
  await expectAxeClean(page, AXE_SHEET);
  await page.getByTestId('new-gsm').fill('5359998877');
  await next.click();
  await page.getByText('SMS Doğrulama').first().waitFor();
  await page.getByTestId('code-input').fill('000000');
  await page.getByTestId('gsm-verify').click();
  await page.getByTestId('gsm-code-error').waitFor();
  await expectAxeClean(page, AXE_SHEET);
  await screenshot(page, 'account-phone-code');
  await page.getByTestId('gsm-resend').click();
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('gsm-verify').click();
  await page.getByText('Yeni telefon numaran başarıyla güncellendi.').waitFor();
  // The toast can come before the row is redrawn, so the new number is polled for and not read
  // once.
  await until(async () => (await page.getByTestId('account-gsm').textContent()) === '5359998877');
  // The taken number, the accepted one, and the accepted one again: resending the code repeats the
  // same request instead of using a path of its own.
  expect(await bodies(flow, mark, 'user/edit-gsm')).toEqual([
    { gsm: '5332223344', countryCode: '90' },
    { gsm: '5359998877', countryCode: '90' },
    { gsm: '5359998877', countryCode: '90' },
  ]);
  expect(await bodies(flow, mark, 'user/edit-gsm/verification')).toEqual([{ otp: '000000' }, { otp: '123456' }]);
  quietBut(flow, [400, 409]);
  await closeFlow(flow);
});

/**
 * Planted straight into storage under the `masterPassCard` key; the card's name is the text
 * searched for after the logout.
 */
const CARD = JSON.stringify({ state: { cardItem: { UniqueId: 'c1', Name: 'Maaş Kartım', Value1: '5218 **** **** 0011' }, isValidated: true }, version: 0 });

test('logout returns to onboarding as a guest, and the stored wallet card is gone for whoever comes next', async () => {
  const flow = await openAccount();
  const { page } = flow;
  await page.evaluate((card) => localStorage.setItem('masterPassCard', card), CARD);
  const mark = await logMark(flow.server);
  await tapLogout(page);
  await page.getByText('Siparişini nasıl alırsın?').first().waitFor({ timeout: 15000 });
  const log = (await readLog(flow.server, mark)).filter((e) => e.path.startsWith('/api/user/'));
  // The order matters: the member's session is ended first, and only then is a new one asked for.
  expect(calls(log).slice(0, 2)).toEqual(['POST user/logout', 'POST user/init']);
  const [out, init] = log;
  expect(out.headers.token).toBe(flow.token);
  // The new session must be requested without a token, so that the guest is not tied to the member
  // who just left.
  expect(init.headers.token).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('masterPassCard'))).not.toContain('Maaş Kartım');
  // A token may well be stored again by now, the guest's own; it just must not be the member's.
  expect(await page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'))).not.toBe(flow.token);
  await screenshot(page, 'account-after-logout');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a logout the server refuses and a deletion that fails keep the member in', async () => {
  // The forced failure for `user/remove` is used up by one request: the second try at the end
  // succeeds with no further `control` call.
  const flow = await openAccount({ control: { fail: [{ path: 'user/logout', status: 500 }, { path: 'user/remove', status: 500 }] } });
  const { page } = flow;
  const mark = await logMark(flow.server);
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
  await tapLogout(page);
  await until(async () => calls(await readLog(flow.server, mark)).includes('POST user/logout'));
  await refused;
  // The refusal has reached the page: a window in which the member must not be let out.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('account-screen').count()).toBe(1);
  // The saved addresses must survive a refused logout, so local data may not be cleared before the
  // server has agreed.
  expect(await page.evaluate(() => localStorage.getItem('locations') ?? '')).toContain('"id"');

  await page.getByTestId('account-edit-profile').click();
  await page.getByTestId('profile-delete').click();
  await page.getByText('Hesabını silmek istediğinden emin misin?').waitFor();
  await expectAxeClean(page, AXE_DIALOG);
  await page.getByRole('button', { name: 'Evet, Hesabımı Sil' }).click();
  await page.getByText('Bir şeyler ters gitti').waitFor();
  // The failure is shown: a window in which the question must stay and no onboarding start.
  await page.waitForTimeout(1200);
  expect(await page.getByText('Hesabını silmek istediğinden emin misin?').count()).toBe(1);
  // A new guest session would show up as `user/init`; none since the mark means neither failure
  // started one.
  expect(calls(await readLog(flow.server, mark)).filter((c) => c === 'POST user/init')).toEqual([]);

  // The next try goes through: no logout request, onboarding a second later.
  await page.getByRole('button', { name: 'Evet, Hesabımı Sil' }).click();
  await page.getByText('Siparişini nasıl alırsın?').first().waitFor({ timeout: 15000 });
  const after = calls(await readLog(flow.server, mark));
  expect(after.filter((c) => c === 'POST user/remove')).toHaveLength(2);
  // The one logout is the refused one from the start of the test, so the deletion itself added
  // none.
  expect(after.filter((c) => c === 'POST user/logout')).toHaveLength(1);
  quietBut(flow, [500]);
  await closeFlow(flow);
});
