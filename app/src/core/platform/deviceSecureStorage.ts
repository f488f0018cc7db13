// Secure storage on Android: expo-secure-store, whose values are AES-GCM encrypted under a key
// held in the Android Keystore. The web build uses its sibling deviceSecureStorage.web.ts.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage';

export type SecureStoreModule = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/**
 * expo-secure-store can neither list nor clear its entries, so the keys we wrote are kept in
 * an entry of their own; clearing walks that list.
 */
export const secureKeyIndexKey = 'vardelin_secure_index_v1';

const plainKeyChar = /^[A-Za-z0-9_-]$/;

/**
 * expo-secure-store accepts only [A-Za-z0-9._-] in keys. Every other character, and the dot
 * itself, becomes a dot followed by four hex digits of its UTF-16 code unit, so the mapping
 * can be undone and two keys never meet.
 */
export function encodeSecureKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const ch = key.charAt(i);
    out += plainKeyChar.test(ch) ? ch : '.' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

export function decodeSecureKey(stored: string): string {
  return stored.replace(/\.([0-9a-f]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

function parseIndex(text: string | null): Set<string> {
  if (text === null) return new Set();
  try {
    const json: unknown = JSON.parse(text);
    // A damaged index cannot name its keys; starting afresh is all that is left.
    return new Set(Array.isArray(json) ? json.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

export function createNativeSecureStorage(store: SecureStoreModule): SecureStorage {
  let known: Set<string> | null = null;
  // Operations run one after another so the index never loses a key to two overlapping updates,
  // and a clear never overtakes a write issued before it.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };

  const index = async (): Promise<Set<string>> => {
    known ??= parseIndex(await store.getItemAsync(secureKeyIndexKey));
    return known;
  };
  const saveIndex = async (keys: Set<string>): Promise<void> => {
    if (keys.size === 0) await store.deleteItemAsync(secureKeyIndexKey);
    else await store.setItemAsync(secureKeyIndexKey, JSON.stringify([...keys]));
    known = keys;
  };

  const storage = {
    getItem: (key: string) => serial(() => store.getItemAsync(encodeSecureKey(key))),

    setItem: (key: string, value: string) =>
      serial(async () => {
        if (key === secureKeyIndexKey) throw new Error(`"${key}" is reserved by the secure storage`);
        const keys = await index();
        // The index is written first: a key it names but that holds nothing costs a no-op delete
        // at clearing, a value it does not name would survive clearing.
        if (!keys.has(key)) await saveIndex(new Set(keys).add(key));
        await store.setItemAsync(encodeSecureKey(key), value);
      }),

    removeItem: (key: string) =>
      serial(async () => {
        await store.deleteItemAsync(encodeSecureKey(key));
        const keys = await index();
        if (keys.has(key)) {
          const rest = new Set(keys);
          rest.delete(key);
          await saveIndex(rest);
        }
      }),

    clearAll: () =>
      serial(async () => {
        const keys = await index();
        const left = new Set<string>();
        let firstError: unknown = null;
        for (const key of keys) {
          try {
            await store.deleteItemAsync(encodeSecureKey(key));
          } catch (error) {
            left.add(key);
            firstError ??= error;
          }
        }
        // Keys that could not be removed stay listed so that the next clear tries again.
        await saveIndex(left);
        if (firstError !== null) throw firstError;
      }),
  } satisfies SecureStorage;
  return storage;
}

export const deviceSecureStorage = createNativeSecureStorage(SecureStore) satisfies SecureStorage;
