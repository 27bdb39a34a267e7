/** The permission facility's answer for location access, as the app keeps it. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** Whether the device's location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  /** One high-accuracy fix. */
  currentPosition(): Promise<DevicePosition>;
  /** The when-in-use (iOS) / fine (Android) permission, without asking. */
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the customer. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The app's own page in the device settings. */
  openSettings(): Promise<void>;
  /** The device's location-service settings, for when the service is off. */
  openLocationSettings(): Promise<void>;
}
