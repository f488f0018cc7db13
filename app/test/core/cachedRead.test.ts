/*
 * Follows a value from the snapshot cache through `cachedRead` into a query. A change announced
 * for an account and name must recompute the query built on that pair, and clearing an account
 * must discard its values. `watch` keeps a query active so that it is read again once invalidated,
 * and `settle` lets the pending work finish before a case looks at the outcome. Query keys and
 * snapshot names are separate: `leaderboard` is built on the snapshot `leaders`.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import type { JsonObject } from '../../src/core/api/json';
import { cachedRead, cachedReadQuery, refreshOnlineReads } from '../../src/core/cache/cachedRead';
import type { CachedAnswer, SnapshotLoader, SnapshotName } from '../../src/core/cache/SnapshotCache';
import { UnauthorizedException } from '../../src/core/errors/AppException';
import { testContainer, type TestContainer } from '../support/testContainer';

/**
 * Pending promise callbacks run before the next `setImmediate`, so five rounds let chains of
 * awaits and background refreshes finish. It needs real timers: under fake ones it would wait
 * until someone advanced them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/** A shared value as a feature builds it, kept active by one watcher. */
function watch(
  container: TestContainer,
  queryKey: QueryKey,
  accountId: number | null,
  name: SnapshotName,
  loader: SnapshotLoader,
) {
  const observer = new QueryObserver(
    container.queryClient,
    cachedReadQuery(container, { queryKey, accountId, name, loader }),
  );
  // An observer without a subscriber does not fetch, and invalidating a query nobody watches only
  // marks it stale without reading it again.
  const stop = observer.subscribe(() => undefined);
  return {
    data: () => container.queryClient.getQueryData<CachedAnswer>(queryKey),
    error: () => container.queryClient.getQueryState(queryKey)?.error,
    stop,
  };
}

/**
 * The number of calls tells a read that reached the service from one answered out of the snapshot.
 */
const counting = (data: JsonObject) => jest.fn(async () => data);

