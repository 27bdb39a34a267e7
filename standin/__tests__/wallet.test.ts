/*
 * Tests the card wallet and Multinet payments from the token to the placed order. A signed-in
 * member gets a wallet token from the API, sends operations to the wallet in a strict request
 * envelope, and takes the resulting payment token back to order/checkout. Steps that need a
 * one-time code or a bank page answer with a fault whose Token is the reference for the next step.
 * The session token belongs to the API and the wallet token to the wallet, and the two are not
 * interchangeable. Baskets, charges and forced replies sit in one server that is reset before each
 * test.
 */
import type { Standin } from '../server';
import { encryptCardNumber } from '../cardKey';
import { AYSE, Client, control, MEHMET, start, ZEYNEP } from './helpers';

let s: Standin;
let client: () => Client;

beforeAll(async () => {
  ({ s, client } = await start());
});
afterAll(() => s.close());
beforeEach(() => control(s, { reset: true }));

/**
 * Ids sent in the envelopes. The clientId must be one the server knows, as the row with clientId 1
 * below shows.
 */
const MORVI = { clientId: '34700011', macroMerchantId: '99000000011' };
const REF12 = '000000000000';
const REF8 = '00000000';

/**
 * Local time with a numeric offset, built by hand because toISOString gives the UTC "Z" form that
 * the wallet refuses.
 */
function localIso(d = new Date()): string {
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned round: three hours ahead
  // gives -180 there and 180 here, written as +03:00.
  const off = -d.getTimezoneOffset();
  // trunc and the abs inside pad keep negative offsets right. For -210 minutes the hours are -3
  // and the rest -30, printed as -03:30, where floor would give 4 hours.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${off >= 0 ? '+' : '-'}${pad(Math.trunc(off / 60))}:${pad(off % 60)}`;
}

/** The request envelope the app builds, with the operation's fields laid over it. */
function envelope(op: string, fields: Record<string, unknown>): Record<string, unknown> {
  // A purchase has an envelope of its own: it adds the merchant id, the payment type and the null
  // discount fields, and has no clientIp. The fields are spread last in both envelopes, so a test
  // can override a default, referenceNo included.
  if (op === 'remotePurchaseOther') {
    return {
      sendSms: 'N',
      sendSmsLanguage: 'tur',
      clientId: MORVI.clientId,
      dateTime: localIso(),
      version: '35',
      clientType: '1',
      macroMerchantId: MORVI.macroMerchantId,
      cvc: null,
      installmentCount: null,
      moneyCardProductBasedDiscountAmount: null,
      moneyCardExtraDiscountAmount: null,
      moneyCardPaymentAmount: null,
      moneyCardMigrosDiscountAmount: null,
      moneyCardInvoiceAmount: null,
      rewardValue: null,
      rewardName: null,
      userId: null,
      sendSmsMerchant: 'Y',
      password: '',
      encPassword: '',
      encCPin: '0',
      aav: 'aav',
      paymentType: 'DIRECT_PAYMENT',
      referenceNo: REF12,
      fp: '',
      ...fields,
    };
  }
  // sendSms depends on the operation, and the wallet refuses the wrong letter, so an operation
  // added to these tests must be put on the right side of this list.
  const sendSms = ['validateTransaction', 'resendOtp', 'deleteCard'].includes(op) ? 'N' : 'Y';
  return { sendSms, clientIp: '', sendSmsLanguage: 'tur', clientId: MORVI.clientId, dateTime: localIso(), version: '35', clientType: '1', ...fields };
}

/**
 * Posts one operation and splits the reply into body, set on success, and fault, set when the
 * wallet answers with a code. The optional chaining leaves either one undefined when its branch is
 * not in the reply. A fault is not always a failure: 5001 and 5010 ask for a further step. No
 * session token is sent unless a test passes it in headers. A dropped connection makes the call
 * reject.
 */
async function wallet(op: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.url}wallet/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Language: 'tr', ...headers },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as any;
  return {
    status: res.status,
    json,
    body: json?.Data?.Body?.Response?.Result?.TransactionBody,
    fault: json?.Data?.Body?.Fault?.Detail?.ServiceFaultDetail,
  };
}

/**
 * Signs in first because the wallet token is given to member sessions only. The msisdn is the
 * country code 90 followed by the number, and it must belong to the same member as the token.
 */
async function member(gsm: string) {
  const c = client();
  await c.signIn(gsm);
  const token = (await c.get('masterPass/token', { isForPayment: 'false' })).data.token as string;
  return { c, token, msisdn: `90${gsm}` };
}

