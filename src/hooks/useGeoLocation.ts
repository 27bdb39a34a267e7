/*
 * Reads the device's position once per call and centres the stored map region on it, while the
 * permission store's flag tells whether to offer the device's location settings. Nothing is
 * returned or thrown to the caller: both results arrive later through the stores.
 */
import { useCallback, useMemo } from 'react';

import { location } from '../platform/location';
import { DEVICE_POSITION_DELTA, geolocation } from '../store/geolocation';
import { locationPermission } from '../store/locationPermission';

/** Puts the device's position on the map region of the `geolocation` store. */
export function triggerToSetCurrentPosition(): void {
  const { setOpenDeviceLocationSettings } = locationPermission.getState();
  // Both run side by side; whichever answers last sets the flag.
  location
    .servicesEnabled()
    .then((on) => setOpenDeviceLocationSettings(!on))
    .catch(() => setOpenDeviceLocationSettings(true));
  location
    .currentPosition()
    .then(({ latitude, longitude }) => {
      // Written only on success, so a failed fix leaves the previous region in place.
      geolocation.getState().setGeoLocation({
        latitude,
        longitude,
        latitudeDelta: DEVICE_POSITION_DELTA,
        longitudeDelta: DEVICE_POSITION_DELTA,
      });
      setOpenDeviceLocationSettings(false);
    })
    .catch((error: unknown) => {
      // An `Error` turns into "{}" in JSON because its message isn't enumerable, hence the copy.
      console.log('GetCurrentPosition Error', JSON.stringify(error instanceof Error ? { message: error.message } : error));
      setOpenDeviceLocationSettings(true);
    });
}

/**
 * The returned object and function keep their identity between renders, so they can stand in
 * dependency lists without causing reruns.
 */
export function useGeoLocation() {
  const trigger = useCallback(() => triggerToSetCurrentPosition(), []);
  return useMemo(() => ({ triggerToSetCurrentPosition: trigger }), [trigger]);
}
