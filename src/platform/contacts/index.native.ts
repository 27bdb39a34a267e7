/*
 * Lets the customer pick one phone number through the system's picker. A throw from expo-contacts
 * becomes false for the permission and null for the pick, so callers handle answers rather than
 * rejections.
 */
import * as Contacts from 'expo-contacts';
import { Platform } from 'react-native';

import type { ContactPicker } from './types';

export type { ContactPicker } from './types';

// Phones: the system contact picker. Android asks for READ_CONTACTS first;
// iOS's picker needs no permission.

export const contacts: ContactPicker = {
  isAvailable: () => true,
  async requestPermission() {
    if (Platform.OS !== 'android') return true;
    try {
      const { granted } = await Contacts.requestPermissionsAsync();
      return granted;
    } catch {
      return false;
    }
  },
  async pickPhoneNumber() {
    try {
      const contact = await Contacts.presentContactPickerAsync();
      // Entries without a number are skipped: with a first entry lacking one and a second holding
      // '555', the answer is '555'.
      const number = contact?.phoneNumbers?.find((p) => p.number)?.number;
      return number ?? null;
    } catch {
      return null;
    }
  },
};