describe('envelope', () => {
  test('a request that carries the session token is refused', async () => {
    const { c, token, msisdn } = await member(AYSE);
    // The envelope is a valid one, so the extra Token header is the only thing left to refuse.
    const r = await wallet('checkMasterPassEndUser', envelope('checkMasterPassEndUser', { referenceNo: REF12, fp: '', msisdn, token }), { Token: c.token! });
    expect(r.status).toBe(400);
    expect(r.fault.ResponseDesc).toMatch(/Token/);
  });

  // Each row spoils one field of a valid envelope, and the message must name that field. An
  // undefined clientIp is dropped by JSON.stringify, so the wallet sees the key missing and not
  // null.
  test.each([
    ['a dateTime without the offset', { dateTime: '2024-05-01T14:03:22' }, /dateTime/],
    ['a dateTime in UTC "Z" form', { dateTime: '2024-05-01T14:03:22.000Z' }, /dateTime/],
    ['sendSms "N" on an operation that sends "Y"', { sendSms: 'N' }, /sendSms/],
    ['version as a number', { version: 35 }, /version/],
    ['an unknown clientId', { clientId: '1' }, /clientId/],
    ['a missing clientIp', { clientIp: undefined }, /clientIp/],
  ])('%s is refused', async (_label, change, message) => {
    const { token, msisdn } = await member(AYSE);
    const r = await wallet('checkMasterPassEndUser', envelope('checkMasterPassEndUser', { referenceNo: REF12, fp: '', msisdn, token, ...change }));
    expect(r.status).toBe(400);
    expect(r.fault.ResponseDesc).toMatch(message);
  });

  test('an unknown operation is a 404 and a GET a 405', async () => {
    expect((await wallet('payEverything', envelope('x', {}))).status).toBe(404);
    expect((await fetch(`${s.url}wallet/listManagement`)).status).toBe(405);
  });

  test('the wallet token needs a member session', async () => {
    const guest = client();
    await guest.init();
    // 403 and not 401: the guest's session is known, but it has no member behind it.
    expect((await guest.get('masterPass/token', { isForPayment: 'true' })).status).toBe(403);
  });
});

