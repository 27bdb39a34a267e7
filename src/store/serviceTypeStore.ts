import { create } from 'zustand';

import type { ServiceTypeEntry } from '../api/records';

export type { ServiceTypeEntry };
export type ServiceTypeId = ServiceTypeEntry['id'];

export const SERVICE_TYPES: readonly ServiceTypeEntry[] = Object.freeze([
  { name: 'Adrese Teslim', id: 'delivery', number: 1, isSelected: true },
  { name: 'Şubeden Al', id: 'carryout', number: 2, isSelected: false },
  // The partner platform carries the delivery label on purpose.
  { name: 'Adrese Teslim', id: 'aggregator', number: 3, isSelected: false },
]);

export interface ServiceTypeState {
  serviceTypes: ServiceTypeEntry[];
  activeServiceTab: ServiceTypeEntry | undefined;
  /** A type was chosen since launch or logout. */
  serviceTypeUpdated: boolean;
  /** The last selection came from a restore (start-up or SMS verification); unset until one is made. */
  isFromInit?: boolean;
  getSelectedServiceType(): ServiceTypeEntry | undefined;
  setSelectedServiceType(id: ServiceTypeId | string, fromRestore?: boolean): void;
  setActiveServiceTab(id: ServiceTypeId | string): void;
  getActiveServiceTab(): ServiceTypeEntry | undefined;
  resetServiceTypeStore(): void;
}

const freshList = () => SERVICE_TYPES.map((t) => ({ ...t }));

export const serviceTypeStore = create<ServiceTypeState>()((set, get) => ({
  serviceTypes: freshList(),
  activeServiceTab: { ...SERVICE_TYPES[0] },
  serviceTypeUpdated: false,
  isFromInit: undefined,
  getSelectedServiceType: () => get().serviceTypes.find((t) => t.isSelected),
  setSelectedServiceType: (id, fromRestore) =>
    set((s) => ({
      serviceTypes: s.serviceTypes.map((t) => ({ ...t, isSelected: t.id === id })),
      isFromInit: !!fromRestore,
      serviceTypeUpdated: true,
    })),
  setActiveServiceTab: (id) => set((s) => ({ activeServiceTab: s.serviceTypes.find((t) => t.id === id) })),
  getActiveServiceTab: () => get().activeServiceTab,
  // Logout forgets that a type was chosen; the selection itself stays.
  resetServiceTypeStore: () => set({ serviceTypeUpdated: false }),
}));
