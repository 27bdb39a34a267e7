import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { atRest, calls, closeFlow, expectAxeClean, expectQuiet, logMark, openApp, readLog, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// A carry-out guest at the basket: "Devam Et" asks for a sign-in, which the
// guest completes with the SMS code, keeping the basket.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const NEW_MEMBER = '5343334455';
const OTP = '123456';
// White text on the brand colour (the kit's primary button) is the brands' own
// design; the toast host is the app root's, checked with it.
const AXE = { exclude: ['[data-testid="toastAnimatedContainer"]', '[data-testid="tab-bar"]', '[data-testid="basket-continue"]', '[data-testid="basket-guest-sign-in"]', '[data-testid="location-bar"]'] };

test('a guest signs in from the basket and keeps its lines', async () => {
  const flow = await openApp(browser, { waitForText: 'Şubeden Al' });
  const { page, server } = flow;
  await page.getByText('Şubeden Al').first().click();
  await page.getByText('İstanbul', { exact: true }).click();
  await page.getByText('Kadıköy', { exact: true }).click();
  await page.getByTestId('branch-card-301').waitFor();
  await page.getByTestId('branch-continue').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('add-MV-TRK').click();
  await page.getByText('Sepete Başarıyla Eklendi').waitFor();

  await page.getByTestId('tab-Basket').click();
  await page.getByTestId('basket-screen').getByText('Türk Kahvesi').waitFor();
  const mark = await logMark(server);
  await page.getByTestId('basket-continue').click();
  await page.getByText('Giriş Yap', { exact: true }).waitFor();
  await atRest(page.getByText('Morvi lezzetleri için Üye Girişi yapmalısın.'));
  await screenshot(page, 'basket-guest-sheet');
  await expectAxeClean(page, AXE);
  expect(calls(await readLog(server, mark))).toContain('GET branch/get');

  await page.getByTestId('basket-guest-sign-in').click();
  await page.getByTestId('membership-login').click();
  await page.getByTestId('login-phone').pressSequentially(NEW_MEMBER);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('sms-verification-screen').waitFor();
  await page.getByTestId('code-input').pressSequentially(OTP);
  await page.getByTestId('sms-submit').click();

  // Back in the tabs as a member, with the guest's basket.
  await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  await page.getByTestId('tab-basket-badge-text').getByText('1', { exact: true }).waitFor();
  await screenshot(page, 'basket-guest-back');
  const verification = (await readLog(server, mark)).filter((e) => e.path === '/api/user/login/verification');
  expect(verification.map((e) => e.body)).toEqual([{ otp: OTP }]);
  expectQuiet(flow);
  await closeFlow(flow);
});
