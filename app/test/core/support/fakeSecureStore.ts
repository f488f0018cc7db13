import type { SecureStoreModule } from '../../../src/core/platform/deviceSecureStorage';

/**
 * Stands in for expo-secure-store: the same key rule (it rejects any character outside
 * [A-Za-z0-9._-]), no way to list or clear, and failures on demand.
 */
export class FakeSecureStore implements SecureStoreModule {
  readonly entries = new Map<string, string>();
  failWritesOf: ((key: string) => boolean) | null = null;
  failDeletesOf: ((key: string) => boolean) | null = null;

  private check(key: string): void {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }

  getItemAsync = async (key: string): Promise<string | null> => {
    this.check(key);
    return this.entries.get(key) ?? null;
  };

  setItemAsync = async (key: string, value: string): Promise<void> => {
    this.check(key);
    if (this.failWritesOf?.(key)) throw new Error('Keystore refused the write');
    this.entries.set(key, value);
  };

  deleteItemAsync = async (key: string): Promise<void> => {
    this.check(key);
    if (this.failDeletesOf?.(key)) throw new Error('Keystore refused the delete');
    this.entries.delete(key);
  };
}
