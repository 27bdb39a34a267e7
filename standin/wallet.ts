/*
 * Answers wallet requests through `handle`, which checks the envelope, gives out a queued forced
 * fault if there is one, and otherwise lets `run` carry out the operation. Helpers end a request
 * early by throwing: `WalletRefusal` for a malformed request, `Outcome` for a business failure,
 * and `handle` turns both into replies. Accounts, pending codes and purchases live in
 * `world.wallet`, member tokens in `world.walletTokens`. Linking and registering take two calls:
 * the first stores a pending validation and returns its reference, and `validateTransaction`
 * applies it once the code matches. A purchase must match the basket's current price before it is
 * recorded.
 */
import crypto from 'node:crypto';

import { decryptCardNumber } from './cardKey';
import { BRAND_DATA, BRANDS, type BranchDef, type Brand } from './data';
import type { Basket, Customer } from './model';
import { priceBasket } from './pricing';
import type { WalletAccount, WalletCardRecord } from './walletState';
import { isObj, type Obj } from './validate';
import type { WalletToken, World } from './world';

// The Masterpass wallet service: nine operations, each a JSON POST of a fixed
// envelope with the operation's fields. Business outcomes travel in the body
// (HTTP 200); a broken envelope is a 400 whose fault says what was wrong.

export const OPERATIONS = [
  'register',
  'listManagement',
  'deleteCard',
  'validateTransaction',
  'linkCardToClient',
  'checkMasterPassEndUser',
  'resendOtp',
  'remotePurchaseOther',
  'updateUser',
] as const;
/**
 * Derived from the list, so a new operation there does not compile until `SEND_SMS` has an entry
 * for it and `run` handles it.
 */
export type Operation = (typeof OPERATIONS)[number];

/**
 * The value each operation's `sendSms` must carry. It is compared exactly, so a request with the
 * other letter is refused.
 */
const SEND_SMS: Record<Operation, 'Y' | 'N'> = {
  checkMasterPassEndUser: 'Y',
  linkCardToClient: 'Y',
  updateUser: 'Y',
  listManagement: 'Y',
  register: 'Y',
  validateTransaction: 'N',
  resendOtp: 'N',
  deleteCard: 'N',
  remotePurchaseOther: 'N',
};

/**
 * These status strings go out in the account check and come back in `linkCardToClient`, where they
 * are compared as text, so both sides must use the same constants.
 */
export const STATUS_LINKED = '0111000000000000';
export const STATUS_LINKABLE = '0110000000000000';
export const STATUS_NONE = '0000000000000000';

const CODE_SECONDS = 180;
/**
 * Checked before the code is compared: after five wrong codes, a sixth call fails even with the
 * right one and drops the reference.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * Requires whole seconds and a numeric offset, so a time ending in "Z" or with milliseconds does
 * not match. `Date.parse` then catches impossible values such as month 13.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const REF_12 = /^\d{12}$/;
const REF_8 = /^\d{8}$/;

export type Reply = Record<string, unknown>;

export function success(body: Record<string, unknown>): Reply {
  return { Result: true, Data: { Body: { Response: { Result: { TransactionBody: body } } } } };
}

/**
 * `extra` lands beside the code and description, which is where a caller finds `Token` or `Url3D`.
 * It is spread last, so a key of the same name would replace them.
 */
export function fault(code: string, desc: string, extra: Record<string, unknown> = {}): Reply {
  return { Result: false, Data: { Body: { Fault: { Detail: { ServiceFaultDetail: { ResponseCode: code, ResponseDesc: desc, ...extra } } } } } };
}

/** A reply the service sends with a status other than 200 (a broken request). */
export class WalletRefusal extends Error {
  constructor(
    readonly status: number,
    readonly reply: Reply,
  ) {
    super('refused');
  }
}

function refuse(desc: string, status = 400): never {
  throw new WalletRefusal(status, fault('9001', desc));
}

