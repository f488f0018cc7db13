/*
 * Pins down how SnapshotCache answers reads as a copy ages, fails to refresh, is refused, is
 * marked stale or belongs to a cleared account. Each test gets its own cache over an in-memory
 * storage and a fake clock, so ages are exact and nothing waits in real time. Loaders are either
 * answered at once or held open by the test, which lets a clear, an invalidation or the passing of
 * time fall in the middle of a read. Results are checked in four places: the answer, the number of
 * loader calls, the stored text and the announced changes. Announcements and background refreshes
 * need a settle before they can be seen.
 */
import type { JsonObject } from '../../src/core/api/json';
import {
  localIsoDateTime,
  SecureSnapshotPersistence,
  SnapshotCache,
  type SnapshotChange,
  type SnapshotLoader,
} from '../../src/core/cache/SnapshotCache';
import {
  AppException,
  ForbiddenException,
  NetworkException,
  UnauthorizedException,
} from '../../src/core/errors/AppException';
import { MemorySecureStorage } from '../../src/core/platform/memorySecureStorage';
import { FakeClock } from '../support/testContainer';

const second = 1000;
const hour = 3600 * second;
/**
 * Returns the error itself, not a rejected promise, so it can be passed to fail, thrown or wrapped
 * in Promise.reject.
 */
const offline = () => new NetworkException('Network error. Please check your internet connection.');
const expired = 'Your session has expired. Please sign in again.';
const refreshFailed = 'Could not refresh. Showing saved information.';

/**
 * The promise executor runs synchronously, so both functions are already assigned when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise and the change stream's deliveries run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Secure storage whose operations can be held open, to let things happen in between. */
class GatedStorage extends MemorySecureStorage {
  /**
   * Holds one kind of operation at a time; with null, or for the other two kinds, calls go
   * straight through.
   */
  gate: { op: 'getItem' | 'setItem' | 'removeItem'; wait: Promise<void> } | null = null;
  /**
   * Waits before the real operation, so a held write has not touched the data yet and lands only
   * once the gate opens.
   */
  private async pass(op: 'getItem' | 'setItem' | 'removeItem') {
    if (this.gate?.op === op) await this.gate.wait;
  }
  override async getItem(key: string) {
    await this.pass('getItem');
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    await this.pass('setItem');
    return super.setItem(key, value);
  }
  override async removeItem(key: string) {
    await this.pass('removeItem');
    return super.removeItem(key);
  }
}

/** A loader whose answers the test hands out one call at a time. */
function scriptedLoader() {
  // One entry per call of the loader, in order, so the length is also the number of times the
  // service was asked.
  const calls: ReturnType<typeof deferred<JsonObject>>[] = [];
  const loader: SnapshotLoader = jest.fn(() => {
    const call = deferred<JsonObject>();
    calls.push(call);
    return call.promise;
  });
  return {
    loader,
    // A getter, so that each check sees the current number; destructuring it would freeze the
    // value at that moment.
    get count() {
      return calls.length;
    },
    // The default index is worked out at the time of the call and picks the latest request. With
    // no request yet it is -1 and the call throws, so settle first until the loader has been
    // asked.
    succeed(data: JsonObject, index = calls.length - 1) {
      calls[index]!.resolve(data);
    },
    fail(error: unknown, index = calls.length - 1) {
      calls[index]!.reject(error);
    },
  };
}

/**
 * The listener is attached before any read, so changes holds the announcements from the very first
 * one. The initial records stand for what an earlier run left on the device.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = new GatedStorage(initial);
  const clock = new FakeClock();
  const cache = new SnapshotCache(new SecureSnapshotPersistence(storage), clock);
  const changes: SnapshotChange[] = [];
  cache.changes.listen((change) => changes.push(change));
  return { storage, clock, cache, changes };
}

/**
 * Builds the stored form of a snapshot: the time of saving in milliseconds beside the bare data.
 */
const stored = (at: number, data: JsonObject) => JSON.stringify({ at, data });

