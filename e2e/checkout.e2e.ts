import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { FORCED, typeInto, apiSince, chooseMethod, openMember, quiet, text, toCheckout, toCheckoutWithCash, type Setup } from './checkoutFlows';
import { atRest, calls, closeFlow, control, eachBuilt, expectAxeClean, expectNoDuplicates, hasCalls, logMark, readLog, until, untilLogged, type LogEntry, testOn } from './support';

// Flows that name no brand are the coffee brand's: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The checkout as a member walks it: from the basket's "Devam Et" to a
// placed order, the refusals on the way, the note and service option and the
// agreements.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch itself fails: browser is then still undefined, and
// closing it would add a second error that hides the first.
afterAll(async () => {
  await browser?.close();
});

// White text on the brand colour (the address bar, the kit's primary
// buttons) is the brands' own design, and the kit's dialog layer gives its
// dialogs no name yet: both are checked where they are built.
const AXE = { exclude: ['[data-testid="location-bar"]', '[data-testid="checkout-pay"]', '[data-testid="note-save"]'] };
/**
 * Builds on the exclusions of AXE, so an entry added there also applies while a dialog is open.
 */
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/** Carry-out from the basket's branch. */
const carryOut: Setup = async (call) => {
  // The branch code is read back and sent again, so the move changes the order type and keeps the
  // branch. With an order type other than 1, selectBasketAddress returns early, so no delivery
  // address gets selected for this member.
  const basket = (await call('GET', 'order/basket')).data.order;
  await call('POST', 'order/move-basket-with-new-info', { OrderType: 2, BranchCode: basket.BranchCode });
};

/** A carry-out basket of one latte, paid for by the earned free product: total 0. */
const freeBasket: Setup = async (call) => {
  const basket = (await call('GET', 'order/basket')).data.order;
  await call('POST', 'order/move-basket-with-new-info', { OrderType: 2, BranchCode: basket.BranchCode });
  // Walks the lines as read before the move, so it relies on their itemId values still being valid
  // afterwards. The removals are awaited one at a time, and the latte is added only when the old
  // lines are gone.
  for (const line of basket.Transactions) await call('POST', 'order/basket/item/remove', { itemId: line.itemId });
  await call('POST', 'order/basket/item/add', { OrderType: 2, BranchCode: basket.BranchCode, item: { ProductCode: 'MV-LAT', Quantity: 1, Notes: '', subItems: [] } });
  // Comes last, when the latte is already in the basket for the promotion to cover.
  await call('POST', 'order/apply-promo', { promoType: 3 });
};

test('delivery paid in cash: the method list, the branch check, one order with the address, the order detail', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckout(page);
  // The figure belongs to the basket a member gets when no setup is passed; changing that starting
  // basket means changing this amount too.
  expect(await text(page, 'checkout-amount')).toBe('301.75 TL');
  // The checkout stack loads with its route: wait until its card is laid out.
  await page.getByTestId('payment-info-card').getByText('Toplam').waitFor();
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-delivery');

  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-screen').waitFor();
  // Exact matching is needed because Playwright otherwise accepts substrings: "Nakit Öde" would
  // also be found in "Kapıda Nakit Ödeme". Taking the first match keeps a label that appears twice
  // from failing the wait.
  for (const label of ['Online Öde', 'Teslimatta Öde', 'Nakit Öde', 'Kredi / Banka Kartı İle Öde', 'Pluxee Kartı İle Öde', 'Multinet İle Öde']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-payment-methods');
  await page.getByTestId('payment-option-CASH').click();
  await page.getByTestId('payment-method-screen').waitFor({ state: 'detached' });
  expect(await text(page, 'payment-summary-heading')).toBe('Kapıda Nakit Ödeme');

  // Taken right before the press, because opening the basket and the checkout already checks the
  // branch. With an earlier mark those reads would show up in the call list below.
  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  // Events are gathered from console messages, which reach the test on their own schedule, so the
  // list is polled rather than read once when the screen appears.
  await until(() => flow.events.includes('purchase'), 'the purchase event');

  const log = await apiSince(server, mark);
  // Narrowed to the two calls whose order matters. The log keeps its sequence, so the comparison
  // below proves that the branch was checked before the order went out, and that each call was
  // made once.
  const ordering = log.filter((e) => ['/api/branch/get', '/api/order/checkout'].includes(e.path));
  expect(calls(ordering)).toEqual(['GET branch/get', 'POST order/checkout']);
  // Index 1 is the order because the line above has fixed both positions. expect.anything()
  // accepts any value but null and undefined, so an address must be sent, whichever id it has. It
  // is there because openMember has selected the basket's address.
  expect(ordering[1].body).toEqual({ paymentType: 1, addressId: expect.anything() });
  expect(flow.events).toEqual(expect.arrayContaining(['begin_checkout', 'add_payment_info', 'purchase']));
  await expectNoDuplicates(log, ['order/get', 'order/get-list-active']);

  // The basket was emptied 200 ms after the detail opened: back home, the tab shows no count.
  await page.getByTestId('header-left').first().click();
  await page.getByTestId('home-screen').waitFor();
  // count() answers at once without retrying, so the home screen has to be waited for first.
  expect(await page.getByTestId('tab-basket-badge-text').count()).toBe(0);
  quiet(flow);
  await closeFlow(flow);
});

