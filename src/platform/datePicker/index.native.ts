/*
 * Shows the system's date dialog while the parent keeps `isOpen` true, and turns each change event
 * into either `onConfirm` or `onCancel`.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement } from 'react';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// Phones: the system's date dialog in date-only mode.

export function DatePicker({ isOpen, value, maximumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  if (!isOpen) return null;
  return createElement(DateTimePicker, {
    testID,
    mode: 'date',
    value: value > maximumDate ? maximumDate : value,
    maximumDate,
    // Any event but 'set' with a date counts as a cancel. Rebuilding the date drops its time: 3
    // May 14:35 becomes 3 May 00:00 local.
    onChange: (event: DateTimePickerEvent, date?: Date) => {
      if (event.type === 'set' && date) onConfirm(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      else onCancel();
    },
  });
}