describe('accounts', () => {
  // The patterns exclude each other: a linked account has 1 as its fourth character and a linkable
  // one has 0, so neither can pass for the other, and the third row wants zeros throughout.
  test.each([
    ['a linked account', AYSE, /^011100/],
    ['an account that can be linked', MEHMET, /^0110/],
    ['no account', ZEYNEP, /^0{16}$/],
  ])('%s', async (_label, gsm, status) => {
    const { token, msisdn } = await member(gsm);
    const r = await wallet('checkMasterPassEndUser', envelope('checkMasterPassEndUser', { referenceNo: REF12, fp: '', msisdn, token }));
    expect(r.status).toBe(200);
    expect(r.json.Result).toBe(true);
    expect(r.body.AccountStatus).toMatch(status);
    expect(r.body.AccountStatus).toHaveLength(16);
    expect(r.body.RefNo).toBeTruthy();
  });

  test('linking with a one-time code: 5001, a wrong code 1409, the right code links, the reference is then used up', async () => {
    const { token, msisdn } = await member(MEHMET);
    const check = await wallet('checkMasterPassEndUser', envelope('checkMasterPassEndUser', { referenceNo: REF12, fp: '', msisdn, token }));
    const link = await wallet(
      'linkCardToClient',
      envelope('linkCardToClient', { referenceNo: check.body.RefNo, accountAliasName: check.body.AccountStatus, fp: '', msisdn, token }),
    );
    expect(link.fault).toMatchObject({ ResponseCode: '5001', Token: expect.any(String) });
    // This reference names the pending link through all the following calls. A wrong code and a
    // resend leave it valid, and the first right code uses it up.
    const ref = link.fault.Token;
    const wrong = await wallet('validateTransaction', envelope('validateTransaction', { referenceNo: REF8, validationRefNo: ref, validationCode: '000000' }));
    expect(wrong.fault.ResponseCode).toBe('1409');
    const resend = await wallet('resendOtp', envelope('resendOtp', { validationRefNo: ref, referenceNo: REF8 }));
    expect(resend.fault).toMatchObject({ ResponseCode: '5001', ResponseDesc: 'Yeni şifreniz gönderildi.' });
    const ok = await wallet('validateTransaction', envelope('validateTransaction', { referenceNo: REF8, validationRefNo: ref, validationCode: '123456' }));
    expect(ok.body.CardUniqueId).toBeTruthy();
    // The same request as the successful one before it, so the different answer comes from the
    // used reference and not from the code.
    const again = await wallet('validateTransaction', envelope('validateTransaction', { referenceNo: REF8, validationRefNo: ref, validationCode: '123456' }));
    expect(again.fault.ResponseCode).toBe('TOKEN_ALREADY_USED');

    const list = await wallet('listManagement', envelope('listManagement', { token, referenceNo: REF12, listType: 'ACCOUNT', msisdn }));
    expect(list.body.ListItems.ListItem).toEqual([{ UniqueId: 'MP-CARD-2211', Name: 'Alışveriş Kartım', Value1: '552879******2211' }]);
    // Card images come from the API and not from the wallet, so this call needs a session token.
    // The new client has none, and the header brings one from a fresh sign-in of the same member.
    // The list items are passed on as the wallet returned them.
    const images = await new Client(s.url).request('POST', 'api/masterpass/sync-cards', { cards: list.body.ListItems.ListItem }, { Token: (await member(MEHMET)).c.token! });
    expect(images.data.cards[0]).toEqual({ UniqueId: 'MP-CARD-2211', cardImage: `${s.url}assets/cards/mastercard.png` });
  });

  test('a card is stored after its code; a number in clear or failing the check digit gets 5192 without a text', async () => {
    const { token, msisdn } = await member(ZEYNEP);
    const base = { token, msisdn, referenceNo: REF12, accountAliasName: 'Yeni Kartım', expiryDate: '3012' };
    // The check digit fails by one: doubling every second digit from the right gives a sum of 30
    // for the number ending in 1, a multiple of 10, and 31 for this one ending in 2.
    const bad = await wallet('register', envelope('register', { ...base, rtaPan: encryptCardNumber('4111111111111112') }));
    expect(bad.fault).toEqual({ ResponseCode: '5192', ResponseDesc: '' });
    // The number in clear is not the card pages' encryption.
    const clear = await wallet('register', envelope('register', { ...base, rtaPan: '4111111111111111' }));
    expect(clear.fault).toEqual({ ResponseCode: '5192', ResponseDesc: '' });
    const reg = await wallet('register', envelope('register', { ...base, rtaPan: encryptCardNumber('4111111111111111') }));
    expect(reg.fault.ResponseCode).toBe('5001');
    const ok = await wallet('validateTransaction', envelope('validateTransaction', { referenceNo: REF8, validationRefNo: reg.fault.Token, validationCode: '123456' }));
    expect(ok.body.CardUniqueId).toMatch(/^MP-CARD-/);
    const list = await wallet('listManagement', envelope('listManagement', { token, referenceNo: REF12, listType: 'ACCOUNT', msisdn }));
    // An exact list of one card also shows that the two refused numbers stored nothing. Value1
    // keeps the first six and last four digits: 4111111111111111 becomes 411111******1111.
    expect(list.body.ListItems.ListItem).toEqual([{ UniqueId: ok.body.CardUniqueId, Name: 'Yeni Kartım', Value1: '411111******1111' }]);
    // The card is addressed by its alias and not by its UniqueId.
    const del = await wallet('deleteCard', envelope('deleteCard', { referenceNo: REF12, fp: '', msisdn, token, accountAliasName: 'Yeni Kartım' }));
    expect(del.body).toBeDefined();
  });

  test('the msisdn must be the token owner\'s', async () => {
    const { token } = await member(AYSE);
    // Token and number are each valid, but for different members, so the wallet has to compare the
    // two.
    const r = await wallet('listManagement', envelope('listManagement', { token, referenceNo: REF12, listType: 'ACCOUNT', msisdn: `90${MEHMET}` }));
    expect(r.fault.ResponseCode).toBe('1005');
  });

  test('the control can force the next reply code of an operation', async () => {
    await control(s, { wallet: { operation: 'linkCardToClient', ResponseCode: '3838', ResponseDesc: '' } });
    // Signing in after the control is set does not use up the forced reply, because it is tied to
    // one operation and member() calls none of the wallet's.
    const { token, msisdn } = await member(MEHMET);
    const r = await wallet('linkCardToClient', envelope('linkCardToClient', { referenceNo: 'x', accountAliasName: 'y', fp: '', msisdn, token }));
    expect(r.fault.ResponseCode).toBe('3838');
  });
});

