import type { BottomSheetProps } from './Sheet';

// Web: the sheets the screens hold, by key, for the one place that draws
// them (SheetOutlet) under the sheet library's provider. A sheet is listed
// from its first opening until its owner unmounts.
type Entry = readonly [key: string, props: BottomSheetProps];
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const sheetOutlet = {
  put(key: string, props: BottomSheetProps): void {
    const i = entries.findIndex(([k]) => k === key);
    if (i >= 0 && entries[i][1] === props) return;
    entries = i >= 0 ? entries.map((e, j) => (j === i ? ([key, props] as const) : e)) : [...entries, [key, props] as const];
    notify();
  },
  has: (key: string): boolean => entries.some(([k]) => k === key),
  remove(key: string): void {
    if (!entries.some(([k]) => k === key)) return;
    entries = entries.filter(([k]) => k !== key);
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): readonly Entry[] => entries,
};
