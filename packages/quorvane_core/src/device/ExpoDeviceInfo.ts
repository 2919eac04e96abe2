import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

import type { DeviceInfo, RandomSource } from './DeviceInfo';

/** The installed package and the device, as the platform reports them. */
export const expoDeviceInfo: DeviceInfo = {
  appVersion: async () => Application.nativeApplicationVersion,
  // Loaded on first use: in the browser it parses the user agent when loaded, and the first
  // screen does not need it.
  manufacturer: async () => (await import('expo-device')).manufacturer,
  model: async () => (await import('expo-device')).modelName,
};

export const expoRandomSource: RandomSource = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
