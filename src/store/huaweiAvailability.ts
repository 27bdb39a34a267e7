/*
 * Holds one in-memory flag that starts false and changes only when a caller reports the
 * availability.
 */
import { create } from 'zustand';

export interface HuaweiAvailabilityState {
  isAvailable: boolean;
  setAvailable(): void;
  setUnavailable(): void;
}

export const huaweiAvailability = create<HuaweiAvailabilityState>()((set) => ({
  isAvailable: false,
  setAvailable: () => set({ isAvailable: true }),
  setUnavailable: () => set({ isAvailable: false }),
}));
