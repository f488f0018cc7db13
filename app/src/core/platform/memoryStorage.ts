import type { KeyValueStorage } from './types';

/** Storage kept in memory: tests, and a fallback where the platform has none. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /** Set by tests to make the next operations fail. */
  failReads = false;
  failWrites: 'throw' | 'refuse' | false = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<boolean> {
    if (this.failWrites === 'throw') throw new Error('storage unavailable');
    if (this.failWrites === 'refuse') return false;
    this.data.set(key, value);
    return true;
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.data.keys()];
  }
}
