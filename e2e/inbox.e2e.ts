import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  MEMBER,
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

// The bell's inbox with its links, refer a friend and the survey a
// notification opens, as the member walks them.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The tab bar, the header's bell and the toast are the kit's and are checked
// with it; white on the brand's orange, and the orange figures, are the brand's choice.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="header-right"]',
    '[data-testid="toastContentContainer"]',
    '[data-testid="referral-invite"]',
    '[data-testid="referral-send"]',
    '[data-testid="nps-send"]',
    '[data-testid="notification-permission-banner"]',
    '[data-testid="referral-count"]',
    '[data-testid="referral-gained"]',
  ],
};

/**
 * Polls every 100 ms until the check gives true. The deadline is looked at only after a failed
 * check, so the check runs at least once, and a slow one can outlast ms. An error thrown by the
 * check ends the wait at once.
 */
async function until(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Runs expectQuiet on a copy of the flow without the browser's own messages for the given
 * statuses; the flow itself is unchanged. For [409] the pattern ends in "(409) ", and several
 * statuses are joined as alternatives. An error with another status or text still fails the test.
 */
function quietBut(flow: Flow, statuses: number[]) {
  const forced = new RegExp(`^Failed to load resource: the server responded with a status of (${statuses.join('|')}) `);
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !forced.test(e)) });
}

/**
 * Gives the log entries after the mark whose path is exactly this one. The equality test keeps
 * promo/refer-friend-details out of a count of promo/refer-friend, however readLog matches its
 * path filter.
 */
const since = async (flow: Flow, mark: number, path: string) =>
  (await readLog(flow.server, mark, { kind: 'api', path: `/api/${path}` })).filter((e) => e.path === `/api/${path}`);

/** The browser's notification permission as the page will read it. */
async function permission(page: Page, value: 'granted' | 'denied') {
  // Works from the next load on, so the caller must reload. Notification.permission is read-only,
  // so a plain assignment would not change it; the property is redefined with a getter instead.
  await page.addInitScript((v) => {
    Object.defineProperty(Notification, 'permission', { get: () => v });
  }, value);
}

/**
 * Leaves the page on the loaded list. The bell is looked up within the account screen because its
 * test id is not tied to one screen. The long timeout leaves room for a start-up after a reload.
 */
async function openInbox(flow: Flow) {
  await flow.page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await flow.page.getByTestId('account-screen').getByTestId('header-right').click();
  await flow.page.getByTestId('notification-list').waitFor();
}

