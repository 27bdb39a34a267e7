import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { SavedAddress } from '../api/records';
import { fieldsOfType, isRecord, isTextOrNumber, persistOptions } from './persist';

/** The id of an address the app holds without saving it on the server. */
export const TEMPORARY_ADDRESS_ID = 'temporary';

export type StoredAddress = SavedAddress & { isSelected: boolean; isTemporary: boolean };
type AddressId = SavedAddress['id'];

export interface LocationsState {
  locations: StoredAddress[];
  /** The address being added, edited or picked on the map (0 or 1 entry). */
  currentLocation: StoredAddress[];
  /** An id asked to be selected before the list holding it arrived (not persisted). */
  awaitedSelectionId?: AddressId;
  getSelectedLocation(): StoredAddress | undefined;
  setSelectedLocation(id: AddressId | null | undefined): void;
  setLocations(list?: SavedAddress[] | null, preferredId?: AddressId | null): void;
  setTemporaryLocation(address: SavedAddress | Partial<SavedAddress> | null | undefined, isNew?: boolean): void;
  setCurrentLocation(address: SavedAddress | Partial<SavedAddress> | null | undefined, isNew?: boolean): void;
  getCurrentLocation(): StoredAddress | undefined;
  getLocations(): StoredAddress[];
  removeTemporaryLocation(): void;
  resetLocations(): void;
}

const isPoint = (x: unknown) =>
  isRecord(x) &&
  Array.isArray(x.coordinates) &&
  x.coordinates.length === 2 &&
  x.coordinates.every((c) => typeof c === 'number' && Number.isFinite(c));
const ADDRESS_FIELDS = {
  id: isTextOrNumber,
  ...Object.fromEntries(
    ['title', 'street', 'buildingNumber', 'floor', 'doorNumber', 'description', 'neighbourhood', 'district', 'city', 'county', 'address'].map((k) => [k, isTextOrNumber]),
  ),
  location: isPoint,
  isSelected: 'boolean',
  isTemporary: 'boolean',
} as const;
const isStoredAddress = (a: unknown) => isRecord(a) && a.id !== undefined && fieldsOfType(a, ADDRESS_FIELDS);
// The address being picked has no id while the map shows the whole country
// without the location permission.
const isPickedAddress = (a: unknown) => isRecord(a) && fieldsOfType(a, ADDRESS_FIELDS);
// A saved list with two selected addresses would make the choice depend on order.
const isAddressList = (v: unknown, isEntry: (a: unknown) => boolean = isStoredAddress) =>
  v === undefined || (Array.isArray(v) && v.every(isEntry) && v.filter((a) => a.isSelected === true).length <= 1);
const isSavedShape = (v: unknown): v is Partial<Pick<LocationsState, 'locations' | 'currentLocation'>> =>
  isRecord(v) && isAddressList(v.locations) && isAddressList(v.currentLocation, isPickedAddress);

export const locationsStore = create<LocationsState>()(
  persist(
    (set, get) => ({
      locations: [],
      currentLocation: [],
      getSelectedLocation: () => get().locations.find((a) => a.isSelected),
      // A restore on a new device names its address before the saved list has
      // been read; the id waits for the list so that address gets selected.
      setSelectedLocation: (id) =>
        set((s) => ({
          locations: s.locations.map((a) => ({ ...a, isSelected: id != null && a.id === id })),
          awaitedSelectionId: id != null && !s.locations.some((a) => a.id === id) ? id : undefined,
        })),
      setLocations: (list, preferredId) => {
        if (!Array.isArray(list)) return;
        if (list.length === 1) {
          set({ locations: [{ ...list[0], isSelected: true, isTemporary: false }], awaitedSelectionId: undefined });
          return;
        }
        const keep = preferredId != null ? preferredId : (get().getSelectedLocation()?.id ?? get().awaitedSelectionId);
        const found = keep == null ? undefined : list.find((a) => a.id === keep);
        set({
          locations: list.map((a) => ({ ...a, isTemporary: false, isSelected: found !== undefined && a.id === found.id })),
          awaitedSelectionId: undefined,
        });
      },
      // An unsaved address always carries the temporary id: taking over the id
      // of the saved address selected before would send that address's id
      // with the basket and the order.
      setTemporaryLocation: (address) => {
        if (!isRecord(address)) return;
        set({
          locations: [{ ...(address as SavedAddress), id: TEMPORARY_ADDRESS_ID, isSelected: true, isTemporary: true }],
          awaitedSelectionId: undefined,
        });
      },
      setCurrentLocation: (address, isNew) => {
        if (!isRecord(address)) return;
        const a = address as SavedAddress;
        set({ currentLocation: [{ ...a, id: isNew ? TEMPORARY_ADDRESS_ID : a.id, isSelected: true, isTemporary: true }] });
      },
      getCurrentLocation: () => get().currentLocation[0],
      getLocations: () => get().locations,
      removeTemporaryLocation: () => set((s) => ({ locations: s.locations.filter((a) => !a.isTemporary) })),
      resetLocations: () => set({ locations: [], currentLocation: [], awaitedSelectionId: undefined }),
    }),
    persistOptions<LocationsState, 'locations' | 'currentLocation'>('locations', ['locations', 'currentLocation'], isSavedShape),
  ),
);
