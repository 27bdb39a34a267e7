/*
 * Walks a guest through phone login and registration on each chosen brand, from onboarding's
 * membership sheet to the accepted SMS code. Helpers open onboarding and a screen of the sheet;
 * the tests then type, press and wait for what the page shows, and afterwards compare the request
 * log, the stored token or the console lines with what the flow should have caused. A log mark is
 * taken before the submit that starts the sign-in, so the app's start-up requests stay out of the
 * exact call lists. The browser is shared, while each test has a flow of its own and closes it.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  calls,
  closeFlow,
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

// Sign-in from onboarding's membership sheet: phone login, the SMS code and
// the member session it opens, registration with its documents and consents.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// White on the brand colour (the kit's primary button) is the brands' own
// design; the sheet's accept button is the one shown enabled under axe.
const AXE_SHEET = { exclude: ['[data-testid="register-doc-accept"]'] };

const OTP = '123456';
const ZEYNEP = '5343334455';
/**
 * A comma list compared by exact name, so it takes no spaces; unset means both brands.
 */
const variants = (process.env.E2E_VARIANTS ?? 'morvi,dunvale').split(',');
const brands = [
  { variant: 'morvi', appName: 'Morvi' },
  { variant: 'dunvale', appName: 'Dunvale' },
].filter((b) => variants.includes(b.variant));

/** Every console line of the page, to show that no code or token is printed. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Listens to the console only once onboarding is up, so the lines cover the sign-in and not the
 * start-up before it.
 */
async function openOnboarding(variant: string, options: { tour?: boolean } = {}) {
  const flow = await openApp(browser, { variant, waitForText: 'Üye Girişi Yap veya Üye Ol', ...options });
  const lines = consoleLines(flow.page);
  return { flow, lines };
}

/**
 * Needs onboarding as a guest sees it: once a member is signed in, the membership link is gone.
 */
async function fromSheet(flow: Flow, button: 'membership-login' | 'membership-register', screen: string) {
  await flow.page.getByTestId('onboarding-membership-link').click();
  await flow.page.getByTestId(button).click();
  await flow.page.getByTestId(screen).waitFor();
}

/**
 * The calls up to the accepted code; after it only the address list may
 * follow (onboarding asks a member's list for its own routing).
 */
function signInCalls(entries: LogEntry[]): string[] {
  const all = calls(entries);
  // For login, address list, verification, address list, the last verification is at index 2: the
  // tail of one call is checked and the first three are returned. The last one is taken so that a
  // refused code stays in the result. With no verification the index is -1, the result is empty,
  // and the caller's comparison fails.
  const done = all.findLastIndex((c) => c.endsWith('/verification'));
  expect(all.slice(done + 1).every((c) => c === 'GET user/address/list')).toBe(true);
  return all.slice(0, done + 1);
}

/**
 * Whole-path match: user/login does not take in user/login/verification.
 */
const api = (entries: LogEntry[], path: string) => entries.filter((e) => e.path === `/api/${path}`);

async function typeCode(page: Page, code: string) {
  // Emptied first, so that digits left from an earlier try don't mix with the new code; then typed
  // key by key, as a person would.
  const input = page.getByTestId('code-input');
  await input.fill('');
  await input.pressSequentially(code);
}

const submit = (page: Page, id: string) => page.getByTestId(id);
const isDisabled = async (page: Page, id: string) => (await submit(page, id).getAttribute('aria-disabled')) === 'true';

/**
 * No console error and no outside request; the browser's own line for each
 * refused reply the flow provokes on purpose is expected, once per reply.
 */