/** A business outcome other than success, sent with status 200. */
class Outcome extends Error {
  constructor(readonly reply: Reply) {
    super('outcome');
  }
}

/**
 * Can be thrown from any depth to end the operation. Nothing is rolled back, so whatever was
 * changed before the call stays changed; `validate` relies on this to count wrong codes.
 */
function outcome(code: string, desc: string, extra: Record<string, unknown> = {}): never {
  throw new Outcome(fault(code, desc, extra));
}

/**
 * Checks the type alone: an empty string passes, and callers add their own rule on the content.
 */
function text(body: Obj, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') refuse(`"${key}" alanı eksik ya da metin değil.`);
  return v;
}

/**
 * Strict comparison without conversion: the number 35 does not satisfy an expected '35', and a
 * missing key fails as undefined.
 */
function exact(body: Obj, key: string, expected: unknown) {
  if (body[key] !== expected) refuse(`"${key}" alanı ${JSON.stringify(expected)} olmalı.`);
}

/**
 * Takes the first match, so each brand needs its own client id.
 */
function brandOfClient(clientId: string): Brand | undefined {
  return BRANDS.find((b) => BRAND_DATA[b].wallet.clientId === clientId);
}

/** Checks the fixed envelope of the operation and returns the client's brand. */
function checkEnvelope(op: Operation, body: Obj): Brand {
  exact(body, 'sendSms', SEND_SMS[op]);
  exact(body, 'sendSmsLanguage', 'tur');
  exact(body, 'version', '35');
  exact(body, 'clientType', '1');
  const dateTime = text(body, 'dateTime');
  if (!DATE_TIME.test(dateTime) || Number.isNaN(Date.parse(dateTime))) {
    refuse('"dateTime" alanı saniyeli ve saat farkı olan ISO 8601 biçiminde olmalı (örnek 2024-05-01T14:03:22+03:00).');
  }
  const brand = brandOfClient(text(body, 'clientId'));
  if (!brand) refuse('"clientId" tanınmıyor.');
  if (op === 'remotePurchaseOther') {
    // A purchase must leave the key out altogether, while the other operations must send it.
    // Testing with `in` refuses the key even when its value is null.
    if ('clientIp' in body) refuse('Satın alma isteğinde "clientIp" alanı bulunmamalı.');
    exact(body, 'macroMerchantId', BRAND_DATA[brand].wallet.macroMerchantId);
    exact(body, 'sendSmsMerchant', 'Y');
    exact(body, 'password', '');
    exact(body, 'encPassword', '');
    exact(body, 'encCPin', '0');
    exact(body, 'aav', 'aav');
    exact(body, 'paymentType', 'DIRECT_PAYMENT');
    exact(body, 'fp', '');
    for (const key of ['cvc', 'installmentCount', 'moneyCardProductBasedDiscountAmount', 'moneyCardExtraDiscountAmount', 'moneyCardPaymentAmount', 'moneyCardMigrosDiscountAmount', 'moneyCardInvoiceAmount', 'rewardValue', 'rewardName']) {
      // The keys have to be written out as null; leaving one out or sending 0 is refused.
      if (!(key in body) || body[key] !== null) refuse(`"${key}" alanı null olmalı.`);
    }
  } else {
    exact(body, 'clientIp', '');
  }
  return brand;
}

/**
 * Checks the form of the caller's reference number; the value itself is not kept.
 */
function reference(body: Obj, pattern: RegExp, what: string) {
  const v = text(body, 'referenceNo');
  if (!pattern.test(v)) refuse(`"referenceNo" ${what} olmalı.`);
}

function accountStatus(account: WalletAccount | undefined, clientId: string): string {
  if (!account) return STATUS_NONE;
  return account.linkedClients.has(clientId) ? STATUS_LINKED : STATUS_LINKABLE;
}

export class WalletService {
  constructor(
    private readonly world: World,
    private readonly print: (line: string) => void,
  ) {}

