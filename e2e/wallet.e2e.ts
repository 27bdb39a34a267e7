/*
 * Pays through the app and then checks the server's request log, not just the screen. A test opens
 * a prepared flow, goes from the basket to the checkout and mostly picks a card by its id. It arms
 * failures or answers with control, takes a log mark and presses the pay button. Entries since the
 * mark are reduced to wallet operations and order requests, and their exact sequence shows whether
 * money or orders were sent twice. The mark has to be taken just before the action, or earlier
 * calls would enter the sequence.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import {
  MEMBER,
  atRest,
  closeFlow,
  control,
  expectAxeClean,
  expectNoDuplicates,
  expectQuiet,
  logMark,
  openApp,
  readLog,
  type Flow,
  type LogEntry,
} from './support';

// Paying with a card kept in the wallet: choosing it in "Ödeme Yöntemi",
// the purchase, 3-D Secure, and linking an account found for the number.

// One brand per run: the first of E2E_VARIANTS.
const VARIANT = (process.env.E2E_VARIANTS ?? 'morvi').split(',')[0];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Checked by their owners' flows: the stack header, the list's own rows, the
// checkout's payment summary, the toast library's texts and the kit's primary
// button colours (brand orange under white text).
const AXE = {
  exclude: [
    '[data-testid="header-back"]',
    '[data-testid="payment-method-list"] [role="radio"]',
    '[data-testid="payment-summary"]',
    '[data-testid="toastText1"]',
    '[data-testid="toastText2"]',
    '[data-testid="payment-success-ok"]',
    '[data-testid="masterpass-init-confirm"]',
  ],
};

/** The pay overlay is gone and what comes next has ended its slide. */
async function settled(page: Page, next: Locator) {
  // Waiting for detachment succeeds at once when no overlay is there. A timeout is swallowed on
  // purpose: the next line still requires the expected element to come to rest, and that decides
  // whether the step passed.
  await page.getByTestId('absolute-spinner').waitFor({ state: 'detached' }).catch(() => undefined);
  await atRest(next);
}

const BANK_FRAME = 'iframe[title="3-D Secure Doğrulama"]';

async function toCheckout(flow: Flow) {
  const { page } = flow;
  await page.getByTestId('tab-Basket').first().click({ timeout: 20000 });
  await page.getByTestId('basket-continue').click();
  await page.getByTestId('checkout-screen').waitFor();
}

async function toPaymentMethods(page: Page) {
  await page.getByTestId('payment-method-change').click();
  await page.getByTestId('payment-method-list').waitFor();
}

async function chooseCard(page: Page, uniqueId: string) {
  await page.getByTestId(`payment-card-${uniqueId}`).click();
  await page.getByTestId('checkout-screen').waitFor();
  // The checkout screen alone does not show that the choice was taken over; the payment summary
  // naming online card payment does.
  await page.getByText('Kredi Kartı ile Online Ödeme').first().waitFor();
}

// The wallet service's operations (the bank's pages share its prefix).
const walletOps = (entries: LogEntry[]) =>
  entries.filter((e) => e.kind === 'wallet' && e.method === 'POST' && !e.path.startsWith('/wallet/3d')).map((e) => e.path.replace('/wallet/', ''));
const orders = (entries: LogEntry[]) => entries.filter((e) => e.path === '/api/order/checkout');
/**
 * since is a mark from logMark, so entries from before it stay out. The empty filter keeps all
 * kinds, and walletOps and orders narrow the result afterwards.
 */
const all = (flow: Flow, since: number) => readLog(flow.server, since, {});

/**
 * Keyed by page, so flows do not mix their lines and a page's lines can be collected together with
 * the page.
 */
const consoleLines = new WeakMap<Page, string[]>();

/** Opens the app and keeps every console line of the page and its frames. */
async function open(member: string): Promise<Flow> {
  const flow = await openApp(browser, { member, variant: VARIANT });
  // A first start restores the basket's address only from addresses the
  // device already knows; a device that has held them before is the usual case.
  await flow.page.getByTestId('tab-Basket').first().waitFor({ timeout: 20000 });
  // Waits until the app has itself stored at least one address with an id; rewriting the entry
  // before that would find nothing to mark.
  await flow.page.waitForFunction(() => (localStorage.getItem('locations') ?? '').includes('"id":'));
  await flow.page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('locations') ?? '{}') as { state: { locations: { isSelected: boolean }[] } };
    // Exactly one address ends up selected, the first, whatever was stored before. The reload then
    // lets the app start from this stored state, since changing localStorage does not alter what a
    // running page holds in memory.
    saved.state.locations.forEach((a, i) => (a.isSelected = i === 0));
    localStorage.setItem('locations', JSON.stringify(saved));
  });
  await flow.page.reload();
  // Recording starts once the reload has finished, so the lines belong to the run under test.
  const lines: string[] = [];
  consoleLines.set(flow.page, lines);
  flow.page.on('console', (m) => lines.push(m.text()));
  return flow;
}

