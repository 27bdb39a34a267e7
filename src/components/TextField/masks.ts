import type { KeyboardTypeOptions } from 'react-native';

import { InputTypes } from '../../constants';

const { Text, Numeric, Phone, Mail, IBAN, CREDIT_CARD, ID_NO } = InputTypes;

/** "9" takes a digit, "A" a letter; anything else is inserted by the field. */
export const masks: Readonly<Record<number, string>> = {
  [Phone]: '(999) 999 99 99',
  [ID_NO]: '99999999999',
  [Numeric]: '99999999999999999999999999',
  [CREDIT_CARD]: '9999 9999 9999 9999',
  [IBAN]: 'AA99 9999 9999 9999 9999 9999 99',
};

export function maskFor(inputType: number | undefined): string | undefined {
  return inputType === undefined ? undefined : masks[inputType];
}

const keyboards: Readonly<Record<number, KeyboardTypeOptions>> = {
  [Text]: 'default',
  [Numeric]: 'numeric',
  [Phone]: 'phone-pad',
  [Mail]: 'email-address',
};

export function keyboardFor(customKeyboardType: number | undefined): KeyboardTypeOptions {
  return (customKeyboardType !== undefined && keyboards[customKeyboardType]) || 'default';
}

const fits = (ch: string, slot: string) => (slot === '9' ? /^[0-9]$/.test(ch) : /^[A-Za-z]$/.test(ch));
const isSlot = (m: string) => m === '9' || m === 'A';

/**
 * Formats typed text with a mask. Characters that do not fit the next slot
 * are dropped; the mask's own characters appear only in front of an accepted
 * one, and nothing is taken past the end of the mask. Already formatted text
 * formats to itself.
 */
export function applyMask(text: string, mask: string): string {
  let out = '';
  let pending = '';
  let m = 0;
  for (const ch of text) {
    while (m < mask.length) {
      const mc = mask[m];
      if (isSlot(mc)) {
        if (fits(ch, mc)) {
          out += pending + ch;
          pending = '';
          m += 1;
        }
        break;
      }
      // A fixed character: the typed one may be that character itself.
      pending += mc;
      m += 1;
      if (ch === mc) break;
    }
    if (m >= mask.length) break;
  }
  return out;
}
