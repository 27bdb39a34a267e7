import type { DevicePosition, Location, PermissionAnswer } from './types';

export type { DevicePosition, Location, PermissionAnswer } from './types';

// Web (and tests): the browser's geolocation and permission APIs.
function geo(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryPermission(): Promise<PermissionAnswer> {
  if (!geo()) return 'unavailable';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (!status) return 'denied';
    // "prompt" means it can still be asked for, which the app calls denied.
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

function fix(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    g.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
      { enableHighAccuracy: true },
    );
  });
}

export const location: Location = {
  servicesEnabled: async () => Boolean(geo()),
  currentPosition: fix,
  checkPermission: queryPermission,
  async requestPermission() {
    // Browsers ask when a position is first wanted.
    try {
      await fix();
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  // A page cannot open the browser's settings; react-native-web has no
  // `Linking.openSettings`, so calling it would throw.
  openSettings: async () => {},
  openLocationSettings: async () => {},
};
