import { getFormattedNumbers } from '../../utils/text';

/** A typed number passes when it is ten characters, a 5 and nine digits, once the mask is gone. */
export function referralPhoneRule(text: string | null | undefined): boolean {
  if (!text) return false;
  return /^5\d{9}$/.test(getFormattedNumbers(text));
}

/**
 * A number picked from the contacts: letters and digits only, then one
 * leading "0", or else a leading "90", dropped. The server judges the rest.
 */
export function normalisePickedNumber(text: string): string {
  const plain = getFormattedNumbers(text);
  if (plain.startsWith('0')) return plain.slice(1);
  if (plain.startsWith('90')) return plain.slice(2);
  return plain;
}
