/*
 * Holds at most one waiting deep link; setting another replaces it, and calling the setter without
 * a link clears it to `undefined`.
 */
import { create } from 'zustand';

export interface PendingDeeplink {
  pathname: string;
  parameters: Record<string, string>;
}

export interface DeeplinkState {
  /** false or absent: no link waits. */
  pendingDeeplink?: PendingDeeplink | false;
  setPendingDeeplink(link?: PendingDeeplink): void;
}

export const deeplinkStore = create<DeeplinkState>()((set) => ({
  pendingDeeplink: false,
  setPendingDeeplink: (link) => set({ pendingDeeplink: link }),
}));
