/*
 * Checks how bank cards are listed, deleted, added and used for paying, on the app's screens and
 * on the card pages that the app embeds. The screen tests mostly start in toSavedCards, which can
 * first set the member's wallet to a given state, and then compare the screen with the wallet
 * calls in the server's log. The card pages run without the app: hostCardPage puts one into an
 * iframe, collects the messages it sends and answers its provider calls with the test's own
 * function. The browser is shared, but a test opens its own flow or harness and must close it at
 * the end.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, screenshot } from './browser';
import { MEMBER, atRest, closeFlow, control, expectAxeClean, expectQuiet, logMark, openApp, readLog, untilLogged, type Flow, type LogEntry } from './support';

// "Kredi Kartlarım": the wallet's cards, deleting them down to the last one,
// unlinking instead, and adding a card through the local encryption page.

// One brand per run: the first of E2E_VARIANTS.
const VARIANT = (process.env.E2E_VARIANTS ?? 'morvi').split(',')[0];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A full sixteen-digit number that passes the Luhn check (its digits add up to 20). The tests for
 * incomplete input type its first fourteen digits.
 */
const CARD = '5400610000000019';

// Checked by their owners' flows: the toast library's texts and the kit's
// primary button colours (brand orange under white text).
const AXE = {
  exclude: [
    '[data-testid="toastText1"]',
    '[data-testid="toastText2"]',
    '[data-testid="saved-cards-add"]',
    '[data-testid="add-card-continue"]',
    '[data-testid="header-back"]',
    '[data-testid="masterpass-conditions-accept"]',
  ],
};

/**
 * Console output by page, filled in toSavedCards and searched by the new-card test for card data.
 * The weak keys let a closed page be collected together with its lines.
 */
const consoleLines = new WeakMap<Page, string[]>();

/**
 * Opens the app for the member and walks to the saved cards. Without walletState the wallet stays
 * as the server has it for that member.
 */
async function toSavedCards(member: string, walletState?: 'none'): Promise<Flow> {
  const flow = await openApp(browser, { member, variant: VARIANT });
  // Has to happen before the cards screen is opened, because that screen shows the wallet's state.
  // The number gets 90 in front, the form in which the wallet calls checked below carry it.
  if (walletState) await control(flow.server, { walletAccount: { msisdn: `90${member}`, state: walletState, brand: VARIANT.startsWith('dunvale') ? 'dunvale' : 'morvi' } });
  const lines: string[] = [];
  consoleLines.set(flow.page, lines);
  // Listening starts once the app is open, so the lines cover the card screens and not the
  // start-up.
  flow.page.on('console', (m) => lines.push(m.text()));
  const { page } = flow;
  // This is the first press after the app opens, so it gets a longer limit than the steps after
  // it.
  await page.getByTestId('tab-Account').first().click({ timeout: 20000 });
  await page.getByText('Kredi Kartlarım').first().click();
  await page.getByTestId('credit-cards-screen').waitFor();
  return flow;
}

/**
 * Reduces the log to the names of wallet operations, in the order they were made: a POST to
 * /wallet/deleteCard becomes deleteCard. Reads and the 3-D pages are left out, so the exact lists
 * below don't depend on them.
 */
const walletOps = (entries: LogEntry[]) =>
  entries.filter((e) => e.kind === 'wallet' && e.method === 'POST' && !e.path.startsWith('/wallet/3d')).map((e) => e.path.replace('/wallet/', ''));
const all = (flow: Flow, since: number) => readLog(flow.server, since, {});

