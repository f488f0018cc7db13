/*
 * Checks how TokenManager keeps the token and user record in secure storage, and how it reacts
 * when that storage fails. Each test gets its own in-memory store from setup, reads its data map
 * directly and switches failures on through its flags.
 */
import { TokenManager } from '../../src/core/api/TokenManager';
import { MemorySecureStorage } from '../../src/core/platform/memorySecureStorage';

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  return { storage, tokens: new TokenManager(storage) };
}

describe('TokenManager', () => {
  it('writes the token and the user record under their entries', async () => {
    const { storage, tokens } = setup();
    await tokens.saveToken('t-1');
    await tokens.saveUserData('{"id":42,"email":"a@b.c"}');
    // The entry names are spelled out, so a rename, which would leave already stored tokens
    // unfound, fails here.
    expect(Object.fromEntries(storage.data)).toEqual({
      vardelin_token: 't-1',
      vardelin_user_data: '{"id":42,"email":"a@b.c"}',
    });
    expect(await tokens.getToken()).toBe('t-1');
    expect(await tokens.getUserData()).toBe('{"id":42,"email":"a@b.c"}');
  });

  // An empty token is returned as stored but does not count as one, so hasToken must test for
  // content and not just for null.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['a token', { vardelin_token: 'abc' }, true, 'abc'],
    ['an empty token', { vardelin_token: '' }, false, ''],
    ['no token', {}, false, null],
  ])('with %s, hasToken is %s', async (_name, initial, has, token) => {
    const { tokens } = setup(initial);
    expect(await tokens.hasToken()).toBe(has);
    expect(await tokens.getToken()).toBe(token);
  });

  // A failed token read means signed out, while a failed user read must reach the caller instead
  // of passing for an absent record.
  it('reads an unreadable store as no token, but reports it for the user record', async () => {
    const { storage, tokens } = setup({ vardelin_token: 'abc', vardelin_user_data: '{}' });
    storage.failReads = true;
    await expect(tokens.getToken()).resolves.toBeNull();
    await expect(tokens.hasToken()).resolves.toBe(false);
    await expect(tokens.getUserData()).rejects.toThrow('secure storage unavailable');
  });

  it('reports failed writes and clears', async () => {
    const { storage, tokens } = setup();
    storage.failWrites = true;
    await expect(tokens.saveToken('t')).rejects.toThrow();
    await expect(tokens.saveUserData('{}')).rejects.toThrow();
    storage.failDeletes = true;
    await expect(tokens.clearAll()).rejects.toThrow();
  });

  // Snapshot names carry an account id, here 42 and 7, so clearing has to empty the store and not
  // work through a fixed list of names.
  it('clears every secure entry, snapshots of every account included', async () => {
    const { storage, tokens } = setup({
      vardelin_token: 't',
      vardelin_user_data: '{}',
      snapshot_v1_42_leaders: '{}',
      snapshot_v1_7_progress: '{}',
    });
    await tokens.clearAll();
    expect(storage.data.size).toBe(0);
    expect(await tokens.hasToken()).toBe(false);
  });
});
