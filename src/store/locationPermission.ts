import { create } from 'zustand';

/** The permission facility's answer for location access. */
export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface LocationPermissionState {
  permissionStatus: LocationPermissionStatus;
  /** Exactly "granted"; "limited" does not count. */
  isPermissionGranted: boolean;
  canLocationBottomSheetShown: boolean;
  /** The location service is off or the last position request failed: offer the device settings. */
  openDeviceLocationSettings: boolean;
  getPermissionStatus(): LocationPermissionStatus;
  setPermissionStatus(status: LocationPermissionStatus): void;
  setOpenDeviceLocationSettings(value: boolean): void;
  setCanLocationBottomSheetShown(value: boolean): void;
}

export const locationPermission = create<LocationPermissionState>()((set, get) => ({
  permissionStatus: 'unavailable',
  isPermissionGranted: false,
  canLocationBottomSheetShown: true,
  openDeviceLocationSettings: false,
  getPermissionStatus: () => get().permissionStatus,
  setPermissionStatus: (permissionStatus) => set({ permissionStatus, isPermissionGranted: permissionStatus === 'granted' }),
  setOpenDeviceLocationSettings: (openDeviceLocationSettings) => set({ openDeviceLocationSettings }),
  setCanLocationBottomSheetShown: (canLocationBottomSheetShown) => set({ canLocationBottomSheetShown }),
}));
