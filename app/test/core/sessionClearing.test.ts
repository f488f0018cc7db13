/*
 * Checks that an ended or changed session leaves nothing of an account behind. The first suite
 * fills a whole test container with a token, user data and snapshots, lets one request come back
 * as 401, and then lists what is left in secure storage, plain storage and memory. The second
 * wires a snapshot cache, a session store and a React Query client by hand and moves the session
 * from account 42 to 7 while a read is still open. Both let background work run before they look,
 * since the clearing is not awaited directly.
 */
import { QueryObserver } from '@tanstack/react-query';

import { cachedReadQuery, snapshotCacheProvider, SnapshotQueryBridge } from '../../src/core/cache/cachedRead';
import { createNativeSecureStorage } from '../../src/core/platform/deviceSecureStorage';
import { MemorySecureStorage } from '../../src/core/platform/memorySecureStorage';
import type { SecureStorage } from '../../src/core/platform/secureStorage';
import { ValueStore } from '../../src/core/state/Store';
import { createQueryClient } from '../../src/main/container';
import { NetworkException, UnauthorizedException } from '../../src/core/errors/AppException';
import { fakeTransport } from '../support/fakeTransport';
import { FakeClock, testContainer } from '../support/testContainer';
import { FakeSecureStore } from './support/fakeSecureStore';
import { withNativeStructuredClone, webStorageOnFakeDb } from './support/webCrypto';

withNativeStructuredClone();

/**
 * One turn of the event loop is not enough for a chain in which each step schedules the next, so
 * five turns are given.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};
/**
 * Used as a loader that can only fail: a read that still held a copy would resolve, so a rejection
 * proves that the cache had nothing to show.
 */
const offline = () => Promise.reject(new NetworkException('Network error. Please check your internet connection.'));

/** Each secure storage, with a way to list what is physically left in it. */
const secureStorages: [string, () => { storage: SecureStorage; leftovers: () => Promise<unknown[]> }][] = [
  [
    'memory',
    () => {
      const storage = new MemorySecureStorage();
      return { storage, leftovers: async () => [...storage.data.keys()] };
    },
  ],
  [
    'android',
    () => {
      const store = new FakeSecureStore();
      return { storage: createNativeSecureStorage(store), leftovers: async () => [...store.entries.keys()] };
    },
  ],
  [
    'web',
    () => {
      const web = webStorageOnFakeDb();
      return {
        storage: web.storage,
        // Both stores are listed, so a record left in the key store fails the test just as an
        // entry would.
        leftovers: async () => [...(await web.rawRecords(web.entryStore)), ...(await web.rawRecords(web.keyStore))],
      };
    },
  ],
];