/** No wallet token, purchase token, card number or code in the browser console. */
function expectNoSecrets(flow: Flow, secrets: string[]) {
  const lines = consoleLines.get(flow.page) ?? [];
  // Without at least one recorded line the search below would pass without having looked at
  // anything. Empty strings are dropped from the secrets because every line includes an empty
  // string.
  expect(lines.length).toBeGreaterThan(0);
  for (const s of secrets.filter(Boolean)) expect(lines.filter((l) => l.includes(s))).toEqual([]);
}

test('a linked member pays with a saved card without 3-D Secure', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await page.getByText('Bonus Kartım').waitFor();
  await page.getByText('Maaş Kartım').waitFor();
  await page.getByText('Troy Kartım').waitFor();
  await page.getByText('Online Öde').waitFor();
  await page.getByText('Masterpass’te').waitFor();
  await expectAxeClean(page, AXE);
  await screenshot(page, 'wallet-payment-methods');

  await chooseCard(page, 'MP-CARD-0011');
  // Taken after the card is chosen, so the wallet calls that filled the list of payment methods
  // are not counted as part of the payment.
  const mark = await logMark(flow.server);
  await page.getByTestId('checkout-pay').click();
  await settled(page, page.getByText('Ödemen başarılı bir şekilde tamamlandı!'));
  await expectAxeClean(page, AXE);
  await screenshot(page, 'wallet-paid');
  await page.getByTestId('payment-success-ok').click();
  await page.getByTestId('order-detail-screen').waitFor();

  const log = await all(flow, mark);
  // One press leads to one wallet operation: the purchase itself, without listing the cards again
  // or asking for a code.
  expect(walletOps(log)).toEqual(['remotePurchaseOther']);
  const purchase = log.find((e) => e.path === '/wallet/remotePurchaseOther')!;
  const amount = (purchase.body as { amount: number }).amount;
  expect(Number.isInteger(amount)).toBe(true);
  // toMatchObject checks the named fields and ignores others in the request. The amount is
  // examined separately above, where it has to be a whole number.
  expect(purchase.body).toMatchObject({ listAccountName: 'Bonus Kartım', msisdn: '905321112233', paymentType: 'DIRECT_PAYMENT', sendSms: 'N' });
  const placed = orders(log);
  expect(placed).toHaveLength(1);
  expect(placed[0].body).toMatchObject({ paymentType: 5, masterpassParams: { masterpassClientToken: expect.any(String) } });
  await expectNoDuplicates(log.filter((e) => e.kind === 'api'), ['masterPass/token']);
  // The token is read from the order that was really sent, so the console is searched for the
  // actual value and not for a pattern.
  expectNoSecrets(flow, [(placed[0].body as { masterpassParams: { masterpassClientToken: string } }).masterpassParams.masterpassClientToken]);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('3-D Secure: cancel shows its toast, a decoy page places nothing, the code places one order', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await chooseCard(page, 'MP-CARD-4358');

  // "İptal" on the bank's page.
  let mark = await logMark(flow.server);
  await page.getByTestId('checkout-pay').click();
  // A frame locator is resolved anew at each use, so this one serves both the cancelled attempt
  // and the later one, although the frame in between is closed.
  const bank = page.frameLocator('iframe[title="3-D Secure Doğrulama"]');
  await bank.locator('#cancel').waitFor();
  await atRest(page.locator(BANK_FRAME));
  await bank.locator('#cancel').click();
  await page.getByText('Ödeme tamamlanamadı.').waitFor();
  expect(orders(await all(flow, mark))).toHaveLength(0);

  // A decoy step whose own address carries "responseCode=0000", then the code.
  await control(flow.server, { threeDDecoy: true });
  // Moving the mark forward leaves the cancelled attempt out, so the counts at the end describe
  // the second attempt alone.
  mark = await logMark(flow.server);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('three-d-sheet').waitFor();
  await settled(page, page.locator(BANK_FRAME));
  await expectAxeClean(page, AXE);
  await bank.locator('#decoy-continue').click();
  await bank.locator('#code').fill('123456');
  // By now the decoy page has been loaded and left and the code typed, yet no order may exist. An
  // app that looked for "responseCode=0000" anywhere in the frame's address would have placed one
  // already.
  expect(orders(await all(flow, mark))).toHaveLength(0);
  await bank.locator('#approve').click();
  await page.getByText('Ödemen başarılı bir şekilde tamamlandı!').waitFor();
  const log = await all(flow, mark);
  expect(walletOps(log)).toEqual(['remotePurchaseOther']);
  expect(orders(log)).toHaveLength(1);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('an order request failing after an approved purchase: the next press sends only the order', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await chooseCard(page, 'MP-CARD-9792');
  await control(flow.server, { fail: { path: 'order/checkout', status: 500, message: 'Sipariş şu an alınamadı.' } });
  const mark = await logMark(flow.server);
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Sipariş şu an alınamadı.').waitFor();
  await settled(page, page.getByTestId('checkout-pay'));
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Ödemen başarılı bir şekilde tamamlandı!').waitFor();
  const log = await all(flow, mark);
  // Two presses, one purchase: the card is not charged again after the order request has failed.
  expect(walletOps(log)).toEqual(['remotePurchaseOther']);
  const placed = orders(log);
  expect(placed.map((e) => e.status)).toEqual([500, 200]);
  // Equal bodies include the wallet's token, so the second order is paid with the purchase
  // approved at the first press.
  expect(placed[1].body).toEqual(placed[0].body);
  // The forced failure itself is the one console error.
  flow.consoleErrors.splice(0, flow.consoleErrors.length, ...flow.consoleErrors.filter((e) => !e.includes('status of 500')));
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a 3-D order the server refuses: its token is forgotten, the next press goes to the bank again', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await chooseCard(page, 'MP-CARD-4358');
  // The bank says yes to the app once while the wallet never approves.
  await control(flow.server, { threeDUnverified: {} });
  const mark = await logMark(flow.server);
  const bank = page.frameLocator('iframe[title="3-D Secure Doğrulama"]');
  const payThroughBank = async () => {
    await page.getByTestId('checkout-pay').click();
    // A click is aimed where the frame was: on a busy machine the slide can
    // outlast any set pause, so the bank's page is used once it holds still.
    await bank.locator('#code').waitFor();
    await atRest(page.locator(BANK_FRAME));
    await bank.locator('#code').fill('123456');
    await bank.locator('#approve').click();
  };
  // The listener is set up before paying, since the answer may come before the next line of the
  // test runs. Its status confirms that the first order was refused before the test moves on.
  const refusal = page.waitForResponse((r) => r.url().endsWith('/api/order/checkout'));
  await payThroughBank();
  expect((await refusal).status()).toBe(400);
  await page.getByTestId('three-d-sheet').waitFor({ state: 'hidden' });
  // Attached is enough here: the text has to be in the page but need not count as visible.
  await page.getByText('Ödeme 3-D Secure ile doğrulanmadı.').first().waitFor({ state: 'attached' });
  await settled(page, page.getByTestId('checkout-pay'));
  await payThroughBank();
  await page.getByText('Ödemen başarılı bir şekilde tamamlandı!').waitFor();

  const log = await all(flow, mark);
  // Unlike the failed request in the test before, a refusal uses up the approval, so the second
  // press makes a new purchase.
  expect(walletOps(log)).toEqual(['remotePurchaseOther', 'remotePurchaseOther']);
  const placed = orders(log);
  expect(placed.map((e) => e.status)).toEqual([400, 200]);
  const tokenOf = (e: LogEntry) => (e.body as { masterpassParams: { masterpassClientToken: string } }).masterpassParams.masterpassClientToken;
  const refused = new Set(placed.filter((e) => e.status === 400).map(tokenOf));
  // Collects later orders that carry a token already refused. With tokens A (400) and B (200) the
  // list is empty; if A were sent twice, the second order would appear in it.
  const resent = placed.filter((e, i) => i > 0 && refused.has(tokenOf(e)));
  expect(resent).toEqual([]);
  // Each press checks the branch again.
  await expectNoDuplicates(log.filter((e) => e.kind === 'api'), ['masterPass/token', 'branch/get']);
  // The refused order itself is the one console error.
  flow.consoleErrors.splice(0, flow.consoleErrors.length, ...flow.consoleErrors.filter((e) => !e.includes('status of 400')));
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a linkable account is offered, refused, then linked with the code', async () => {
  const flow = await open(MEMBER);
  await control(flow.server, { walletAccount: { msisdn: '905321112233', state: 'linkable', brand: VARIANT.startsWith('dunvale') ? 'dunvale' : 'morvi' } });
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await settled(page, page.getByText('Masterpass Hesabınız Bulundu!'));
  await expectAxeClean(page, AXE);
  await page.getByTestId('masterpass-init-reject').click();
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor({ state: 'hidden' });
  // Refusing closes the offer without ruling it out for good: adding a card brings the same offer
  // back.
  await page.getByTestId('payment-add-card').click();
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor();

  const mark = await logMark(flow.server);
  await page.getByTestId('masterpass-init-confirm').click();
  await page.getByText('Hesap Doğrulama').waitFor();
  const appName = VARIANT.startsWith('dunvale') ? 'Dunvale’te' : 'Morvi’de';
  await settled(page, page.getByText(`Kartlarınızı ${appName} görüntüleyebilmek için`, { exact: false }));
  await expectAxeClean(page, AXE);
  await page.getByTestId('code-input').fill('654321');
  await page.getByTestId('masterpass-activation-confirm').click();
  await page.getByText('Doğrulama kodu hatalı.').waitFor();
  await page.getByTestId('masterpass-activation-resend').click();
  await page.getByText('Yeni şifreniz gönderildi.').waitFor();
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('masterpass-activation-confirm').click();
  await page.getByText('Hesabınız başarılı bir şekilde doğrulandı!').waitFor();
  await page.getByText('Bonus Kartım').waitFor({ timeout: 5000 });

  const log = await all(flow, mark);
  // The wrong code and the right one each cost a validateTransaction, with the resend between
  // them. The card list is fetched once, after the successful validation.
  expect(walletOps(log)).toEqual(['linkCardToClient', 'validateTransaction', 'resendOtp', 'validateTransaction', 'listManagement']);
  // The shared LogEntry type does not declare time, so it is added by a cast; Date.parse gives
  // milliseconds that can be subtracted.
  const at = (e: LogEntry) => Date.parse((e as LogEntry & { time: string }).time);
  const validated = log.filter((e) => e.path === '/wallet/validateTransaction').at(-1)!;
  const listed = log.find((e) => e.path === '/wallet/listManagement')!;
  // The list must be requested at least 1900 ms after the last validation: if that was logged at
  // 10.000 s, the listing may not come before 11.900 s. The five-second timeout on the card's name
  // above has to cover this pause too.
  expect(at(listed) - at(validated)).toBeGreaterThanOrEqual(1900);
  expectNoSecrets(flow, ['123456', '654321']);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a refused purchase shows the wallet\'s text; "Tamam" leaves for the tabs with the basket kept', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await toCheckout(flow);
  await toPaymentMethods(page);
  await chooseCard(page, 'MP-CARD-0011');
  await control(flow.server, { wallet: { operation: 'remotePurchaseOther', ResponseCode: '1064', ResponseDesc: 'Tutar sepet tutarıyla uyuşmuyor.' } });
  const mark = await logMark(flow.server);
  await page.getByTestId('checkout-pay').click();
  // The pattern accepts any white space between the app's own sentence and the wallet's text,
  // including a line break.
  await page.getByText(/Siparişiniz oluşturulurken bir hata oluştu\.\s+Tutar sepet tutarıyla uyuşmuyor\./).waitFor();
  await page.getByText('Kapat').waitFor();
  await page.getByTestId('alert-button-0').click();
  // Back in the tabs, on the basket it came from, which is still there.
  await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
  await page.getByTestId('basket-continue').waitFor();
  expect(orders(await all(flow, mark))).toHaveLength(0);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('at checkout a stored card the wallet no longer lists falls back to cash', async () => {
  const flow = await open(MEMBER);
  const { page } = flow;
  await page.evaluate(() => {
    localStorage.setItem('paymentMethod', JSON.stringify({ state: { paymentMethod: 'ONLINE_CREDIT_CARD' }, version: 0 }));
    // The stored card carries an id the wallet's list does not contain and is marked as validated,
    // so the app starts with a choice that looks usable until the list has been fetched.
    localStorage.setItem('masterPassCard', JSON.stringify({ state: { cardItem: { UniqueId: 'GONE', Name: 'Eski Kartım', Value1: '4000******0000' }, isValidated: true }, version: 0 }));
  });
  await page.reload();
  // The mark follows the reload, so the two operations expected below are those made on the way
  // through the checkout: the account check, then the card list that leads to the fallback.
  const mark = await logMark(flow.server);
  await toCheckout(flow);
  await page.getByText('Kapıda Nakit Ödeme').waitFor();
  expect(walletOps(await all(flow, mark))).toEqual(['checkMasterPassEndUser', 'listManagement']);
  expectQuiet(flow);
  await closeFlow(flow);
});