test('the inbox opens a product with its list context, reloads on return and clears the badge on leaving', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  await permission(page, 'denied');
  await page.reload();
  await page.getByTestId('tab-Account').first().waitFor({ timeout: 20000 });
  // Set after the reload, so the list requests counted below are those of opening the inbox and
  // coming back to it.
  const mark = await logMark(flow.server);
  await openInbox(flow);
  await page.getByText('Buzlu Latte sezonu başladı!').waitFor();
  await page.getByTestId('notification-permission-banner').waitFor();
  await expectAxeClean(page, AXE);
  await screenshot(page, 'inbox-list');
  await page.getByTestId('notification-0').click();
  await page.getByTestId('notification-screen').waitFor({ state: 'hidden' });
  // Either sign will do: the detail request in the log or the screen in the page. The next line
  // then insists on the screen.
  await until(async () => (await since(flow, mark, 'product/detail')).length > 0 || (await page.getByTestId('product-detail-screen').count()) > 0);
  await page.getByTestId('product-detail-screen').waitFor();
  // The loading overlay fades out over the loaded detail and takes taps meanwhile; a
  // click retried then scrolls the detail, which swaps its back button mid-press.
  await page.getByTestId('absolute-spinner').waitFor({ state: 'detached' });
  // The detail has two back buttons, a full and a compact one; the one visible now is pressed.
  await page.locator('[data-testid="detail-back"]:visible, [data-testid="detail-compact-back"]:visible').first().click();
  await page.getByTestId('notification-list').waitFor();
  // One request from opening the inbox, one from returning to it: exactly two.
  await until(async () => (await since(flow, mark, 'notification/list')).length === 2);
  expect((await since(flow, mark, 'notification/list'))[0].query).toEqual({ page: '0' });
  await page.getByTestId('notification-screen').getByTestId('header-left').click();
  await page.getByTestId('account-screen').waitFor();
  expect(await page.getByTestId('account-screen').getByTestId('notification-badge').count()).toBe(0);
  await expectNoDuplicates(await readLog(flow.server, mark), ['notification/list', 'order/get-list-active', 'product/list', 'promo/banner']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('with notifications allowed neither the banner nor the settings button shows', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  await permission(page, 'granted');
  await page.reload();
  await openInbox(flow);
  await page.getByText('Buzlu Latte sezonu başladı!').waitFor();
  // The flag starts false at mount; the push service's answer takes the banner away...
  await page.getByTestId('notification-permission-banner').waitFor({ state: 'detached' });
  // ...and nothing brings it back.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('notification-permission-banner').count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('refer a friend by a typed number, by a refusal and from the contacts', async () => {
  const flow = await openApp(browser, { member: MEMBER, control: { fail: { path: 'promo/refer-friend', status: 409, message: 'Bu numarayı daha önce davet ettin.' } } });
  const { page } = flow;
  // Sets the number the contact picker will hand over. It takes effect with the reload below,
  // before the app's own scripts run.
  await page.addInitScript(() => {
    (window as unknown as { __zembraContactPick: string }).__zembraContactPick = '+90 (535) 777 66 55';
  });
  await page.reload();
  await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await page.getByTestId('account-refer').click();
  await page.getByTestId('referral-count').waitFor();
  await expectAxeClean(page, AXE);
  await screenshot(page, 'referral');
  const mark = await logMark(flow.server);

  await page.getByTestId('referral-invite').click();
  await page.getByText('Arkadaşının telefon numarasını gir ve fırsatları birlikte yakala!').waitFor();
  await page.getByTestId('referral-phone').fill('5359998877');
  await page.getByTestId('referral-send').click();
  await page.getByText('Bu numarayı daha önce davet ettin.').waitFor();
  // The refusal empties the field, which is why the same number is typed again for the second try.
  expect(await page.getByTestId('referral-phone').inputValue()).toBe('');
  await expectAxeClean(page, AXE);

  await page.getByTestId('referral-phone').fill('5359998877');
  await page.getByTestId('referral-send').click();
  await page.getByText('Arkadaşın davet edildi!').waitFor();
  await until(async () => (await since(flow, mark, 'promo/refer-friend-details')).length >= 1);
  // The friend's row shows the number masked: 5359998877 keeps 535 and the last 77.
  await page.getByText('+90 535 *** ** 77').waitFor();

  await page.getByTestId('referral-invite').click();
  await page.getByTestId('referral-contacts').click();
  await until(async () => (await since(flow, mark, 'promo/refer-friend')).length === 3);
  // Three sends in order: the refused one, the same number accepted, and the contact. The picked
  // "+90 (535) 777 66 55" must arrive split and stripped, as country code 90 and number
  // 5357776655.
  expect((await since(flow, mark, 'promo/refer-friend')).map((e) => e.body)).toEqual([
    { countryCode: '90', gsm: '5359998877' },
    { countryCode: '90', gsm: '5359998877' },
    { countryCode: '90', gsm: '5357776655' },
  ]);
  quietBut(flow, [409]);
  await closeFlow(flow);
});

test('a survey from the inbox is answered and sent; a failed send keeps the answers', async () => {
  const flow = await openApp(browser, { member: MEMBER, control: { fail: { path: 'survey/submit', status: 500, message: 'Anket gönderilemedi.' } } });
  const { page } = flow;
  await openInbox(flow);
  await page.getByText('Fikrin bizim için önemli').click();
  await page.getByText('Memnuniyet Anketi').waitFor();
  await page.getByTestId('nps-hint').waitFor();
  expect(await page.getByTestId('nps-send').getAttribute('aria-disabled')).toBe('true');
  await expectAxeClean(page, AXE);
  await screenshot(page, 'survey');
  const slider = page.getByTestId('nps-slider-11');
  // boundingBox gives null for an element that is not visible; the slider is taken to be on screen
  // here.
  const box = (await slider.boundingBox())!;
  // A click at 85% of the width, halfway down. The check below asks only for a response of at
  // least 8, so it does not hang on the exact step hit.
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.getByTestId('nps-hint').waitFor({ state: 'detached' });
  await page.getByTestId('nps-text-13').fill('Kahve çok güzeldi');
  await page.getByTestId('nps-text-13').blur();
  // Set before the first send, so the log holds both the failed and the successful one.
  const mark = await logMark(flow.server);
  await page.getByTestId('nps-send').click();
  await page.getByText('Anket gönderilemedi.').waitFor();
  expect(await page.getByTestId('nps-text-13').inputValue()).toBe('Kahve çok güzeldi');
  await page.getByTestId('nps-send').click();
  await page.getByText('Geri Bildirimini Aldık!').waitFor();
  await page.getByTestId('home-screen').waitFor();
  const sent = (await since(flow, mark, 'survey/submit')).map((e) => e.body as { surveyId: string; answers: { questionId: number; response: unknown }[] });
  expect(sent).toHaveLength(2);
  expect(sent[1].surveyId).toBe('1');
  // Question 12 is not touched in this test, yet its answer entry is sent along, in its place.
  expect(sent[1].answers.map((a) => a.questionId)).toEqual([11, 12, 13]);
  expect(sent[1].answers[0].response).toBeGreaterThanOrEqual(8);
  expect(sent[1].answers[2].response).toBe('Kahve çok güzeldi');
  quietBut(flow, [500]);
  await closeFlow(flow);
});

test('a survey link to an unknown survey closes with a toast', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  const { page } = flow;
  await openInbox(flow);
  // Replaces the list from now on, so the inbox already open does not show it; the test leaves and
  // enters again to fetch it. Two replies are replaced because the list also loads again on return
  // from a link.
  await control(flow.server, { replace: { path: 'notification/list', data: { notifications: [{ title: 'Eski anket', deeplink: 'NPS?npsId=99' }] }, times: 2 } });
  await page.getByTestId('notification-screen').getByTestId('header-left').click();
  await page.getByTestId('account-screen').getByTestId('header-right').click();
  await page.getByText('Eski anket').click();
  await page.getByText('Anket bulunamadı.').waitFor();
  await page.getByTestId('notification-list').waitFor();
  quietBut(flow, [404]);
  await closeFlow(flow);
});
