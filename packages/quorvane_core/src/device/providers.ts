import { atom } from 'jotai/vanilla';

import { platformProvider } from '../container/slots';
import { prefsProvider } from '../storage/providers';
import { DeviceIdentity } from './DeviceIdentity';

/** Loaded on first read (the first sign-in attempt) and kept for the run. */
export const deviceIdentityProvider = atom((get): Promise<DeviceIdentity> =>
  DeviceIdentity.load(get(prefsProvider), get(platformProvider)),
);