describe.each(secureStorages)('a 401 to a request with the token (%s secure storage)', (_name, make) => {
  it('clears every secure entry, snapshots included, and leaves the plain records alone', async () => {
    const { storage, leftovers } = make();
    const transport = fakeTransport({
      'GET /leaderboard/top': { status: 200, body: { success: true, data: { topUsers: [] } } },
      'GET /quiz/progress': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    // the container's own type names the memory storage; this test hands it each real one
    const container = testContainer({ secureStorage: storage as MemorySecureStorage, transport });
    // The same object is the expected value at the end, so a plain record that is removed, changed
    // or added makes the test fail.
    const plain = {
      vardelin_preferences_v1: '{"theme":"dark"}',
      quiz_pending_v1_1: '[{"submissionId":"s1"}]',
      quiz_practice_archive_v1_1: '[]',
      crossword_v1_1_elements: '{"cells":{}}',
      contest_attempt__3: '{"answers":{}}',
    };
    for (const [k, v] of Object.entries(plain)) await container.platform.plainStorage.setItem(k, v);

    // Needs a container that starts signed in; the key checked below shows that this account has
    // id 1.
    const accountId = container.session.getState().user!.id;
    await container.tokenManager.saveToken('token-of-1');
    await container.tokenManager.saveUserData('{"id":1,"email":"player@vardelin.test"}');
    for (const name of ['leaders', 'profile', 'progress'] as const) {
      await container.snapshotCache.read(accountId, name, async () => ({ name }));
    }
    // Account 42 is not the signed-in one, so clearing only the current account's snapshots would
    // leave this entry behind.
    await container.snapshotCache.read(42, 'leaders', async () => ({ left: 'by another account' }));
    // Proves that the snapshots really reached the storage; without it the empty list below could
    // pass for the wrong reason.
    expect(await storage.getItem('snapshot_v1_1_leaders')).not.toBeNull();

    const response = await container.serviceClient.get('/quiz/progress');
    await settle();

    expect(response.status).toBe(401);
    expect(container.sessionExpired.value).toBe(1);
    expect(await leftovers()).toEqual([]);
    expect(await container.tokenManager.hasToken()).toBe(false);
    expect(Object.fromEntries(container.platform.plainStorage.data)).toEqual(plain);
    // nothing of the account stays in memory either
    await expect(container.snapshotCache.read(accountId, 'leaders', offline)).rejects.toBeInstanceOf(NetworkException);
    // the next request goes out without a token
    await container.serviceClient.get('/leaderboard/top');
    // The last recorded request is the one just sent, after the 401.
    expect(transport.requests.at(-1)!.headers.Authorization).toBeUndefined();
  });
});

describe('signing in as account 7 after account 42', () => {
  type Session = { user: { id: number; email: string } | null; isLoading: boolean; error: string | null };
  const signedIn = (id: number): Session => ({
    user: { id, email: `${id}@vardelin.test` },
    isLoading: false,
    error: null,
  });
  const signedOut: Session = { user: null, isLoading: false, error: null };

  it.each<[string, Session[]]>([
    ['directly', [signedIn(7)]],
    ['through a sign-out', [signedOut, signedIn(7)]],
  ])('leaves nothing of 42 in memory or storage (%s)', async (_name, steps) => {
    const storage = new MemorySecureStorage({ vardelin_token: 't' });
    // Starting the session at 42 matters: the cache clears an account when the session moves away
    // from it.
    const session = new ValueStore<Session>(signedIn(42));
    const cache = snapshotCacheProvider({ secureStorage: storage, clock: new FakeClock(), session });
    const queryClient = createQueryClient();
    const scope = { snapshotCache: cache, queryClient, snapshotReads: new SnapshotQueryBridge(queryClient) };

    for (const name of ['leaders', 'profile', 'progress'] as const) {
      await cache.read(42, name, async () => ({ owner: 42, name }));
    }
    const value42 = new QueryObserver(
      queryClient,
      cachedReadQuery(scope, {
        queryKey: ['leaderboard', 42],
        accountId: 42,
        name: 'leaders',
        loader: async () => ({ owner: 42 }),
      }),
    );
    // The subscription keeps the query active, so its data has to vanish even while something is
    // still watching it.
    value42.subscribe(() => undefined);
    let answerLate!: (data: { owner: number }) => void;
    // The loader stores its resolve function in answerLate, which is therefore unset until the
    // cache calls the loader; the settle that follows gives it time to do so.
    const lateRead = cache.refresh(42, 'profile', () => new Promise((resolve) => (answerLate = resolve)));
    await settle();
    expect(queryClient.getQueryData(['leaderboard', 42])).toMatchObject({ owner: 42 });

    for (const step of steps) session.set(step);
    await settle();
    answerLate({ owner: 42 }); // the service answers 42's read after the switch
    // The service did answer, yet the caller gets an error, because the account was cleared while
    // the read was open.
    await expect(lateRead).rejects.toBeInstanceOf(UnauthorizedException);
    await settle();

    expect([...storage.data.keys()].filter((k) => k.startsWith('snapshot_v1_42_'))).toEqual([]);
    expect(queryClient.getQueryData(['leaderboard', 42])).toBeUndefined();
    for (const name of ['leaders', 'profile', 'progress'] as const) {
      await expect(cache.read(42, name, offline)).rejects.toBeInstanceOf(NetworkException);
    }
    // One call shows that account 7 was not handed the copy of 42, which had been saved under the
    // same name.
    const loader7 = jest.fn(async () => ({ owner: 7 }));
    expect(await cache.read(7, 'leaders', loader7)).toMatchObject({ owner: 7, _accountId: 7 });
    expect(loader7).toHaveBeenCalledTimes(1);
    value42.destroy();
  });
});
