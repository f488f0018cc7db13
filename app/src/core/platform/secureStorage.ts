/**
 * Encrypted key-value storage for credentials and saved snapshots. One contract, two
 * device implementations (deviceSecureStorage.ts on Android, deviceSecureStorage.web.ts on
 * the web) and an in-memory one for tests (memorySecureStorage.ts).
 */
export interface SecureStorage {
  /** The stored text, or null when the key holds nothing; rejects when the storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry this app wrote, whatever wrote it; rejects when some could not be removed. */
  clearAll(): Promise<void>;
}