describe('SnapshotCache reads through the states of a key', () => {
  it('waits, serves fresh, serves stale while refreshing, and keeps the saved copy when offline', async () => {
    const { cache, clock, storage, changes } = setup();
    const service = scriptedLoader();

    // empty: the first read waits for the service
    const first = cache.read(42, 'leaders', service.loader);
    // The device is looked at before the service is asked, so the loader call is only visible
    // after a settle.
    await settle();
    expect(service.count).toBe(1);
    service.succeed({ topUsers: [{ name: 'Ada' }] });
    const savedAt = clock.now();
    expect(await first).toEqual({
      topUsers: [{ name: 'Ada' }],
      _accountId: 42,
      _savedAt: localIsoDateTime(savedAt),
      _stale: false,
      _refreshing: false,
    });
    // The underscore fields belong to the answer alone; the stored text keeps just the time and
    // the service's data.
    expect(JSON.parse(storage.data.get('snapshot_v1_42_leaders')!)).toEqual({
      at: savedAt,
      data: { topUsers: [{ name: 'Ada' }] },
    });
    await settle();
    expect(changes).toEqual([{ accountId: 42, name: 'leaders' }]);

    // fresh: 10 s later the service is not asked
    clock.advance(10 * second);
    expect(await cache.read(42, 'leaders', service.loader)).toMatchObject({ _stale: false, _refreshing: false });
    expect(service.count).toBe(1);

    // stale: 2 minutes after the success the copy is served and one refresh starts
    clock.advance(110 * second);
    // The copy is now 10 + 110 = 120 s old, past the 30 s limit, so the old data comes back at
    // once and the loader runs a second time behind it.
    expect(await cache.read(42, 'leaders', service.loader)).toMatchObject({
      topUsers: [{ name: 'Ada' }],
      _stale: true,
      _refreshing: true,
    });
    // This read finds the refresh already running and starts no other: the count stays at 2.
    expect(await cache.read(42, 'leaders', service.loader)).toMatchObject({ _stale: true, _refreshing: true });
    expect(service.count).toBe(2);
    service.succeed({ topUsers: [{ name: 'Bo' }] });
    await settle();
    expect(changes).toHaveLength(2);
    expect(await cache.read(42, 'leaders', service.loader)).toMatchObject({
      topUsers: [{ name: 'Bo' }],
      _stale: false,
    });

    // refresh failed: offline, the copy stays with the notice and no new attempt for 30 s
    clock.advance(2 * 60 * second);
    // Again 120 s after the last success, so this read starts the third loader call, which is then
    // made to fail.
    await cache.read(42, 'leaders', service.loader);
    service.fail(offline());
    await settle();
    // A failed refresh is announced too, so that listeners can pick up the notice.
    expect(changes).toHaveLength(3);
    clock.advance(29 * second);
    const afterFailure = await cache.read(42, 'leaders', service.loader);
    expect(afterFailure).toMatchObject({
      topUsers: [{ name: 'Bo' }],
      _stale: true,
      _refreshing: false,
      _refreshError: refreshFailed,
    });
    // Only 29 s have passed since the failed attempt, so the service is left alone although the
    // copy is stale.
    expect(service.count).toBe(3);
    // The 30th second ends the pause: at exactly 30 s the next read asks again, which is call
    // number 4.
    clock.advance(1 * second);
    await cache.read(42, 'leaders', service.loader);
    expect(service.count).toBe(4);
    service.succeed({ topUsers: [] });
    await settle();
    expect(await cache.read(42, 'leaders', service.loader)).not.toHaveProperty('_refreshError');

    // expired: a copy 25 h old is not shown; the read waits and fails with the service's error
    clock.advance(25 * hour);
    // Not awaited here, because without a copy to show the read stays open until the service
    // answers.
    const late = cache.read(42, 'leaders', service.loader);
    await settle();
    expect(service.count).toBe(5);
    service.fail(offline());
    await expect(late).rejects.toBeInstanceOf(NetworkException);
  });

  // Both limits are exclusive: a copy is fresh while its age is below 30 s and can be shown while
  // it is below 24 h. An age of -1 means it was saved 1 ms after the present moment, and such a
  // copy is not used at all.
  it.each<[string, number, 'fresh' | 'stale' | 'waits']>([
    ['just under 30 s', 30 * second - 1, 'fresh'],
    ['exactly 30 s', 30 * second, 'stale'],
    ['just under 24 h', 24 * hour - 1, 'stale'],
    ['exactly 24 h', 24 * hour, 'waits'],
    ['dated in the future', -1, 'waits'],
  ])('a stored copy aged %s is %s', async (_name, age, expected) => {
    // Relies on every new FakeClock starting at the same time, since setup makes its own clock.
    // For an age of 30 s the record is dated 30000 ms before that start.
    const { cache } = setup({ snapshot_v1_42_profile: stored(new FakeClock().now() - age, { points: 5 }) });
    const service = scriptedLoader();
    const read = cache.read(42, 'profile', service.loader);
    await settle();
    // The loader has to be answered before the read is awaited, otherwise this branch would hang.
    if (expected === 'waits') {
      expect(service.count).toBe(1);
      service.succeed({ points: 6 });
      expect(await read).toMatchObject({ points: 6, _stale: false });
    } else {
      expect(await read).toMatchObject({ points: 5, _stale: expected === 'stale' });
      // A stale copy starts one refresh behind the answer, a fresh one starts none.
      expect(service.count).toBe(expected === 'stale' ? 1 : 0);
    }
  });

  it('fails a first read without network and saves nothing', async () => {
    const { cache, storage, changes } = setup();
    await expect(cache.read(42, 'progress', () => Promise.reject(offline()))).rejects.toBeInstanceOf(NetworkException);
    // The clock has not moved since the failure, yet this loader is called: the pause after a
    // failed attempt does not hold back a read that has nothing to show.
    const loader = jest.fn(async () => ({ levels: [] }));
    expect(await cache.read(42, 'progress', loader)).toMatchObject({ levels: [], _stale: false });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(storage.data.has('snapshot_v1_42_progress')).toBe(true);
    await settle();
    // Only the success is announced; the failed first read had no copy whose state could change.
    expect(changes).toEqual([{ accountId: 42, name: 'progress' }]);
  });

  it('treats a loader that throws at once like one that rejects', async () => {
    const { cache } = setup();
    const loader: SnapshotLoader = () => {
      throw offline();
    };
    await expect(cache.read(42, 'progress', loader)).rejects.toBeInstanceOf(NetworkException);
    // A second read works at once, so the throwing loader did not leave a refresh registered as
    // running for the key.
    await expect(cache.read(42, 'progress', async () => ({ ok: true }))).resolves.toMatchObject({ ok: true });
  });
});

