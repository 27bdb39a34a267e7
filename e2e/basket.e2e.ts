/*
 * Exercises the basket tab as a signed-in member, comparing the page with the requests the server
 * logged and the analytics lines the page printed. One browser serves all the tests; `member`
 * gives each its own flow with addresses already on the device, and `openBasketTab` takes it to
 * the basket. From there a test reads the server's basket for its expected values, marks the log,
 * acts, and checks the entries after the mark. Replies that the normal data would not give, such
 * as a closed branch or a low total, are set through `control`.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  atRest,
  calls,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  MEMBER,
  openApp,
  readLog,
  untilLogged,
  hasCalls,
  type Flow,
  type LogEntry,
  testOn,
} from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// The basket tab: lines, steps, swipe delete, clearing, the minimum amount,
// the branch check, suggestions and the guest's trip through sign-in.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is nothing to close, and the optional call lets that first error
  // stand alone.
  await browser?.close();
});

/**
 * Within this module the name hides the DOM's global `Event` type.
 */
type Event = { name: string; params: Record<string, unknown> };

// The tab bar and the bell are checked by their own flows; white text on the
// brand colour (the address bar, the kit's primary button) is the brands' own
// design. The suggestion cards are the product card's own layout, checked in
// its flows. The kit's dialog layer gives its dialogs no name yet.
const AXE = {
  exclude: [
    '[data-testid="tab-bar"]',
    '[data-testid="location-bar"]',
    '[data-testid="basket-continue"]',
    '[data-testid="basket-guest-sign-in"]',
    '[data-testid="basket-clear-cancel"]',
  ],
};
const AXE_SUGGESTIONS = { exclude: [...AXE.exclude, '[data-testid="basket-suggestion-cards"]'] };
/**
 * Leaves out the open dialog with its contents, so this check covers the page around it.
 */
const AXE_DIALOG = { exclude: [...AXE.exclude, '[role="dialog"][aria-modal="true"]'] };

/**
 * Returns a live array that keeps filling while the page runs. Only console lines printed after
 * this call are caught, so it has to be attached before the action whose event is checked.
 */
function analyticsEvents(page: Page): Event[] {
  const events: Event[] = [];
  page.on('console', async (msg) => {
    if (!msg.text().startsWith('[analytics] logEvent')) return;
    // The first argument is the log label and is skipped. Reading the values is asynchronous and
    // fails if the page has moved on meanwhile; the catch then leaves undefined, and missing
    // parameters become an empty object.
    const [, name, params] = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    events.push({ name: name as string, params: (params ?? {}) as Record<string, unknown> });
  });
  return events;
}

/**
 * Asks the server directly from the test process, using the member's token, so the flow must have
 * one. The tests here call it before they mark the log, which keeps these requests out of the
 * entries they compare.
 */
