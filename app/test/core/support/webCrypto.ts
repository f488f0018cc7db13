import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import {
  createWebSecureStorage,
  webEntryStore,
  webKeyStore,
  webSecureDatabase,
} from '../../../src/core/platform/deviceSecureStorage.web';

/**
 * The test runtime replaces structuredClone with a polyfill that cannot copy a CryptoKey;
 * IndexedDB in a browser clones it natively. Node's own clone (through a message port) can.
 */
export function withNativeStructuredClone(): void {
  const original = globalThis.structuredClone;
  beforeAll(() => {
    Object.defineProperty(globalThis, 'structuredClone', {
      configurable: true,
      writable: true,
      value: <T>(value: T): T => {
        const { port1, port2 } = new MessageChannel();
        try {
          port1.postMessage(value);
          return receiveMessageOnPort(port2)!.message as T;
        } finally {
          port1.close();
          port2.close();
        }
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'structuredClone', { configurable: true, writable: true, value: original });
  });
}

/** A web secure storage over a fresh in-memory IndexedDB, and a way to look at what it stored. */
export function webStorageOnFakeDb(factory = new IDBFactory()) {
  const storage = createWebSecureStorage({ indexedDB: () => factory });

  const openRaw = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(webSecureDatabase, 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });

  /** Every record of one object store, as stored. */
  const rawRecords = async (store: string): Promise<{ key: IDBValidKey; value: unknown }[]> => {
    const db = await openRaw();
    try {
      const tx = db.transaction(store);
      const [keys, values] = await Promise.all([
        new Promise<IDBValidKey[]>((resolve, reject) => {
          const r = tx.objectStore(store).getAllKeys();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        }),
        new Promise<unknown[]>((resolve, reject) => {
          const r = tx.objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        }),
      ]);
      return keys.map((key, i) => ({ key, value: values[i] }));
    } finally {
      db.close();
    }
  };

  const putRaw = async (store: string, key: string, value: unknown): Promise<void> => {
    const db = await openRaw();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  };

  return { storage, factory, rawRecords, putRaw, entryStore: webEntryStore, keyStore: webKeyStore };
}
