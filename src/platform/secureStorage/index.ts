import { memory, PREFIX } from './testing';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Web and tests have no secure storage. This development store keeps values
// in memory and in the tab's sessionStorage (gone when the tab closes), under
// a prefix that says what it is. Phones use the keychain/keystore
// (index.native.ts).
function session(): Storage | undefined {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    if (memory.has(key)) return memory.get(key) ?? null;
    const v = session()?.getItem(PREFIX + key) ?? null;
    if (v !== null) memory.set(key, v);
    return v;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
};