async function api<T>(flow: Flow, path: string): Promise<T> {
  const res = await fetch(new URL(`api/${path}`, flow.server), { headers: { Token: flow.token!, Language: 'tr' } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * The member restored into the tabs on a phone that has used the app before:
 * the saved addresses are on the device, the basket's one selected.
 */
async function member(options: { control?: Record<string, unknown> } = {}): Promise<Flow & { events: Event[] }> {
  // The options are spread last, so a caller's `control` is already in place while the app starts.
  const flow = await openApp(browser, { member: MEMBER, waitForText: 'Anasayfa', ...options });
  const { addresses } = await api<{ addresses: { id: string }[] }>(flow, 'user/address/list');
  const { order } = await api<{ order: { addressId: string } }>(flow, 'order/basket');
  // Selects the address the server's basket is for; with a basket on address B, only B gets
  // `isSelected: true`, so device and server agree on where the order goes.
  const locations = addresses.map((a) => ({ ...a, isSelected: a.id === order.addressId, isTemporary: false }));
  await flow.page.evaluate((value) => localStorage.setItem('locations', value), JSON.stringify({ state: { locations, currentLocation: [] }, version: 0 }));
  // The running app has already started without these addresses; the reload makes it start again
  // with them in storage.
  await flow.page.reload();
  await flow.page.getByText('Anasayfa').first().waitFor();
  // The listener is attached after the reload, so events from the start-up before this point are
  // mostly not in the list.
  return { ...flow, events: analyticsEvents(flow.page) };
}

/**
 * Waits for the total as well as the screen, but that total can still come from the stored basket.
 * A test that needs the fetched figure must wait for its exact text.
 */
async function openBasketTab(flow: Flow) {
  await flow.page.getByTestId('tab-Basket').click();
  await flow.page.getByTestId('basket-screen').waitFor();
  await flow.page.getByTestId('basket-total').waitFor();
}

/**
 * Lists just the fields used here. The casing is the server's own and mixed, so `itemId` and
 * `ProductCode` have to be written as they stand.
 */
type ServerBasket = {
  orderId: number;
  Transactions: { itemId: number; ProductCode: string; ProductTitle: string; Quantity: number }[];
  Total: number;
  minimumBasketTotal: number;
};

/** The basket the stand-in holds for the session, as the app sees it. */
async function serverBasket(flow: Flow): Promise<ServerBasket> {
  return (await api<{ order: ServerBasket }>(flow, 'order/basket')).order;
}

/**
 * Compares the full path, so `order/basket/item/update` does not also pick up `update-quantity`.
 * The order of the log is kept.
 */
const bodies = (log: LogEntry[], path: string) => log.filter((e) => e.path === `/api/${path}`).map((e) => e.body);

/**
 * Presses at the middle of the row and moves in eight equal steps, so the page sees a gesture and
 * not a jump: for 90 pixels that is 11.25 at a time. The screenshot is taken while the button is
 * still down.
 */
async function dragLeft(page: Page, testID: string, by: number) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x - (by * step) / 8, y + 1);
  await screenshot(page, 'basket-row-dragging');
  await page.mouse.up();
}

test('a member sees the lines, steps one up, swipes one away, and the opened row closes by itself', async () => {
  const flow = await member();
  const { page, server, events } = flow;
  const before = await serverBasket(flow);
  const [latte, kruvasan] = before.Transactions;
  const mark = await logMark(server);
  await openBasketTab(flow);
  await page.getByText('Latte').first().waitFor();
  await page.getByText('Boy Seçimi').waitFor();
  await expect(page.getByTestId('basket-total').innerText()).resolves.toBe(`${before.Total} TL`);
  // The basket is opened from the tab bar but hides it while shown.
  await expect(page.getByTestId('tab-bar').isVisible()).resolves.toBe(false);
  await screenshot(page, 'basket-member');
  await expectAxeClean(page, AXE);
  expect(calls(await readLog(server, mark))).toEqual(expect.arrayContaining(['GET order/basket', 'GET product/upsells']));
  expect(events).toContainEqual(
    expect.objectContaining({ name: 'view_cart', params: expect.objectContaining({ currency: 'TRY', shipping_tier: 'delivery' }) }),
  );

  await dragLeft(page, `basket-line-${kruvasan.itemId}-front`, 90);
  await atRest(page.getByTestId(`basket-line-${kruvasan.itemId}-front`));
  await dragLeft(page, `basket-line-${latte.itemId}-front`, 90);
  await atRest(page.getByTestId(`basket-line-${latte.itemId}-front`));
  // `step` is set anew before each action to isolate its requests, while `mark` keeps the start of
  // the visit for the duplicate check at the end.
  let step = await logMark(server);
  await page.getByTestId(`basket-line-${latte.itemId}-quantity-plus`).click();
  await page.getByText('Ürün adeti güncellenmiştir.').waitFor();
  let log = await readLog(server, step);
  // The request carries the new quantity itself and not a difference: a line at 1 sends 2. One
  // entry means one tap sent one request.
  expect(bodies(log, 'order/basket/item/update-quantity')).toEqual([{ itemId: latte.itemId, Quantity: latte.Quantity + 1, analyticsInfo: {} }]);
  await expect(page.getByTestId(`basket-line-${latte.itemId}-quantity-count`).innerText()).resolves.toBe(String(latte.Quantity + 1));

  // A short drag springs back; a long one opens the row and uncovers the delete button.
  await dragLeft(page, `basket-line-${kruvasan.itemId}-front`, 90);
  await atRest(page.getByTestId(`basket-line-${kruvasan.itemId}-front`));
  await screenshot(page, 'basket-row-open');
  step = await logMark(server);
  await page.getByTestId(`basket-line-${kruvasan.itemId}-delete`).click();
  await page.getByText('Ürün başarıyla silinmiştir.').waitFor();
  // The toast alone does not prove that the list was redrawn, so the line's own removal is awaited
  // too.
  await page.getByTestId(`basket-line-${kruvasan.itemId}`).waitFor({ state: 'detached' });
  log = await readLog(server, step);
  expect(bodies(log, 'order/basket/item/remove')).toEqual([{ itemId: kruvasan.itemId }]);
  expect(events).toContainEqual(expect.objectContaining({ name: 'remove_from_cart' }));

  // An opened row left alone closes after 3 s: its delete button no longer takes the click.
  await dragLeft(page, `basket-line-${latte.itemId}-front`, 90);
  // Read right after the drag, while the closing timer is still running: `auto` shows that the
  // uncovered button can be clicked now.
  await expect(page.getByTestId(`basket-line-${latte.itemId}-under`).evaluate((e) => getComputedStyle(e).pointerEvents)).resolves.toBe('auto');
  // The app's own 3 s timer: waited for by its effect, with room for a busy machine.
  await page.waitForFunction(
    (id) => {
      // This function runs in the page and cannot see the test's variables, which is why the
      // line's ID is handed over as an argument.
      const under = document.querySelector(`[data-testid="basket-line-${id}-under"]`);
      return under !== null && getComputedStyle(under).pointerEvents === 'none';
    },
    latte.itemId,
    { timeout: 10000 },
  );
  await expect(page.getByTestId(`basket-line-${latte.itemId}-under`).evaluate((e) => getComputedStyle(e).pointerEvents)).resolves.toBe('none');

  // The offer is read on each arrival: home's may land after the mark, then the basket's.
  await expectNoDuplicates(await readLog(server, mark), ['user/address/list', 'promo/digital-offer']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a line tap opens it in the product detail; "Güncelle" updates that line and the basket shows it again', async () => {
  const flow = await member();
  const { page, server } = flow;
  const [latte] = (await serverBasket(flow)).Transactions;
  await openBasketTab(flow);
  await page.getByTestId(`basket-line-${latte.itemId}-edit`).click();
  // The label tells the two uses of the detail screen apart: here it must offer to update the
  // existing line, not to add another.
  await page.getByTestId('detail-submit').getByText('Güncelle').waitFor();
  await screenshot(page, 'basket-edit-detail');
  // Marked only once the detail is open, so the basket read caught below belongs to the return and
  // not to the first visit.
  const mark = await logMark(server);
  await page.getByTestId('detail-submit').click();
  await page.getByTestId('detail-submit').waitFor({ state: 'detached' });
  await page.getByTestId('basket-screen').getByText('Latte').waitFor();
  // Back on the basket, which asks for the basket again on focus.
  const log = await untilLogged(server, mark, hasCalls('GET order/basket'));
  // The same `itemId` must come back, so the edit changes the existing line, and the single entry
  // rules out a second update.
  expect(bodies(log, 'order/basket/item/update')).toEqual([expect.objectContaining({ itemId: latte.itemId })]);
  expect(calls(log)).toContain('GET order/basket');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('the trash empties the basket and leaves; a reply that did not empty it stays', async () => {
  const flow = await member();
  const { page, server } = flow;
  await openBasketTab(flow);

  // The refusal sits in the reply's data and not in a status code, so the app has to look at
  // `status` itself. The replacement serves one request; the second try below gets the real answer
  // without another `control` call.
  await control(server, { replace: { path: 'order/basket/remove', data: { status: false } } });
  // Looked up inside the basket screen, so that another screen's header button with the same test
  // ID cannot be hit.
  await page.getByTestId('basket-screen').getByTestId('header-right').click();
  await page.getByText('Sepetin boşaltılsın mı?').waitFor();
  await expectAxeClean(page, AXE);
  await page.getByTestId('basket-clear-yes').click();
  await page.getByText('Bir şeyler ters gitti').waitFor();
  await expect(page.getByTestId('basket-screen').isVisible()).resolves.toBe(true);

  // Marked after the refused try, which is why exactly one removal is expected below.
  const mark = await logMark(server);
  await page.getByTestId('basket-screen').getByTestId('header-right').click();
  await page.getByTestId('basket-clear-yes').click();
  await page.getByText('Başarıyla sepetiniz boşaltılmıştır.').waitFor();
  await page.getByTestId('basket-screen').waitFor({ state: 'detached' });
  // With no lines left the tab's badge is taken away, not shown as 0.
  await expect(page.getByTestId('tab-basket-badge').count()).resolves.toBe(0);
  const log = await readLog(server, mark);
  expect(calls(log).filter((c) => c === 'POST order/basket/remove')).toHaveLength(1);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('below the minimum: the footer says how far, "Devam Et" shows suggestions, an add that reaches it closes the sheet', async () => {
  const flow = await member();
  const { page, server, events } = flow;
  const real = await serverBasket(flow);
  // Keeps the real lines and changes only the two amounts: 75 minus 62.5 leaves the gap of 12.5
  // that the footer, the sheet and the analytics event must all show.
  await control(server, { replace: { path: 'order/basket', data: { order: { ...real, Total: 62.5, minimumBasketTotal: 75 } } } });
  await openBasketTab(flow);
  // The stored basket shows first; the fetched one replaces it.
  await page.locator('[data-testid="basket-total"]', { hasText: /^62\.5 TL$/ }).waitFor();
  await expect(page.getByTestId('basket-minimum-amount').innerText()).resolves.toBe('Minimum sepet tutarı: 75 TL');
  await expect(page.getByTestId('basket-minimum-gap').innerText()).resolves.toBe('Sepet tutarına ulaşmak için sepetine 12.5 TL');
  await page.getByText('değerinde ürün eklemen gerekli.').first().waitFor();
  await screenshot(page, 'basket-below-minimum');

  const mark = await logMark(server);
  await page.getByTestId('basket-continue').click();
  await page.getByText('Minimum Sepet Tutarı 75 TL').waitFor();
  await expect(page.getByTestId('basket-suggestion-gap').innerText()).resolves.toBe(
    'Sepet tutarına ulaşmak için sepetine 12.5 TL değerinde ürün eklemen gerekli.',
  );
  await screenshot(page, 'basket-suggestion-sheet');
  await expectAxeClean(page, AXE_SUGGESTIONS);
  // The event name is matched letter for letter, unusual spelling included, and the amount is
  // expected as text, not as a number.
  expect(events).toContainEqual(expect.objectContaining({ name: 'minumum_sepet_tutar_popup', params: expect.objectContaining({ popup_text: '12.5' }) }));
  const branchCheck = (await readLog(server, mark)).find((e) => e.path === '/api/branch/get')!;
  expect(branchCheck.query).toEqual({ branchCode: 'MV-MODA' });

  // The server's own basket is above the minimum, so the add's reply reaches it.
  const sheet = page.getByTestId('basket-suggestion-sheet');
  await sheet.getByRole('button', { name: 'Brownie' }).click();
  await page.getByText('Sepete Başarıyla Eklendi').first().waitFor();
  // `hidden` is enough here: the sheet may stay in the document as long as it is no longer
  // visible.
  await sheet.waitFor({ state: 'hidden' });
  const add = (await readLog(server, mark)).find((e) => e.path === '/api/order/basket/item/add')!;
  // Only the listed fields are compared and others may be present. The add names the upsell list
  // as its source even though it came from the sheet.
  expect(add.body).toMatchObject({ OrderType: 1, BranchCode: 'MV-MODA', analyticsInfo: { listName: 'upsells', index: 1 }, item: { Quantity: 1, subItems: [] } });
  // Just the key is required; its value is not compared.
  expect(add.body).toHaveProperty('addressId');
  await expectNoDuplicates(await readLog(server, mark));
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a closed branch says so before anything else; an open one at the minimum goes to checkout', async () => {
  // The branch is closed before the app starts, so the basket is reached normally and the state
  // shows only when the member tries to continue.
  const flow = await member({ control: { branch: { BranchCode: 'MV-MODA', isOpen: false } } });
  const { page, server } = flow;
  await openBasketTab(flow);
  await page.getByTestId('basket-continue').click();
  await page.getByText('Şube Kapalı').waitFor();
  await page.getByText('Sipariş vermek için farklı şube seçebilirsin.', { exact: false }).waitFor();
  await screenshot(page, 'basket-branch-closed');
  await expectAxeClean(page, AXE_DIALOG);
  await page.getByText('Kapat').click();
  await page.getByText('Şube Kapalı').waitFor({ state: 'detached' });

  await control(server, { branch: { BranchCode: 'MV-MODA', isOpen: true } });
  const mark = await logMark(server);
  await page.getByTestId('basket-continue').click();
  // Leaving is recognised by the basket screen going away; which screen follows is not checked by
  // this test.
  await page.getByTestId('basket-screen').waitFor({ state: 'detached' });
  // The branch is asked for again on the second tap, so the earlier closed answer is not simply
  // reused.
  expect(calls(await readLog(server, mark))).toContain('GET branch/get');
  expectQuiet(flow);
  await closeFlow(flow);
});

test('an upsell is added from the carousel in one tap', async () => {
  const flow = await member();
  const { page, server } = flow;
  await openBasketTab(flow);
  // Waiting for the carousel before the mark leaves its own loading out of the log, so what
  // follows belongs to the tap.
  await page.getByText('Sana Eşlik Etsin').first().waitFor();
  const mark = await logMark(server);
  await page.getByTestId('upsell-MV-BRW-add').click();
  await page.getByText('Sepete Başarıyla Eklendi').first().waitFor();
  const log = await readLog(server, mark);
  // The single entry shows that one tap adds the product without passing through the detail
  // screen. Here the analytics data holds a quantity of its own next to the list name and
  // position.
  expect(bodies(log, 'order/basket/item/add')).toEqual([
    expect.objectContaining({ analyticsInfo: expect.objectContaining({ listName: 'upsells', index: 1, Quantity: 1 }) }),
  ]);
  await expectNoDuplicates(log);
  expectQuiet(flow);
  await closeFlow(flow);
});
