import type { Prefs } from '../storage/Prefs';
import { PrefKeys } from '../storage/Prefs';
import type { DeviceInfo, RandomSource } from './DeviceInfo';

const UID_PATTERN = /^[0-9a-f]{32}$/;

export interface DeviceIdentityJson {
  uid: string;
  name: string;
  platform: string;
  app_version: string;
}

/** Who this installation is, as reported to the site at every sign-in. */
export class DeviceIdentity {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly platform: string,
    readonly appVersion: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The stable installation id (created once and kept in preferences) with the app's version and
   * the device's name. A stored id that is not 32 lowercase hex digits is damaged and replaced.
   * When preferences could not be read, the stored id is asked for again; if storage still does
   * not answer, this run uses an id of its own and writes nothing, so the stored one survives.
   */
  static async load(
    prefs: Prefs,
    platform: { device: DeviceInfo; random: RandomSource },
    platformName = 'android',
  ): Promise<DeviceIdentity> {
    let uid = prefs.getString(PrefKeys.deviceUid);
    let known = true;
    if (uid === undefined && prefs.readError !== undefined) {
      try {
        uid = await prefs.reread(PrefKeys.deviceUid);
      } catch {
        known = false;
      }
    }
    if (uid === undefined || !UID_PATTERN.test(uid)) {
      uid = hex(platform.random.randomBytes(16));
      if (known) await prefs.setString(PrefKeys.deviceUid, uid);
    }
    let version = '1.0.0';
    let name = 'Phone';
    try {
      const read = await platform.device.appVersion();
      if (!read) throw new Error('no version');
      version = read;
      try {
        const [maker, model] = await Promise.all([
          platform.device.manufacturer(),
          platform.device.model(),
        ]);
        if (model == null) throw new Error('no model');
        name = `${maker ?? ''} ${model}`.trim() || 'Phone';
      } catch {
        name = 'Phone';
      }
    } catch {
      version = '1.0.0';
      name = 'Phone';
    }
    return new DeviceIdentity(uid, name, platformName, version);
  }

  toJson(): DeviceIdentityJson {
    return {
      uid: this.uid,
      name: this.name,
      platform: this.platform,
      app_version: this.appVersion,
    };
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
