/*
 * Wraps expo-location for phones, reducing its permission responses to the app's own answers and
 * its position to two coordinates. Errors are not caught here, so a failed fix or permission call
 * rejects to the caller.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { Location, PermissionAnswer } from './types';

export type { DevicePosition, Location, PermissionAnswer } from './types';

// expo-location asks for the foreground permission: when-in-use on iOS, fine
// location on Android (declared by its config plugin).
function answer(r: ExpoLocation.LocationPermissionResponse): PermissionAnswer {
  if (r.granted) return 'granted';
  // 'blocked' means the system will not ask again, so only the settings can change it. A refusal
  // that can be asked again, or a permission not yet asked for, falls through to 'denied'.
  if (r.status === ExpoLocation.PermissionStatus.DENIED && !r.canAskAgain) return 'blocked';
  return 'denied';
}

export const location: Location = {
  servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  async currentPosition() {
    const p = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  // Reads the current state without a prompt; the request below may show one. Both share `answer`,
  // so their results compare directly.
  checkPermission: async () => answer(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () => answer(await ExpoLocation.requestForegroundPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  openLocationSettings: () =>
    Platform.OS === 'android'
      ? Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
      : Linking.openURL('App-Prefs:Privacy&path=Privacy&&path=LOCATION'),
};
