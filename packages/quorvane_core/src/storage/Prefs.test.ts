/*
 * Checks the in-memory preference store against a memory backend, some of whose methods are
 * replaced to simulate failures. Opening copies the stored texts into a map that answers later
 * reads, while writes update the map first and then pass through a queue to the backend. The
 * failure cases show that neither a failed read nor a failed write rejects towards the caller.
 */
import { MemoryKeyValueBackend } from './KeyValueBackend';
import { Prefs } from './Prefs';

describe('Prefs', () => {
  test('reads everything once and answers from memory', async () => {
    const backend = new MemoryKeyValueBackend({ 'tq.language': 'fr', 'core.guest': 'true' });
    const prefs = await Prefs.open(backend);
    // Emptying the backend after opening proves that the reads below come from the map.
    backend.items.clear();
    expect(prefs.getString('tq.language')).toBe('fr');
    expect(prefs.getBool('core.guest')).toBe(true);
    expect(prefs.getString('missing')).toBeUndefined();
  });

  test('writes change memory at once and reach storage in order', async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Prefs.open(backend);
    // The three writes are queued without waiting, so `k` is set and then removed in storage too.
    // Awaiting the last one also covers `b`, which was queued before it.
    const first = prefs.setString('k', 'a');
    void prefs.setBool('b', false);
    const last = prefs.remove('k');
    expect(prefs.getString('k')).toBeUndefined();
    expect(prefs.getBool('b')).toBe(false);
    await first;
    await last;
    expect(Object.fromEntries(backend.items)).toEqual({ b: 'false' });
    expect((await Prefs.open(backend)).getBool('b')).toBe(false);
  });

  // Only the exact texts `true` and `false` count; JSON's quoted form has extra characters and
  // does not match.
  test.each([
    ['a truth value stored as other text', { 'core.guest': 'yes' }, 'core.guest'],
    ['an empty text', { 'core.guest': '' }, 'core.guest'],
    ['JSON true', { 'core.guest': '"true"' }, 'core.guest'],
  ])('%s reads as missing', async (_what, stored, key) => {
    const prefs = await Prefs.open(new MemoryKeyValueBackend(stored));
    expect(prefs.getBool(key)).toBeUndefined();
  });

  test('a read that fails once is tried again', async () => {
    const backend = new MemoryKeyValueBackend({ a: '1' });
    const multiGet = backend.multiGet.bind(backend);
    let fails = 1;
    // The counter goes from 1 to 0 on the first call, which rejects; the second attempt, after a
    // 25 ms pause, reaches the real method.
    backend.multiGet = (keys) => (fails-- > 0 ? Promise.reject(new Error('busy')) : multiGet(keys));
    const prefs = await Prefs.open(backend);
    expect(prefs.getString('a')).toBe('1');
    expect(prefs.readError).toBeUndefined();
  });

  test('storage that cannot be read opens empty, says so, and does not fail start-up', async () => {
    const backend = new MemoryKeyValueBackend({ a: '1' });
    // Rejects on all three default attempts, so opening takes about 75 ms (25 + 50) before it
    // gives up and returns an empty store.
    backend.multiGet = () => Promise.reject(new Error('disk'));
    const prefs = await Prefs.open(backend);
    expect(prefs.keys()).toEqual([]);
    expect(prefs.readError).toEqual(new Error('disk'));
  });

  test('entries that are not texts are skipped', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.getAllKeys = async () => ['a', 'b', 'c'];
    backend.multiGet = async () => [
      ['a', 'ok'],
      ['b', null],
      ['c', 42 as unknown as string],
    ];
    const prefs = await Prefs.open(backend);
    expect(prefs.keys()).toEqual(['a']);
  });

  test('a failed write keeps the value in memory, is reported, and does not stop later writes', async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Prefs.open(backend);
    const failures: string[] = [];
    prefs.onWriteError = (key) => failures.push(key);
    const setItem = backend.setItem.bind(backend);
    // Only the first write fails. Its rejection is caught inside the queue, so the promise still
    // resolves and the write of `b` goes ahead.
    backend.setItem = jest
      .fn()
      .mockRejectedValueOnce(new Error('full'))
      .mockImplementation(setItem);
    await expect(prefs.setString('a', '1')).resolves.toBeUndefined();
    await prefs.setString('b', '2');
    expect(prefs.getString('a')).toBe('1');
    expect(failures).toEqual(['a']);
    expect(backend.items.get('b')).toBe('2');
  });
});
