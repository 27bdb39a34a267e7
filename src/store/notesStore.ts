import { create } from 'zustand';

export interface NotesState {
  note: string;
  /** A carry-out order is to be eaten at the branch. */
  isDineIn: boolean;
  /** A delivery needs no napkins and wet wipes. */
  isServiceNotNeeded: boolean;
  setNote(text: string): void;
  setIsServiceNotNeeded(value: boolean): void;
  setIsDineIn(value: boolean): void;
  /** Clears the text only; the two service flags stay. */
  resetNote(): void;
  getNote(): string;
}

export const notesStore = create<NotesState>()((set, get) => ({
  note: '',
  isDineIn: false,
  isServiceNotNeeded: false,
  setNote: (note) => set({ note }),
  setIsServiceNotNeeded: (isServiceNotNeeded) => set({ isServiceNotNeeded }),
  setIsDineIn: (isDineIn) => set({ isDineIn }),
  resetNote: () => set({ note: '' }),
  getNote: () => get().note,
}));