test('carry-out with a card at the door: "Teslimatta" and a body without an address', async () => {
  const flow = await openMember(browser, carryOut);
  const { page, server } = flow;
  await toCheckout(page);
  await chooseMethod(page, 'OFFLINE_CREDIT_CARD');
  // Reads textContent instead of using the text helper, since the expected string holds two spaces
  // in a row. innerText, which the helper uses, follows the rendered layout and may collapse them.
  expect(await page.getByTestId('payment-summary-heading').first().textContent()).toBe('Teslimatta  Kredi Kartı ile Ödeme');
  expect(await page.getByText('Siparişimi şubede yemek istiyorum.').count()).toBe(1);

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  const orders = (await readLog(server, mark)).filter((e) => e.path === '/api/order/checkout');
  // Comparing the whole list checks two things at once: exactly one order was sent, and its body
  // has no addressId beside the payment type.
  expect(orders.map((e) => e.body)).toEqual([{ paymentType: 2 }]);
  quiet(flow);
  await closeFlow(flow);
});

test('a free basket is paid without a method: the branch\'s first kind and the address', async () => {
  const flow = await openMember(browser, freeBasket);
  const { page, server } = flow;
  // Clears the stored choice before the checkout opens. No payment option is pressed in this test
  // either, so the kind in the order body comes from neither source.
  await page.evaluate(() => localStorage.removeItem('paymentMethod'));
  await toCheckout(page);
  expect(await text(page, 'checkout-amount')).toBe('0 TL');
  // Written as a negation because an enabled button may carry "false" or have no such attribute at
  // all, in which case the result is null.
  expect(await page.getByTestId('checkout-pay').getAttribute('aria-disabled')).not.toBe('true');

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  const orders = (await readLog(server, mark)).filter((e) => e.path === '/api/order/checkout');
  expect(orders).toHaveLength(1);
  // A carry-out restore selects no address, so only the kind goes.
  expect(orders[0].body).toEqual({ paymentType: 1 });
  quiet(flow);
  await closeFlow(flow);
});

