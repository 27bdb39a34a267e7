import { getPaymentId, type PaymentMethodKey } from '../../constants/enums';
import type {
  MasterpassFaultDetail,
  MasterpassReply,
  MasterpassTransactionBody,
  WalletCard,
  WalletCardImage,
} from '../../api/records';
import { brandName, environmentBrand, isCoffeeShopName, isMorvi } from '../../theme/brand';

// What the wallet's replies mean to the app, kept apart from the screens so
// that every flow reads them the same way.

/** The wallet's phone number: country code and the ten national digits. */
export function walletMsisdn(gsm: string | undefined | null): string {
  return `90${gsm ?? ''}`;
}

export function successPart(reply: MasterpassReply | undefined | null): MasterpassTransactionBody | undefined {
  return reply?.Data?.Body?.Response?.Result?.TransactionBody ?? undefined;
}

export function faultPart(reply: MasterpassReply | undefined | null): MasterpassFaultDetail | undefined {
  return reply?.Data?.Body?.Fault?.Detail?.ServiceFaultDetail ?? undefined;
}

export const hasResponse = (reply: MasterpassReply | undefined | null): boolean => !!reply?.Data?.Body?.Response;

const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

export type AccountState = 'linked' | 'linkable' | 'none' | 'other';

export function accountState(status: string | undefined | null): AccountState {
  const s = typeof status === 'string' ? status : '';
  if (s.slice(0, 6) === '011100') return 'linked';
  if (s.startsWith('0100') || s.startsWith('0110')) return 'linkable';
  if (s === '0000000000000000') return 'none';
  return 'other';
}

/** The account state of a check reply, or nothing when the reply is not to be read. */
export function checkReplyState(reply: MasterpassReply | undefined | null): { state: AccountState; body: MasterpassTransactionBody } | undefined {
  if (!reply || !reply.Result) return undefined;
  const body = successPart(reply);
  if (!body) return undefined;
  return { state: accountState(body.AccountStatus), body };
}

/** The cards of a list reply; nothing when the reply has no success part. */
export function listReplyCards(reply: MasterpassReply | undefined | null): WalletCard[] | undefined {
  if (!hasResponse(reply)) return undefined;
  const list = successPart(reply)?.ListItems?.ListItem;
  return Array.isArray(list) ? list : [];
}

/** The card list of a list reply; nothing when the reply carries no list at all. */
export function listedCards(reply: MasterpassReply | undefined | null): WalletCard[] | undefined {
  if (!hasResponse(reply)) return undefined;
  const list = successPart(reply)?.ListItems?.ListItem;
  return Array.isArray(list) ? list : undefined;
}

/**
 * The payment method to hold when the wallet offers no usable card: a
 * method the branch takes (not the online card), else cash, else none.
 */
export function fallbackMethod(
  held: PaymentMethodKey | '' | null | undefined,
  branchPaymentTypes: readonly number[] | undefined | null,
): PaymentMethodKey | '' {
  const accepted = branchPaymentTypes ?? [];
  const id = getPaymentId(held ?? '');
  if (held && held !== 'ONLINE_CREDIT_CARD' && id !== undefined && accepted.includes(id)) return held;
  if (accepted.includes(1)) return 'CASH';
  return '';
}

export function cardIconFinder(images: readonly WalletCardImage[], uniqueId: unknown): string | undefined {
  const hit = images.find((i) => String(i.UniqueId) === String(uniqueId));
  return hit?.cardImage || undefined;
}

// ---- replies to the code flows -----------------------------------------------

export type LinkReaction =
  | { kind: 'code'; validationRefNo: string }
  | { kind: 'toast'; text: string }
  | { kind: 'accountChanged' }
  | { kind: 'none' };

export function linkReaction(reply: MasterpassReply | undefined | null): LinkReaction {
  const f = faultPart(reply);
  if (!f) return { kind: 'none' };
  switch (f.ResponseCode) {
    case '5001':
    case '5008':
      return { kind: 'code', validationRefNo: String(f.Token ?? '') };
    case '1408':
      return f.ResponseDesc ? { kind: 'toast', text: f.ResponseDesc } : { kind: 'none' };
    case '3838':
      return { kind: 'accountChanged' };
    default:
      return { kind: 'none' };
  }
}

export type ValidateReaction =
  | { kind: 'accepted' }
  | { kind: 'newCode'; validationRefNo: string }
  | { kind: 'wrong'; text: string }
  | { kind: 'expired'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'none' };

/** A code check: the success marker first, then the fault's code. */
export function validateReaction(reply: MasterpassReply | undefined | null): ValidateReaction {
  if (nonEmpty(successPart(reply)?.CardUniqueId)) return { kind: 'accepted' };
  const f = faultPart(reply);
  if (!f) return { kind: 'none' };
  const text = f.ResponseDesc ?? '';
  switch (f.ResponseCode) {
    case '5001':
    case '5008':
      return { kind: 'newCode', validationRefNo: String(f.Token ?? '') };
    case '1409':
      return { kind: 'wrong', text };
    case 'TOKEN_ALREADY_USED':
      return { kind: 'expired', text };
    default:
      return { kind: 'failed', text };
  }
}

export type ResendReaction = { kind: 'sent' } | { kind: 'silent' } | { kind: 'failed'; text: string } | { kind: 'none' };

