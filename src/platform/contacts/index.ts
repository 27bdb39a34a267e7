import { contactPickerState } from './testing';
import type { ContactPicker } from './types';

export type { ContactPicker } from './types';

// Web and tests: a browser has no contact book to pick from. Jest sets the
// answer through ./testing; a browser test sets `__zembraContactPick` on the
// window before the app loads. Without either, the pick is not offered.

type TestWindow = { __zembraContactPick?: string | null };

function answer(): string | null | undefined {
  const fromPage = (globalThis as TestWindow).__zembraContactPick;
  return fromPage !== undefined ? fromPage : contactPickerState.answer;
}

export const contacts: ContactPicker = {
  isAvailable: () => answer() !== undefined,
  async requestPermission() {
    return contactPickerState.permission;
  },
  async pickPhoneNumber() {
    contactPickerState.asked += 1;
    return answer() ?? null;
  },
};