test('cards listed with pictures; deleting by alias; the last card offers the unlink, then the link offer', async () => {
  const flow = await toSavedCards(MEMBER);
  const { page } = flow;
  for (const name of ['Bonus Kartım', 'Maaş Kartım', 'Troy Kartım']) await page.getByText(name).waitFor();
  await page.getByText('Güvenlik Bilgilendirmesi').waitFor();
  await atRest(page.getByTestId('credit-cards-screen'));
  await expectAxeClean(page, AXE);
  await screenshot(page, 'saved-cards');

  let mark = await logMark(flow.server);
  await page.getByTestId('saved-card-delete-MP-CARD-4358').click();
  await atRest(page.getByText('Maaş Kartım kartınızı Masterpass altyapısından silmek istediğinize emin misiniz?'));
  await expectAxeClean(page, AXE);
  await page.getByTestId('delete-card-yes').click();
  await page.getByTestId('saved-card-MP-CARD-4358').waitFor({ state: 'detached' });
  let log = await all(flow, mark);
  // The order matters: the list is asked for again after the deletion, and nothing else may be
  // sent to the wallet.
  expect(walletOps(log)).toEqual(['deleteCard', 'listManagement']);
  const deleted = log.find((e) => e.path === '/wallet/deleteCard')!;
  expect(deleted.body).toMatchObject({ accountAliasName: 'Maaş Kartım', msisdn: '905321112233', fp: '' });
  // The screen finds the card by its unique id, but the wallet is told the alias. Searching the
  // body as text shows that the id isn't in some other field either.
  expect(JSON.stringify(deleted.body)).not.toContain('MP-CARD-4358');

  // The second of three cards; deleting it leaves a single one, which brings up the other question
  // below.
  await page.getByTestId('saved-card-delete-MP-CARD-9792').click();
  await page.getByTestId('delete-card-yes').click();
  await page.getByTestId('saved-card-MP-CARD-9792').waitFor({ state: 'detached' });

  // One card left: unlink first; "Hayır" leads to the last-card question.
  await page.getByTestId('saved-card-delete-MP-CARD-0011').click();
  await page.getByTestId('unlink-sheet').waitFor();
  const brandWord = flow.variant.startsWith('dunvale') ? 'Dunvale' : 'Morvi';
  await atRest(page.getByText(`Bunun yerine ${brandWord} ile olan bağlantınızı kaldırmak ister misiniz?`, { exact: false }));
  await expectAxeClean(page, AXE);
  await page.getByTestId('unlink-no').click();
  await page.getByTestId('delete-card-question').waitFor();
  // The text must warn that the wallet account goes along with its last card, since the customer
  // has just refused the milder choice of unlinking.
  expect(await page.getByTestId('delete-card-question').textContent()).toContain('Son kartınızın silinmesi ile birlikte Masterpass hesabınız da silinecektir.');
  // Refusing here keeps the card, so the next part can start again from the same single card.
  await page.getByTestId('delete-card-no').click();
  await page.getByTestId('delete-card-sheet').waitFor({ state: 'detached' });

  // A new mark leaves out the two deletions and the refused questions, so the unlink counted below
  // comes from the press that follows.
  mark = await logMark(flow.server);
  await page.getByTestId('saved-card-delete-MP-CARD-0011').click();
  await page.getByTestId('unlink-yes').click();
  await page.getByTestId('saved-card-MP-CARD-0011').waitFor({ state: 'detached' });
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor();
  log = await all(flow, mark);
  expect(log.filter((e) => e.path === '/api/masterpass/unlink')).toHaveLength(1);
  // Unlinking goes through the app's own API and not through a wallet operation. The account
  // itself lives on, so the wallet is asked about it again and the offer to link it appears.
  expect(walletOps(log)).toContain('checkMasterPassEndUser');
  await page.getByTestId('masterpass-init-reject').click();
  await page.getByTestId('saved-cards-add').click();
  // Rejecting the offer isn't final: pressing the add button brings it back in place of the card
  // form.
  await page.getByText('Masterpass Hesabınız Bulundu!').waitFor();
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a new card: checks, encryption in the card page, register, conditions, a wrong code, then the right one', async () => {
  // With no wallet account the add button leads straight to the form, without the offer to link an
  // existing account.
  const flow = await toSavedCards(MEMBER, 'none');
  const { page } = flow;
  await page.getByTestId('saved-cards-add').click();
  await atRest(page.getByTestId('add-credit-card-screen'));
  await expectAxeClean(page, AXE);

  await page.getByTestId('card-name').fill('Yeni Kartım');
  // Fourteen digits and a month of 13 are wrong at the same time, so one press must show both
  // messages. The other fields are filled in properly and can't be what stops the form.
  await page.getByTestId('card-number').fill('54006100000000');
  await page.getByTestId('card-month').fill('13');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  const mark = await logMark(flow.server);
  await page.getByTestId('add-card-continue').click();
  await page.getByText('Geçersiz kart numarası').waitFor();
  await page.getByText('Kart tarihi geçersiz').waitFor();
  // The form's own checks have to stop the attempt before anything reaches the wallet.
  expect(walletOps(await all(flow, mark))).toEqual([]);

  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  // The message must go as soon as the number is corrected, before the button is pressed again.
  await page.getByText('Geçersiz kart numarası').waitFor({ state: 'detached' });
  await page.getByTestId('add-card-continue').click();
  await page.getByTestId('masterpass-conditions-sheet').waitFor();
  let log = await all(flow, mark);
  const registered = log.find((e) => e.path === '/wallet/register')!;
  const sent = registered.body as Record<string, string>;
  // The expiry goes out with the year first: month 09 and year 27 become 2709.
  expect(sent).toMatchObject({ accountAliasName: 'Yeni Kartım', expiryDate: '2709', msisdn: '905321112233', referenceNo: expect.stringMatching(/^\d{12}$/) });
  expect(sent.rtaPan).toMatch(/^MPE1\./);
  // The search covers the log since the first press, not just the registration, so the plain
  // number may not turn up in any other request either.
  expect(JSON.stringify(log)).not.toContain(CARD);
  // The quotes are part of the search: a CVC sent as a value would be found, while the digits 123
  // inside a longer number are no false alarm.
  expect(JSON.stringify(log)).not.toContain('"123"');

  await atRest(page.getByTestId('masterpass-conditions-accept'));
  await page.getByTestId('masterpass-conditions-accept').click();
  await atRest(page.getByText('Kart Doğrulama'));
  await expectAxeClean(page, AXE);
  await page.getByTestId('code-input').fill('654321');
  await page.getByTestId('phone-verification-confirm').click();
  await page.getByText('Lütfen kodu kontrol edin ve tekrar deneyin.').waitFor();
  // The refused code leaves the verification open, so the second one is typed into the same field
  // without registering the card again.
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('phone-verification-confirm').click();
  await page.getByTestId('credit-cards-screen').waitFor();
  await page.getByText('Yeni Kartım').waitFor();
  log = await all(flow, mark);
  // One registration and two validations: a wrong code repeats the check of the code, never the
  // storing of the card.
  expect(walletOps(log).filter((o) => o === 'register')).toHaveLength(1);
  expect(walletOps(log).filter((o) => o === 'validateTransaction')).toHaveLength(2);
  const lines = consoleLines.get(page) ?? [];
  // Neither the plain number, its encrypted form nor the code may be printed to the console.
  // Filtering and comparing with an empty list makes a failure show the offending lines.
  expect(lines.filter((l) => l.includes(CARD) || l.includes(sent.rtaPan) || l.includes('123456'))).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('a code answered with "a new code is due" is checked again once by itself, then waits for the customer', async () => {
  const flow = await toSavedCards(MEMBER, 'none');
  const { page } = flow;
  await page.getByTestId('saved-cards-add').click();
  await page.getByTestId('card-name').fill('Yeni Kartım');
  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  await page.getByTestId('add-card-continue').click();
  // Locked while the card is being stored.
  expect(await page.getByTestId('card-number').getAttribute('readonly')).not.toBeNull();
  await page.getByTestId('masterpass-conditions-accept').click();
  await page.getByText('Kart Doğrulama').waitFor();
  // Five such replies are prepared although two checks are expected, so a screen that kept
  // repeating by itself would go on getting this answer and give itself away in the count.
  await control(flow.server, { wallet: { operation: 'validateTransaction', ResponseCode: '5001', ResponseDesc: 'Yeni kod gönderildi.', Token: 'VR-NEXT', times: 5 } });
  const mark = await logMark(flow.server);
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('phone-verification-confirm').click();
  const validations = (entries: LogEntry[]) => entries.filter((e) => e.path === '/wallet/validateTransaction');
  await untilLogged(flow.server, mark, (entries) => validations(entries).length >= 2, { filter: {} });
  // Once checked again, nothing more is sent until the customer acts: a window with no third check.
  await page.waitForTimeout(1500);
  const checks = validations(await all(flow, mark));
  // The first check refers to the registration's reference; the repeat must use VR-NEXT, the token
  // that came with the "new code" answer.
  expect(checks.map((e) => (e.body as { validationRefNo: string }).validationRefNo)).toEqual([expect.stringMatching(/^VR/), 'VR-NEXT']);
  // The customer typed the code once, so the repeat has to reuse it unchanged.
  expect(checks.every((e) => (e.body as { validationCode: string }).validationCode === '123456')).toBe(true);
  expectQuiet(flow);
  await closeFlow(flow);
});

test('an encryption page that never answers ends the attempt with a message', async () => {
  const flow = await toSavedCards(MEMBER, 'none');
  const { page } = flow;
  await page.getByTestId('saved-cards-add').click();
  await page.getByTestId('add-credit-card-screen').waitFor();
  // The page client is held back, so the encryption never arrives.
  await page.route('**/www/masterpass/mpClient.js', () => undefined);
  await page.getByTestId('card-name').fill('Yeni Kartım');
  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  const mark = await logMark(flow.server);
  await page.getByTestId('add-card-continue').click();
  expect(await page.getByTestId('add-card-continue').getAttribute('aria-busy')).toBe('true');
  // The message comes from the app's own time limit, so this wait has to be longer than that
  // limit.
  await page.getByText('Bir şeyler ters gitti').waitFor({ timeout: 25000 });
  // The button must leave its busy state, otherwise the customer couldn't try again.
  expect(await page.getByTestId('add-card-continue').getAttribute('aria-busy')).toBe('false');
  // Without an encrypted number there is nothing to register, so the wallet may not be called at
  // all.
  expect(walletOps(await all(flow, mark))).toEqual([]);
  expectQuiet(flow);
  await closeFlow(flow);
});

// ---- the card pages, each in a harness that plays the app's part -----------------

const HOST_SCRIPT = `async function ({ name, values, endpoint, termsUrl }) {
  const text = await (await fetch('/www/masterpass/' + name + '.html')).text();
  // What the app puts into every page from the build, then the page's own values.
  const all = Object.assign({ endpoint: endpoint, clientId: '34700011', referenceNo: '000000000000', termsUrl: termsUrl }, values);
  const filled = text.replace(/\\$?\\{([A-Za-z0-9]+)\\}/g, function (whole, key) {
    if (!(key in all)) return whole;
    const v = all[key];
    return typeof v === 'string' ? JSON.stringify(v).slice(1, -1).replace(/</g, '\\\\u003c') : String(v);
  });
  const withBase = filled.replace(/<head>/i, '<head><base href="' + location.origin + '/www/masterpass/">');
  const frame = document.createElement('iframe');
  frame.id = 'card-page';
  frame.title = 'Kart sayfası';
  frame.style.width = '390px';
  frame.style.height = '700px';
  window.seen = [];
  window.addEventListener('message', function (event) {
    if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
    window.seen.push(JSON.parse(String(event.data)));
    setTimeout(function () { frame.contentWindow.internal.__execCompleted(); }, 50);
  });
  document.body.innerHTML = '';
  document.body.appendChild(frame);
  frame.src = URL.createObjectURL(new Blob([withBase], { type: 'text/html' }));
}`;

/** Waits until `read` gives what `check` accepts, then gives it. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean, timeout = 8000): Promise<T> {
  // Polls every 100 ms. When the time runs out the last value is returned and nothing is thrown,
  // so the caller's expect fails and shows what did arrive.
  const end = Date.now() + timeout;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/**
 * What a card-page test works with: messages from the page towards the app are read through
 * commands, calls from the page to the provider through calls.
 */
interface Harness {
  page: Page;
  /** The stand-in's address. */
  server: string;
  /**
   * Reads the messages out of the browser at the moment of asking, so a test that expects more of
   * them has to ask again, usually through until.
   */
  commands: () => Promise<{ c: string; d?: unknown }[]>;
  /**
   * The route handler pushes into this same array, so it keeps growing while the test runs and
   * needs no second read.
   */
  calls: { op: string; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

/**
 * Opens a card page as the app hosts it: placeholders filled, loaded from
 * the app's origin, every message acknowledged; the provider's service is
 * played by `reply`.
 */
async function hostCardPage(
  name: string,
  values: Record<string, string | number | boolean>,
  reply: (op: string, body: Record<string, unknown>) => Record<string, unknown>,
): Promise<Harness> {
  // A stylesheet is opened in place of the app, which gives a document on the app's origin with no
  // app code running in it. The host script needs that origin to fetch the page and to compare the
  // origin of its messages.
  const flow = await openApp(browser, { path: '/www/masterpass/style.css', variant: VARIANT });
  const { page } = flow;
  const calls: Harness['calls'] = [];
  // The call is recorded before it is answered, so it is in the list even if reply throws. The
  // operation is the last part of the path: /provider/register gives register.
  await page.route('**/provider/*', async (route) => {
    const op = new URL(route.request().url()).pathname.split('/').pop()!;
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    calls.push({ op, body });
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply(op, body)) });
  });
  // Plain script text: the test's compiler must not rewrite what runs in the page.
  await page.evaluate(`(${HOST_SCRIPT})(${JSON.stringify({ name, values, endpoint: `${flow.server}provider/`, termsUrl: `${flow.server}wallet/terms` })})`);
  return {
    page,
    server: flow.server,
    calls,
    // The expression is sent as text, and slice copies the messages collected so far.
    commands: () => page.evaluate('window.seen.slice()') as Promise<{ c: string; d?: unknown }[]>,
    close: () => closeFlow(flow),
  };
}

/**
 * A refusal as the provider nests it. The token is what a later check of a code can refer to, and
 * it is VT-2 unless the test names another, which lets a test tell the tokens apart.
 */
const fault = (code: string, desc = '', token = 'VT-2') => ({ Data: { Body: { Fault: { Detail: { ServiceFaultDetail: { ResponseCode: code, ResponseDesc: desc, Token: token } } } } } });
/**
 * The approving counterpart, with the token in a different branch of the reply; the pages hand it
 * to the app as PaymentData.
 */
const approved = (token: string) => ({ Data: { Body: { Response: { Result: { TransactionBody: { Token: token } } } } } });
/**
 * Shared order values. The pages join three of them into the order number: MV, 20261226 and 100114
 * become MV_20261226_100114.
 */
const ORDER = { locationCode: 'MV', date: '20261226', trackerCode: '100114', merchant3DId: '99000000022', macroMerchantId: '99000000011' };

describe('card pages', () => {
  test('the 3-D purchase page buys once on load and hands over the payment token', async () => {
    const h = await hostCardPage('3DUrl', { ...ORDER, token: 'WT-1', userId: '5001', msisdn: '905321112233', cardName: 'Maaş Kartım', amount: '30175' }, () => approved('PT-9'));
    const frame = h.page.frameLocator('#card-page');
    await frame.getByText('yönlendiriliyorsunuz...').waitFor();
    // The page buys by itself on load, so no press comes before this. The whole list is compared,
    // which means success has to be the first and only message by then.
    expect(await until(h.commands, (m) => m.length > 0)).toEqual([{ c: 'success', d: { PaymentData: 'PT-9' } }]);
    expect(h.calls.map((c) => c.op)).toEqual(['remotePurchaseOther']);
    // The 3-D page sends merchant3DId under the name macroMerchantId: the expected value ends in
    // 22, while the order's own macroMerchantId ends in 11.
    expect(h.calls[0].body).toMatchObject({ listAccountName: 'Maaş Kartım', orderNo: 'MV_20261226_100114', macroMerchantId: '99000000022', referenceNo: expect.stringMatching(/^\d{12}$/) });
    expect(h.calls[0].body).not.toHaveProperty('cvc');
    await h.close();
  });

  test('the saved-card purchase page: CVC check, the bank\'s code, a wrong code, then the right one', async () => {
    // Counts the code checks so that the provider can refuse the first with 1409 and approve the
    // second.
    let validations = 0;
    const h = await hostCardPage(
      'PurchaseAndOtp',
      { ...ORDER, isOtp: false, otpCode: '', otpToken: '', token: 'WT-1', userId: '5001', msisdn: 905321112233, cardName: 'Bonus <b>Kartım</b>', amount: 30175, isSavedCard: 'true', fullName: '', formattedMobilePhone: '5321112233', tempCardNo: '', tempCardDate: '', mno: '', programParticipantNumber: '', programSponsorNumber: '', isFromPayment: 'true' },
      (op) => {
        // 5001 answers the purchase by asking for the bank's code, and VT-1 is the reference under
        // which that code has to be checked.
        if (op === 'remotePurchaseOther') return fault('5001', '', 'VT-1');
        if (op === 'validateTransaction') return (validations += 1) === 1 ? fault('1409', 'Hatalı') : approved('PT-7');
        return fault('9999');
      },
    );
    const frame = h.page.frameLocator('#card-page');
    await frame.getByText('Sipariş Ver').waitFor();
    // The card name is shown as text, never as markup.
    expect(await frame.locator('#card-name').textContent()).toBe('Bonus <b>Kartım</b>');
    await frame.locator('#cvc').fill('12');
    await frame.getByText('Satın Al').click();
    await frame.getByText('Eksik rakam girdiniz').waitFor();
    // Two digits are too few for a CVC, so the page must stop before it calls the provider.
    expect(h.calls).toEqual([]);

    await frame.locator('#cvc').fill('123');
    await frame.getByText('Satın Al').click();
    await frame.getByText('Bankanız tarafından gönderilen SMS doğrulama kodunu giriniz.').waitFor();
    // The heading stays empty for a bank's code; the phone code in the next test has one.
    expect(await frame.locator('#otp-heading').textContent()).toBe('');
    await frame.getByText('SMS Şifresi').waitFor();
    await frame.locator('#validationCode').fill('654321');
    await frame.getByText('Onayla').click();
    // The first two messages belong to the purchase, the last three to the refused code. The
    // spinner is hidden after the alert, so waiting for five messages lets the whole attempt
    // finish.
    expect((await until(h.commands, (m) => m.length >= 5)).map((m) => m.c)).toEqual(['showHud', 'forceHideHud', 'showHud', 'alert', 'forceHideHud']);
    expect((await h.commands())[3]).toEqual({ c: 'alert', d: { c: 'Şifrenizi yanlış girdiniz!' } });
    // The wrong code is cleared, so the next one isn't typed behind it.
    expect(await frame.locator('#validationCode').inputValue()).toBe('');

    await frame.locator('#validationCode').fill('123456');
    await frame.getByText('Onayla').click();
    expect((await until(h.commands, (m) => m.at(-1)?.c === 'success')).at(-1)).toEqual({ c: 'success', d: { PaymentData: 'PT-7' } });
    expect(h.calls.map((c) => c.op)).toEqual(['remotePurchaseOther', 'validateTransaction', 'validateTransaction']);
    // The number and the amount are given to the page as numbers but must be sent as strings, so
    // 30175 becomes '30175'.
    expect(h.calls[0].body).toMatchObject({ cvc: '123', listAccountName: 'Bonus <b>Kartım</b>', msisdn: '905321112233', amount: '30175' });
    // The refusal with 1409 carried the default token VT-2, yet the second check must still refer
    // to VT-1, the reference from the purchase.
    expect(h.calls[2].body).toMatchObject({ validationCode: '123456', validationRefNo: 'VT-1', pinType: 'otp', referenceNo: expect.stringMatching(/^\d{12}$/) });
    await h.close();
  });

  test('the purchase page opened for a code: the phone code\'s texts and a running countdown', async () => {
    // With isOtp set the page skips the card step and opens on the code, taking its reference from
    // otpToken.
    const h = await hostCardPage(
      'PurchaseAndOtp',
      { ...ORDER, isOtp: true, otpCode: '5008', otpToken: 'VT-5', token: 'WT-1', userId: '5001', msisdn: 905321112233, cardName: 'Bonus Kartım', amount: 30175, isSavedCard: 'true', fullName: '', formattedMobilePhone: '5321112233', tempCardNo: '', tempCardDate: '', mno: '', programParticipantNumber: '', programSponsorNumber: '', isFromPayment: 'true' },
      () => fault('9999'),
    );
    const frame = h.page.frameLocator('#card-page');
    await frame.getByText('Telefon Onayı').waitFor();
    await frame.getByText('Telefon doğrulama kodunu giriniz.').waitFor();
    // Waits for the first tick away from 03:00, then accepts 02:00 to 02:59, which allows for a
    // slow machine without fixing an exact second.
    expect(await until(() => frame.locator('#countdown').textContent(), (t) => t !== '03:00')).toMatch(/^02:[0-5]\d$/);
    await frame.getByText('İptal').first().click();
    // Cancelling reports a plain fail with no data, and it must be the first message the page
    // sends.
    expect(await until(h.commands, (m) => m.length > 0)).toEqual([{ c: 'fail' }]);
    await h.close();
  });

  test('the registration page: its modes, one bank lookup per new six digits, no form post, then the app\'s token', async () => {
    const h = await hostCardPage(
      'RegisterCard',
      { ...ORDER, token: '', mno: 'TURKCELL', programParticipantNumber: '1', programSponsorNumber: '2', isFromPayment: 'false', tempCardNo: '', tempCardDate: '', amount: '', fullName: '', isUserAuth: 'true', fromSelectPayment: 'false', formattedMobilePhone: '5321112233', newCardAlias: '', newCardNameSurname: '', newCardNumber: '', newCardMonth: '', newCardYear: '', newCardCVV: '', saveToMasterpassCheck: 'false' },
      (op) => (op === 'register' ? fault('5001', '', 'VT-9') : fault('9999')),
    );
    const frame = h.page.frameLocator('#card-page');
    await frame.getByText('Kart Numarası').waitFor();
    // These rows follow from the values above: the form opens as an offer to add a card, with the
    // CVC and name rows hidden and the save box visible but unticked.
    expect(await frame.locator('#row-cvc').isVisible()).toBe(false);
    expect(await frame.locator('#row-namesurname').isVisible()).toBe(false);
    expect(await frame.locator('#row-cardSave').isVisible()).toBe(true);
    expect(await frame.locator('#saveCard').isChecked()).toBe(false);
    expect(await frame.locator('#accountAliasName').isDisabled()).toBe(false);
    expect(await frame.locator('#submit').textContent()).toBe('Ekle');

    await frame.locator('#telNo').fill('');
    // A mobile number has to start with 5. None of these digits is a 5, so each one is refused as
    // a first digit and the field stays empty.
    await frame.locator('#telNo').pressSequentially('4321112233');
    expect(await frame.locator('#telNo').inputValue()).toBe('');
    await frame.locator('#telNo').pressSequentially('5321112233');
    await frame.locator('#accountAliasName').fill('  Yeni Kart ');
    await frame.locator('#cardNo').pressSequentially('54006100000000');
    // Typed in two parts on purpose: the last two digits change the number but not its first six,
    // so the single lookup for 540061 must not be repeated.
    await frame.locator('#cardNo').pressSequentially('19');
    // Month and a four-digit year go in as 122027 and must leave as 2712, the short year first.
    await frame.locator('#expireDate').pressSequentially('122027');
    expect((await h.commands()).filter((m) => m.c === 'cardDetail')).toEqual([{ c: 'cardDetail', d: '540061' }]);

    let loads = 0;
    // Counted from here on, after the frame itself has loaded. A form that really posted would
    // navigate the frame and raise the count.
    h.page.on('request', (r) => {
      if (r.isNavigationRequest()) loads += 1;
    });
    // Kept in the wallet: a registration, not a one-off purchase.
    await frame.locator('#saveCard').check();
    await frame.locator('#submit').click();
    // The page can't register yet, because it was opened with an empty token. It passes the first
    // six digits to the app and waits for its answer.
    expect(await until(h.commands, (m) => m.at(-1)?.c === 'validateCard')).toContainEqual({ c: 'validateCard', d: { bin: '540061', is3D: false } });
    expect(loads).toBe(0);

    // The test plays the app's answer by raising the event inside the frame; the registration goes
    // out after that.
    await h.page.evaluate("document.getElementById('card-page').contentWindow.internal.trigger('onGetToken', { token: 'T-1' })");
    // The provider's 5001 isn't treated as a failure: the page passes the code and its token on,
    // so the app can open the step for the code.
    expect((await until(h.commands, (m) => m.at(-1)?.c === 'otp')).at(-1)).toEqual({ c: 'otp', d: { token: 'VT-9', otpCode: '5001' } });
    const register = h.calls.find((c) => c.op === 'register')!;
    // The alias was typed with spaces around it and must be sent without them.
    expect(register.body).toMatchObject({ msisdn: '905321112233', expiryDate: '2712', accountAliasName: 'Yeni Kart', referenceNo: expect.stringMatching(/^\d{12}$/) });
    expect(String(register.body.rtaPan)).toMatch(/^MPE1\./);
    await h.close();
  });

  test('the terms page hands every link to the app and follows none itself', async () => {
    const h = await hostCardPage('TermsOfUse', {}, () => fault('9999'));
    const frame = h.page.frameLocator('#card-page');
    await frame.getByRole('heading', { name: 'Kart bilgilerinin saklanması' }).waitFor();
    await frame.locator('#portal').click();
    await frame.getByRole('link', { name: 'Doğrulama ve güvenlik' }).click();
    await frame.locator('#contact').click();
    // Even the link to a section of the page, #dogrulama, is passed on as it stands and not
    // followed. The other two carry the terms address that the harness filled in.
    expect(await until(h.commands, (m) => m.length >= 3)).toEqual([
      { c: 'openURL', d: { url: `${h.server}wallet/terms` } },
      { c: 'openURL', d: { url: '#dogrulama' } },
      { c: 'openURL', d: { url: `${h.server}wallet/terms` } },
    ]);
    await h.close();
  });
});

test('a new card from the checkout: "Yeni Kart Ekle", the card stored, the payment methods list it', async () => {
  const flow = await openApp(browser, { member: MEMBER, variant: VARIANT });
  const { page } = flow;
  await page.getByTestId('tab-Basket').first().click({ timeout: 20000 });
  await page.getByTestId('basket-continue').click();
  await page.getByTestId('payment-method-change').click();
  // Waits for a card the member already has, so the list is loaded before the new one is added to
  // it.
  await page.getByText('Bonus Kartım').waitFor();
  await page.getByTestId('payment-add-card').click();
  await page.getByTestId('add-credit-card-screen').waitFor();
  await page.getByTestId('card-name').fill('Market Kartım');
  await page.getByTestId('card-number').fill(CARD);
  await page.getByTestId('card-month').fill('09');
  await page.getByTestId('card-year').fill('27');
  await page.getByTestId('card-cvc').fill('123');
  // Taken after the existing cards were listed, so the list request found at the end must belong
  // to the new card.
  const mark = await logMark(flow.server);
  await page.getByTestId('add-card-continue').click();
  await page.getByTestId('masterpass-conditions-accept').click();
  await page.getByText('Kart Doğrulama').waitFor();
  await page.getByTestId('code-input').fill('123456');
  await page.getByTestId('phone-verification-confirm').click();
  // The flow returns to the payment methods it started from, not to the saved cards screen as in
  // the tests above.
  await page.getByTestId('payment-method-list').waitFor();
  await page.getByText('Market Kartım').waitFor();
  const ops = walletOps(await all(flow, mark));
  expect(ops.filter((o) => o === 'register')).toHaveLength(1);
  expect(ops.filter((o) => o === 'validateTransaction')).toHaveLength(1);
  // The wallet's list has to be read after the code was accepted, since a list read earlier
  // wouldn't hold the new card.
  expect(ops.at(-1)).toBe('listManagement');
  expectQuiet(flow);
  await closeFlow(flow);
});
