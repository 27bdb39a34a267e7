import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { chooseMethod, openMember, quiet, toCheckout, apiSince } from './checkoutFlows';
import { all, basketOrderId, charges, chooseCard, DROPPED, expectOrderShown, OFFLINE, orders, PAID, payReady, purchases } from './lossyFlows';
import { atRest, closeFlow, control, logMark, type LogEntry, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// A lossy link at checkout: a request reaches the server and takes effect,
// and its reply never comes back (the stand-in's `loseReply`). An order that
// was placed is found and shown (cash and a wallet card), and a card is
// charged at most once when the purchase's reply is lost.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('an order whose reply was lost is found', () => {
  test('cash: the order request reaches the server, its reply is lost: the order detail, one order', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseMethod(page, 'CASH');
    const orderId = await basketOrderId(flow);
    await control(server, { loseReply: { path: 'order/checkout' } });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await expectOrderShown(flow, orderId);
    await screenshot(page, 'lossy-cash-found');

    const log = await apiSince(server, mark);
    // A request whose reply was dropped is logged without a status, so [undefined] means one order
    // request, unanswered.
    expect(orders(log).map((e) => e.status)).toEqual([undefined]);
    // Looks for a question about the active orders that came after the order request, by sequence
    // number. findIndex gives -1 when there is none.
    const asked = log.findIndex((e) => e.path === '/api/order/get-list-active' && e.seq > orders(log)[0].seq);
    expect(asked).toBeGreaterThan(-1);
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    quiet(flow, [DROPPED]);
    await closeFlow(flow);
  });

  test('cash: the reply is lost and so is the first question; the next press is refused (basket gone): the order detail all the same', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseMethod(page, 'CASH');
    const orderId = await basketOrderId(flow);
    // Losing both replies leaves the app unable to learn of the order, so the first press ends in
    // the offline message. Each loss is spent on one request: the second press does get an answer.
    await control(server, { loseReply: [{ path: 'order/checkout' }, { path: 'order/get-list-active' }] });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(OFFLINE).first().waitFor();
    await payReady(page);
    await page.getByTestId('checkout-pay').click();
    await expectOrderShown(flow, orderId);

    const log = await apiSince(server, mark);
    // The first request took effect unanswered; the second got 409 because the basket had already
    // become an order. The member must see that order, not the refusal.
    expect(orders(log).map((e) => e.status)).toEqual([undefined, 409]);
    expect(await page.getByText('Sepetin bulunamadı', { exact: false }).count()).toBe(0);
    quiet(flow, [DROPPED, /status of 409/]);
    await closeFlow(flow);
  });

  test('a wallet card: the purchase, the order request whose reply is lost: the success sheet, the detail, one order, one charge', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseCard(page, 'MP-CARD-0011');
    const orderId = await basketOrderId(flow);
    await control(server, { loseReply: { path: 'order/checkout' } });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(PAID).waitFor();
    // The sheet's button is pressed only once it has come to rest, so that the click does not meet
    // a moving target.
    await atRest(page.getByTestId('payment-success-ok'));
    await page.getByTestId('payment-success-ok').click();
    await expectOrderShown(flow, orderId);

    const log = await all(flow, mark);
    expect(purchases(log)).toHaveLength(1);
    expect(orders(log)).toHaveLength(1);
    // The one charge belongs to this basket's order id and is marked used, so payment and order
    // are tied together.
    expect(await charges(server)).toEqual([expect.objectContaining({ orderId, used: true })]);
    quiet(flow, [DROPPED]);
    await closeFlow(flow);
  });

  test('a wallet card: the lost reply, then a refused second press (basket gone): the detail, one order, one charge', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    await chooseCard(page, 'MP-CARD-0011');
    const orderId = await basketOrderId(flow);
    await control(server, { loseReply: [{ path: 'order/checkout' }, { path: 'order/get-list-active' }] });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(OFFLINE).first().waitFor();
    await payReady(page);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(PAID).waitFor();
    await atRest(page.getByTestId('payment-success-ok'));
    await page.getByTestId('payment-success-ok').click();
    await expectOrderShown(flow, orderId);

    const log = await all(flow, mark);
    // Two presses but one purchase: the second press repeats the order request alone, since the
    // first purchase was answered.
    expect(purchases(log)).toHaveLength(1);
    expect(orders(log).map((e) => e.status)).toEqual([undefined, 409]);
    expect(await charges(server)).toEqual([expect.objectContaining({ orderId, used: true })]);
    quiet(flow, [DROPPED, /status of 409/]);
    await closeFlow(flow);
  });
});

test('a card payment whose purchase reply is lost charges once: the second press goes on with the same purchase', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckout(page);
  await chooseCard(page, 'MP-CARD-0011');
  const orderId = await basketOrderId(flow);
  // Here it is the purchase that goes unanswered, so the app cannot know whether the card was
  // charged.
  await control(server, { loseReply: { path: 'wallet/remotePurchaseOther' } });
  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByText(OFFLINE).first().waitFor();
  await payReady(page);
  // No order may be sent while the purchase has no answer.
  expect(orders(await all(flow, mark))).toHaveLength(0);
  await page.getByTestId('checkout-pay').click();
  await page.getByText(PAID).waitFor();

  const log = await all(flow, mark);
  const sent = purchases(log);
  expect(sent).toHaveLength(2);
  // The fields that must be equal in both requests for the second to count as the same purchase.
  const fields = (e: LogEntry) => {
    const b = e.body as Record<string, unknown>;
    return [b.orderNo, b.amount, b.listAccountName];
  };
  expect(fields(sent[1])).toEqual(fields(sent[0]));
  expect(orders(log)).toHaveLength(1);
  // Two purchase requests reached the server, yet there is one charge: the first made it, the
  // second was counted as its one repeat.
  expect(await charges(server)).toEqual([expect.objectContaining({ orderId, used: true, repeats: 1 })]);
  quiet(flow, [DROPPED]);
  await closeFlow(flow);
});
