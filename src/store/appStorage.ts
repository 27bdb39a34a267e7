import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';

// The session token goes to the device's secure storage; every other key to
// the plain key-value storage. Failures reach the caller as they are.
const SECURE_KEYS = new Set(['userToken']);

export const appStorage = {
  get(key: string): Promise<string | null> {
    return SECURE_KEYS.has(key) ? secureStorage.getItem(key) : AsyncStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await (SECURE_KEYS.has(key) ? secureStorage.setItem(key, value) : AsyncStorage.setItem(key, value));
  },
  async removeItem(key: string): Promise<void> {
    await (SECURE_KEYS.has(key) ? secureStorage.deleteItem(key) : AsyncStorage.removeItem(key));
  },
};
