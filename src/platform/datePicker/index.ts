/*
 * Draws a modal with a browser date input and two buttons, and hands the parent a picked day or a
 * cancel. The dialog keeps the typed day as text, and `parseDay` turns it back into a date before
 * it can be confirmed. The parent owns `isOpen`, so neither button closes the dialog by itself.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// Web and tests: the browser's own date input in a small dialog, limited to
// days up to the maximum. Its value is the local calendar day "YYYY-MM-DD".

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, since an ISO string is in UTC and could name the neighbouring day. Months
 * count from 0, hence the + 1. For four-digit years the padding makes text order equal date order,
 * which the comparisons with `max` rely on.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls a surplus day into the next month: "2023-02-31" becomes 3 March, and 3 differs
  // from 31, so the answer is null.
  return d.getDate() === Number(m[3]) ? d : null;
}

function Dialog({ value, maximumDate, onConfirm, onCancel, testID }: Omit<DatePickerProps, 'isOpen'>) {
  const max = dayText(maximumDate);
  // Runs on mount only, so a later change of `value` does not overwrite what is being typed. A
  // start of 2024-06-10 with a maximum of 2024-06-01 opens on 2024-06-01.
  const [text, setText] = useState(() => (dayText(value) > max ? max : dayText(value)));
  const picked = parseDay(text);
  // A cleared field fails the pattern in `parseDay`, and a typed day can pass the input's `max`,
  // so both are checked here.
  const valid = picked !== null && text <= max;
  const id = testID ?? 'date-picker';
  return createElement(
    View,
    { style: styles.card, testID: id },
    createElement('input', {
      type: 'date',
      max,
      value: text,
      'aria-label': 'Doğum Günün',
      'data-testid': `${id}-input`,
      onChange: (e: { target: { value: string } }) => setText(e.target.value),
      style: { fontSize: 18, padding: 8 },
    }),
    createElement(
      View,
      { style: styles.buttons },
      createElement(
        Pressable,
        { accessibilityRole: 'button', 'aria-label': 'Vazgeç', testID: `${id}-cancel`, onPress: onCancel, style: styles.button },
        createElement(Text, null, 'Vazgeç'),
      ),
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          'aria-label': 'Tamam',
          'aria-disabled': !valid,
          testID: `${id}-confirm`,
          // The handler checks `valid` itself, because `aria-disabled` only describes the state to
          // assistive technology.
          onPress: () => valid && picked && onConfirm(picked),
          style: styles.button,
        },
        createElement(Text, { style: valid ? undefined : styles.off }, 'Tamam'),
      ),
    ),
  );
}

/**
 * Returning null unmounts `Dialog`, so each opening starts again from `value` instead of the text
 * left last time.
 */
export function DatePicker({ isOpen, ...rest }: DatePickerProps) {
  if (!isOpen) return null;
  return createElement(
    Modal,
    { transparent: true, visible: true, onRequestClose: rest.onCancel },
    createElement(View, { style: styles.backdrop }, createElement(Dialog, rest)),
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  off: { color: '#B3B3B3' },
});
