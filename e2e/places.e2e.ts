/*
 * Drives the app in a browser as a member on the screens behind the account menu, and checks both
 * what the page shows and, for favourites, addresses and branches, what the server was asked. One
 * browser serves all the tests, while each test takes its own flow from memberOnDevice and ends it
 * with expectQuiet and closeFlow. To count requests, a test takes a log mark, acts, waits for the
 * visible result and then reads the log from that mark; a mark taken after the action could miss
 * its requests. Replies changed through control must be set before the step that asks for them.
 */
import type { Browser } from 'playwright-core';

import { launch, screenshot } from './browser';
import { fromAccount, memberOnDevice } from './memberDevice';
import { atRest, calls, closeFlow, control, expectAxeClean, expectNoDuplicates, expectQuiet, logMark, readLog, testOn } from './support';

// The coffee brand's flows: skipped, with a line, while E2E_VARIANTS leaves its build out.
const test = testOn('morvi');

// From the account menu: favourites, the saved addresses, the branch locator
// and the allergen document.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when launch itself failed: browser is then still undefined, and a
// plain close would add a second error over the real one.
afterAll(async () => {
  await browser?.close();
});

// The tab bar is checked by its own flow; white text on the brand colour (the
// kit's primary button) is the brands' own design; the kit's dialog layer
// gives its dialogs no name yet.
const AXE = { exclude: ['[data-testid="tab-bar"]', '[data-testid="favorites-products"]', '[data-testid="profile-address-add"]'] };

test('favourites: an unmarked one leaves the list; the last one leaves the empty state, whose button goes home', async () => {
  const flow = await memberOnDevice(browser);
  const { page, server } = flow;
  const mark = await logMark(server);
  await fromAccount(page, 'Favorilerim');
  await page.getByTestId('favorites-screen').waitFor();
  const list = page.getByTestId('favorites-screen');
  await list.getByTestId('fav-MV-LAT').waitFor();
  await screenshot(page, 'favorites-list');
  await expectAxeClean(page, AXE);
  // Waiting for this row to detach before touching the next one keeps the two removals in a fixed
  // order, which the log check below relies on. The second removal has no such wait, because the
  // empty-state text can stand in for it.
  await list.getByTestId('fav-MV-LAT').click();
  await list.getByTestId('fav-MV-LAT').waitFor({ state: 'detached' });
  await list.getByTestId('fav-MV-SSC').click();
  await page.getByText('Favorilerin Boş Görünüyor.').waitFor();
  await page.getByText('Sepetini Morvi Lezzetleri ile Doldur.').waitFor();
  await screenshot(page, 'favorites-empty');
  await expectAxeClean(page, AXE);
  const log = await readLog(server, mark);
  // Comparing the whole filtered list pins the count and the order: a removal sent twice, or the
  // two swapped, fails here.
  expect(log.filter((e) => e.path === '/api/product/remove-from-favorite').map((e) => e.body)).toEqual([
    { productCode: 'MV-LAT' },
    { productCode: 'MV-SSC' },
  ]);
  // This looks at the first list request after the mark. Query values are compared as text, so the
  // order type is '1' and not the number 1.
  expect(log.find((e) => e.path === '/api/product/get-favorite-list')!.query).toEqual({ orderType: '1', branchCode: 'MV-MODA' });
  await page.getByText('Ürünler').click();
  await page.getByTestId('favorites-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar').waitFor();
  expectQuiet(flow);
  await closeFlow(flow);
});

test('addresses: delete one that is not in use, and a refusal says why; choosing the other one delivers there', async () => {
  const flow = await memberOnDevice(browser);
  const { page, server, addresses, selectedId } = flow;
  // The member needs a second saved address for this flow; with just the selected one, find
  // returns undefined and the next use of other.id throws.
  const other = addresses.find((a) => a.id !== selectedId)!;
  await fromAccount(page, 'Adreslerim');
  await page.getByTestId(`address-card-${other.id}`).waitFor();
  // count() answers at once without waiting, so a zero means something only because a card of the
  // list has been waited for first. The address in use must offer no delete button.
  expect(await page.getByTestId(`address-card-${selectedId}-delete`).count()).toBe(0);
  await screenshot(page, 'addresses-list');
  await expectAxeClean(page, AXE);

  // A refusal from the server is shown, and the sheet stays.
  await control(server, { fail: { path: 'user/address/remove', status: 409, message: 'Bu adres şu an silinemiyor.' } });
  await page.getByTestId(`address-card-${other.id}-delete`).click();
  await page.getByText('Adresin silinecek. Emin misin?').waitFor();
  await expectAxeClean(page, { exclude: [...AXE.exclude, '[data-testid="profile-address-delete-yes"]'] });
  await page.getByTestId('profile-address-delete-yes').click();
  await page.getByText('Bu adres şu an silinemiyor.').waitFor();
  await page.getByText('Adresin silinecek. Emin misin?').waitFor();

  // Marked after the refused attempt: both confirms send the same addressId, so an earlier mark
  // would find two removals where the check below expects one.
  const mark = await logMark(server);
  // The sheet is still open from the refusal, so the same button is pressed again. Nothing resets
  // the forced 409 in between; the flow counts on the first confirm having used it up.
  await page.getByTestId('profile-address-delete-yes').click();
  await page.getByText('Adresin başarıyla silinmiştir').waitFor();
  await page.getByTestId(`address-card-${other.id}`).waitFor({ state: 'detached' });
  const log = await readLog(server, mark);
  expect(log.filter((e) => e.path === '/api/user/address/remove').map((e) => e.body)).toEqual([{ addressId: other.id }]);
  await expectNoDuplicates(log);

  // The address in use is chosen again without the price question, and the tabs open.
  const select = await logMark(server);
  // A separate mark was taken just above, so the branch lookup found in the log belongs to this
  // choice and not to the earlier opening of the screen.
  await page.getByTestId(`address-card-${selectedId}-select`).click();
  await page.getByTestId('profile-address-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-bar').waitFor();
  expect(calls(await readLog(server, select))).toContain('GET branch/get-by-location');
  // The refused removal is the one failed request the browser reports.
  expect(flow.consoleErrors.filter((e) => e.includes('status of 409'))).toHaveLength(1);
  // The 409 line has just been counted as exactly one, so it can be dropped here without hiding a
  // repeat. The spread passes a changed copy and leaves flow's own error list as it was.
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !e.includes('status of 409')) });
  await closeFlow(flow);
});