describe('SnapshotCache and the device', () => {
  it('serves a copy saved by an earlier run without asking the service', async () => {
    const clock = new FakeClock();
    const { cache } = setup({ snapshot_v1_42_leaders: stored(clock.now() - 5 * second, { topUsers: ['saved'] }) });
    const loader = jest.fn(async () => ({}));
    expect(await cache.read(42, 'leaders', loader)).toMatchObject({ topUsers: ['saved'], _stale: false });
    expect(loader).not.toHaveBeenCalled();
  });

  // Each text breaks one part of the expected shape: an object with a whole number as the time and
  // an object as the data. A damaged record counts as no copy, so the read goes to the service
  // instead of failing.
  it.each([
    ['not JSON', '{"at":'],
    ['a list', '[1,2]'],
    ['a text date', '{"at":"2026-12-20","data":{}}'],
    ['a fractional time', '{"at":1.5,"data":{}}'],
    ['a list as data', '{"at":1,"data":[]}'],
    ['no data', '{"at":1}'],
  ])('ignores a stored value that is %s and replaces it on the next success', async (_name, text) => {
    const { cache, storage } = setup({ snapshot_v1_42_leaders: text });
    const answer = await cache.read(42, 'leaders', async () => ({ fresh: true }));
    expect(answer).toMatchObject({ fresh: true, _stale: false });
    expect(JSON.parse(storage.data.get('snapshot_v1_42_leaders')!)).toMatchObject({ data: { fresh: true } });
  });

  it('works from memory when the storage cannot be read or written', async () => {
    const { cache, storage } = setup();
    // Both flags are set before the first read, so the copy can only live in memory; the second
    // read is served from there and the loader count stays at 1.
    storage.failReads = true;
    storage.failWrites = true;
    const loader = jest.fn(async () => ({ n: 1 }));
    expect(await cache.read(42, 'profile', loader)).toMatchObject({ n: 1, _stale: false });
    expect(await cache.read(42, 'profile', loader)).toMatchObject({ n: 1, _stale: false });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('reads the device once per key, even for reads made together', async () => {
    const { cache, storage } = setup();
    const getItem = jest.spyOn(storage, 'getItem');
    const loader = jest.fn(async () => ({ n: 1 }));
    // The two reads start before either has finished, so they have to share one device lookup and
    // one loader call.
    await Promise.all([cache.read(42, 'profile', loader), cache.read(42, 'profile', loader)]);
    await cache.refresh(42, 'profile', async () => ({ n: 2 }));
    // Served from memory with the result of the refresh, so neither the storage nor this loader is
    // asked again.
    await cache.read(42, 'profile', loader);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('SnapshotCache refreshes', () => {
  it('runs one refresh per key and gives every caller its answer', async () => {
    const { cache } = setup();
    const service = scriptedLoader();
    // All four calls start without waiting for each other. The first begins the work and the
    // others join it, whether they came in as a read or as a refresh.
    const calls = [
      cache.read(42, 'leaders', service.loader),
      cache.refresh(42, 'leaders', service.loader),
      cache.read(42, 'leaders', service.loader),
      cache.refresh(42, 'leaders', service.loader),
    ];
    await settle();
    expect(service.count).toBe(1);
    service.succeed({ n: 1 });
    const answers = await Promise.all(calls);
    for (const answer of answers) expect(answer).toMatchObject({ n: 1, _stale: false, _refreshing: false });
    // another key runs on its own
    const other = cache.refresh(42, 'profile', service.loader);
    // Still 1 because a refresh of a key not used before first looks at the device; the second
    // call shows up after the settle.
    expect(service.count).toBe(1);
    await settle();
    expect(service.count).toBe(2);
    service.succeed({ p: 1 });
    await other;
  });

  it('gives the refresh of a pull-to-refresh even when the copy is fresh', async () => {
    const { cache } = setup();
    await cache.read(42, 'leaders', async () => ({ v: 1 }));
    // The clock stands still, so the copy has age 0 and a plain read would have returned version
    // 1.
    expect(await cache.refresh(42, 'leaders', async () => ({ v: 2 }))).toMatchObject({ v: 2, _stale: false });
  });

  it('a failed pull-to-refresh of a fresh copy keeps showing it as a saved copy, with the notice', async () => {
    const { cache, clock } = setup();
    await cache.read(42, 'leaders', async () => ({ v: 1 }));
    clock.advance(5 * second);
    // With a copy to fall back on, a failed refresh resolves with the old data and the notice
    // instead of rejecting.
    const failed = await cache.refresh(42, 'leaders', async () => Promise.reject(offline()));
    expect(failed).toMatchObject({ v: 1, _stale: true, _refreshError: refreshFailed });

    // The copy is under 30 s old, yet it is no longer current: the next reads say so.
    const loader = jest.fn(async () => ({ v: 2 }));
    clock.advance(5 * second);
    // The copy is 10 s old and the failed attempt 5 s ago: the failure alone makes it stale, and
    // the pause of 30 s keeps the loader from being called.
    expect(await cache.read(42, 'leaders', loader)).toMatchObject({ v: 1, _stale: true, _refreshError: refreshFailed });
    expect(loader).not.toHaveBeenCalled();

    // Once the throttle has passed since the failed attempt, a read tries again.
    clock.advance(30 * second);
    // Now 35 s after the failed attempt. This read still gets version 1 and starts the refresh,
    // whose result is seen by the read after the settle.
    await cache.read(42, 'leaders', loader);
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(await cache.read(42, 'leaders', loader)).toMatchObject({ v: 2, _stale: false });
  });

  it.each<[string, AppException]>([
    ['401', new UnauthorizedException('Your session has expired. Please sign in again.')],
    ['403', new ForbiddenException('Rankings are available to player and administrator accounts.')],
  ])('after a %s answer every read fails with it until the key is marked stale', async (_name, refusal) => {
    const { cache, clock, storage, changes } = setup();
    await cache.read(42, 'leaders', async () => ({ v: 1 }));
    clock.advance(60 * second);
    const service = scriptedLoader();
    await cache.read(42, 'leaders', service.loader); // stale, starts the refresh
    service.fail(refusal);
    await settle();
    // A refusal differs from a network failure: the copy is removed from the device instead of
    // being kept with a notice.
    expect(storage.data.has('snapshot_v1_42_leaders')).toBe(false);
    // One announcement for the first save and one for the refusal.
    expect(changes).toHaveLength(2);

    // The very same error object is handed out again, without a new request.
    await expect(cache.read(42, 'leaders', service.loader)).rejects.toBe(refusal);
    // Ten minutes is far beyond the 30 s pause, so time alone does not lift a refusal.
    clock.advance(10 * 60 * second);
    await expect(cache.read(42, 'leaders', service.loader)).rejects.toBe(refusal);
    expect(service.count).toBe(1);

    // Marking the key stale ends the refusal. No copy is left to serve, so the next read waits for
    // the service.
    cache.invalidate(42, 'leaders');
    const again = cache.read(42, 'leaders', service.loader);
    await settle();
    expect(service.count).toBe(2);
    service.succeed({ v: 2 });
    expect(await again).toMatchObject({ v: 2, _stale: false });
  });

  it('drops a copy that cannot be shown any more when its refresh fails', async () => {
    const { cache, clock } = setup();
    await cache.read(42, 'profile', async () => ({ v: 1 }));
    clock.advance(2 * 60 * second);
    const service = scriptedLoader();
    await cache.read(42, 'profile', service.loader);
    // The copy was 2 minutes old when the refresh began and is now 24 h and 2 minutes old, past
    // the limit for showing it.
    clock.advance(24 * hour); // the copy expires while the refresh is out
    service.fail(offline());
    await settle();
    // If the old copy had been kept with a notice, this read would resolve; the rejection shows
    // that it is gone.
    await expect(cache.read(42, 'profile', () => Promise.reject(offline()))).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('SnapshotCache invalidation', () => {
  it('marks a fresh copy stale, announces it and refreshes on the next read despite a recent attempt', async () => {
    const { cache, changes } = setup();
    const loader = jest.fn(async () => ({ v: 1 }));
    await cache.read(42, 'progress', loader);
    await settle();
    // Empties the array in place, because the listener from setup keeps pushing into this same
    // array.
    changes.length = 0;

    cache.invalidate(42, 'progress');
    await settle();
    expect(changes).toEqual([{ accountId: 42, name: 'progress' }]);
    // No time has passed since the first load, so both the copy and the attempt are 0 s old; the
    // mark overrides the freshness and the pause.
    expect(await cache.read(42, 'progress', loader)).toMatchObject({ _stale: true, _refreshing: true });
    expect(loader).toHaveBeenCalledTimes(2);
    await settle();
    expect(await cache.read(42, 'progress', loader)).toMatchObject({ _stale: false });
  });

  it('keeps a key stale when it was marked while its refresh ran, and refreshes again at once', async () => {
    const { cache } = setup();
    const service = scriptedLoader();
    const first = cache.refresh(42, 'progress', service.loader);
    await settle();
    cache.invalidate(42, 'progress'); // a quiz result was submitted meanwhile
    service.succeed({ v: 'before the result' });
    // The caller of the refresh gets its answer as current. The mark set during the run shows only
    // from the next read on, because that answer may predate the change.
    expect(await first).toMatchObject({ _stale: false });

    expect(await cache.read(42, 'progress', service.loader)).toMatchObject({
      v: 'before the result',
      _stale: true,
      _refreshing: true,
    });
    await settle();
    // The second request goes out at once, although the first one ended at the same moment of the
    // clock.
    expect(service.count).toBe(2);
    service.succeed({ v: 'with the result' });
    await settle();
    expect(await cache.read(42, 'progress', service.loader)).toMatchObject({ v: 'with the result', _stale: false });
  });

  it('stops announcing once its stream is closed', async () => {
    const { cache, changes } = setup();
    cache.dispose();
    cache.invalidate(42, 'leaders');
    // Reads still work after dispose; only the announcements stop, for the invalidation as well as
    // for the new copy.
    await cache.read(42, 'leaders', async () => ({}));
    await settle();
    expect(changes).toEqual([]);
  });
});

describe('SnapshotCache account clearing', () => {
  it('forgets the account in memory and on the device, and leaves other accounts alone', async () => {
    const clock = new FakeClock();
    // Profile and progress of 42 are never read here, so they exist only on the device and have to
    // be deleted without being in memory. Account 420 guards against matching by the bare prefix
    // 42, without the separator after the id.
    const { cache, storage } = setup({
      snapshot_v1_42_leaders: stored(clock.now(), { from: 'an earlier run' }),
      snapshot_v1_42_profile: stored(clock.now(), { from: 'an earlier run' }),
      snapshot_v1_42_progress: stored(clock.now(), { from: 'an earlier run' }),
      snapshot_v1_7_leaders: stored(clock.now(), { account: 7 }),
      snapshot_v1_420_leaders: stored(clock.now(), { account: 420 }),
    });
    // Both stored copies have age 0, so these reads bring them into memory and the empty loaders
    // are not used.
    await cache.read(42, 'leaders', async () => ({}));
    await cache.read(7, 'leaders', async () => ({}));
    await cache.clearAccount(42);

    expect([...storage.data.keys()].sort()).toEqual(['snapshot_v1_420_leaders', 'snapshot_v1_7_leaders']);
    await expect(cache.read(42, 'leaders', () => Promise.reject(offline()))).rejects.toBeInstanceOf(NetworkException);
    // The loader can only fail, so the answer must come from the copy that account 7 still has.
    expect(await cache.read(7, 'leaders', () => Promise.reject(offline()))).toMatchObject({ account: 7 });
  });

  it('ends a read of the cleared account with the session-expired error and keeps nothing of its answer', async () => {
    const { cache, storage, changes } = setup();
    const service = scriptedLoader();
    const read = cache.read(42, 'leaders', service.loader);
    await settle();
    // The clear finishes while the loader is still open; it does not wait for the service to
    // answer.
    await cache.clearAccount(42);
    service.succeed({ secret: 'of 42' });
    // The late answer is thrown away, and the caller is told that the session ended instead of
    // receiving data of the cleared account.
    await expect(read).rejects.toEqual(new UnauthorizedException(expired));
    await expect(read).rejects.toMatchObject({ statusCode: 401 });
    await settle();
    expect(storage.data.size).toBe(0);
    expect(changes).toEqual([]);
    // the next read of that id starts from nothing
    const again = cache.read(42, 'leaders', service.loader);
    await settle();
    expect(service.count).toBe(2);
    service.succeed({ fresh: true });
    expect(await again).toMatchObject({ fresh: true });
  });

  it('deletes an answer whose write was under way when the account was cleared', async () => {
    const { cache, storage } = setup();
    const hold = deferred<void>();
    // The loader answers at once, so the read gets as far as saving and stops there, with the text
    // not yet written.
    storage.gate = { op: 'setItem', wait: hold.promise };
    const read = cache.read(42, 'profile', async () => ({ secret: 'of 42' }));
    await settle();
    await cache.clearAccount(42);
    // The write lands only now, after the clear has deleted the account's entries, so the read has
    // to delete its own entry again.
    hold.resolve();
    await expect(read).rejects.toBeInstanceOf(UnauthorizedException);
    // Checked without a settle: the entry must already be gone when the read rejects.
    expect(storage.data.size).toBe(0);
  });

  it('ignores a stored copy that arrives after its account was cleared', async () => {
    const clock = new FakeClock();
    const { cache, storage } = setup({ snapshot_v1_42_profile: stored(clock.now(), { secret: 'of 42' }) });
    const hold = deferred<void>();
    storage.gate = { op: 'getItem', wait: hold.promise };
    const read = cache.read(42, 'profile', async () => ({}));
    await settle();
    // Awaited only after the gate is open, so the test cannot hang if the clear itself waits for
    // the held lookup.
    const clearing = cache.clearAccount(42);
    hold.resolve();
    await expect(read).rejects.toEqual(new UnauthorizedException(expired));
    // The stored record existed before the clear, so the storage is checked only once the deletion
    // is done.
    await clearing;
    expect(storage.data.size).toBe(0);
    await expect(cache.read(42, 'profile', () => Promise.reject(offline()))).rejects.toBeInstanceOf(NetworkException);
  });

  it('passes on a failure of the loader that ends after the clear', async () => {
    const { cache } = setup();
    const service = scriptedLoader();
    const read = cache.read(42, 'leaders', service.loader);
    await settle();
    await cache.clearAccount(42);
    service.fail(offline());
    // The loader's own error takes precedence over the session-expired one, which replaces
    // successful answers only.
    await expect(read).rejects.toBeInstanceOf(NetworkException);
  });

  it('clears even when the device refuses to delete', async () => {
    const { cache, storage } = setup();
    await cache.read(42, 'leaders', async () => ({ v: 1 }));
    // A failing delete must not make the clear reject, or whoever waits for it would be stopped by
    // a storage fault.
    storage.failDeletes = true;
    await expect(cache.clearAccount(42)).resolves.toBeUndefined();
    storage.failReads = true; // the stale copy on the device is unreadable; memory is what matters
    await expect(cache.read(42, 'leaders', () => Promise.reject(offline()))).rejects.toBeInstanceOf(NetworkException);
  });

  it('follows the signed-in account: a change away from an account clears it', async () => {
    const { cache, storage } = setup();
    let state: { user: { id: number } | null } = { user: { id: 42 } };
    const listeners = new Set<() => void>();
    // The smallest session the cache can follow: the current state, and a subscribe that returns
    // its own unsubscribe function.
    const session = {
      getState: () => state,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    // The state is replaced before the listeners run, so a listener that calls getState already
    // sees the new account.
    const set = (id: number | null) => {
      state = { user: id === null ? null : { id } };
      for (const l of listeners) l();
    };
    cache.followAccount(session);
    await cache.read(42, 'leaders', async () => ({ of: 42 }));
    // This is a new state object with the same id, so the comparison has to go by the id and not
    // by object identity.
    set(42); // same account again: nothing happens
    await settle();
    expect(storage.data.has('snapshot_v1_42_leaders')).toBe(true);
    set(null);
    await settle();
    expect(storage.data.has('snapshot_v1_42_leaders')).toBe(false);
    cache.dispose();
    // Disposing also ends the session subscription; a listener left here would keep reacting for a
    // closed cache.
    expect(listeners.size).toBe(0);
  });
});

describe('the answer', () => {
  it('dates the copy in local ISO-8601 form and copies the data', async () => {
    const { cache, clock } = setup();
    const data = { nested: { a: 1 } };
    const answer = await cache.read(42, 'profile', async () => data);
    expect(answer._savedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The text has no zone suffix, and a date with a time but no offset is parsed as local time.
    // The round trip therefore gives back the exact millisecond in whatever zone the tests run.
    expect(new Date(answer._savedAt).getTime()).toBe(clock.now());
    expect(answer).not.toBe(data);
    // The underscore fields go onto a new object; the object the loader returned stays as it was.
    expect(data).toEqual({ nested: { a: 1 } });
  });
});
