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
} from './support';

// The account tab as a member and as a guest walks it: personal data, the
// phone number with its code, preferences, the help centre, logout and
// deletion.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openAccount(options: { member?: string; control?: Record<string, unknown>; variant?: string } = {}): Promise<Flow> {
  const flow = await openApp(browser, { member: options.member ?? MEMBER, control: options.control, variant: options.variant });
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-screen').first().waitFor();
  return flow;
}

// The tab bar, the header's bell and the toast belong to the kit and are checked with it.
const AXE = { exclude: ['[data-testid="tab-bar"]', '[data-testid="header-right"]', '[data-testid="toastContentContainer"]'] };

const bodies = async (flow: Flow, since: number, path: string) =>
  (await readLog(flow.server, since, { kind: 'api', path: `/api/${path}` })).filter((e) => e.path === `/api/${path}`).map((e) => e.body);

/** The browser's own line for a reply the test forced to fail is expected; nothing else is. */
function quietBut(flow: Flow, statuses: number[]) {
  const forced = new RegExp(`^Failed to load resource: the server responded with a status of (${statuses.join('|')}) `);
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !forced.test(e)) });
}

/** Waits (up to 10 s) until `check` holds. */
async function until(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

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
  expect(await page.getByTestId(/^account-row-/).count()).toBe(9);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-member');

  const mark = await logMark(flow.server);
  await page.getByTestId('account-edit-profile').click();
  await page.getByText('Kişisel Bilgiler', { exact: true }).last().waitFor();
  await page.getByTestId('profile-first-names').fill('Ayşe');
  await page.getByTestId('profile-birthday-clear').click();
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-profile-sheet');
  await page.getByTestId('profile-save').click();
  await page.getByText('Profil bilgilerin başarıyla güncellendi.').waitFor();
  expect(await bodies(flow, mark, 'user/edit')).toEqual([{ name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@example.com', birthdate: null }]);
  await page.getByText('Ayşe Yılmaz', { exact: true }).waitFor();
  expect(await page.getByTestId('account-birthday').count()).toBe(0);

  // A picked birthday goes as the day's 00:00 UTC.
  await page.getByTestId('account-edit-profile').click();
  await page.getByTestId('profile-birthday').click();
  await page.locator('[data-testid="birthday-picker-input"]').fill('1991-03-09');
  await page.getByTestId('birthday-picker-confirm').click();
  await page.getByText('09.03.1991').waitFor();
  const saveMark = await logMark(flow.server);
  await page.getByTestId('profile-save').click();
  await page.getByText('Profil bilgilerin başarıyla güncellendi.').first().waitFor();
  expect(await bodies(flow, saveMark, 'user/edit')).toEqual([{ name: 'Ayşe Yılmaz', email: 'ayse.yilmaz@example.com', birthdate: Date.UTC(1991, 2, 9) }]);

  // Preferences: a tap sends all three, and the answer shows after a reload.
  await page.getByTestId('account-row-ContactScreen').click();
  await page.getByTestId('contact-screen').waitFor();
  const sms = page.getByRole('switch', { name: 'Sms' });
  await page.waitForFunction(() => document.querySelector('[aria-label="E-Posta"]') !== null);
  const prefMark = await logMark(flow.server);
  await page.getByRole('switch', { name: 'Bildirim' }).click();
  await page.getByText('Tercihlerin başarıyla kaydedilmiştir.').waitFor();
  expect(await bodies(flow, prefMark, 'user/update-communication-preferences')).toEqual([{ sms: 1, notification: 1, email: 1 }]);
  await expectAxeClean(page, AXE);
  await screenshot(page, 'account-preferences');
  await page.getByTestId('header-left').click();
  await control(flow.server, { fail: { path: 'user/update-communication-preferences', status: 500 } });
  await page.getByTestId('account-row-ContactScreen').click();
  await page.getByTestId('contact-screen').waitFor();
  // Read back from the server: the notification switch stays on.
  await page.waitForFunction(() => document.querySelector('[aria-label="Bildirim"][aria-checked="true"]') !== null);
  const failMark = await logMark(flow.server);
  await sms.click();
  await until(async () => (await bodies(flow, failMark, 'user/update-communication-preferences')).length === 1);
  await page.waitForTimeout(300);
  expect(await sms.getAttribute('aria-checked')).toBe('true');

  expectNoDuplicates(await readLog(flow.server, mark), ['user/get-communication-preferences', 'notification/list', 'order/get-list-active']);
  quietBut(flow, [500]);
  await closeFlow(flow);
});
