import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

// Persisted stores save their data fields only, as JSON text. A saved copy
// that does not parse or does not have the store's shape is dropped, so the
// store keeps its initial values instead of failing the launch.

export function persistedStorage<S>(isValid: (saved: unknown) => saved is Partial<S>): PersistStorage<S> {
  return {
    async getItem(name): Promise<StorageValue<S> | null> {
      const text = await AsyncStorage.getItem(name);
      if (text === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        await AsyncStorage.removeItem(name);
        return null;
      }
      const state = (parsed as { state?: unknown } | null)?.state;
      if (!parsed || typeof parsed !== 'object' || !isValid(state)) {
        await AsyncStorage.removeItem(name);
        return null;
      }
      return parsed as StorageValue<S>;
    },
    setItem: (name, value) => AsyncStorage.setItem(name, JSON.stringify(value)),
    removeItem: (name) => AsyncStorage.removeItem(name),
  };
}

/**
 * Options for zustand's `persist`: save `fields` under `name`, merge saved
 * fields over the initial values.
 */
export function persistOptions<T, K extends keyof T>(
  name: string,
  fields: readonly K[],
  isValid: (saved: unknown) => saved is Partial<Pick<T, K>>,
): PersistOptions<T, Pick<T, K>> {
  return {
    name,
    storage: persistedStorage<Pick<T, K>>(isValid),
    partialize: (state) => {
      const out = {} as Pick<T, K>;
      for (const f of fields) out[f] = state[f];
      return out;
    },
    merge: (saved, current) => {
      const merged = { ...current };
      if (saved && typeof saved === 'object') {
        for (const f of fields) {
          if (f in (saved as object)) merged[f] = (saved as Pick<T, K>)[f];
        }
      }
      return merged;
    },
  };
}

/** Shape checks for the validators. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Each named field is absent or of its type (a `typeof` name, or a check). */
export function fieldsOfType(v: Record<string, unknown>, types: Record<string, string | ((x: unknown) => boolean)>): boolean {
  return Object.entries(types).every(([key, type]) => {
    const x = v[key];
    if (x === undefined) return true;
    return typeof type === 'function' ? type(x) : typeof x === type;
  });
}

export const isTextOrNumber = (x: unknown) => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x));