describe('cachedRead', () => {
  it('fails without a signed-in account', async () => {
    const container = testContainer();
    const loader = counting({});
    await expect(cachedRead(container, ['leaderboard', null], null, 'leaders', loader)).rejects.toEqual(
      new UnauthorizedException('Your session has expired. Please sign in again.'),
    );
    // The refusal has to come before the service is asked, since there is no account to store an
    // answer for.
    expect(loader).not.toHaveBeenCalled();
  });

  it('recomputes exactly the value built on the changed (account, name)', async () => {
    const container = testContainer();
    const leaders42 = counting({ who: 42 });
    const profile42 = counting({ who: 42 });
    const leaders7 = counting({ who: 7 });
    watch(container, ['leaderboard', 42], 42, 'leaders', leaders42);
    watch(container, ['profileStats', 42], 42, 'profile', profile42);
    watch(container, ['leaderboard', 7], 7, 'leaders', leaders7);
    await settle();
    // `dataUpdateCount` rises each time a query stores a result, so it shows that the value was
    // recomputed, whether or not the loader ran.
    const fetches = () =>
      [
        ['leaderboard', 42],
        ['profileStats', 42],
        ['leaderboard', 7],
      ].map((key) => container.queryClient.getQueryState(key)?.dataUpdateCount ?? 0);
    const before = fetches();

    container.snapshotCache.invalidate(42, 'leaders');
    await settle();
    const after = fetches();
    // The exact number is left open because one change may update the value twice, first with the
    // old answer and then with the fresh one.
    expect(after[0]).toBeGreaterThan(before[0]!);
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(leaders42).toHaveBeenCalledTimes(2); // the stale mark made the read refresh
    expect(profile42).toHaveBeenCalledTimes(1);
    expect(leaders7).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a slow service', false],
    ['a service that answers before the value has settled', true],
  ])('shows the saved copy, then the fresh answer once the background refresh succeeds (%s)', async (_name, fast) => {
    const container = testContainer();
    // A copy two minutes old is expected to count as stale but still good enough to show while the
    // loader runs.
    const savedAt = container.platform.clock.now() - 2 * 60 * 1000;
    container.platform.secureStorage.data.set(
      'snapshot_v1_1_leaders',
      JSON.stringify({ at: savedAt, data: { v: 'saved' } }),
    );
    // This is only assigned once the loader has been called, so the slow case must settle before
    // it can answer.
    let answer!: (data: JsonObject) => void;
    const loader = jest.fn(() =>
      fast ? Promise.resolve({ v: 'fresh' }) : new Promise<JsonObject>((r) => (answer = r)),
    );

    const value = watch(container, ['leaderboard', 1], 1, 'leaders', loader);
    // Only the slow service holds the saved copy in view long enough to check it. A loader that
    // resolves at once may finish its refresh first.
    if (!fast) {
      await settle();
      expect(value.data()).toMatchObject({ v: 'saved', _stale: true, _refreshing: true });
      answer({ v: 'fresh' });
    }
    await settle();
    expect(value.data()).toMatchObject({ v: 'fresh', _stale: false, _refreshing: false });
    // One call is enough: the recomputation after the refresh takes the stored answer and does not
    // ask the service again.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('recomputes after a change that lands while the value is still computing', async () => {
    const container = testContainer();
    const savedAt = container.platform.clock.now() - 2 * 60 * 1000;
    container.platform.secureStorage.data.set(
      'snapshot_v1_1_leaders',
      JSON.stringify({ at: savedAt, data: { v: 'saved' } }),
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const queryKey = ['leaderboard', 1];
    // a value that does more work after its cached read, during which the background refresh ends
    const observer = new QueryObserver(container.queryClient, {
      queryKey,
      gcTime: Infinity,
      queryFn: async () => {
        const answer = await cachedRead(container, queryKey, 1, 'leaders', async () => ({ v: 'fresh' }));
        await held;
        return answer;
      },
    });
    observer.subscribe(() => undefined);
    await settle();
    // Confirms that the refresh ended while the query was still held. Without that overlap the
    // case would prove nothing.
    expect(container.queryClient.getQueryState(queryKey)?.fetchStatus).toBe('fetching');
    release();
    await settle();
    // The held run returns the answer it read before the refresh, which is the saved copy. A fresh
    // value therefore means that the change was remembered and led to another run, which passes
    // `held` at once because it is already resolved.
    expect(container.queryClient.getQueryData(queryKey)).toMatchObject({ v: 'fresh', _stale: false });
  });

  it('ends its subscription when the value is discarded', async () => {
    const container = testContainer();
    const changes = container.snapshotCache.changes;
    // The real method is bound before the spy takes its place. Calling `changes.listen` from
    // inside the mock would call the mock again without end.
    const listen = changes.listen.bind(changes);
    const stops: jest.Mock[] = [];
    jest.spyOn(changes, 'listen').mockImplementation((listener) => {
      const stop = jest.fn(listen(listener));
      stops.push(stop);
      return stop;
    });
    const value = watch(container, ['leaderboard', 1], 1, 'leaders', counting({}));
    await settle();
    expect(stops).toHaveLength(1);
    expect(stops[0]).not.toHaveBeenCalled();

    value.stop();
    // Stopping the watcher leaves the value in the query cache. Removing the query discards it,
    // and with it the subscription must end exactly once.
    container.queryClient.removeQueries({ queryKey: ['leaderboard', 1] });
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });

  it('discards the values of an account when its snapshots are cleared', async () => {
    const container = testContainer();
    watch(container, ['leaderboard', 42], 42, 'leaders', counting({ secret: 'of 42' }));
    watch(container, ['leaderboard', 7], 7, 'leaders', counting({ of: 7 }));
    await settle();
    // Both values are still being watched, so account 42's value has to go even though it is in
    // use.
    await container.snapshotCache.clearAccount(42);
    expect(container.queryClient.getQueryData(['leaderboard', 42])).toBeUndefined();
    expect(container.queryClient.getQueryData(['leaderboard', 7])).toMatchObject({ of: 7 });
  });

  it('keeps an access refusal as the value until the key is marked stale', async () => {
    const container = testContainer();
    const refusal = new UnauthorizedException('Your session has expired. Please sign in again.');
    const loader = jest.fn<Promise<JsonObject>, []>().mockRejectedValueOnce(refusal).mockResolvedValue({ ok: true });
    const value = watch(container, ['leaderboard', 1], 1, 'leaders', loader);
    await settle();
    // The loader would succeed on a second call, so finding the very same error here shows that
    // nothing has asked again in the meantime.
    expect(value.error()).toBe(refusal);
    container.snapshotCache.invalidate(1, 'leaders');
    await settle();
    expect(value.data()).toMatchObject({ ok: true, _stale: false });
  });
});

describe('refreshOnlineReads', () => {
  it('marks the signed-in account’s profile and leaders stale and recomputes the online values', async () => {
    const container = testContainer();
    // `refreshOnlineReads` is given only the container and has to find the account in the session,
    // so the keys here must use the same id.
    const accountId = container.session.getState().user!.id;
    const leaders = counting({});
    const progress = counting({});
    watch(container, ['leaderboard', accountId], accountId, 'leaders', leaders);
    watch(container, ['progress', accountId], accountId, 'progress', progress);
    // These queries bypass the snapshot cache, so marking a snapshot stale cannot reach them. They
    // run again only if the query itself is invalidated.
    const plain = (key: QueryKey) => {
      const fn = jest.fn(async () => ({}));
      const observer = new QueryObserver(container.queryClient, { queryKey: key, queryFn: fn, gcTime: Infinity });
      observer.subscribe(() => undefined);
      return fn;
    };
    // The keys go on differently after the account id, with a filter, a page or an id, and the
    // refresh must reach them all the same.
    const online = [
      plain(['contests', accountId]),
      plain(['competitions', accountId, 3]),
      plain(['institutionPage', accountId, '', 1]),
      plain(['institutionDetail', accountId, 5]),
      plain(['membership', accountId, 1]),
    ];
    const crossword = plain(['crossword', accountId]);
    await settle();

    await refreshOnlineReads(container);
    await settle();
    // Two calls are the first read and the refresh. `crossword` and `progress` stay at one,
    // although `progress` rests on a snapshot just as `leaders` does.
    for (const fn of online) expect(fn).toHaveBeenCalledTimes(2);
    expect(crossword).toHaveBeenCalledTimes(1);
    expect(leaders).toHaveBeenCalledTimes(2);
    expect(progress).toHaveBeenCalledTimes(1);
  });
});
