/*
 * Decides when to show the system's location prompt and keeps the stored status in step with the
 * platform. runPermissionRequest first checks that location services are on, then reads the stored
 * key and the platform's current answer, and either prompts or only copies that answer. The hook
 * passes in the status it last rendered, and results come back through the locationPermission
 * store rather than as return values.
 */
import { useMemo } from 'react';

import { Firebase, FirebaseEventNames } from '../analytics';
import { location, type PermissionAnswer } from '../platform/location';
import { appStorage } from '../store/appStorage';
import { locationPermission } from '../store/locationPermission';

const REQUESTED_KEY = 'LocationPermissionRequested';

/**
 * Asks for the location permission at most once per installation; later
 * calls copy the platform's current answer into the store and the key.
 * `knownStatus` is the status the calling component last read.
 */
export async function runPermissionRequest(knownStatus: PermissionAnswer): Promise<void> {
  const store = locationPermission.getState();
  if (!(await location.servicesEnabled())) {
    store.setOpenDeviceLocationSettings(true);
    return;
  }
  store.setOpenDeviceLocationSettings(false);
  const asked = await appStorage.get(REQUESTED_KEY);
  const current = await location.checkPermission();

  // A stored key from an earlier run, or a known refusal, skips the prompt and falls through to
  // the copy below.
  if (!asked && knownStatus !== 'blocked' && knownStatus !== 'denied') {
    let result: PermissionAnswer;
    try {
      result = await location.requestPermission();
    } catch (error) {
      console.log('Location permission request failed', error instanceof Error ? error.message : error);
      return;
    }
    // Written only after an answer arrives, so a prompt that threw leaves the key empty and a
    // later call can ask again.
    await appStorage.set(REQUESTED_KEY, result);
    if (result === 'granted' || result === 'blocked' || result === 'denied') {
      void Firebase.logEventWithName(FirebaseEventNames.LOCATION_ALLOW_CLICK, {
        click_text: result === 'granted' ? 'Allowed' : 'Not Allowed',
      });
      locationPermission.getState().setPermissionStatus(result);
    }
    return;
  }
  locationPermission.getState().setPermissionStatus(current);
  await appStorage.set(REQUESTED_KEY, current);
}

export function useLocationPermission() {
  const permissionStatus = locationPermission((s) => s.permissionStatus);
  // The handlers keep their identity until the status changes, so effects that depend on them do
  // not rerun on each render.
  return useMemo(
    () => ({
      requestLocationPermission: () => {
        // Callers never wait: they react to the store.
        runPermissionRequest(permissionStatus).catch((error: unknown) =>
          console.log('Location permission check failed', error instanceof Error ? error.message : error),
        );
      },
      checkLocationPermission: () => location.checkPermission(),
      openSettings: () => {
        location.openSettings().catch(() => {});
      },
    }),
    [permissionStatus],
  );
}