describe('purchase', () => {
  async function basketOf(c: Client) {
    return (await c.get('order/basket')).data.order;
  }

  test('a card without 3-D Secure gives a token that places the order once', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    // init on a live token keeps the session, so it serves here just to read the user's id.
    const user = (await c.init()).data.user;
    const body = { orderNo: basket.orderId, token, userId: user.id, msisdn, listAccountName: 'Bonus Kartım', amount: basket.masterpassAmount };
    const paid = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
    expect(paid.body.Token).toBeTruthy();
    const order = await c.post('order/checkout', { paymentType: 5, addressId: basket.addressId, masterpassParams: { masterpassClientToken: paid.body.Token } });
    expect(order.status).toBe(200);
    expect(order.data.order.payments).toEqual([{ PaymentName: 'ONLINE CREDIT CARD', cardno: '540001******0011' }]);

    // Puts something in the basket again, so that the second checkout is about the used payment
    // token and not about having nothing to order.
    await c.post('order/basket/item/add', { OrderType: 2, BranchCode: 'MV-MODA', item: { Notes: '', ProductCode: 'MV-CAY', Quantity: 1, subItems: [] } });
    const reused = await c.post('order/checkout', { paymentType: 5, masterpassParams: { masterpassClientToken: paid.body.Token } });
    expect(reused.status).toBe(400);
    expect(reused.data.masterpassResponse.response_desc).toBeTruthy();
  });

  test('a purchase whose reply is lost: the same order number again gets the same token, one charge, one order', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const user = (await c.init()).data.user;
    const body = { orderNo: basket.orderId, token, userId: user.id, msisdn, listAccountName: 'Bonus Kartım', amount: basket.masterpassAmount };
    await control(s, { loseReply: { path: 'wallet/remotePurchaseOther' } });
    // The purchase is carried out and only its answer is lost: the call rejects, yet the charge is
    // already in the server's state.
    await expect(wallet('remotePurchaseOther', envelope('remotePurchaseOther', body))).rejects.toThrow();
    // An empty control changes nothing and returns the current state, so it can be read between
    // the steps.
    const charges = async () => (await control(s, {})).json.state.charges as { orderId: number; used: boolean; repeats: number }[];
    expect(await charges()).toEqual([{ orderId: basket.orderId, amountKurus: basket.masterpassAmount, card: 'Bonus Kartım', used: false, repeats: 0 }]);

    const again = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
    const once = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
    expect(again.body.Token).toBeTruthy();
    expect(once.body.Token).toBe(again.body.Token);
    // Still one charge. The first request left repeats at 0, and the two that followed with the
    // same order number and amount raised it to 2 without charging again.
    expect(await charges()).toEqual([expect.objectContaining({ orderId: basket.orderId, used: false, repeats: 2 })]);
    const order = await c.post('order/checkout', { paymentType: 5, addressId: basket.addressId, masterpassParams: { masterpassClientToken: again.body.Token } });
    expect(order.status).toBe(200);
    expect(await charges()).toEqual([expect.objectContaining({ used: true, repeats: 2 })]);
  });

  test('a repeated order number with another amount, or after a 3-D purchase not approved, is a purchase of its own', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const user = (await c.init()).data.user;
    const body = { orderNo: basket.orderId, token, userId: user.id, msisdn, amount: basket.masterpassAmount };
    const threeD = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', { ...body, listAccountName: 'Maaş Kartım' }));
    const threeDAgain = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', { ...body, listAccountName: 'Maaş Kartım' }));
    expect(threeD.fault.ResponseCode).toBe('5010');
    expect(threeDAgain.fault.ResponseCode).toBe('5010');
    // Purchases waiting for the bank are not matched up: each request gets its own reference, and
    // no charge is recorded until one is approved.
    expect(threeDAgain.fault.Token).not.toBe(threeD.fault.Token);
    expect((await control(s, {})).json.state.charges).toEqual([]);

    const paid = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', { ...body, listAccountName: 'Bonus Kartım' }));
    // The basket itself has to grow, because an amount that differs from the basket is refused
    // with 1064. The order number stays the same, so the amount is what sets the next purchase
    // apart from the paid one.
    await c.post('order/basket/item/add', { OrderType: basket.OrderType, BranchCode: basket.BranchCode, addressId: basket.addressId, item: { ProductCode: basket.Transactions[0].ProductCode, Quantity: 1, Notes: '', subItems: [] } });
    const bigger = (await basketOf(c)).masterpassAmount;
    expect(bigger).not.toBe(basket.masterpassAmount);
    const other = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', { ...body, amount: bigger, listAccountName: 'Bonus Kartım' }));
    expect(other.body.Token).toBeTruthy();
    expect(other.body.Token).not.toBe(paid.body.Token);
  });

  // change receives the basket and its result is spread last over a correct body, so each row has
  // one wrong field. masterpassAmount is in kurus and Total in lira.
  test.each([
    ['an amount in lira', (b: any) => ({ amount: b.Total }), '1063'],
    ['an amount other than the basket', (b: any) => ({ amount: b.masterpassAmount + 100 }), '1064'],
    ['another order number', () => ({ orderNo: 1 }), '1061'],
    ['a card the wallet does not hold', () => ({ listAccountName: 'Yok Kart' }), '1320'],
  ])('%s is refused', async (_label, change, code) => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const user = (await c.init()).data.user;
    const body = { orderNo: basket.orderId, token, userId: user.id, msisdn, listAccountName: 'Bonus Kartım', amount: basket.masterpassAmount, ...change(basket) };
    const r = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
    // A refused purchase is still HTTP 200, with the reason in the fault code. A malformed
    // envelope, by contrast, is a 400.
    expect(r.status).toBe(200);
    expect(r.fault.ResponseCode).toBe(code);
  });

  test('a card with 3-D Secure: 5010, the bank page, the return address, then the order', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const init = (await c.init()).data;
    const body = { orderNo: basket.orderId, token, userId: init.user.id, msisdn, listAccountName: 'Maaş Kartım', amount: basket.masterpassAmount };
    const r = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
    expect(r.fault).toMatchObject({ ResponseCode: '5010', Url3D: expect.stringContaining(`${s.url}wallet/3d?ref=`), Token: expect.any(String) });

    // The token already exists at this point, but checkout refuses it until the bank step is done.
    // The same token and body succeed at the end of the test, so the early try does not spoil it.
    const early = await c.post('order/checkout', { paymentType: 5, addressId: basket.addressId, masterpassParams: { masterpassClientToken: r.fault.Token } });
    expect(early.data.masterpassResponse.response_desc).toMatch(/3-D Secure/);

    const returnUrl = init.config.clientConfig.masterpassConfig.returnUrl3d;
    // Url3D already has a query with the reference, so the return address is appended with an
    // ampersand.
    const pageUrl = `${r.fault.Url3D}&returnUrl=${returnUrl}`;
    const page = await fetch(pageUrl);
    expect(await page.text()).toContain('3-D Secure Doğrulama');
    const form = new URLSearchParams({ ref: r.fault.Token, returnUrl, code: '123456', action: 'approve' });
    // redirect is manual so that the 302 and its location can be read; fetch would otherwise
    // follow it to the return address.
    const confirm = await fetch(`${s.url}wallet/3d/confirm`, { method: 'POST', body: form, redirect: 'manual', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(confirm.status).toBe(302);
    const location = confirm.headers.get('location')!;
    expect(location.startsWith(returnUrl)).toBe(true);
    expect(location).toContain('responseCode=0000');

    const order = await c.post('order/checkout', { paymentType: 5, addressId: basket.addressId, masterpassParams: { masterpassClientToken: r.fault.Token } });
    expect(order.status).toBe(200);
  });

  test('the unverified control: the bank returns 0000 once while the order is refused, the next purchase goes through', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const init = (await c.init()).data;
    const returnUrl = init.config.clientConfig.masterpassConfig.returnUrl3d;
    // Applies to one bank approval. The first run of the helper below uses it up, and the second
    // run, with the same basket and card, goes through.
    await control(s, { threeDUnverified: {} });
    const purchaseAndConfirm = async () => {
      const body = { orderNo: basket.orderId, token, userId: init.user.id, msisdn, listAccountName: 'Maaş Kartım', amount: basket.masterpassAmount };
      const r = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', body));
      const form = new URLSearchParams({ ref: r.fault.Token, returnUrl, code: '123456', action: 'approve' });
      const confirm = await fetch(`${s.url}wallet/3d/confirm`, { method: 'POST', body: form, redirect: 'manual' });
      // Checked in both runs: the return address reports success even when checkout then refuses
      // the payment, so the code in it does not prove that the payment was verified.
      expect(confirm.headers.get('location')).toContain('responseCode=0000');
      return c.post('order/checkout', { paymentType: 5, addressId: basket.addressId, masterpassParams: { masterpassClientToken: r.fault.Token } });
    };
    const refused = await purchaseAndConfirm();
    expect([refused.status, refused.data.masterpassResponse.response_desc]).toEqual([400, 'Ödeme 3-D Secure ile doğrulanmadı.']);
    expect((await purchaseAndConfirm()).status).toBe(200);
  });

  test('the bank page refuses a return address on another server and cancels with 4058', async () => {
    const { c, token, msisdn } = await member(AYSE);
    const basket = await basketOf(c);
    const user = (await c.init()).data.user;
    const r = await wallet('remotePurchaseOther', envelope('remotePurchaseOther', { orderNo: basket.orderId, token, userId: user.id, msisdn, listAccountName: 'Maaş Kartım', amount: basket.masterpassAmount }));
    // Encoded so that the whole foreign address arrives as one parameter. The server answers 400
    // itself and sends the browser nowhere.
    const evil = await fetch(`${r.fault.Url3D}&returnUrl=${encodeURIComponent('https://evil.example/back')}`);
    expect(evil.status).toBe(400);
    // Cancelling needs no code. The purchase is still open after the refused page, and the result
    // goes back through the return address like an approval, with another responseCode.
    const form = new URLSearchParams({ ref: r.fault.Token, returnUrl: `${s.url}wallet/3d/return`, action: 'cancel' });
    const cancel = await fetch(`${s.url}wallet/3d/confirm`, { method: 'POST', body: form, redirect: 'manual' });
    expect(cancel.headers.get('location')).toContain('responseCode=4058');
  });
});

