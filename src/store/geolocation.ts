/*
 * Keeps one map region and a search flag in memory, starting from the whole country. Each setter
 * replaces its own field and leaves the others, while the reset puts all three data fields back in
 * one update. The start and the reset both spread the frozen constant, so the state gets its own
 * copy.
 */
import { create } from 'zustand';

/** A map region in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The whole country. */
export const INITIAL_REGION: Readonly<MapRegion> = Object.freeze({
  latitude: 38.7,
  longitude: 33.81,
  latitudeDelta: 15.9,
  longitudeDelta: 17.4,
});

/** Region deltas for a point taken from the device's position. */
export const DEVICE_POSITION_DELTA = 0.01;

export interface GeolocationState {
  coordinates: MapRegion;
  canSearchInThisArea: boolean;
  coordinateResult: string;
  getGeoLocation(): MapRegion;
  setGeoLocation(region: MapRegion): void;
  setCanSearchInThisArea(value: boolean): void;
  resetCoordinates(): void;
}

export const geolocation = create<GeolocationState>()((set, get) => ({
  coordinates: { ...INITIAL_REGION },
  canSearchInThisArea: false,
  coordinateResult: '',
  getGeoLocation: () => get().coordinates,
  // The region is replaced whole, not merged, so all four numbers are needed.
  setGeoLocation: (coordinates) => set({ coordinates }),
  setCanSearchInThisArea: (canSearchInThisArea) => set({ canSearchInThisArea }),
  resetCoordinates: () => set({ coordinates: { ...INITIAL_REGION }, coordinateResult: '', canSearchInThisArea: false }),
}));
