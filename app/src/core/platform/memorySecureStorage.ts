/*
 * Entries live in one public Map that tests can inspect directly. Each operation checks its
 * failure flag before touching the Map, so a simulated failure rejects and leaves the entries as
 * they were.
 */
import type { SecureStorage } from './secureStorage';

/** Secure storage kept in memory, for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  /** Set by tests to make the next operations fail. */
  failReads = false;
  failWrites = false;
  /**
   * Covers removeItem and clearAll alike.
   */
  failDeletes = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure storage unavailable');
    // `??` rather than `||`, so a stored empty string comes back as it is and only a missing key
    // gives null.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage unavailable');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure storage unavailable');
    this.data.delete(key);
  }

  async clearAll(): Promise<void> {
    if (this.failDeletes) throw new Error('secure storage unavailable');
    this.data.clear();
  }
}