function expectQuietBut(flow: Flow, refused: number[]) {
  const line = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status} `);
  // With refused [400] and a single 400 line, that line is set aside and the rest must satisfy
  // expectQuiet. A second 400 line would make two matches for one expected reply and fail the
  // count, so a repeated request can't hide.
  const expected = flow.consoleErrors.filter((e) => refused.some((s) => line(s).test(e)));
  expect(expected).toHaveLength(refused.length);
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !expected.includes(e)) });
}

function expectNothingSecretPrinted(lines: string[], token: string | null) {
  const leaked = lines.filter((l) => l.includes(OTP) || (token !== null && l.includes(token)));
  expect(leaked).toEqual([]);
}

describe.each(brands)('sign-in on $variant', ({ variant, appName }) => {
  test('an unknown number is told so under the field; an edit takes the message away', async () => {
    const { flow } = await openOnboarding(variant);
    await fromSheet(flow, 'membership-login', 'login-screen');
    await flow.page.getByText('Enfes lezzete ulaşmana çok az kaldı, giriş yap ve hemen siparişini ver!').first().waitFor();
    await expectAxeClean(flow.page);
    expect(await isDisabled(flow.page, 'login-submit')).toBe(true);

    const phone = flow.page.getByTestId('login-phone');
    // Nine digits first, to test the limit: the mask shows 14 characters and the button stays
    // disabled; the tenth digit makes it 15 and completes the number.
    await phone.pressSequentially('555000000');
    expect(await phone.inputValue()).toBe('(555) 000 00 0');
    expect(await isDisabled(flow.page, 'login-submit')).toBe(true);
    await phone.pressSequentially('0');
    expect(await phone.inputValue()).toBe('(555) 000 00 00');

    const mark = await logMark(flow.server);
    await submit(flow.page, 'login-submit').click();
    await flow.page.getByText('Bu numaraya ait üyelik bulunmamaktadır.').waitFor();
    expect(await isDisabled(flow.page, 'login-submit')).toBe(true);
    await screenshot(flow.page, `signin-unknown-${variant}`);
    await expectAxeClean(flow.page);
    const log = await readLog(flow.server, mark);
    expect(calls(log)).toEqual(['POST user/login']);
    // The mask is gone from what is sent: digits only, with the country code apart.
    expect(log[0].body).toEqual({ gsm: '5550000000', countryCode: '90' });
    expect(log[0].status).toBe(404);

    // No toast for this failure: the line under the field says it all.
    expect(await flow.page.getByText('Hata').count()).toBe(0);
    // End puts the caret behind the last digit, so Backspace leaves nine digits. The refusal then
    // has to give way to the length message.
    await phone.press('End');
    await phone.press('Backspace');
    await flow.page.getByText('Bu numaraya ait üyelik bulunmamaktadır.').waitFor({ state: 'detached' });
    await flow.page.getByText('Telefon Numarasi 10 hane olmalıdır').waitFor();
    expectQuietBut(flow, [404]);
    await closeFlow(flow);
  });

  test('a member without an open order: a wrong code, then the right one, back to onboarding by name', async () => {
    const { flow, lines } = await openOnboarding(variant);
    await fromSheet(flow, 'membership-login', 'login-screen');
    await flow.page.getByTestId('login-phone').pressSequentially(ZEYNEP);
    const mark = await logMark(flow.server);
    await submit(flow.page, 'login-submit').click();
    await flow.page.getByTestId('sms-verification-screen').waitFor();
    await flow.page.getByRole('heading', { name: 'SMS Doğrulama' }).waitFor();
    await expectAxeClean(flow.page);
    expect(await isDisabled(flow.page, 'sms-resend')).toBe(true);

    await typeCode(flow.page, '00000');
    expect(await isDisabled(flow.page, 'sms-submit')).toBe(true);
    await flow.page.getByTestId('code-input').pressSequentially('0');
    expect(await isDisabled(flow.page, 'sms-submit')).toBe(false);
    await submit(flow.page, 'sms-submit').click();
    await flow.page.getByText('Lütfen kodu kontrol edin ve tekrar deneyin.').waitFor();
    // A refused code empties the field and opens the resend, which was disabled when the screen
    // appeared.
    expect(await flow.page.getByTestId('code-input').inputValue()).toBe('');
    expect(await isDisabled(flow.page, 'sms-resend')).toBe(false);
    await screenshot(flow.page, `signin-wrong-code-${variant}`);
    await expectAxeClean(flow.page);

    await typeCode(flow.page, OTP);
    await submit(flow.page, 'sms-submit').click();
    await flow.page.getByText('Doğrulandı').waitFor();
    await flow.page.getByTestId('login-onboarding-screen').waitFor();
    await flow.page.getByText('Merhaba Zeynep!').waitFor();
    expect(await flow.page.getByTestId('onboarding-membership-link').count()).toBe(0);

    const log = await readLog(flow.server, mark);
    // Both verifications appear, since the list is cut at the last one.
    expect(signInCalls(log)).toEqual(['POST user/login', 'GET user/address/list', 'POST user/login/verification', 'POST user/login/verification']);
    expect(api(log, 'user/login/verification').map((e) => [e.body, e.status])).toEqual([
      [{ otp: '000000' }, 400],
      [{ otp: OTP }, 200],
    ]);
    // The same token, now a member's.
    const token = await flow.page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
    // One value for the whole flow: a request without the header, or with another token, would add
    // a second entry to the set.
    expect(new Set(log.map((e) => e.headers.token))).toEqual(new Set([token]));
    await expectNoDuplicates(log, ['user/address/list']);
    expectNothingSecretPrinted(lines, token);
    expectQuietBut(flow, [400]);
    await closeFlow(flow);
  });

  test('a returning member lands on the tabs with address, branch and orders; the tour ends', async () => {
    const { flow, lines } = await openOnboarding(variant, { tour: true });
    await fromSheet(flow, 'membership-login', 'login-screen');
    await flow.page.getByTestId('login-phone').pressSequentially(MEMBER);
    const mark = await logMark(flow.server);
    // Pressed twice on purpose; the log below must hold one login.
    await submit(flow.page, 'login-submit').dblclick();
    await flow.page.getByTestId('sms-verification-screen').waitFor();
    await typeCode(flow.page, OTP);
    // Two quick presses: one verification only.
    await submit(flow.page, 'sms-submit').dblclick();
    await flow.page.getByText('Doğrulandı').waitFor();
    await flow.page.getByRole('tab').first().waitFor();
    // The tabs showing does not prove that the addresses are stored, so the storage itself is
    // polled until it holds both. The optional chaining makes a missing or half-filled entry count
    // as not yet, instead of throwing.
    await flow.page.waitForFunction(() => {
      const raw = localStorage.getItem('locations');
      return !!raw && JSON.parse(raw).state?.locations?.length === 2;
    });

    const stored = await flow.page.evaluate(() => ({
      tour: localStorage.getItem('isWalkthroughtooltipsPassed'),
      locations: JSON.parse(localStorage.getItem('locations') ?? '{}').state?.locations as { id: unknown; isSelected?: boolean }[],
    }));
    expect(stored.tour).toBe('true');
    expect(stored.locations.filter((l) => l.isSelected)).toHaveLength(1);

    const log = await readLog(flow.server, mark);
    expect(api(log, 'user/login')).toHaveLength(1);
    expect(api(log, 'user/login/verification')).toHaveLength(1);
    // Once when the code screen opens, again for the restore (later screens may ask too).
    expect(api(log, 'user/address/list').length).toBeGreaterThanOrEqual(2);
    expect(api(log, 'order/move-basket-with-new-info')).toHaveLength(0);
    // The sign-in's own requests; the menu the tabs then load is the home screen's.
    await expectNoDuplicates(log.filter((e) => e.path.startsWith('/api/user/')), ['user/address/list']);
    await screenshot(flow.page, `signin-restored-${variant}`);
    const token = await flow.page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
    expectNothingSecretPrinted(lines, token);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('registration: documents in the sheet turn the consents on, the personal-data link opens outside, then the code', async () => {
    const { flow, lines } = await openOnboarding(variant);
    await fromSheet(flow, 'membership-register', 'register-screen');
    const { page } = flow;
    await page.getByText(`${appName} internet sitesi üyeliğine ilişkin`, { exact: false }).waitFor();
    await expectAxeClean(page);

    // One digit short on purpose. The last is typed near the end, so the button can be shown to
    // stay disabled with the name and both consents in place.
    await page.getByTestId('register-phoneNumber').pressSequentially('545666778');
    await page.getByTestId('register-name').pressSequentially('Deniz Can');
    await page.getByTestId('register-surname').pressSequentially('Aydın');
    const switchOn = (id: string) => page.getByTestId(`${id}-track`).getAttribute('aria-checked');
    await page.getByTestId('register-policies-track').click();
    expect(await switchOn('register-policies')).toBe('true');
    expect(await isDisabled(page, 'register-submit')).toBe(true);

    // The second consent through its document.
    await page.getByTestId('register-doc-commercial').click();
    // A frame locator is resolved at each use, so this one also serves the second document, after
    // the first sheet has closed.
    const frame = page.frameLocator('[data-testid="register-doc-web-view-frame"]');
    await frame.getByText('Ticari Elektronik İleti Onayı').waitFor();
    expect(await page.locator('[data-testid="register-doc-web-view-frame"]').getAttribute('src')).toMatch(/\/docs\/\w+\/commercial\.html$/);
    // The sheet settles at 90 % with its button in sight.
    await page.waitForFunction(() => {
      // Both edges count: in a window 800 high, a button ending at 820 is still on its way, one
      // from 730 to 780 is in sight. Before it is mounted there is no rectangle and the poll goes
      // on.
      const b = document.querySelector('[data-testid="register-doc-accept"]')?.getBoundingClientRect();
      return !!b && b.bottom <= window.innerHeight && b.top > 0;
    });
    await screenshot(page, `signin-register-document-${variant}`);
    await expectAxeClean(page, AXE_SHEET);
    await page.getByTestId('register-doc-accept').click();
    await page.getByTestId('register-doc-web-view').waitFor({ state: 'detached' });
    // Accepting the commercial document turns this consent on, though its switch was never
    // pressed.
    expect(await switchOn('register-kvkk')).toBe('true');
    // 14 characters of phone keep it disabled with everything else in place.
    expect(await isDisabled(page, 'register-submit')).toBe(true);

    // The personal-data document opens in a tab of its own; the sheet stays.
    await page.getByTestId('register-doc-customerInformation').click();
    await frame.getByText('Aydınlatma Metni').first().waitFor();
    // The wait for the new tab starts before the click; started after it, the tab could open
    // unnoticed.
    const [outside] = await Promise.all([page.context().waitForEvent('page'), frame.locator('#kvkk').click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toMatch(/\/docs\/\w+\/kvkk_doc\.html$/);
    await outside.close();
    // The frame still shows its document, so the link did not navigate inside the sheet.
    expect(await frame.locator('h1').innerText()).toBe('Aydınlatma Metni');
    await page.getByTestId('register-doc-accept').click();
    // This consent was on already: accepting a document must not toggle it off.
    expect(await switchOn('register-policies')).toBe('true');

    await page.getByTestId('register-phoneNumber').press('End');
    await page.getByTestId('register-phoneNumber').pressSequentially('9');
    expect(await isDisabled(page, 'register-submit')).toBe(false);
    const mark = await logMark(flow.server);
    await submit(page, 'register-submit').click();
    await page.getByTestId('sms-verification-screen').waitFor();
    await typeCode(page, OTP);
    await submit(page, 'sms-submit').click();
    await page.getByText('Merhaba Deniz Can!').waitFor();

    const log = await readLog(flow.server, mark);
    // Registration checks its code at a path of its own, which ends in /verification too, so the
    // same cut works.
    expect(signInCalls(log)).toEqual(['POST user/signup', 'GET user/address/list', 'POST user/signup/verification']);
    expect(log[0].body).toEqual({
      name: 'Deniz Can Aydın',
      gsm: '5456667789',
      countryCode: '90',
      isUserAgreementApproved: true,
      isKVKKAgreementApproved: true,
    });
    const docs = await readLog(flow.server, mark, { kind: 'docs' });
    expect(docs.every((d) => d.status === 200)).toBe(true);
    const token = await page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
    expectNothingSecretPrinted(lines, token);
    expectQuiet(flow);
    await closeFlow(flow);
  });

  test('a member who registers again signs in; the countdown runs out and a resend starts it anew', async () => {
    const { flow } = await openOnboarding(variant);
    await fromSheet(flow, 'membership-register', 'register-screen');
    const { page } = flow;
    await page.getByTestId('register-phoneNumber').pressSequentially(ZEYNEP);
    await page.getByTestId('register-name').pressSequentially('Zeynep');
    await page.getByTestId('register-surname').pressSequentially('Kaya');
    await page.getByTestId('register-policies-track').click();
    await page.getByTestId('register-kvkk-track').click();
    const mark = await logMark(flow.server);
    // The countdown's clock from here on is the test's.
    await page.clock.install();
    // Pressed after the fake clock is in place, so the countdown the code screen starts runs on
    // it.
    await submit(page, 'register-submit').click();
    await page.getByTestId('sms-verification-screen').waitFor();
    await page.getByTestId('otp-timer-count').getByText('180').waitFor();

    // A full code is in the field before time runs out, so the button found disabled afterwards is
    // due to the expiry and not to missing digits.
    await typeCode(page, OTP);
    // One second past the 180. runFor fires the timers on the way, so each tick of the countdown
    // happens.
    await page.clock.runFor(181_000);
    await page.getByTestId('otp-timer').waitFor({ state: 'detached' });
    expect(await isDisabled(page, 'sms-submit')).toBe(true);
    expect(await isDisabled(page, 'sms-resend')).toBe(false);
    await submit(page, 'sms-resend').click();
    await page.getByTestId('otp-timer-count').getByText('180').waitFor();
    expect(await isDisabled(page, 'sms-resend')).toBe(true);
    // Five seconds take the fresh 180 to 175: the new countdown is running, not just shown.
    await page.clock.runFor(5_000);
    await page.getByTestId('otp-timer-count').getByText('175').waitFor();
    await page.clock.resume();

    await typeCode(page, OTP);
    await submit(page, 'sms-submit').click();
    await page.getByText('Merhaba Zeynep!').waitFor();
    const log = await readLog(flow.server, mark);
    // The sign-up opened the code screen, but the resend goes out as user/login, and the code is
    // then checked at the login's path.
    expect(signInCalls(log)).toEqual(['POST user/signup', 'GET user/address/list', 'POST user/login', 'POST user/login/verification']);
    expect(log[2].body).toEqual({ gsm: ZEYNEP, countryCode: '90' });
    expectQuiet(flow);
    await closeFlow(flow);
  });
});
