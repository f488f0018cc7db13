import { isJsonObject, type JsonObject } from '@/core/api/json';
import { AppException, sessionExpiredError } from '@/core/errors/AppException';
import type { SecureStorage } from '@/core/platform/secureStorage';
import type { Clock } from '@/core/platform/types';

export const snapshotPrefix = 'snapshot_v1_';
export const snapshotNames = ['leaders', 'profile', 'progress'] as const;
export type SnapshotName = (typeof snapshotNames)[number];

/** Younger than this a snapshot is served without asking the service. */
export const freshnessWindowMs = 30_000;
/** A stale snapshot starts at most one background refresh per this span. */
export const refreshThrottleMs = 30_000;
/** Older than this a snapshot is never shown. */
export const maxSnapshotAgeMs = 24 * 60 * 60 * 1000;

export const refreshFailedMessage = 'Could not refresh. Showing saved information.';

export function snapshotKey(accountId: number, name: string): string {
  return `${snapshotPrefix}${accountId}_${name}`;
}

/** A snapshot of (account, name) changed. */
export interface SnapshotChange {
  readonly accountId: number;
  readonly name: string;
}

export interface SnapshotRecord {
  /** Time of the successful read, ms since the epoch. */
  readonly at: number;
  readonly data: JsonObject;
}

/** The read's JSON object with the cache's marks added. */
export type CachedAnswer = JsonObject & {
  readonly _accountId: number;
  readonly _savedAt: string;
  readonly _stale: boolean;
  readonly _refreshing: boolean;
  readonly _refreshError?: string;
};

export type SnapshotLoader = () => Promise<JsonObject>;

/** Reads, writes and deletes one snapshot's text in the secure storage. */
export class SecureSnapshotPersistence {
  constructor(private readonly _storage: SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this._storage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._storage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this._storage.removeItem(key);
  }
}

