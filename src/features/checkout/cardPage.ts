// The app's side of the local card pages: filling their placeholders and
// reading what they post. Values are put in as script literals that cannot
// end the script they stand in; a message is acted on only when it is one
// the page is known to send.

import { buildConfig } from '../../config/buildConfig';

export type PlaceholderValue = { quoted: string } | { bare: number | boolean };

/**
 * What the build puts into every card page besides the page's own values:
 * the wallet's reference number and the provider's terms page.
 */
export function buildPageValues(): Record<string, PlaceholderValue> {
  return {
    referenceNo: { quoted: buildConfig.MASTERPASS_REFERENCE_NO },
    termsUrl: { quoted: buildConfig.MASTERPASS_TERMS_URL },
  };
}

/** A text for a double-quoted script string; "<" never appears as itself. */
export function quotedText(value: string): string {
  return JSON.stringify(value)
    .slice(1, -1)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function bareText(value: number | boolean): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (!Number.isInteger(value) || value < 0) throw new Error('a bare placeholder takes digits only');
  return String(value);
}

/** Replaces `${name}` (and `{name}`) placeholders; unknown ones stay as they are. */
export function fillPlaceholders(template: string, values: Record<string, PlaceholderValue>): string {
  return template.replace(/\$?\{([A-Za-z0-9]+)\}/g, (whole, name: string) => {
    const v = values[name];
    if (!v) return whole;
    return 'quoted' in v ? quotedText(v.quoted) : bareText(v.bare);
  });
}

/** The encryption page takes the number's digits and nothing else. */
export const isCardDigits = (text: string): boolean => /^\d{12,19}$/.test(text);

export interface BridgeMessage {
  c: string;
  d?: unknown;
}

/** A page's message, or nothing when it is not one. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'string' || data.length > 100_000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const c = (value as { c?: unknown }).c;
  if (typeof c !== 'string') return undefined;
  return { c, d: (value as { d?: unknown }).d };
}

/** The encryption page's one answer: "success" with the encrypted text. */
export function encryptedNumberOf(message: BridgeMessage | undefined): string | undefined {
  if (!message || message.c !== 'success' || typeof message.d !== 'string' || message.d.length < 2) return undefined;
  return message.d;
}

/** Lets the page post its next message. */
export const ACKNOWLEDGE = 'window.internal && window.internal.__execCompleted(); true;';