// Each row pairs a build with the fill of its dialog button. The colours are written as rgb()
// because getComputedStyle reports them in that form, not as hex.
eachBuilt([
  ['morvi', 'rgb(246, 145, 57)'],
  ['dunvale', 'rgb(29, 29, 29)'],
])('%s: a closed branch shows "Şube Kapalı" in the brand\'s colours and sends no order', async (variant, fill) => {
  const flow = await openMember(browser, undefined, variant);
  const { page, server } = flow;
  await toCheckoutWithCash(page);
  // Reads the log from its start to learn which branch the app last asked about, so the branch
  // closed next is the one the press will check.
  const basket = (await readLog(server, 0, { path: '/api/branch/get' })).at(-1)!;
  // The branch closes only once the checkout is open with cash chosen. The basket and the checkout
  // check it on the way in, and the press should be what meets the closed branch.
  await control(server, { branch: { BranchCode: basket.query.branchCode, isOpen: false } });

  const mark = await logMark(server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('closed-branch-dialog').waitFor();
  await page.getByText('Şube Kapalı').waitFor();
  await page.getByText(/Seçmiş olduğun şube şu an hizmet vermiyor\./).waitFor();
  await page.getByText(/Sipariş vermek için farklı şube seçebilirsin\./).waitFor();
  await expectAxeClean(page, AXE_DIALOG);
  await screenshot(page, `checkout-closed-branch-${variant}`);
  expect(await page.getByTestId('closed-branch-close').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(fill);
  await page.getByTestId('closed-branch-close').click();
  await page.getByTestId('closed-branch-dialog').waitFor({ state: 'detached' });
  // The list is compared whole, after the dialog has gone, so an order sent on closing it would
  // fail here, as would any other API call outside the wallet ones.
  expect(calls(await apiSince(server, mark))).toEqual(['GET branch/get']);
  // The delivery test expects this event for an order that goes through; a closed branch must stop
  // the flow before it is logged.
  expect(flow.events).not.toContain('add_payment_info');
  quiet(flow);
  await closeFlow(flow);
});

describe('refused orders', () => {
  // In each row, fail lists the replies to force, shows is the text that must appear, hides is a
  // text that must not, lands is the screen the member ends on, and after is the expected calls in
  // order.
  test.each([
    {
      name: '3036: the message, the basket again, then the basket tab',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepetindeki bazı ürünler güncellendi.' }],
      shows: 'Sepetindeki bazı ürünler güncellendi.',
      lands: 'basket-screen',
      after: ['GET branch/get', 'POST order/checkout', 'GET order/basket'],
    },
    {
      name: '3036 with a failing refresh: the basket tab all the same',
      fail: [
        { path: 'order/checkout', status: 409, statusCode: 3036, message: 'Sepetindeki bazı ürünler güncellendi.' },
        { path: 'order/basket', status: 500 },
      ],
      shows: 'Sepetindeki bazı ürünler güncellendi.',
      lands: 'basket-screen',
      after: ['GET branch/get', 'POST order/checkout', 'GET order/basket'],
    },
    {
      name: '3038: the message, then home',
      fail: [{ path: 'order/checkout', status: 409, statusCode: 3038, message: 'Sepetin bulunamadı.' }],
      shows: 'Sepetin bulunamadı.',
      lands: 'home-screen',
      after: ['GET branch/get', 'POST order/checkout'],
    },
    {
      name: 'a wallet refusal: only its own text, and the checkout stays',
      fail: [{ path: 'order/checkout', status: 400, message: 'Sunucunun metni', data: { masterpassResponse: { response_desc: 'Kartın reddedildi.' } } }],
      shows: 'Kartın reddedildi.',
      hides: 'Sunucunun metni',
      lands: 'checkout-screen',
      after: ['GET branch/get', 'POST order/checkout'],
    },
  ])('$name', async ({ fail, shows, hides, lands, after }) => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckoutWithCash(page);
    // Set only when the checkout is open. The second row fails order/basket, and an earlier
    // setting could spend that failure on the basket tab's own read instead of the refresh after
    // the refusal.
    await control(server, { fail });
    const mark = await logMark(server);
    await page.getByTestId('checkout-pay').click();
    await page.getByText(shows).first().waitFor();
    if (hides) expect(await page.getByText(hides).count()).toBe(0);
    await page.getByTestId(lands).first().waitFor();
    // Keeps only paths named in the row. For example, "/api/order/basket" becomes "order/basket",
    // which ends "GET order/basket" and stays if the row lists it, while "order/get-list-active"
    // ends none of the entries and is dropped.
    const log = (await apiSince(server, mark)).filter((e) => after.some((c) => c.endsWith(e.path.replace('/api/', ''))));
    // Only the first calls are compared, so the screen the member lands on may read the basket
    // again. The count on the next line covers the full log, so a repeated order is still caught.
    expect(calls(log).slice(0, after.length)).toEqual(after);
    expect(log.filter((e) => e.path === '/api/order/checkout')).toHaveLength(1);
    quiet(flow, [FORCED]);
    await closeFlow(flow);
  });
});

test('ten rapid presses against a slow branch check create exactly one order', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  await toCheckoutWithCash(page);
  // The slow branch check widens the gap between the first press and the order, which is when
  // further presses could start orders of their own. The delays are set late so that they do not
  // slow the way in.
  await control(server, { delay: [{ path: 'branch/get', ms: 1500 }, { path: 'order/checkout', ms: 800 }] });
  const mark = await logMark(server);
  const pay = page.getByTestId('checkout-pay');
  // Forced clicks skip Playwright's wait for an enabled, unobstructed button, so presses go on
  // while the app is busy. A press that finds no button within a second is swallowed, since it may
  // come after the screen has changed.
  for (let i = 0; i < 10; i++) await pay.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined);
  await page.getByTestId('order-detail-screen').waitFor({ timeout: 15000 });
  const log = await readLog(server, mark);
  // Counting the branch check as well shows that the extra presses are stopped at the first step,
  // not just before the order.
  expect(log.filter((e) => e.path === '/api/branch/get')).toHaveLength(1);
  expect(log.filter((e) => e.path === '/api/order/checkout')).toHaveLength(1);
  quiet(flow);
  await closeFlow(flow);
});

