/*
 * Checks that the token store answers from memory first while storage follows behind. SlowSecure
 * parks writes and deletions on gates, so a test can look at the store between a request and its
 * arrival in storage, then let operations through one by one with `release`. Reads are counted but
 * not held back. Awaiting a write or clear before releasing its gate would hang the test.
 */
import { MemorySecureBackend } from './SecureBackend';
import { TokenStore } from './TokenStore';

/** Secure storage whose operations finish only when the test lets them. */
class SlowSecure extends MemorySecureBackend {
  private readonly _gates: (() => void)[] = [];
  reads = 0;
  override async getItem(key: string) {
    this.reads++;
    return super.getItem(key);
  }
  override async deleteItem(key: string) {
    await new Promise<void>((resolve) => this._gates.push(resolve));
    return super.deleteItem(key);
  }
  override async setItem(key: string, value: string) {
    await new Promise<void>((resolve) => this._gates.push(resolve));
    return super.setItem(key, value);
  }
  /** Lets the next pending operation finish, waiting for it to start if need be. */
  async release() {
    // The store starts a queued step in a later microtask, so straight after `write()` there may
    // be no gate yet; the timer yields until one appears.
    while (!this._gates.length) await new Promise((resolve) => setTimeout(resolve, 0));
    this._gates.shift()!();
  }
}

describe('TokenStore', () => {
  test('reads secure storage once, then answers from memory', async () => {
    const secure = new SlowSecure();
    // Seeds through the base method, because the overridden `setItem` would wait at a gate that
    // nobody opens.
    await MemorySecureBackend.prototype.setItem.call(secure, 'api_token', 'abc');
    const tokens = new TokenStore(secure);
    expect(await tokens.read()).toBe('abc');
    expect(await tokens.read()).toBe('abc');
    expect(secure.reads).toBe(1);
  });

  test('a none from storage is asked again next time', async () => {
    const secure = new SlowSecure();
    const tokens = new TokenStore(secure);
    expect(await tokens.read()).toBeNull();
    await MemorySecureBackend.prototype.setItem.call(secure, 'api_token', 'later');
    expect(await tokens.read()).toBe('later');
  });

  test('a new token is read at once, before storage has it', async () => {
    const secure = new SlowSecure();
    const tokens = new TokenStore(secure);
    const writing = tokens.write('new');
    expect(await tokens.read()).toBe('new');
    await secure.release();
    await writing;
    expect(await secure.getItem('api_token')).toBe('new');
  });

  test('after clear, read gives none even before the deletion has finished', async () => {
    const secure = new SlowSecure();
    await MemorySecureBackend.prototype.setItem.call(secure, 'api_token', 'old');
    const tokens = new TokenStore(secure);
    expect(await tokens.read()).toBe('old');
    const clearing = tokens.clear();
    // Storage still holds 'old' here; the null set by `clear()` counts as a known answer, so
    // storage is not asked.
    expect(await tokens.read()).toBeNull();
    await secure.release();
    await clearing;
    expect(await secure.getItem('api_token')).toBeNull();
  });

  test('a write and a clear in quick succession reach storage in that order', async () => {
    const secure = new SlowSecure();
    const tokens = new TokenStore(secure);
    const writing = tokens.write('t');
    const clearing = tokens.clear();
    // The deletion reaches its gate only after the write has finished, so each operation needs its
    // own release, in this order.
    await secure.release();
    await writing;
    await secure.release();
    await clearing;
    expect(await secure.getItem('api_token')).toBeNull();
  });

  // The read notes the change count before asking storage. The change raises it from 0 to 1, so
  // the late 'stale' is discarded and the cached value is returned.
  test.each([
    ['a clear', (t: TokenStore) => t.clear(), null],
    ['a write', (t: TokenStore) => t.write('fresh'), 'fresh'],
  ])('%s while the first read is in flight is not undone by it', async (_what, change, after) => {
    const secure = new MemorySecureBackend();
    await secure.setItem('api_token', 'stale');
    let answer: ((v: string | null) => void) | undefined;
    secure.getItem = () => new Promise((resolve) => (answer = resolve));
    const tokens = new TokenStore(secure);
    const reading = tokens.read();
    // `read()` awaits the queue before it calls `getItem`. Making the change any earlier would let
    // the read answer from the cache, and the race would not take place.
    while (!answer) await Promise.resolve();
    const changing = change(tokens);
    answer('stale');
    expect(await reading).toBe(after);
    await changing;
    expect(await tokens.read()).toBe(after);
  });

  test('a storage failure reaches the caller', async () => {
    const secure = new MemorySecureBackend();
    secure.getItem = () => Promise.reject(new Error('keystore'));
    await expect(new TokenStore(secure).read()).rejects.toThrow('keystore');
  });
});
