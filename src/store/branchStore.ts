import { create } from 'zustand';

import type { BranchInfo } from '../api/records';

export type StoredBranch = BranchInfo & { isSelected: boolean };

export interface BranchState {
  branches: StoredBranch[];
  isAnyBranchSelected: boolean;
  /** The `BranchCode` selected before the branch list's last confirmation. */
  prevBranchCode: string | null;
  setBranches(list?: BranchInfo[] | null): void;
  getSelectedBranch(): StoredBranch | undefined;
  /** Selects by `branchId` or by `BranchCode`. */
  setSelectedBranch(code: BranchInfo['branchId'] | null | undefined): void;
  setPrevBranchCode(code: string | null | undefined): void;
  getPrevBranchCode(): string | null;
  getBranches(): StoredBranch[];
  resetBranchStore(): void;
}

const initial = { branches: [] as StoredBranch[], isAnyBranchSelected: false, prevBranchCode: null as string | null };

export const branchStore = create<BranchState>()((set, get) => ({
  ...initial,
  // A single branch is chosen at once; with several the screen picks one.
  setBranches: (list) => {
    if (!Array.isArray(list)) return;
    const single = list.length < 2;
    set({ branches: list.map((b, i) => ({ ...b, isSelected: single && i === 0 })), isAnyBranchSelected: single });
  },
  getSelectedBranch: () => get().branches.find((b) => b.isSelected),
  // Without a code nothing is selected: an absent code must not match
  // branches that lack a `branchId`.
  setSelectedBranch: (code) =>
    set((s) => ({
      branches: s.branches.map((b) => ({ ...b, isSelected: code != null && (b.branchId === code || b.BranchCode === code) })),
    })),
  setPrevBranchCode: (code) => set({ prevBranchCode: code ?? null }),
  getPrevBranchCode: () => get().prevBranchCode,
  getBranches: () => get().branches,
  resetBranchStore: () => set({ ...initial, branches: [] }),
}));
