/*
 * Gives the same device answers without native modules, mostly from constants and `Platform`. The
 * one piece of state is the device id, which is cached in the module and kept in `localStorage`
 * where that exists.
 */
import { Platform } from 'react-native';

import { buildConfig } from '../../config/buildConfig';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// Web and tests: there is no installed application, so the build setting
// stands in for its identifier. Phones: index.native.ts.

let webDeviceId: string | undefined;

export const device: DeviceInfo = {
  getApplicationId: () => buildConfig.APPLICATION_ID,
  getUniqueId: async () => {
    // Looks in memory first, then in storage, then makes a new id. Nothing is awaited between the
    // check and the assignment, so overlapping calls share one id. Without `localStorage` the id
    // lasts as long as the module.
    if (!webDeviceId) {
      const stored = typeof localStorage !== 'undefined' ? localStorage.getItem('deviceId') : null;
      webDeviceId = stored ?? `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      if (!stored && typeof localStorage !== 'undefined') localStorage.setItem('deviceId', webDeviceId);
    }
    return webDeviceId;
  },
  getModel: () => 'web',
  getManufacturer: () => (Platform.OS === 'ios' ? 'apple' : 'android'),
  getSystemName: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web'),
  getSystemVersion: () => String(Platform.Version ?? ''),
  getSystemVersionNumber: () => Number(Platform.Version) || 0,
  getBuildNumber: () => '1',
  getVersion: () => '1.0.0',
};
