/** The platform's secure storage, reduced to what the token store needs. */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Keeps values for the run only: tests, and platforms without any secure storage. */
export class MemorySecureBackend implements SecureBackend {
  private readonly _items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this._items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._items.delete(key);
  }
}