describe('multinet', () => {
  test('signed values, the start form, the payment page and the result address lead to the order', async () => {
    const { c } = await member(AYSE);
    const basket = (await c.get('order/basket')).data.order;
    const sign = await c.get('multinet/sign');
    const values = sign.data.multinet as Record<string, string>;
    // Both sides are sorted, so the set of names counts and not their order. The start form must
    // then offer an element with each of these names as its id, brackets included.
    expect(Object.keys(values).sort()).toEqual(
      ['authorizationToken', 'requestId', 'merchantId', 'terminalId', 'sign', 'transferClientRequestRefNo', 'transactionDetails[0][MerchantProductId]', 'transactionDetails[0][Amount]', 'responseSuccessUrl', 'responseErrorUrl'].sort(),
    );
    const start = await (await fetch(`${s.url}multinet/`)).text();
    expect(start).toContain('id="multinet-form"');
    for (const k of Object.keys(values)) expect(start).toContain(`id="${k}"`);

    // Only the amount is changed after signing, so the signature no longer fits the values. The
    // untouched values are accepted right after, which means the refused post does not use up the
    // request.
    const tampered = await fetch(`${s.url}multinet/pay`, { method: 'POST', body: new URLSearchParams({ ...values, 'transactionDetails[0][Amount]': '1.00' }) });
    expect(tampered.status).toBe(400);
    const pay = await fetch(`${s.url}multinet/pay`, { method: 'POST', body: new URLSearchParams(values) });
    expect(pay.status).toBe(200);
    // The requestId alone ties this step to the signed values posted before it.
    const done = await fetch(`${s.url}multinet/complete`, { method: 'POST', body: new URLSearchParams({ requestId: values.requestId, password: '1234', action: 'pay' }), redirect: 'manual' });
    const result = new URL(done.headers.get('location')!);
    expect(result.searchParams.get('hasError')).toBe('false');
    // The result's query parameters go to checkout whole and as strings, in the form in which the
    // result address delivers them.
    const order = await c.post('order/checkout', { paymentType: 7, addressId: basket.addressId, multinetParams: Object.fromEntries(result.searchParams) });
    expect(order.status).toBe(200);
    expect(order.data.order.payments[0].PaymentName).toBe('ONLINE MULTINET');
  });

  test('a failed Multinet result is refused with multinetMessage', async () => {
    const { c } = await member(AYSE);
    const basket = (await c.get('order/basket')).data.order;
    // hasError is the string 'true', as it would arrive from a query. A failed result needs no
    // signed request first, and its resultMessage comes back as multinetMessage.
    const r = await c.post('order/checkout', { paymentType: 7, addressId: basket.addressId, multinetParams: { hasError: 'true', resultMessage: 'Kart bakiyesi yetersiz' } });
    expect(r.status).toBe(400);
    expect(r.data.multinetMessage).toBe('Kart bakiyesi yetersiz');
  });
});