test('branch locator: İstanbul, Kadıköy, a branch and its directions on a local page; nothing is selected', async () => {
  const flow = await memberOnDevice(browser);
  const { page, server } = flow;
  const mark = await logMark(server);
  await fromAccount(page, 'Şubeler');
  await page.getByTestId('city-screen').waitFor();
  // The exact match rejects longer labels that merely contain the city's name, and the screen's
  // test id keeps the click off the same text elsewhere on the page.
  await page.getByTestId('city-screen').getByText('İstanbul', { exact: true }).click();
  await page.getByTestId('district-screen').waitFor();
  await expectAxeClean(page, AXE);
  await page.getByTestId('district-screen').getByText('Kadıköy', { exact: true }).click();
  await page.getByTestId('branches-screen').getByText('Morvi Moda').waitFor();
  await expect(page.getByTestId('branches-city-pill').innerText()).resolves.toContain('İstanbul');
  await expect(page.getByTestId('branches-district-pill').innerText()).resolves.toContain('Kadıköy');
  await screenshot(page, 'branches-list');
  await expectAxeClean(page, AXE);
  await page.getByTestId('branches-screen').getByText('Morvi Moda').click();
  await atRest(page.getByText('Yol Tarifi Al'));
  await screenshot(page, 'branches-info');
  await expectAxeClean(page, { exclude: [...AXE.exclude, '[data-testid="branches-directions"]'] });
  // The wait for the new page starts together with the click. Awaiting the click first could let
  // the tab open before anyone listens, and the wait would then run into its timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByText('Yol Tarifi Al').click()]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).hostname).toBe('127.0.0.1');
  await tab.close();
  const log = await readLog(server, mark);
  expect(calls(log)).toEqual(expect.arrayContaining(['GET branch/city', 'GET branch/district', 'GET branch/get-by-district']));
  // Looking at branches must not touch an order: the log entries read as method and path, so the
  // prefix catches posts under order/, and move-basket is caught whatever its method.
  expect(calls(log).filter((c) => c.startsWith('POST order/') || c.includes('move-basket'))).toEqual([]);
  await expectNoDuplicates(log, ['user/address/list']);
  expectQuiet(flow);
  await closeFlow(flow);
});

// The second column decides the set-up: undefined keeps the server's configuration as it is, while
// 'pdf' makes the test put its own document address in place. The third is the path the frame must
// end up with.
test.each([
  ['the HTML document', undefined, '/docs/morvi/allergens.html'],
  ['the PDF document', 'pdf', '/docs/morvi/allergens.pdf'],
])('allergens: %s in the frame', async (_name, kind, path) => {
  const flow = await memberOnDevice(browser);
  const { page, server } = flow;
  if (kind === 'pdf') {
    await control(server, { clientConfig: { brand: 'morvi', staticTextURL: { allergens: new URL(path, server).toString() } } });
    // The flow's page has already started with the earlier configuration, so the app is loaded
    // again to pick up the new one. The test without an address needs no reload, as it hands its
    // control to memberOnDevice.
    await page.reload();
    await page.getByText('Anasayfa').first().waitFor();
  }
  await fromAccount(page, 'Alerjen Listesi');
  await page.getByTestId('alergens-screen').waitFor();
  const frame = page.locator('iframe');
  await frame.waitFor();
  // Just the path is compared, so the check does not depend on the server's host or port. The src
  // has to be an absolute address, since new URL throws on a relative one without a base.
  expect(new URL((await frame.getAttribute('src'))!).pathname).toBe(path);
  await page.getByTestId('alergens-loading').waitFor({ state: 'detached' });
  await screenshot(page, `allergens-${kind ?? 'html'}`);
  // The frame holds the document itself, which is not the app's own markup, so it is left out of
  // the accessibility check.
  await expectAxeClean(page, { exclude: [...AXE.exclude, 'iframe'] });
  // The test's own start-up script also runs inside the browser's PDF viewer,
  // which has no session storage; that is not the app's error.
  const harness = (e: string) => kind === 'pdf' && e.includes("reading 'getItem'");
  expectQuiet({ ...flow, consoleErrors: flow.consoleErrors.filter((e) => !harness(e)) });
  await closeFlow(flow);
});

test('allergens without an address: a message instead of an endless spinner', async () => {
  // An explicit null replaces the document address before the page opens the list, which is the
  // case where there is nothing to put in a frame.
  const flow = await memberOnDevice(browser, { control: { clientConfig: { brand: 'morvi', staticTextURL: { allergens: null } } } });
  const { page } = flow;
  await fromAccount(page, 'Alerjen Listesi');
  await page.getByText('Alerjen listesi şu an görüntülenemiyor.').waitFor();
  // Read after the message has appeared, since count() does not wait: the message and the spinner
  // must not stand side by side.
  expect(await page.getByTestId('alergens-loading').count()).toBe(0);
  expectQuiet(flow);
  await closeFlow(flow);
});
