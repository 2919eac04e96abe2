/** What the platform tells about the installed app and the device; any read may fail. */
export interface DeviceInfo {
  /** The installed package's version name, or null when it cannot be read. */
  appVersion(): Promise<string | null>;
  manufacturer(): Promise<string | null>;
  model(): Promise<string | null>;
}

/** A cryptographically secure random source. */
export interface RandomSource {
  randomBytes(count: number): Uint8Array;
}

/** Fixed answers, for tests and previews. */
export function fixedDeviceInfo(values: {
  appVersion?: string | null;
  manufacturer?: string | null;
  model?: string | null;
}): DeviceInfo {
  return {
    appVersion: async () => values.appVersion ?? null,
    manufacturer: async () => values.manufacturer ?? null,
    model: async () => values.model ?? null,
  };
}

/** The standard WebCrypto source (Node and browsers). */
export const webRandomSource: RandomSource = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