test('a basket read held past the order undoes nothing: the order detail stays, nothing is removed or sent again', async () => {
  // One value sets the server's delay, the limit for awaiting the reply (8000 + 10000 = 18000 ms)
  // and the bound of the race check, so the three stay in step.
  const HOLD_MS = 8000;
  const flow = await openMember(browser);
  const { page, server } = flow;
  // The basket tab's read, held by the stand-in until after the order is placed.
  await control(server, { delay: { path: 'order/basket', ms: HOLD_MS } });
  const mark = await logMark(server);
  // Registered before the basket tab is opened and awaited much later, so the reply cannot slip by
  // unnoticed. The exact path comparison keeps replies such as order/basket/notes/update from
  // matching.
  const heldReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/order/basket', { timeout: HOLD_MS + 10000 });
  await toCheckoutWithCash(page);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('order-detail-screen').waitFor();
  // Shows that the race took place. If the read is logged at 0 s and the order at 5 s, the gap of
  // 5000 is below 8000 and the read was still held; at 9 s its answer could have come first and
  // the test would prove nothing.
  const placed = await untilLogged(server, mark, hasCalls('POST order/checkout'));
  const read = placed.find((e) => e.path === '/api/order/basket')!;
  const order = placed.find((e) => e.path === '/api/order/checkout')!;
  // The race itself: the order went out while the read was still held.
  expect(Date.parse(order.time) - Date.parse(read.time)).toBeLessThan(HOLD_MS);

  // Its answer (no basket any more) arrives over the order detail.
  await heldReply;
  // Nothing signals that the app has ignored the late answer, so a fixed pause gives a wrong
  // reaction time to show itself.
  await page.waitForTimeout(1500);
  const log = await apiSince(server, mark);
  // Where the customer is, and whether the basket screen beneath removed a basket.
  const onCheckout = await page.getByTestId('checkout-screen').isVisible();
  // One object holds all three findings, so a failure reports them together. The amount is read
  // only when the checkout is visible, as the helper would otherwise wait for an element that
  // never comes.
  expect({
    orderDetail: await page.getByTestId('order-detail-screen').isVisible(),
    checkout: onCheckout ? await text(page, 'checkout-amount') : 'not shown',
    removals: calls(log).filter((c) => c === 'POST order/basket/remove'),
  }).toEqual({ orderDetail: true, checkout: 'not shown', removals: [] });
  // The basket read of openMember is missing from this list because it happens before the mark and
  // before the delay is set.
  expect(calls(log).filter((c) => c === 'POST order/checkout' || c === 'GET order/basket')).toEqual(['GET order/basket', 'POST order/checkout']);
  // From the order on, nothing is sent twice (before it, the basket and the
  // checkout each check the branch and list the addresses, as they should).
  await expectNoDuplicates(log.filter((e) => e.seq >= order.seq), ['order/get', 'order/get-list-active']);
  quiet(flow);
  await closeFlow(flow);
});