  /** Handles one operation; `hasSessionToken` is true when the request carried the maker's `Token`. */
  handle(op: string, body: unknown, hasSessionToken: boolean): { status: number; reply: Reply } {
    try {
      // Comes first, so a request carrying the session token is refused whatever else it holds.
      if (hasSessionToken) refuse('Oturum anahtarı ("Token" başlığı) cüzdan servisine gönderilmemeli.');
      if (!(OPERATIONS as readonly string[]).includes(op)) refuse(`Bilinmeyen işlem: ${op}.`, 404);
      if (!isObj(body)) refuse('İstek gövdesi bir JSON nesnesi olmalı.');
      const operation = op as Operation;
      const brand = checkEnvelope(operation, body);
      // Each valid request uses up one queued fault, in order. It is taken after the envelope
      // check, so a malformed request leaves the queue alone, and before `run`, so the forced
      // reply changes no accounts or purchases.
      const forced = this.world.wallet.forced.get(operation)?.shift();
      if (forced) {
        const extra: Record<string, unknown> = {};
        // Copied when set, so that the reply lacks the key instead of carrying it as undefined.
        if (forced.Token !== undefined) extra.Token = forced.Token;
        if (forced.Url3D !== undefined) extra.Url3D = forced.Url3D;
        return { status: 200, reply: fault(forced.ResponseCode, forced.ResponseDesc, extra) };
      }
      return { status: 200, reply: this.run(operation, brand, body) };
    } catch (e) {
      if (e instanceof WalletRefusal) return { status: e.status, reply: e.reply };
      if (e instanceof Outcome) return { status: 200, reply: e.reply };
      // Any other error is not a wallet reply and is left to the caller.
      throw e;
    }
  }

