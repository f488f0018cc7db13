/**
 * @jest-environment node
 */
// Runs under the web preset: the bare module path must resolve to the web sibling.
import * as deviceSecureStorage from '../../src/core/platform/deviceSecureStorage';
import { webStorageOnFakeDb, withNativeStructuredClone } from './support/webCrypto';

withNativeStructuredClone();

// Guards the setup: under another preset the plain path could load the native module instead.
it('resolves the device storage module to its web sibling', () => {
  expect(Object.keys(deviceSecureStorage)).toContain('createWebSecureStorage');
});

describe('web secure storage', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Looks for the needle as an unbroken run of bytes. A mismatch moves on to the next start
  // position, and a needle longer than the haystack gives false.
  const contains = (haystack: Uint8Array, needle: Uint8Array) => {
    outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
      for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
      return true;
    }
    return false;
  };

  // The same secret is written twice under the same name, so a difference between the two records
  // cannot come from the input.
  it('stores ciphertext only, with a fresh nonce per write, under a key that cannot be read out', async () => {
    const web = webStorageOnFakeDb();
    const secret = 'bearer-token-0123456789';
    await web.storage.setItem('vardelin_token', secret);
    const first = (await web.rawRecords(web.entryStore))[0]!.value as { iv: Uint8Array; data: Uint8Array };
    await web.storage.setItem('vardelin_token', secret);
    const second = (await web.rawRecords(web.entryStore))[0]!.value as { iv: Uint8Array; data: Uint8Array };

    const stored = new Uint8Array(first.data);
    // AES-GCM adds an authentication tag to the ciphertext, which makes it longer than the plain
    // bytes.
    expect(stored.length).toBeGreaterThan(utf8(secret).length);
    expect(contains(stored, utf8(secret))).toBe(false);
    expect(contains(stored, utf8('bearer'))).toBe(false);
    expect(new Uint8Array(first.iv)).toHaveLength(12);
    // Repeating a nonce under one GCM key breaks its protection, so a rewrite of an equal value
    // still needs a new one.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    const [keyRecord] = await web.rawRecords(web.keyStore);
    const key = keyRecord!.value as CryptoKey;
    // The database holds a key object and not its bytes: the page can encrypt and decrypt with it,
    // but exporting it is refused.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values back after a reload of the page', async () => {
    const first = webStorageOnFakeDb();
    await first.storage.setItem('vardelin_user_data', '{"id":42}');
    // Passing the first factory on keeps the same database. The new storage must pick up the
    // stored key, since a newly made one could not decrypt the entry.
    const reloaded = webStorageOnFakeDb(first.factory);
    expect(await reloaded.storage.getItem('vardelin_user_data')).toBe('{"id":42}');
  });

  it('refuses a ciphertext moved under another entry', async () => {
    const web = webStorageOnFakeDb();
    await web.storage.setItem('vardelin_token', 'secret');
    const [record] = await web.rawRecords(web.entryStore);
    // The copied record is intact and its key is unchanged, so the read can fail only if the entry
    // name takes part in the decryption.
    await web.putRaw(web.entryStore, 'vardelin_user_data', record!.value);
    await expect(web.storage.getItem('vardelin_user_data')).rejects.toThrow();
  });

  it('leaves nothing in the database after clearing, not even the key', async () => {
    const web = webStorageOnFakeDb();
    await web.storage.setItem('vardelin_token', 't');
    await web.storage.setItem('snapshot_v1_42_leaders', '{"at":1,"data":{}}');
    await web.storage.clearAll();
    expect(await web.rawRecords(web.entryStore)).toEqual([]);
    // With the key gone as well, a leftover copy of an old record could no longer be decrypted
    // here.
    expect(await web.rawRecords(web.keyStore)).toEqual([]);
  });

  it('rejects a damaged entry instead of returning garbage', async () => {
    const web = webStorageOnFakeDb();
    await web.storage.setItem('vardelin_token', 't');
    await web.putRaw(web.entryStore, 'vardelin_token', 'not a record');
    // An error, not null: null would look like an entry that was never written.
    await expect(web.storage.getItem('vardelin_token')).rejects.toThrow('damaged');
  });
});