describe('note and service option', () => {
  test('a saved note keeps the service option the switch shows; the clear mark removes it on the server too', async () => {
    // The flag is stored on the server before the app starts, so the switch must take its first
    // state from the basket rather than from a press.
    const flow = await openMember(browser, async (call) => {
      await call('POST', 'order/basket/notes/update', { Notes: '', isServiceNotNeeded: true, isDineIn: false });
    });
    const { page, server } = flow;
    await toCheckout(page);
    expect(await page.getByTestId('service-toggle').getAttribute('aria-checked')).toBe('true');

    const mark = await logMark(server);
    await page.getByTestId('note-add').click();
    await page.getByTestId('note-sheet').waitFor();
    await page.getByText('Sipariş Notu').waitFor();
    expect(await page.getByTestId('note-save').getAttribute('aria-disabled')).toBe('true');
    await typeInto(page, 'note-input', 'Zili çalmayın lütfen.');
    // The 21 counts characters, not bytes: 4 + 1 + 8 + 1 + 6 letters and spaces, plus the full
    // stop. In UTF-8 the same note takes 24 bytes, because ç, ı and ü need two each.
    expect(await text(page, 'note-counter')).toBe('21/250');
    await expectAxeClean(page, AXE);
    await screenshot(page, 'checkout-note-sheet');
    await page.getByTestId('note-save').click();
    await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'note-text')).toBe('Zili çalmayın lütfen.');

    await page.getByTestId('note-clear').click();
    await page.getByTestId('note-add').waitFor();
    const noteUpdates = (entries: LogEntry[]) => entries.filter((e) => e.path === '/api/order/basket/notes/update');
    // The page may show the cleared note before the server has logged the request, so both updates
    // are awaited. The log is then read afresh and compared whole, which also rejects a third
    // update logged by then.
    await untilLogged(server, mark, (entries) => noteUpdates(entries).length >= 2);

    const updates = noteUpdates(await readLog(server, mark));
    expect(updates.map((e) => e.body)).toEqual([
      { Notes: 'Zili çalmayın lütfen.', isServiceNotNeeded: true, isDineIn: false },
      { Notes: '', isServiceNotNeeded: true, isDineIn: false },
    ]);
    quiet(flow);
    await closeFlow(flow);
  });

  test('a failed save keeps the sheet open with the message; a failed switch update turns the switch back', async () => {
    const flow = await openMember(browser);
    const { page, server } = flow;
    await toCheckout(page);
    // Two entries because each covers one request: the first refuses the note, the second the
    // first flip of the switch. The second flip then finds none left and is answered with 200.
    await control(server, { fail: [{ path: 'order/basket/notes/update', status: 500 }, { path: 'order/basket/notes/update', status: 500 }] });
    await page.getByTestId('note-add').click();
    await typeInto(page, 'note-input', 'Kapıda bekleyin.');
    await page.getByTestId('note-save').click();
    await page.getByText('Bir şeyler ters gitti').first().waitFor();
    expect(await page.getByTestId('note-sheet').isVisible()).toBe(true);
    await page.getByTestId('note-cancel').click();
    await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
    // The refused text must not stay behind on the checkout once the sheet is cancelled.
    expect(await page.getByTestId('note-text').count()).toBe(0);

    const toggle = page.getByTestId('service-toggle');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Placed after the failed note save, so that its request is not counted among the switch
    // updates below.
    const mark = await logMark(server);
    // A function rather than a promise, because each press needs a fresh listener, started before
    // the click so that a quick reply is not missed.
    const reply = () => page.waitForResponse((r) => r.url().endsWith('/api/order/basket/notes/update'));
    // Each press's reply has reached the page, and the switch shows what it left.
    const refused = reply();
    await toggle.click();
    await refused;
    // The reply reaching the page does not mean the switch has been redrawn, so the attribute
    // value itself is awaited.
    await page.locator('[data-testid="service-toggle"][aria-checked="false"]').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    const accepted = reply();
    await toggle.click();
    await accepted;
    await page.locator('[data-testid="service-toggle"][aria-checked="true"]').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    const updates = (await readLog(server, mark)).filter((e) => e.path === '/api/order/basket/notes/update');
    // The refused flip and the accepted one, each with the value of its moment.
    expect(updates.map((e) => [e.status, e.body])).toEqual([
      [500, { Notes: '', isServiceNotNeeded: true, isDineIn: false }],
      [200, { Notes: '', isServiceNotNeeded: true, isDineIn: false }],
    ]);
    quiet(flow, [FORCED]);
    await closeFlow(flow);
  });
});

