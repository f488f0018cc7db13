/*
 * Holds three secure storage implementations to one contract, then checks what is particular to
 * the Android one. The shared tests see nothing but the storage interface. The Android tests also
 * look into the fake store beneath, where values lie under encoded keys next to an index record
 * that names them. That index is how a clear finds its entries, so the later tests follow it
 * through restarts, concurrent writes, removals and refused operations.
 */
import {
  createNativeSecureStorage,
  decodeSecureKey,
  encodeSecureKey,
  secureKeyIndexKey,
} from '../../src/core/platform/deviceSecureStorage';
import { MemorySecureStorage } from '../../src/core/platform/memorySecureStorage';
import type { SecureStorage } from '../../src/core/platform/secureStorage';
import { FakeSecureStore } from './support/fakeSecureStore';
import { withNativeStructuredClone, webStorageOnFakeDb } from './support/webCrypto';

withNativeStructuredClone();

/**
 * These are factories, not instances, so a test builds its own storage and sees no entries left by
 * another.
 */
const implementations: [string, () => SecureStorage][] = [
  ['memory', () => new MemorySecureStorage()],
  ['android (expo-secure-store)', () => createNativeSecureStorage(new FakeSecureStore())],
  ['web (AES-GCM over IndexedDB)', () => webStorageOnFakeDb().storage],
];

describe.each(implementations)('%s secure storage', (_name, make) => {
  it('stores, overwrites and removes text values', async () => {
    const storage = make();
    expect(await storage.getItem('vardelin_token')).toBeNull();
    await storage.setItem('vardelin_token', 'first');
    // The text mixes characters of two, three and four bytes in UTF-8, the last a surrogate pair,
    // so a storage that narrows characters to bytes would fail here.
    await storage.setItem('vardelin_token', 'tok€n ✓ 𝛼');
    expect(await storage.getItem('vardelin_token')).toBe('tok€n ✓ 𝛼');
    await storage.setItem('empty', '');
    // An empty value must stay distinct from a missing key, which reads as null.
    expect(await storage.getItem('empty')).toBe('');
    await storage.removeItem('vardelin_token');
    expect(await storage.getItem('vardelin_token')).toBeNull();
  });

  it('clears every entry, whatever wrote it, and keeps working afterwards', async () => {
    const storage = make();
    const keys = [
      'vardelin_token',
      'vardelin_user_data',
      'snapshot_v1_42_leaders',
      'snapshot_v1_7_profile',
      'odd key/ü.x',
    ];
    await Promise.all(keys.map((k) => storage.setItem(k, `value of ${k}`)));
    await storage.clearAll();
    for (const k of keys) expect(await storage.getItem(k)).toBeNull();
    await storage.setItem('vardelin_token', 'again');
    expect(await storage.getItem('vardelin_token')).toBe('again');
  });
});

describe('android secure storage', () => {
  // A rejected character becomes a dot and its four-digit hex code unit, so "/" turns into
  // ".002f". The dot is the escape sign and must be escaped itself, or decoding would be
  // ambiguous. A character outside the basic plane gives two groups, here d835 and defc.
  it.each([
    ['vardelin_token', 'vardelin_token'],
    ['snapshot_v1_42_leaders', 'snapshot_v1_42_leaders'],
    ['a.b', 'a.002eb'],
    ['a b/c', 'a.0020b.002fc'],
    ['ü𝛼', '.00fc.d835.defc'],
  ])('maps key %j to %j and back', (key, stored) => {
    expect(encodeSecureKey(key)).toBe(stored);
    expect(encodeSecureKey(key)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(decodeSecureKey(stored)).toBe(key);
  });

  it('keeps keys that differ only by characters the store rejects apart', async () => {
    const storage = createNativeSecureStorage(new FakeSecureStore());
    await storage.setItem('a.b', 'dot');
    await storage.setItem('a/b', 'slash');
    // This key equals the stored form of "a/b". It stays separate because its own dot is escaped,
    // giving "a.002e002fb".
    await storage.setItem('a.002fb', 'looks encoded');
    expect([await storage.getItem('a.b'), await storage.getItem('a/b'), await storage.getItem('a.002fb')]).toEqual([
      'dot',
      'slash',
      'looks encoded',
    ]);
  });

  it('clears keys written before a restart, and loses none to concurrent writes', async () => {
    const store = new FakeSecureStore();
    const before = createNativeSecureStorage(store);
    // The writes overlap on one index record. If two of them read the same old list, one name
    // would be lost and the clear below would miss that entry.
    await Promise.all(Array.from({ length: 20 }, (_, i) => before.setItem(`snapshot_v1_${i}_leaders`, 'x')));
    await before.setItem('vardelin_token', 't');

    // A new instance on the same store remembers nothing, so it can learn the keys from the stored
    // index alone. The index has to go as well for the store to end up empty.
    const afterRestart = createNativeSecureStorage(store);
    await afterRestart.clearAll();
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('removes a key from its index when the key is removed', async () => {
    const store = new FakeSecureStore();
    const storage = createNativeSecureStorage(store);
    await storage.setItem('a', '1');
    await storage.setItem('b', '2');
    await storage.removeItem('a');
    expect(JSON.parse(store.entries.get(secureKeyIndexKey)!)).toEqual(['b']);
  });

  it('surfaces a refused write and stores nothing of it', async () => {
    const store = new FakeSecureStore();
    // The refusal hits the value and not the index, and the caller must hear of it.
    store.failWritesOf = (key) => key === 'vardelin_token';
    const storage = createNativeSecureStorage(store);
    await expect(storage.setItem('vardelin_token', 't')).rejects.toThrow('Keystore refused the write');
    expect(store.entries.has('vardelin_token')).toBe(false);
  });

  it('reports a clear that could not remove everything, and removes the rest on the next clear', async () => {
    const store = new FakeSecureStore();
    const storage = createNativeSecureStorage(store);
    await storage.setItem('vardelin_token', 't');
    await storage.setItem('snapshot_v1_42_profile', 'p');
    store.failDeletesOf = (key) => key === 'vardelin_token';
    await expect(storage.clearAll()).rejects.toThrow('Keystore refused the delete');
    // The failed delete does not stop the snapshot from being removed. The index stays, because
    // the next clear needs it to find the token.
    expect([...store.entries.keys()].sort()).toEqual([secureKeyIndexKey, 'vardelin_token']);

    store.failDeletesOf = null;
    await storage.clearAll();
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('refuses to overwrite its own index', async () => {
    const storage = createNativeSecureStorage(new FakeSecureStore());
    // Index and values share one key space, so a value stored under this key would wipe out the
    // list that clearing depends on.
    await expect(storage.setItem(secureKeyIndexKey, '[]')).rejects.toThrow('reserved');
  });
});
