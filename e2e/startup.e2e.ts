import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { calls, closeFlow, expectNoDuplicates, expectQuiet, MEMBER, openApp, readLog } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test('a member whom the server restores lands on the tabs, with no basket move', async () => {
  const flow = await openApp(browser, { member: MEMBER });
  await flow.page.getByTestId('home-screen').waitFor();
  await screenshot(flow.page, 'startup-member-restored');
  const log = await readLog(flow.server);
  const init = log.filter((e) => e.path === '/api/user/init');
  expect(init).toHaveLength(1);
  expect(init[0].headers.token).toBe(flow.token);
  expect(calls(log)).not.toContain('POST order/move-basket-with-new-info');
  expectNoDuplicates(log);
  expect(await flow.page.evaluate(() => sessionStorage.getItem('dev-secure-store:userToken'))).toBe(flow.token);
  expectQuiet(flow);
  await closeFlow(flow);
});
