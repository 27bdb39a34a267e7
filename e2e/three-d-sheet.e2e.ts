import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { openMember, quiet, toCheckout } from './checkoutFlows';
import { all, approveOnBank, bankPage, charges, chooseCard, DROPPED, NOT_COMPLETED, orders, PAID, payReady } from './lossyFlows';
import { closeFlow, control, logMark, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The 3-D Secure sheet is open only while it shows the bank: a forged return
// (another origin, a wrong page, a success text without a code) or a bank
// page that cannot load closes it with the failure message, and "Ödeme Yap"
// pays again.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the 3-D sheet never stays open without its bank page', () => {
  const other = (server: string) => server.replace('127.0.0.1', 'localhost');
  test.each([
    { name: 'a return to another origin', to: (s: string) => `${other(s)}wallet/3d/return?responseCode=0000` },
    { name: 'a page other than the return', to: (s: string) => `${s}wallet/terms?responseCode=0000` },
    { name: 'the return with a success text and no code', to: (s: string) => `${s}wallet/3d/return?responseMessage=${encodeURIComponent('İşlem onaylandı')}` },
    { name: 'the return with the code inside another value', to: (s: string) => `${s}wallet/3d/return?note=${encodeURIComponent('responseCode=0000')}` },
  ])('$name: the sheet closes with the message, nothing is placed, "Ödeme Yap" pays again', async ({ to }) => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseCard(page, 'MP-CARD-4358');
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    const bank = await bankPage(page);
    await bank.evaluate((url) => window.location.assign(url), to(server));
    await page.getByText(NOT_COMPLETED).first().waitFor();
    await page.getByTestId('three-d-sheet').waitFor({ state: 'hidden' });
    expect(orders(await all(flow, mark))).toHaveLength(0);

    await payReady(page);
    await page.getByTestId('checkout-pay').click();
    await approveOnBank(page);
    await page.getByText(PAID).waitFor();
    const log = await all(flow, mark);
    expect(orders(log)).toHaveLength(1);
    expect(await charges(server)).toHaveLength(1);
    quiet(flow);
    await closeFlow(flow);
  });

  test('the bank page cannot load (its request dropped): the sheet closes with the message, "Ödeme Yap" pays again', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseCard(page, 'MP-CARD-4358');
    // The browser sends a page request whose connection drops again by itself, a few times, before it shows its error page.
    await control(server, { fail: { path: 'wallet/3d', method: 'GET', noReply: true, times: 20 } });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(NOT_COMPLETED).first().waitFor();
    await page.getByTestId('three-d-sheet').waitFor({ state: 'hidden' });
    await control(server, { clearFailures: true });
    await screenshot(page, 'lossy-bank-page-failed');
    expect(orders(await all(flow, mark))).toHaveLength(0);

    await payReady(page);
    await page.getByTestId('checkout-pay').click();
    await approveOnBank(page);
    await page.getByText(PAID).waitFor();
    expect(orders(await all(flow, mark))).toHaveLength(1);
    expect(await charges(server)).toHaveLength(1);
    quiet(flow, [DROPPED]);
    await closeFlow(flow);
  });
});