test('the agreements open in the sheet from the server, with its scripts off', async () => {
  const probe = '<p>Ön bilgi metni</p><script>window.parent.document.title = "probe ran";</script>';
  const flow = await openMember(browser);
  const { page, server } = flow;
  // Must be in place before the checkout opens, since that is when the agreements are read. The
  // count of 8 leaves room for more than one read.
  await control(server, { replace: { path: 'order/get-agreements', data: { agreementData: probe }, times: 8 } });
  const opened = await logMark(server);
  await toCheckoutWithCash(page);
  // The checkout reads the agreements as it opens; the sheet shows what it read.
  await untilLogged(server, opened, hasCalls('order/get-agreements'));
  await atRest(page.getByTestId('agreement-pre-information'));
  // A second mark, taken once the agreements have been read. The check at the end expects no
  // further request after it, so both documents must come from what the checkout already holds.
  const mark = await logMark(server);
  await page.getByTestId('agreement-pre-information').click();
  const frame = page.frameLocator('[data-testid="agreement-web-view-frame"]');
  await frame.getByText('Ön bilgi metni').waitFor();
  // Checked only after the paragraph is visible, so the frame has rendered its content. Had the
  // script run, it would have renamed the app's own page.
  expect(await page.title()).not.toBe('probe ran');
  await expectAxeClean(page, AXE);
  await screenshot(page, 'checkout-agreement');
  // Closed by its backdrop, the sheet opens again on the other document.
  await page.mouse.click(195, 40);
  // Both documents use the same frame test id, so the first must be gone before the second is
  // opened.
  await page.locator('[data-testid="agreement-web-view-frame"]').waitFor({ state: 'detached' });
  await page.getByTestId('agreement-contract').click();
  await page.locator('iframe[title="Mesafeli Satış Sözleşmesi"]').waitFor();
  expect((await readLog(server, mark)).filter((e) => e.path === '/api/order/get-agreements')).toHaveLength(0);
  // The browser reports the probe script it refused to run.
  quiet(flow, [/^Blocked script execution in 'about:srcdoc'/]);
  await closeFlow(flow);
});

test('a link in the agreement text opens outside: the sheet keeps its text, other schemes do nothing', async () => {
  const flow = await openMember(browser);
  const { page, server } = flow;
  // Another origin than the app's, still on this machine.
  const outside = new URL('docs/morvi/partner.html', server.replace('127.0.0.1', 'localhost')).toString();
  // Three kinds of link: an absolute http address on another origin, a script address that would
  // overwrite the text, and a path without a scheme or host.
  const agreement = [
    '<p>Ön bilgi metni</p>',
    `<p><a id="outside" href="${outside}">Satıcı bilgileri</a></p>`,
    '<p><a id="script" href="javascript:document.body.textContent=\'x\'">Yazdır</a></p>',
    '<p><a id="relative" href="/docs/morvi/partner.html">Aynı yerde</a></p>',
  ].join('');
  await control(server, { replace: { path: 'order/get-agreements', data: { agreementData: agreement }, times: 8 } });
  await toCheckoutWithCash(page);
  await page.getByTestId('agreement-pre-information').click();
  const frame = page.frameLocator('[data-testid="agreement-web-view-frame"]');
  await frame.getByText('Ön bilgi metni').waitFor();
  const tabs: string[] = [];
  // Listens from before the first link is pressed until the end, so the final count of one also
  // shows that the other two links opened no tab.
  page.context().on('page', (p) => tabs.push(p.url()));

  // Only the http(s) link opens, in a tab of its own.
  const opened = page.context().waitForEvent('page');
  // The waiter has to exist before this click, or a tab that opens quickly would be missed.
  await frame.locator('#outside').click();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(outside);
  await tab.close();
  for (const other of ['#script', '#relative']) await frame.locator(other).click();
  // Had the script link run, the body's text would now be just "x" and this label would be gone.
  await frame.getByText('Yazdır').waitFor();

  // What each frame of the app shows: no page but the app's own and its text.
  const framesOutside = page.frames().filter((f) => f !== page.mainFrame() && /^https?:/.test(f.url()));
  // The agreement frame itself has the address about:srcdoc, which the http pattern leaves out.
  // Comparing addresses instead of a count makes a failure name the page that got in.
  expect(framesOutside.map((f) => f.url())).toEqual([]);
  await frame.getByText('Satıcı bilgileri').waitFor();
  expect(tabs.length).toBe(1);
  quiet(flow);
  await closeFlow(flow);
});