  private run(op: Operation, brand: Brand, body: Obj): Reply {
    const clientId = BRAND_DATA[brand].wallet.clientId;
    switch (op) {
      case 'checkMasterPassEndUser': {
        reference(body, REF_12, '12 haneli');
        exact(body, 'fp', '');
        const msisdn = this.owner(body, brand).msisdn;
        const account = this.world.wallet.accounts.get(msisdn);
        // For a number without an account the reference is made up for this reply and not stored;
        // linking with it would end in the "no account" outcome.
        return success({
          AccountStatus: accountStatus(account, clientId),
          RefNo: account?.refNo ?? this.world.wallet.nextRef('MPREF'),
          IsVerified: Boolean(account),
        });
      }
      case 'linkCardToClient': {
        exact(body, 'fp', '');
        const msisdn = this.owner(body, brand).msisdn;
        const account = this.world.wallet.accounts.get(msisdn);
        if (!account) outcome('1408', 'Bu telefon numarasına ait bir Masterpass hesabı bulunamadı.');
        if (text(body, 'referenceNo') !== account.refNo) outcome('1408', 'Hesap referansı geçersiz. Lütfen tekrar dene.');
        // The client must send back the status it was last shown. If the account was linked in the
        // meantime, a "linkable" status no longer matches and fails here; a client that does send
        // "linked" gets the next outcome instead.
        if (text(body, 'accountAliasName') !== accountStatus(account, clientId)) outcome('1408', 'Hesap durumu değişmiş. Lütfen tekrar dene.');
        if (account.linkedClients.has(clientId)) outcome('1408', 'Masterpass hesabın zaten bağlı.');
        return this.sendCode(msisdn, clientId, 'link');
      }
      case 'updateUser': {
        exact(body, 'valueType', 'USER_ID');
        reference(body, REF_12, '12 haneli');
        exact(body, 'fp', '');
        if (!/^90\d{10}$/.test(text(body, 'msisdn'))) refuse('"msisdn" 90 ile başlayan 12 hane olmalı.');
        return success({ Result: 'OK' });
      }
      case 'listManagement': {
        reference(body, REF_12, '12 haneli');
        exact(body, 'listType', 'ACCOUNT');
        const msisdn = this.owner(body, brand).msisdn;
        const account = this.world.wallet.accounts.get(msisdn);
        // A missing account and one not linked to this brand get the same answer. A linked account
        // without cards returns an empty list.
        if (!account || !account.linkedClients.has(clientId)) outcome('1316', 'Bağlı bir Masterpass hesabın bulunmuyor.');
        return success({ ListItems: { ListItem: account.cards.map((c) => ({ UniqueId: c.UniqueId, Name: c.Name, Value1: c.Value1 })) } });
      }
      case 'register': {
        reference(body, REF_12, '12 haneli');
        const msisdn = this.owner(body, brand).msisdn;
        // The card is built and checked before a code goes out, but it joins the account in
        // `validate`, so an abandoned registration leaves no card behind.
        const card = this.newCard(body, this.world.wallet.accounts.get(msisdn));
        return this.sendCode(msisdn, clientId, 'register', card);
      }
      case 'validateTransaction': {
        reference(body, REF_8, '8 haneli');
        return this.validate(text(body, 'validationRefNo'), text(body, 'validationCode'), clientId);
      }
      case 'resendOtp': {
        reference(body, REF_8, '8 haneli');
        const pending = this.world.wallet.validations.get(text(body, 'validationRefNo'));
        if (!pending || pending.clientId !== clientId) outcome('1410', 'Doğrulama referansı bulunamadı.');
        // The same reference stays in use; its time and its count of wrong attempts start over.
        pending.expiresAt = this.world.now() + CODE_SECONDS * 1000;
        pending.attempts = 0;
        this.print(`[standin] wallet one-time code for +${pending.msisdn.slice(0, 5)}***${pending.msisdn.slice(-4)}: ${this.world.settings.otp}`);
        return fault('5001', 'Yeni şifreniz gönderildi.', { Token: pending.ref });
      }
      case 'deleteCard': {
        reference(body, REF_12, '12 haneli');
        exact(body, 'fp', '');
        const msisdn = this.owner(body, brand).msisdn;
        const account = this.world.wallet.accounts.get(msisdn);
        const name = text(body, 'accountAliasName');
        // An account that is not linked to this brand is treated as having no such card, so one
        // brand cannot delete through another's link.
        const card = account?.linkedClients.has(clientId) ? account.cards.find((c) => c.Name === name) : undefined;
        if (!account || !card) outcome('1320', 'Kart bulunamadı.');
        // Purchases hold their own reference to the card, so earlier charges keep its name and id
        // after the deletion.
        account.cards = account.cards.filter((c) => c !== card);
        return success({ Result: 'OK', CardUniqueId: card.UniqueId });
      }
      case 'remotePurchaseOther':
        return this.purchase(body, brand, clientId);
    }
  }

  /** The wallet token's member; the request's msisdn must be theirs. */
  private owner(body: Obj, brand: Brand): WalletToken {
    // Checks run from form to ownership: a badly formed number is a 400, an unknown, expired or
    // other brand's token is 1004, and a valid token with someone else's number is 1005.
    const msisdn = text(body, 'msisdn');
    if (!/^90\d{10}$/.test(msisdn)) refuse('"msisdn" 90 ile başlayan 12 hane olmalı.');
    const token = this.world.walletTokens.get(text(body, 'token'));
    if (!token || token.expiresAt < this.world.now() || token.brand !== brand) outcome('1004', 'Geçersiz ya da süresi dolmuş token.');
    if (token.msisdn !== msisdn) outcome('1005', 'Telefon numarası token sahibiyle uyuşmuyor.');
    return token;
  }

  private sendCode(msisdn: string, clientId: string, kind: 'link' | 'register', card?: WalletCardRecord): Reply {
    const ref = this.world.wallet.nextRef('VR');
    // The code itself is not stored; `validate` compares with the setting at that time. `card` is
    // set for a registration and left undefined for a link.
    this.world.wallet.validations.set(ref, { ref, msisdn, clientId, kind, card, attempts: 0, expiresAt: this.world.now() + CODE_SECONDS * 1000 });
    // Masks the middle of the number: 905001112233 is printed as +90500***2233.
    this.print(`[standin] wallet one-time code for +${msisdn.slice(0, 5)}***${msisdn.slice(-4)}: ${this.world.settings.otp}`);
    // Code 5001 uses the fault envelope although nothing failed: it tells the client to ask for
    // the code and send `Token` back as `validationRefNo`.
    return fault('5001', 'Telefonuna gönderilen doğrulama kodunu gir.', { Token: ref });
  }

