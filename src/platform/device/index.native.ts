/*
 * Describes the phone and the installed app from expo-application, expo-device and `Platform`.
 * Values the system may leave out have a fallback, so callers get a string or number rather than
 * null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { buildConfig } from '../../config/buildConfig';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// Read once: the identifier is fixed for the life of the process.
const applicationId = Application.applicationId ?? buildConfig.APPLICATION_ID;

export const device: DeviceInfo = {
  getApplicationId: () => applicationId,
  // iOS gives its identifier through a promise and Android directly; the `??` covers a null from
  // either.
  getUniqueId: async () =>
    (Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId()) ?? 'unknown',
  getModel: () => Device.modelName ?? '',
  getManufacturer: () => (Platform.OS === 'ios' ? 'apple' : 'android'),
  getSystemName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version),
  // iOS versions are text, so "17.4" parses to 17, while Android's is the API level. A NaN becomes
  // 0 through `||`.
  getSystemVersionNumber: () => (Platform.OS === 'android' ? Number(Platform.Version) : parseInt(String(Platform.Version), 10)) || 0,
  getBuildNumber: () => Application.nativeBuildVersion ?? '1',
  getVersion: () => Application.nativeApplicationVersion ?? '1.0.0',
};
