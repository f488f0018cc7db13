import { hashKey, queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { sessionExpiredError } from '@/core/errors/AppException';
import type { SecureStorage } from '@/core/platform/secureStorage';
import type { Clock } from '@/core/platform/types';
import {
  SecureSnapshotPersistence,
  SnapshotCache,
  type AccountSource,
  type CachedAnswer,
  type SnapshotLoader,
  type SnapshotName,
} from './SnapshotCache';

/** The process's one snapshot cache; it clears an account's snapshots when that account leaves. */
export function snapshotCacheProvider(deps: {
  secureStorage: SecureStorage;
  clock: Clock;
  session: AccountSource;
}): SnapshotCache {
  const cache = new SnapshotCache(new SecureSnapshotPersistence(deps.secureStorage), deps.clock);
  cache.followAccount(deps.session);
  return cache;
}

/** What a cached read needs from the container. */
export interface CachedReadScope {
  readonly snapshotCache: SnapshotCache;
  readonly queryClient: QueryClient;
  readonly snapshotReads: SnapshotQueryBridge;
}

interface Binding {
  readonly cache: SnapshotCache;
  readonly queryKey: QueryKey;
  readonly accountId: number;
  readonly name: string;
  readonly stop: () => void;
  /** A change arrived while the value was computing; recompute once that computation ends. */
  pending: boolean;
}

/** Ties the snapshot changes of (account, name) to the one query built on them; one per query client. */
export class SnapshotQueryBridge {
  private readonly _bindings = new Map<string, Binding>();
  private readonly _caches = new Set<SnapshotCache>();

  constructor(private readonly _client: QueryClient) {
    _client.getQueryCache().subscribe((event) => {
      const binding = this._bindings.get(event.query.queryHash);
      if (!binding) return;
      if (event.type === 'removed') {
        this._unbind(event.query.queryHash);
      } else if (event.type === 'updated' && binding.pending) {
        const action = event.action.type;
        if (action === 'success' || action === 'error') {
          binding.pending = false;
          this._recompute(binding);
        }
      }
    });
  }

  bind(cache: SnapshotCache, queryKey: QueryKey, accountId: number, name: string): void {
    const hash = hashKey(queryKey);
    const current = this._bindings.get(hash);
    if (current && current.cache === cache && current.accountId === accountId && current.name === name) return;
    if (current) this._unbind(hash);
    const binding: Binding = {
      cache,
      queryKey,
      accountId,
      name,
      pending: false,
      stop: cache.changes.listen((change) => {
        if (change.accountId !== accountId || change.name !== name) return;
        // A value still computing would settle with what it read before the change and
        // swallow the recomputation, so it is recomputed after it settles.
        if (this._client.getQueryState(queryKey)?.fetchStatus === 'fetching') binding.pending = true;
        else this._recompute(binding);
      }),
    };
    this._bindings.set(hash, binding);
    if (!this._caches.has(cache)) {
      this._caches.add(cache);
      cache.onAccountCleared((cleared) => this._dropAccount(cache, cleared));
    }
  }

  private _recompute(binding: Binding): void {
    void this._client.invalidateQueries({ queryKey: binding.queryKey, exact: true });
  }

  private _unbind(hash: string): void {
    this._bindings.get(hash)?.stop();
    this._bindings.delete(hash);
  }

  /** The values of a cleared account go with its snapshots: nothing of it stays in memory. */
  private _dropAccount(cache: SnapshotCache, accountId: number): void {
    for (const [hash, binding] of [...this._bindings]) {
      if (binding.cache !== cache || binding.accountId !== accountId) continue;
      this._unbind(hash);
      this._client.removeQueries({ queryKey: binding.queryKey, exact: true });
    }
  }
}

/**
 * The body of a shared value backed by a snapshot: the cache's answer, and the value recomputes
 * whenever the snapshot of (account, name) changes. `queryKey` is the value's own key and must
 * hold the account id; `accountId` is null when nobody is signed in.
 */
export function cachedRead(
  scope: CachedReadScope,
  queryKey: QueryKey,
  accountId: number | null | undefined,
  name: SnapshotName,
  loader: SnapshotLoader,
): Promise<CachedAnswer> {
  if (accountId === null || accountId === undefined) return Promise.reject(sessionExpiredError());
  scope.snapshotReads.bind(scope.snapshotCache, queryKey, accountId, name);
  return scope.snapshotCache.read(accountId, name, loader);
}

/** Query options of a value backed by a snapshot; such values live for the whole process. */
export function cachedReadQuery<TKey extends QueryKey>(
  scope: CachedReadScope,
  read: { queryKey: TKey; accountId: number | null | undefined; name: SnapshotName; loader: SnapshotLoader },
) {
  return queryOptions({
    queryKey: read.queryKey,
    queryFn: () => cachedRead(scope, read.queryKey, read.accountId, read.name, read.loader),
    gcTime: Infinity,
  });
}

/**
 * Roots of the query keys that `refreshOnlineReads` recomputes. Each feature's key factory
 * starts its keys with its root: ['contests', accountId, ...].
 */
export const onlineReadRoots = {
  profileStats: 'profileStats',
  contests: 'contests',
  competitions: 'competitions',
  institutionPages: 'institutionPage',
  membership: 'membership',
  institutionDetail: 'institutionDetail',
} as const;

/** Re-reads everything that came from the service: marks the account's snapshots stale and recomputes the values. */
export async function refreshOnlineReads(scope: CachedReadScope & { readonly session: AccountSource }): Promise<void> {
  const accountId = scope.session.getState().user?.id;
  if (accountId !== undefined) {
    scope.snapshotCache.invalidate(accountId, 'profile');
    scope.snapshotCache.invalidate(accountId, 'leaders');
  }
  await Promise.all(
    Object.values(onlineReadRoots).map((root) => scope.queryClient.invalidateQueries({ queryKey: [root] })),
  );
}
