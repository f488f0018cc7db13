/*
 * Checks how the institution reads behave as query-cache entries: keyed by account, search and
 * page, shared while in flight, refused when nobody is signed in, read again on refresh and
 * dropped when unwatched. Each test builds its own container with a fake service on the transport,
 * passes the providers' options to that container's query client, and judges the result mostly by
 * counting recorded requests. Search and page are not part of a recorded path, so a count for the
 * list covers all its variants.
 */
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { refreshOnlineReads } from '../../../src/core/cache/cachedRead';
import {
  institutionDetailProvider,
  institutionPageProvider,
  membershipProvider,
} from '../../../src/features/institutions/presentation/institutionProviders';
import { testContainer, testUser } from '../../support/testContainer';
import { FakeInstitutionService } from './support';

function setup() {
  const c = testContainer();
  new FakeInstitutionService().install(c);
  // Filters the transport's log at call time, so the same function can be used before and after a
  // step.
  const count = (path: string) => c.platform.transport.requests.filter((r) => r.path === path).length;
  return { c, count };
}

describe('institution values', () => {
  afterEach(() => jest.useRealTimers());

  it('are keyed by account, so another account reads its own', async () => {
    const { c, count } = setup();
    await c.queryClient.fetchQuery(institutionPageProvider(c, '', 1, 1));
    await c.queryClient.fetchQuery(institutionPageProvider(c, '', 1, 1));
    expect(count('/institutions/list')).toBe(1);
    // The last argument is the account. The two reads for account 1 share a key and cost one
    // request; account 2 gets a new key, so the count goes from 1 to 2.
    await c.queryClient.fetchQuery(institutionPageProvider(c, '', 1, 2));
    expect(count('/institutions/list')).toBe(2);
  });

  it('coalesce concurrent reads of one key and read each (search, page) on its own', async () => {
    const { c, count } = setup();
    await Promise.all([
      c.queryClient.fetchQuery(institutionPageProvider(c, 'chem', 1)),
      c.queryClient.fetchQuery(institutionPageProvider(c, 'chem', 1)),
      c.queryClient.fetchQuery(institutionPageProvider(c, 'chem', 2)),
      c.queryClient.fetchQuery(institutionPageProvider(c, 'alpha', 1)),
    ]);
    // Four reads but three keys: the two reads of ('chem', 1) share one request, while ('chem', 2)
    // and ('alpha', 1) each send their own.
    expect(count('/institutions/list')).toBe(3);
  });

  it('fail with the session message and send nothing when nobody is signed in', async () => {
    const { c, count } = setup();
    await expect(c.queryClient.fetchQuery(membershipProvider(c, 1, null))).rejects.toThrow(
      'Your session has expired. Please sign in again.',
    );
    expect(count('/player/institution-membership')).toBe(0);
  });

  it('are read again by refreshOnlineReads, for every watched key, and the snapshots go stale', async () => {
    const { c, count } = setup();
    const watch = (
      options: QueryObserverOptions<
        Record<string, unknown>,
        Error,
        Record<string, unknown>,
        Record<string, unknown>,
        readonly unknown[]
      >,
    ) => new QueryObserver(c.queryClient, options).subscribe(() => undefined);
    // Subscribing makes each query active and starts its first read; the kept functions
    // unsubscribe at the end.
    const stops = [
      watch(institutionPageProvider(c, '', 1)),
      watch(institutionPageProvider(c, 'beta', 1)),
      watch(institutionDetailProvider(c, 1)),
      watch(institutionDetailProvider(c, 2)),
      watch(membershipProvider(c, 1)),
    ];
    // Gives the first reads a turn of the event loop to go out before the refresh asks for them
    // again.
    await new Promise((resolve) => setImmediate(resolve));
    const invalidate = jest.spyOn(c.snapshotCache, 'invalidate');
    await refreshOnlineReads(c);
    // Two list keys are watched, each read on subscribing and again on refresh: 2 × 2 = 4. The
    // other paths have one watched key each, hence 2.
    expect(count('/institutions/list')).toBe(4);
    expect(count('/institutions/1')).toBe(2);
    expect(count('/institutions/2')).toBe(2);
    expect(count('/player/institution-membership')).toBe(2);
    expect(invalidate.mock.calls).toEqual([
      [testUser.id, 'profile'],
      [testUser.id, 'leaders'],
    ]);
    stops.forEach((stop) => stop());
  });

  it('are dropped once nothing watches them', async () => {
    // The fake clock must be in place before the query exists, so that the timer which removes it
    // is under the test's control.
    jest.useFakeTimers();
    const { c } = setup();
    const options = institutionDetailProvider(c, 1);
    const stop = new QueryObserver(c.queryClient, options).subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(c.queryClient.getQueryData(options.queryKey)).toBeDefined();
    stop();
    await jest.advanceTimersByTimeAsync(1);
    // Looks for the cache entry itself, since missing data alone would not show that the entry was
    // removed.
    expect(c.queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });
});