  private validate(ref: string, code: string, clientId: string): Reply {
    const { wallet } = this.world;
    const pending = wallet.validations.get(ref);
    // A reference issued to one brand's client is unknown to another's, so a code cannot be
    // confirmed across brands.
    if (!pending || pending.clientId !== clientId) outcome('TOKEN_ALREADY_USED', 'Doğrulama referansı kullanılmış ya da geçersiz.');
    if (pending.expiresAt < this.world.now() || pending.attempts >= MAX_CODE_ATTEMPTS) {
      wallet.validations.delete(ref);
      outcome('TOKEN_ALREADY_USED', 'Doğrulama kodunun süresi doldu.');
    }
    if (code !== this.world.settings.otp) {
      pending.attempts += 1;
      outcome('1409', 'Doğrulama kodu hatalı.', { Token: ref });
    }
    // Removed before the result is applied, so a reference works once; sending it again gives the
    // "already used" outcome.
    wallet.validations.delete(ref);
    let account = wallet.accounts.get(pending.msisdn);
    // Looked up again now, because the account may have been created after the code was sent. A
    // first registration creates it here.
    if (!account) {
      account = { msisdn: pending.msisdn, cards: [], linkedClients: new Set(), refNo: wallet.nextRef('MPREF') };
      wallet.accounts.set(pending.msisdn, account);
    }
    // Registering a card also links the account to the brand; adding to the Set twice has no
    // effect.
    account.linkedClients.add(clientId);
    if (pending.card) account.cards.push(pending.card);
    // Prefers the card just registered, then the account's first card, and for a linked account
    // without cards an id built from its reference.
    const cardId = pending.card?.UniqueId ?? account.cards[0]?.UniqueId ?? `MP-ACC-${account.refNo}`;
    return success({ CardUniqueId: cardId });
  }