/** A broadcast stream: events reach every listener asynchronously, after the emitting code has run. */
export class ChangeStream<T> {
  private readonly _listeners = new Set<(event: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: (event: T) => void): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: T): void {
    if (this._closed) return;
    void Promise.resolve().then(() => {
      for (const listener of [...this._listeners]) {
        try {
          listener(event);
        } catch (error) {
          // One failing listener must not starve the others; the error still surfaces.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** A stored value is used only when it is an object with an integer `at` and an object `data`. */
export function decodeSnapshotRecord(text: string): SnapshotRecord | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || !Number.isInteger(json.at) || !isJsonObject(json.data)) return null;
  return { at: json.at as number, data: json.data };
}

/** ISO-8601 local date-time (no offset), the form `_savedAt` carries. */
export function localIsoDateTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** What the cache needs of the session: the signed-in account id, and word when it changes. */
export interface AccountSource {
  getState(): { readonly user: { readonly id: number } | null };
  subscribe(listener: () => void): () => void;
}

const ignore = () => undefined;

/**
 * Keeps the last good answer of the offline-capable reads per account, in memory and in secure
 * storage; serves it at once and refreshes it in the background when it is stale.
 *
 * Account generations guard against results of an account cleared while a read was running:
 * every step after an await checks that its account was not cleared meanwhile.
 */
export class SnapshotCache {
  /** Emits whenever a snapshot of (account, name) changed. */
  readonly changes = new ChangeStream<SnapshotChange>();

  private readonly _records = new Map<string, SnapshotRecord>();
  private readonly _refreshes = new Map<string, Promise<CachedAnswer>>();
  private readonly _loads = new Map<string, Promise<void>>();
  private readonly _lastAttempts = new Map<string, number>();
  private readonly _refreshErrors = new Map<string, string>();
  private readonly _accessErrors = new Map<string, AppException>();
  private readonly _staleKeys = new Set<string>();
  private readonly _invalidations = new Map<string, number>();
  private readonly _generations = new Map<number, number>();
  private readonly _clearListeners = new Set<(accountId: number) => void>();
  private readonly _disposers: (() => void)[] = [];

  constructor(
    private readonly _persistence: SecureSnapshotPersistence,
    private readonly _clock: Clock,
  ) {}

  /** Serves the snapshot, refreshing it in the background when stale, or waits for the loader. */
  async read(accountId: number, name: string, loader: SnapshotLoader): Promise<CachedAnswer> {
    const key = snapshotKey(accountId, name);
    const generation = this._generation(accountId);

    const accessError = this._accessErrors.get(key);
    if (accessError) throw accessError;

    if (!this._records.has(key)) await this._loadOnce(key, accountId, generation);
    if (this._generation(accountId) !== generation) throw sessionExpiredError();

    const record = this._records.get(key);
    const now = this._clock.now();
    if (record && isShowable(now - record.at)) {
      // A copy whose last refresh failed is shown as saved information, however young it is.
      const stale = now - record.at >= freshnessWindowMs || this._staleKeys.has(key) || this._refreshErrors.has(key);
      if (!stale) return this._answer(accountId, key, record, false);
      const lastAttempt = this._lastAttempts.get(key);
      const throttled = lastAttempt !== undefined && now - lastAttempt >= 0 && now - lastAttempt < refreshThrottleMs;
      if (!throttled) this.refresh(accountId, name, loader).catch(ignore);
      return this._answer(accountId, key, record, true);
    }
    return this.refresh(accountId, name, loader);
  }

  /** Runs the loader now, joining a refresh of the key that is already running. */
  refresh(accountId: number, name: string, loader: SnapshotLoader): Promise<CachedAnswer> {
    const key = snapshotKey(accountId, name);
    const running = this._refreshes.get(key);
    if (running) return running;

    const generation = this._generation(accountId);
    const invalidation = this._invalidations.get(key) ?? 0;
    this._refreshErrors.delete(key);
    this._lastAttempts.set(key, this._clock.now());

    // Registered before the loader runs so that reads made meanwhile see `_refreshing` and join it.
    const run: Promise<CachedAnswer> = Promise.resolve()
      .then(loader)
      .then(
        (result) => this._succeeded(accountId, name, key, result, generation, invalidation),
        (error: unknown) => this._failed(accountId, key, error, generation),
      )
      .finally(() => {
        if (this._generation(accountId) !== generation) return;
        if (this._refreshes.get(key) === run) this._refreshes.delete(key);
        if (this._records.has(key) || this._accessErrors.has(key)) this.changes.emit({ accountId, name });
      })
      .then((outcome) => outcome());
    this._refreshes.set(key, run);
    return run;
  }

  /** Marks the snapshot stale; the next read serves it and refreshes at once. */
  invalidate(accountId: number, name: string): void {
    const key = snapshotKey(accountId, name);
    this._staleKeys.add(key);
    this._invalidations.set(key, (this._invalidations.get(key) ?? 0) + 1);
    this._accessErrors.delete(key);
    this._lastAttempts.delete(key);
    this.changes.emit({ accountId, name });
  }

  /**
   * Forgets one snapshot, in memory and on the device, so the next read waits for the service.
   * A refresh already running may still store what it reads: that answer is newer anyway.
   */
  async drop(accountId: number, name: string): Promise<void> {
    const key = snapshotKey(accountId, name);
    this._records.delete(key);
    // The stored copy is going: it must not be loaded back.
    this._loads.set(key, Promise.resolve());
    this._lastAttempts.delete(key);
    this._refreshErrors.delete(key);
    this._accessErrors.delete(key);
    this._staleKeys.delete(key);
    await this._persistence.delete(key).catch(ignore);
  }

  /** Forgets every snapshot of the account, in memory and on the device. */
  async clearAccount(accountId: number): Promise<void> {
    this._generations.set(accountId, this._generation(accountId) + 1);
    const prefix = `${snapshotPrefix}${accountId}_`;
    const dropPrefixed = (keys: { keys(): Iterable<string>; delete(key: string): boolean }) => {
      for (const key of [...keys.keys()]) if (key.startsWith(prefix)) keys.delete(key);
    };
    dropPrefixed(this._records);
    dropPrefixed(this._refreshes);
    dropPrefixed(this._loads);
    dropPrefixed(this._lastAttempts);
    dropPrefixed(this._refreshErrors);
    dropPrefixed(this._accessErrors);
    dropPrefixed(this._staleKeys);
    for (const listener of [...this._clearListeners]) listener(accountId);
    for (const name of snapshotNames) {
      await this._persistence.delete(snapshotKey(accountId, name)).catch(ignore);
    }
  }

  /** Told synchronously when an account's snapshots are forgotten (the query bridge drops its values). */
  onAccountCleared(listener: (accountId: number) => void): () => void {
    this._clearListeners.add(listener);
    return () => {
      this._clearListeners.delete(listener);
    };
  }

  /**
   * Clears an account's snapshots as soon as it is no longer the signed-in one: another account
   * signed in, or nobody (sign-out).
   */
  followAccount(source: AccountSource): void {
    let current = source.getState().user?.id ?? null;
    this._disposers.push(
      source.subscribe(() => {
        const next = source.getState().user?.id ?? null;
        if (next === current) return;
        const previous = current;
        current = next;
        if (previous !== null) this.clearAccount(previous).catch(ignore);
      }),
    );
  }

  dispose(): void {
    for (const stop of this._disposers.splice(0)) stop();
    this._clearListeners.clear();
    this.changes.close();
  }

  private _generation(accountId: number): number {
    return this._generations.get(accountId) ?? 0;
  }

  private _loadOnce(key: string, accountId: number, generation: number): Promise<void> {
    let load = this._loads.get(key);
    if (!load) {
      load = this._load(key, accountId, generation);
      this._loads.set(key, load);
    }
    return load;
  }

  private async _load(key: string, accountId: number, generation: number): Promise<void> {
    try {
      const text = await this._persistence.read(key);
      if (text === null || this._generation(accountId) !== generation) return;
      const record = decodeSnapshotRecord(text);
      // A refresh that finished while storage was read holds the newer record.
      const held = this._records.get(key);
      if (record && (!held || held.at < record.at)) this._records.set(key, record);
    } catch {
      // Unreadable storage: the cache works from memory.
    }
  }

  /** Steps after the loader succeeded; returns how the refresh ends, run after its bookkeeping. */
  private async _succeeded(
    accountId: number,
    name: string,
    key: string,
    result: JsonObject,
    generation: number,
    invalidation: number,
  ): Promise<() => CachedAnswer> {
    if (this._generation(accountId) !== generation) return fail(sessionExpiredError());
    if (!isJsonObject(result)) return fail(new TypeError(`The "${name}" read did not return a JSON object`));
    const record: SnapshotRecord = { at: this._clock.now(), data: result };
    this._records.set(key, record);
    this._refreshErrors.delete(key);
    if ((this._invalidations.get(key) ?? 0) === invalidation) {
      this._staleKeys.delete(key);
    } else {
      // Marked stale while the loader ran: the next read must not be throttled by this attempt.
      this._lastAttempts.delete(key);
    }
    await this._persistence.write(key, JSON.stringify(record)).catch(ignore);
    if (this._generation(accountId) !== generation) {
      await this._persistence.delete(key).catch(ignore);
      return fail(sessionExpiredError());
    }
    return () => this._answer(accountId, key, record, false);
  }

  private async _failed(
    accountId: number,
    key: string,
    error: unknown,
    generation: number,
  ): Promise<() => CachedAnswer> {
    if (this._generation(accountId) !== generation) return fail(error);
    if (error instanceof AppException && (error.statusCode === 401 || error.statusCode === 403)) {
      this._records.delete(key);
      this._accessErrors.set(key, error);
      await this._persistence.delete(key).catch(ignore);
      return fail(error);
    }
    const record = this._records.get(key);
    if (record && isShowable(this._clock.now() - record.at)) {
      this._refreshErrors.set(key, refreshFailedMessage);
      return () => this._answer(accountId, key, record, true);
    }
    this._records.delete(key);
    return fail(error);
  }

  private _answer(accountId: number, key: string, record: SnapshotRecord, stale: boolean): CachedAnswer {
    const refreshError = this._refreshErrors.get(key);
    return {
      ...record.data,
      _accountId: accountId,
      _savedAt: localIsoDateTime(record.at),
      _stale: stale,
      _refreshing: this._refreshes.has(key),
      ...(refreshError !== undefined ? { _refreshError: refreshError } : {}),
    };
  }
}

function isShowable(age: number): boolean {
  return age >= 0 && age < maxSnapshotAgeMs;
}

function fail(error: unknown): () => never {
  return () => {
    throw error;
  };
}
