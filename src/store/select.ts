import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand';

/**
 * A store slice that re-renders its component only when `same` says the slice
 * changed; until then the component keeps the value it has.
 */
export function useStoreSlice<S, T>(store: StoreApi<S>, select: (state: S) => T, same: (a: T, b: T) => boolean): T {
  const held = useRef<{ value: T } | null>(null);
  const snapshot = useCallback(() => {
    const next = select(store.getState());
    if (held.current && (held.current.value === next || same(held.current.value, next))) return held.current.value;
    held.current = { value: next };
    return next;
  }, [store, select, same]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** Same keys with the same values, leaving out `skip`. */
export function sameFieldsExcept(a: object | null | undefined, b: object | null | undefined, skip: readonly string[] = []): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const ka = Object.keys(ra).filter((k) => !skip.includes(k));
  const kb = Object.keys(rb).filter((k) => !skip.includes(k));
  return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && ra[k] === rb[k]);
}