export function resendReaction(reply: MasterpassReply | undefined | null): ResendReaction {
  const f = faultPart(reply);
  if (!f) return { kind: 'none' };
  switch (f.ResponseCode) {
    case '5001':
    case '5008':
      return { kind: 'sent' };
    case '5015':
    case '5000':
      return { kind: 'silent' };
    default:
      return { kind: 'failed', text: f.ResponseDesc ?? '' };
  }
}

export type RegisterReaction = { kind: 'code'; validationRefNo: string } | { kind: 'failed'; code: string; text: string } | { kind: 'none' };

export function registerReaction(reply: MasterpassReply | undefined | null): RegisterReaction {
  const f = faultPart(reply);
  if (!f) return { kind: 'none' };
  if (f.ResponseCode === '5001' || f.ResponseCode === '5008') return { kind: 'code', validationRefNo: String(f.Token ?? '') };
  return { kind: 'failed', code: String(f.ResponseCode ?? ''), text: f.ResponseDesc ?? '' };
}

// ---- purchase and 3-D Secure --------------------------------------------------

export type PurchaseReaction =
  | { kind: 'approved'; token: string }
  | { kind: 'threeD'; token: string; url3D: string }
  | { kind: 'silent' }
  | { kind: 'refused'; text: string };

export function purchaseReaction(reply: MasterpassReply | undefined | null): PurchaseReaction {
  const token = successPart(reply)?.Token;
  if (nonEmpty(token)) return { kind: 'approved', token: String(token) };
  const f = faultPart(reply);
  if (!f) return { kind: 'silent' };
  switch (f.ResponseCode) {
    case '5010':
      return { kind: 'threeD', token: String(f.Token ?? ''), url3D: String(f.Url3D ?? '') };
    case '5001':
    case '5008':
    case '5015':
    case '5000':
      return { kind: 'silent' };
    default:
      return { kind: 'refused', text: f.ResponseDesc ?? '' };
  }
}

export function purchaseAlertTitle(text: string): string {
  return `Siparişiniz oluşturulurken bir hata oluştu.\n ${text}`;
}

/** The bank's page with our return address as a properly encoded query value. */
export function threeDAddress(url3D: string, returnUrl: string | undefined): string {
  const hashAt = url3D.indexOf('#');
  const base = hashAt >= 0 ? url3D.slice(0, hashAt) : url3D;
  const hash = hashAt >= 0 ? url3D.slice(hashAt) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}returnUrl=${encodeURIComponent(returnUrl ?? '')}${hash}`;
}

export type ThreeDOutcome =
  | { kind: 'success' }
  | { kind: 'refused'; code: string }
  /** A return that is none: the return address without a code, another page of its site, or a "return" elsewhere. */
  | { kind: 'forged' }
  | { kind: 'none' };

function parsed(url: string): URL | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

const under = (path: string, base: string) => path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);

/**
 * Judges an address the 3-D page went to. `returnUrl` is our return address,
 * `bankUrl` the bank's page as it was opened.
 * - Our return address (its origin and path): "responseCode" 0000 is success,
 *   another code a refusal, no code at all a forged return (a success text
 *   without a code is no approval).
 * - Another page on the return address's site: the bank's own steps when the
 *   bank's page shares that site (its path and below) are none, whatever
 *   their address holds; any other page there is forged (a wrong page).
 * - A page on the bank's own site (when it has one): none, whatever it holds.
 * - A page on any other site: forged when its address holds "responseCode"
 *   (a return to a foreign origin), else none (the card issuer's pages).
 * Addresses that are not http(s), or cannot be read, are none.
 */
export function judgeThreeDAddress(
  url: string | undefined | null,
  returnUrl: string | undefined,
  bankUrl?: string | undefined,
): ThreeDOutcome {
  const ret = returnUrl ? parsed(returnUrl) : undefined;
  const at = url ? parsed(url) : undefined;
  if (!ret || !at) return { kind: 'none' };
  const bank = bankUrl ? parsed(bankUrl) : undefined;
  if (at.origin === ret.origin) {
    if (at.pathname === ret.pathname) {
      const code = at.searchParams.get('responseCode');
      if (code === null || code === '') return { kind: 'forged' };
      return code === '0000' ? { kind: 'success' } : { kind: 'refused', code };
    }
    return bank && bank.origin === at.origin && under(at.pathname, bank.pathname) ? { kind: 'none' } : { kind: 'forged' };
  }
  if (bank && bank.origin === at.origin) return { kind: 'none' };
  return /responseCode/i.test(at.href) ? { kind: 'forged' } : { kind: 'none' };
}

// ---- texts ---------------------------------------------------------------------

/** The code sheet's text with the app's name and the suffix Turkish asks for. */
export function activationText(appName: string): string {
  const suffix = isCoffeeShopName(appName) ? 'de' : 'te';
  return `Kartlarınızı ${appName}’${suffix} görüntüleyebilmek için bankanız tarafından kart sahibinin cep telefonuna SMS olarak gönderilen tek seferlik doğrulama kodunu girin.`;
}

/** The brand word of the unlink question, by the environment name. */
export function unlinkBrandWord(environmentName: string): string {
  return isMorvi(environmentBrand(environmentName)) ? brandName.morvi : brandName.dunvale;
}

export function deleteQuestion(isLastCard: boolean, cardName: string): string {
  return isLastCard
    ? 'Son kartınızın silinmesi ile birlikte Masterpass hesabınız da silinecektir.\n\n Onaylıyor musunuz?'
    : `${cardName} kartınızı Masterpass altyapısından silmek istediğinize emin misiniz?`;
}
