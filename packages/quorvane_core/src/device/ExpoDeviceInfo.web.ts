import { webRandomSource, type DeviceInfo, type RandomSource } from './DeviceInfo';

/** The browser's answers: a web page is no installed package, so it has no version of its own. */
export const expoDeviceInfo: DeviceInfo = {
  appVersion: async () => null,
  // Loaded on first use: it parses the user agent when loaded, and the first screen does not need it.
  manufacturer: async () => (await import('expo-device')).manufacturer,
  model: async () => (await import('expo-device')).modelName,
};

export const expoRandomSource: RandomSource = webRandomSource;