  private newCard(body: Obj, account: WalletAccount | undefined): WalletCardRecord {
    // The trimmed name is what gets stored and compared, so " Kart " clashes with "Kart". Names
    // serve as the lookup key for deleting and paying.
    const alias = text(body, 'accountAliasName').trim();
    if (!alias || alias.length > 40) outcome('1440', 'Kart adı 1 ile 40 karakter arasında olmalı.');
    if (account?.cards.some((c) => c.Name === alias)) outcome('1440', 'Bu isimde kayıtlı bir kartın zaten var.');
    const expiry = text(body, 'expiryDate');
    // Year first, then month: "3004" is April 2030. Without a match the month becomes 0 and is
    // refused with the rest.
    const m = /^(\d{2})(\d{2})$/.exec(expiry);
    const month = m ? Number(m[2]) : 0;
    if (!m || month < 1 || month > 12) outcome('1440', 'Son kullanma tarihi YYAA biçiminde olmalı.');
    const now = new Date(this.world.now());
    const year = 2000 + Number(m[1]);
    // A card is good through the whole of its month. `getMonth` counts from 0, hence the + 1: in
    // April 2030 "3004" passes and "3003" does not.
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) outcome('1440', 'Kartın son kullanma tarihi geçmiş.');
    const pan = text(body, 'rtaPan');
    // Only the card pages' encryption is taken: a number in clear is refused.
    const number = decryptCardNumber(pan);
    // The emptiness test must stay, since `luhn` of an empty string sums to 0 and would pass.
    if (!number || !luhn(number)) outcome('5192', '');
    // Just the masked number is kept: for 16 digits, the first six, six stars and the last four. A
    // number ending in 3333 makes later purchases ask for 3-D Secure.
    return {
      UniqueId: `MP-CARD-${crypto.randomBytes(4).toString('hex').toUpperCase()}`,
      Name: alias,
      Value1: `${number.slice(0, 6)}${'*'.repeat(number.length - 10)}${number.slice(-4)}`,
      needs3d: number.endsWith('3333'),
    };
  }

  private purchase(body: Obj, brand: Brand, clientId: string): Reply {
    reference(body, REF_12, '12 haneli');
    const token = this.owner(body, brand);
    const customer = this.world.customers.get(token.customerId);
    const basket = customer?.basket;
    if (!customer || !basket) outcome('1061', 'Ödenecek bir sepet bulunamadı.');
    // Both sides are turned into text, so an order number sent as 100101 or "100101" matches.
    if (String(body.orderNo) !== String(basket.orderId)) outcome('1061', 'Sipariş numarası sepetle uyuşmuyor.');
    if (String(body.userId) !== String(customer.id)) outcome('1062', 'Kullanıcı bilgisi uyuşmuyor.');
    const amount = body.amount;
    // The amount is in kuruş, so 125.50 lira is sent as 12550.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) outcome('1063', 'Tutar kuruş cinsinden pozitif bir tam sayı olmalı.');
    const branch = this.world.branch(customer.brand, basket.branchCode)!;
    const expected = priceOf(this.world, customer, basket, branch);
    // The price is worked out again from the basket, and any difference, even one kuruş, is
    // refused. A basket changed after the client read its total therefore cannot be paid at the
    // old amount.
    if (amount !== expected) outcome('1064', 'Tutar sepet tutarıyla uyuşmuyor.');
    const account = this.world.wallet.accounts.get(token.msisdn);
    const card = account?.linkedClients.has(clientId) ? account.cards.find((c) => c.Name === text(body, 'listAccountName')) : undefined;
    if (!card) outcome('1320', 'Seçtiğin kart bulunamadı.');
    // A retried order number of an approved purchase: the same result, no second charge.
    const earlier = this.world.wallet.approvedFor(customer.id, basket.orderId, amount);
    // Matches an approved, unused purchase for the same customer, order and amount. The reply
    // names the card that was charged, even if the retry chose another. An unapproved 3-D purchase
    // does not match, so a retry of it starts a new one.
    if (earlier) {
      earlier.repeats += 1;
      return success({ Token: earlier.token, CardUniqueId: earlier.card.UniqueId });
    }
    const purchaseToken = this.world.wallet.nextRef('PT');
    // Stored before replying, as the returned token is the key to it. With a 3-D card `approved`
    // starts false, which keeps the purchase out of `approvedFor` and `charges`.
    this.world.wallet.purchases.set(purchaseToken, {
      token: purchaseToken,
      customerId: customer.id,
      orderId: basket.orderId,
      amountKurus: amount,
      card,
      approved: !card.needs3d,
      used: false,
      repeats: 0,
    });
    if (card.needs3d) {
      // Sends the client to the bank page with the purchase token as `ref`. The path is appended
      // directly, so `origin` has to end in a slash.
      return fault('5010', 'Bankanız 3-D Secure doğrulaması istiyor.', {
        Token: purchaseToken,
        Url3D: `${this.world.origin}wallet/3d?ref=${encodeURIComponent(purchaseToken)}`,
      });
    }
    return success({ Token: purchaseToken, CardUniqueId: card.UniqueId });
  }
}

/**
 * Uses the world's clock, so a shifted clock reaches the pricing as well.
 */
function priceOf(world: World, customer: Customer, basket: Basket, branch: BranchDef): number {
  return priceBasket(customer, basket, branch, world.now()).total;
}

/**
 * Counts from the right and doubles every second digit, taking 9 off results above 9 (7 becomes
 * 14, then 5). "18" gives 8 + 2 = 10, which divides by 10 and passes; "19" gives 11 and fails.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
