/*
 * Issues wallet tokens, picks card pictures, unlinks a wallet account and signs the values of the
 * Multinet payment form. Tokens and signed requests are kept in the world, where later steps look
 * them up by token or request id. A Multinet request records the order number and amount at
 * signing time, and checkout accepts the payment when both still match the basket.
 */
import crypto from 'node:crypto';

import { BRAND_DATA } from '../data';
import { ApiError } from '../http';
import { assetUrl, basketRecord } from '../records';
import { bad, bodyObject, isObj, qOpt } from '../validate';
import type { World } from '../world';
import { requireBasket } from './basket';
import { requireMember, type AuthCtx, type Route } from './context';

// The maker's side of online payment: wallet tokens, card pictures, unlinking
// and the signed values of the Multinet form.

const WALLET_TOKEN_MINUTES = 15;

/**
 * The token is bound to the member, the brand and the session, and logout removes the tokens of
 * its session. "expiresAt" is in milliseconds, while the reply's "expiresIn" is in seconds: 15
 * minutes gives 900.
 */
function walletToken(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const forPayment = qOpt(ctx.query, 'isForPayment', 10);
  if (forPayment !== undefined && forPayment !== 'true' && forPayment !== 'false') bad('"isForPayment" true ya da false olmalı.');
  const { world } = ctx;
  const token = world.newToken();
  world.walletTokens.set(token, {
    token,
    customerId: member.id,
    sessionToken: ctx.session.token,
    brand: member.brand,
    msisdn: `90${member.gsm}`,
    expiresAt: world.now() + WALLET_TOKEN_MINUTES * 60 * 1000,
  });
  return { token, expiresIn: WALLET_TOKEN_MINUTES * 60 };
}

/**
 * Chooses the picture from the first digit of the masked number. An empty or unfamiliar number
 * falls through to the neutral 'kart'.
 */
function cardScheme(masked: string): string {
  if (masked.startsWith('4')) return 'visa';
  if (masked.startsWith('5') || masked.startsWith('2')) return 'mastercard';
  if (masked.startsWith('9')) return 'troy';
  return 'kart';
}

function syncCards(ctx: AuthCtx) {
  requireMember(ctx);
  const body = bodyObject(ctx.body);
  const cards = body.cards;
  if (!Array.isArray(cards)) bad('"cards" alanı bir liste olmalı.');
  if (cards.length > 50) bad('En fazla 50 kart gönderilebilir.');
  return {
    cards: cards.map((c) => {
      if (!isObj(c) || typeof c.UniqueId !== 'string' || !c.UniqueId) bad('Her kartın "UniqueId" alanı olmalı.');
      // A card without a text number is still answered, with the neutral picture. A missing
      // "UniqueId", however, fails the whole request.
      const masked = typeof c.Value1 === 'string' ? c.Value1 : '';
      return { UniqueId: c.UniqueId, cardImage: assetUrl(ctx.world, 'cards', cardScheme(masked)) };
    }),
  };
}

/**
 * Removes the link between the wallet account and this brand's client id. The account and its
 * links to other clients stay, and a second call gets a 409 because the link is gone.
 */
function unlink(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const account = ctx.world.wallet.accounts.get(`90${member.gsm}`);
  const clientId = BRAND_DATA[member.brand].wallet.clientId;
  if (!account || !account.linkedClients.has(clientId)) throw new ApiError(409, 'Bağlı bir Masterpass hesabın bulunmuyor.');
  account.linkedClients.delete(clientId);
  return { status: true };
}

/**
 * Sorting the keys makes the result independent of the order in which values were added: b=2 and
 * a=1 are signed as "a=1&b=2". "sign" is left out, so a set that already carries its signature
 * gives the same digest again.
 */
export function multinetSignature(world: World, values: Record<string, string>): string {
  const text = Object.keys(values)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${values[k]}`)
    .join('&');
  return crypto.createHmac('sha256', world.secret).update(text).digest('hex');
}

function multinetSign(ctx: AuthCtx) {
  const member = requireMember(ctx);
  const basket = requireBasket(member);
  const { world } = ctx;
  const { priced } = basketRecord(world, member, basket);
  // Checkout asks for no payment data when the total is 0, so there is nothing to sign in that
  // case.
  if (priced.total <= 0) bad('Ödenecek tutar bulunmuyor.');
  const requestId = world.wallet.nextRef('MN');
  // Joins the order number and the last four characters of the request id: order 41 and an id
  // ending in 0007 give "41-0007".
  const refNo = `${basket.orderId}-${requestId.slice(-4)}`;
  // Stored before the form values are returned, so the request can be found by its id later.
  // Signing again creates a further entry and leaves the earlier one alone.
  world.multinet.set(requestId, { requestId, refNo, customerId: member.id, orderId: basket.orderId, amountKurus: priced.total, status: 'signed', used: false });
  // All values must be complete before multinetSignature runs, since a later change would not
  // match the digest. The amount is written in lira with two decimals, so 12550 kuruş becomes
  // "125.50".
  const values: Record<string, string> = {
    authorizationToken: crypto.randomBytes(16).toString('hex'),
    requestId,
    merchantId: BRAND_DATA[member.brand].wallet.macroMerchantId,
    terminalId: `T${BRAND_DATA[member.brand].wallet.clientId}`,
    transferClientRequestRefNo: refNo,
    'transactionDetails[0][MerchantProductId]': String(basket.orderId),
    'transactionDetails[0][Amount]': (priced.total / 100).toFixed(2),
    responseSuccessUrl: `${world.origin}multinet/return?hasError=false`,
    responseErrorUrl: `${world.origin}multinet/return?hasError=true`,
  };
  return { multinet: { ...values, sign: multinetSignature(world, values) } };
}

export const paymentRoutes: Route[] = [
  { method: 'GET', path: 'masterPass/token', handler: walletToken },
  { method: 'POST', path: 'masterpass/sync-cards', handler: syncCards },
  { method: 'POST', path: 'masterpass/unlink', handler: unlink },
  { method: 'GET', path: 'multinet', handler: () => ({ isActive: true, provider: 'Multinet' }) },
  { method: 'GET', path: 'multinet/sign', handler: multinetSign },
];
