// Secure storage for the web build: every value is encrypted with AES-GCM under a
// non-extractable WebCrypto key kept in IndexedDB, next to the ciphertexts. Page scripts can
// use the key but never read it out. The Android build uses its sibling deviceSecureStorage.ts.
import type { SecureStorage } from './secureStorage';

export interface WebSecureStorageOptions {
  /** Defaults to the page's IndexedDB. */
  indexedDB?: () => IDBFactory;
  /** Defaults to the page's WebCrypto. */
  subtle?: () => SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  databaseName?: string;
}

export const webSecureDatabase = 'vardelin_secure_v1';
export const webKeyStore = 'keys';
export const webEntryStore = 'entries';
const valueKeyName = 'value_key';

/** What one entry holds on disk. */
export interface WebSecureRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isRecord(value: unknown): value is WebSecureRecord {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return ArrayBuffer.isView(r.iv) && ArrayBuffer.isView(r.data);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const factory = options.indexedDB ?? (() => globalThis.indexedDB);
  const subtle = options.subtle ?? (() => globalThis.crypto.subtle);
  const randomBytes =
    options.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n))));
  const name = options.databaseName ?? webSecureDatabase;

  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(webKeyStore);
        req.result.createObjectStore(webEntryStore);
      };
      req.onsuccess = () => {
        const opened = req.result;
        // Another tab upgrading or deleting the database: let it, and reopen on the next call.
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        resolve(opened);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };

  // The key is read from the database each time (not kept in memory), so tabs that rotate it
  // on clearing never encrypt under a key the others no longer have.
  const valueKey = async (create: boolean): Promise<CryptoKey | null> => {
    const database = await open();
    const existing = await request(database.transaction(webKeyStore).objectStore(webKeyStore).get(valueKeyName));
    if (existing || !create) return (existing as CryptoKey | undefined) ?? null;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = database.transaction(webKeyStore, 'readwrite');
    // add, not put: when another tab created its key first, that one wins and is read back.
    tx.objectStore(webKeyStore).add(fresh, valueKeyName);
    try {
      await done(tx);
      return fresh;
    } catch {
      const winner = await request(database.transaction(webKeyStore).objectStore(webKeyStore).get(valueKeyName));
      if (!winner) throw new Error('The secure storage key could not be created');
      return winner as CryptoKey;
    }
  };

  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };

  const storage = {
    getItem: (key: string) =>
      serial(async () => {
        const database = await open();
        const stored: unknown = await request(database.transaction(webEntryStore).objectStore(webEntryStore).get(key));
        if (stored === undefined) return null;
        if (!isRecord(stored)) throw new Error('A secure entry is damaged');
        const cryptoKey = await valueKey(false);
        if (!cryptoKey) throw new Error('The secure storage key is missing');
        // The entry's key is authenticated with it, so a ciphertext moved under another key fails.
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: encoder.encode(key) },
          cryptoKey,
          new Uint8Array(stored.data),
        );
        return decoder.decode(plain);
      }),

    setItem: (key: string, value: string) =>
      serial(async () => {
        const cryptoKey = await valueKey(true);
        if (!cryptoKey) throw new Error('The secure storage key is missing');
        const iv = randomBytes(12);
        const sealed = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(value),
        );
        const database = await open();
        const tx = database.transaction(webEntryStore, 'readwrite');
        const record: WebSecureRecord = { iv, data: new Uint8Array(sealed) };
        tx.objectStore(webEntryStore).put(record, key);
        await done(tx);
      }),

    removeItem: (key: string) =>
      serial(async () => {
        const database = await open();
        const tx = database.transaction(webEntryStore, 'readwrite');
        tx.objectStore(webEntryStore).delete(key);
        await done(tx);
      }),

    clearAll: () =>
      serial(async () => {
        const database = await open();
        // The key goes too: a copy of the old ciphertexts (a backup of the profile) stays sealed.
        const tx = database.transaction([webEntryStore, webKeyStore], 'readwrite');
        tx.objectStore(webEntryStore).clear();
        tx.objectStore(webKeyStore).clear();
        await done(tx);
      }),
  } satisfies SecureStorage;
  return storage;
}

export const deviceSecureStorage = createWebSecureStorage() satisfies SecureStorage;
