import { MemoryKeyValueBackend } from '../storage/KeyValueBackend';
import { Prefs } from '../storage/Prefs';
import { DeviceIdentity } from './DeviceIdentity';
import { type DeviceInfo, fixedDeviceInfo, type RandomSource } from './DeviceInfo';

const counting: RandomSource = {
  randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i * 17),
};
const device = fixedDeviceInfo({ appVersion: '2.3.1', manufacturer: 'Fairphone', model: 'FP5' });

async function prefs(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  return { backend, prefs: await Prefs.open(backend) };
}

describe('DeviceIdentity', () => {
  test('creates the id once, stores it, and gives it again on the next load', async () => {
    const { backend, prefs: p } = await prefs();
    const first = await DeviceIdentity.load(p, { device, random: counting });
    // Byte 0x00 → 00, 0x11 → 11, …; every byte is two digits.
    expect(first.uid).toBe('00112233445566778899aabbccddeeff');
    expect(backend.items.get('core.device_uid')).toBe(first.uid);

    const again = await DeviceIdentity.load(await Prefs.open(backend), {
      device,
      random: { randomBytes: () => new Uint8Array(16).fill(0xee) },
    });
    expect(again.uid).toBe(first.uid);
  });

  test('preferences that could not be read never get a new id written over the stored one', async () => {
    const stored = 'ffeeddccbbaa99887766554433221100';
    const backend = new MemoryKeyValueBackend({ 'core.device_uid': stored });
    const multiGet = backend.multiGet.bind(backend);
    backend.multiGet = () => Promise.reject(new Error('disk'));
    const unread = await Prefs.open(backend);
    const identity = await DeviceIdentity.load(unread, { device, random: counting });
    expect(backend.items.get('core.device_uid')).toBe(stored);
    // The one key is asked for again: once storage answers, the stored id is the one used.
    backend.multiGet = multiGet;
    expect((await DeviceIdentity.load(unread, { device, random: counting })).uid).toBe(stored);
    expect(identity.uid).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a byte below 16 keeps its leading zero', async () => {
    const { prefs: p } = await prefs();
    const identity = await DeviceIdentity.load(p, {
      device,
      random: { randomBytes: (n) => new Uint8Array(n).fill(0x0a) },
    });
    expect(identity.uid).toBe('0a'.repeat(16));
  });

  test('a real random source gives 32 lowercase hex digits', async () => {
    const { prefs: p } = await prefs();
    const identity = await DeviceIdentity.load(p, {
      device,
      random: { randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)) },
    });
    expect(identity.uid).toMatch(/^[0-9a-f]{32}$/);
  });

  test.each([['ABC'], ['too-short'], ['00112233445566778899AABBCCDDEEFF']])(
    'a damaged stored id %p is replaced',
    async (stored) => {
      const { prefs: p } = await prefs({ 'core.device_uid': stored });
      const identity = await DeviceIdentity.load(p, { device, random: counting });
      expect(identity.uid).toBe('00112233445566778899aabbccddeeff');
    },
  );

  const broken = (): Promise<string | null> => Promise.reject(new Error('unavailable'));
  test.each<[string, DeviceInfo, string, string]>([
    ['maker and model', device, '2.3.1', 'Fairphone FP5'],
    [
      'an empty maker',
      fixedDeviceInfo({ appVersion: '2.3.1', manufacturer: '', model: 'FP5' }),
      '2.3.1',
      'FP5',
    ],
    [
      'padded names',
      fixedDeviceInfo({ appVersion: '1', manufacturer: ' Acme ', model: 'X ' }),
      '1',
      'Acme  X',
    ],
    ['no model', fixedDeviceInfo({ appVersion: '2.3.1', manufacturer: 'Acme' }), '2.3.1', 'Phone'],
    ['a failing model', { ...device, model: broken }, '2.3.1', 'Phone'],
    ['no version', fixedDeviceInfo({ manufacturer: 'Acme', model: 'X' }), '1.0.0', 'Phone'],
    ['a failing version', { ...device, appVersion: broken }, '1.0.0', 'Phone'],
  ])('%s', async (_what, info, version, name) => {
    const { prefs: p } = await prefs();
    const identity = await DeviceIdentity.load(p, { device: info, random: counting });
    expect(identity.toJson()).toEqual({
      uid: identity.uid,
      name,
      platform: 'android',
      app_version: version,
    });
    expect(Object.keys(identity.toJson())).toEqual(['uid', 'name', 'platform', 'app_version']);
  });
});
