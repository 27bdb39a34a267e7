import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { calls, closeFlow, expectAxeClean, expectQuiet, logMark, openApp, readLog } from './support';

// The restaurant brand's test build: a long press on the onboarding title
// switches between its test and production servers (both are the stand-in
// here) and starts again without the old session.
// Runs when E2E_VARIANTS includes "dunvale-test".

const enabled = (process.env.E2E_VARIANTS ?? '').split(',').includes('dunvale-test');
const maybe = enabled ? test : test.skip;

let browser: Browser;
beforeAll(async () => {
  if (enabled) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

maybe('a long press on the title switches to production and back, each time as a new guest', async () => {
  const flow = await openApp(browser, { variant: 'dunvale-test', waitForText: 'Merhaba!' });
  const { page } = flow;
  await page.getByText('Siparişini nasıl alırsın? (TEST)').waitFor();
  await expectAxeClean(page);
  const firstToken = await page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));

  const longPress = async () => {
    const box = (await page.getByTestId('onboarding-title').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold itself: longer than the app's long-press delay.
    await page.waitForTimeout(900);
    await page.mouse.up();
  };

  const mark = await logMark(flow.server);
  await longPress();
  await page.getByText('Siparişini nasıl alırsın? (PROD)').waitFor();
  await screenshot(page, 'environment-switch-prod');
  expect(await page.evaluate(() => localStorage.getItem('ENVIRONMENT'))).toBe('PROD');
  const afterSwitch = await readLog(flow.server, mark);
  expect(calls(afterSwitch)).toEqual(['POST user/init']);
  expect(afterSwitch[0].headers.token).toBeUndefined();
  const prodToken = await page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'));
  expect(prodToken).toBeTruthy();
  expect(prodToken).not.toBe(firstToken);

  await longPress();
  await page.getByText('Siparişini nasıl alırsın? (TEST)').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('ENVIRONMENT'))).toBe('TEST');
  expectQuiet(flow);
  await closeFlow(flow);
});
