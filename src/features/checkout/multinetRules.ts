import type { CheckoutRequest, Id, MultinetSign } from '../../api/records';
import { deliversToAddress, isCarryout } from '../../constants/serviceTypes';

// Multinet's pages: where the signed values may go, which address is the
// result, and what the result says.

export const MULTINET_FIELDS = [
  'authorizationToken',
  'requestId',
  'merchantId',
  'terminalId',
  'sign',
  'transferClientRequestRefNo',
  'transactionDetails[0][MerchantProductId]',
  'transactionDetails[0][Amount]',
  'responseSuccessUrl',
  'responseErrorUrl',
] as const;

/** URI decoding that keeps the text as it was where an escape is malformed. */
function decodeSafely(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * The query of a result address as key/value pairs: the address decoded,
 * the part after the first "?" decoded once more, split at "&", each pair at
 * its first "=". Reserved characters that were escaped stay escaped.
 */
export function multinetParamsOf(url: string): Record<string, string> {
  const whole = decodeSafely(url);
  const at = whole.indexOf('?');
  if (at < 0) return {};
  const query = decodeSafely(whole.slice(at + 1));
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) out[pair] = '';
    else out[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return out;
}

function originAndPath(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return undefined;
  }
}

/** A page of Multinet's own start address (the signed values go only there). */
export function isStartPage(url: string | undefined | null, baseURL: string | undefined): boolean {
  if (!url || !baseURL) return false;
  const page = originAndPath(url);
  const base = originAndPath(baseURL);
  if (!page || !base) return false;
  return page.startsWith(base);
}

/** One of the two result addresses of the signed request (their query ignored). */
export function isResultAddress(url: string | undefined | null, signed: MultinetSign | null | undefined): boolean {
  const page = originAndPath(url);
  if (!page || !signed) return false;
  return [signed.responseSuccessUrl, signed.responseErrorUrl].some((r) => originAndPath(r) === page);
}

/** A text as a script string literal that no value can break out of. */
export function scriptString(value: unknown): string {
  return JSON.stringify(String(value ?? ''))
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Fills the start form with the signed values and submits it. */
export function fillAndSubmitScript(signed: MultinetSign): string {
  const values = MULTINET_FIELDS.map((f) => `[${scriptString(f)}, ${scriptString((signed as Record<string, unknown>)[f])}]`).join(',\n  ');
  return `(function () {
  var values = [
  ${values}
  ];
  for (var i = 0; i < values.length; i++) {
    document.getElementById(values[i][0]).value = values[i][1];
  }
  var form = document.getElementById("multinet-form");
  var button = document.createElement("button");
  button.type = "submit";
  button.id = "btn";
  form.appendChild(button);
  button.click();
})();
true;`;
}

/** The order body by the service type's name (its number, through the label); nothing for an unknown type. */
export function multinetOrderBody(
  serviceTypeName: string | undefined,
  params: Record<string, string>,
  addressId: Id | undefined,
): CheckoutRequest | undefined {
  if (deliversToAddress(serviceTypeName)) return { paymentType: 7, multinetParams: params, addressId };
  if (isCarryout(serviceTypeName)) return { paymentType: 7, multinetParams: params };
  return undefined;
}

/** The Pluxee order body: the phone's digits and the code as typed. */
export function sodexoOrderBody(
  serviceTypeName: string | undefined,
  phoneNumber: string,
  code: string,
  addressId: Id | undefined,
): CheckoutRequest {
  const sodexoParams = { gsm: phoneNumber.replace(/[^A-Za-z0-9]/g, ''), otp: code };
  return deliversToAddress(serviceTypeName) ? { paymentType: 6, addressId, sodexoParams } : { paymentType: 6, sodexoParams };
}

/** "Onayla" is live with the whole masked phone and six digits. */
export const canConfirmSodexo = (phoneNumber: string, code: string): boolean => phoneNumber.length === 15 && code.length === 6;
