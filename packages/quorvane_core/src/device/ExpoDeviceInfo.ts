import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { DeviceInfo, RandomSource } from './DeviceInfo';

/** The installed package and the device, as the platform reports them. */
export const expoDeviceInfo: DeviceInfo = {
  appVersion: async () => Application.nativeApplicationVersion,
  manufacturer: async () => Device.manufacturer,
  model: async () => Device.modelName,
};

export const expoRandomSource: RandomSource = {
  randomBytes: (count) => Crypto.getRandomBytes(count),
};
