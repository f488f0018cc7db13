/*
 * Keeps the device preferences in memory and in one JSON record under a single storage key.
 * Creation starts the load, and each update waits for that load and for the updates queued before
 * it. A change is published only after storage confirms the write, so listeners see the old values
 * with a saving flag until then. A failed load or write shows up as an error text in the state.
 */
import type { KeyValueStorage } from '@/core/platform/types';
import { Store } from '@/core/state/Store';
import { AppPreferences, themeChoices, type ThemeChoice } from './AppPreferences';

export const preferencesKey = 'vardelin_preferences_v1';
export const preferencesLoadError = 'Preferences could not load. You can reset them below.';
export const preferencesSaveError = 'Could not save this preference. Please try again.';

export interface PreferencesUpdate {
  theme?: ThemeChoice;
  defaultTimed?: boolean;
  explanations?: boolean;
  haptics?: boolean;
  reset?: boolean;
}

function readBool(record: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = record[key];
  // A stored null says no more than an absent key: only that key takes its default.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new Error(`${key} is not a boolean`);
  return value;
}

function decode(text: string | null): AppPreferences {
  // Nothing stored reads as an empty object, so a first run gets all defaults without an error;
  // malformed JSON throws and ends in the load error.
  const json: unknown = JSON.parse(text ?? '{}');
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('stored preferences are not an object');
  }
  const record = json as Record<string, unknown>;
  return new AppPreferences({
    theme: themeChoices.find((c) => c === record.theme) ?? 'system',
    defaultTimed: readBool(record, 'defaultTimed', false),
    explanations: readBool(record, 'explanations', true),
    haptics: readBool(record, 'haptics', true),
    loading: false,
    saving: false,
  });
}

/** Holds the device preferences; loads them at creation and writes changes one at a time. */
export class PreferencesController extends Store<AppPreferences> {
  /** Completes once the first load has finished, whether or not it succeeded; never rejects. */
  readonly ready: Promise<void>;
  private _queue: Promise<void> = Promise.resolve();
  private _disposed = false;

  constructor(private readonly _storage: KeyValueStorage) {
    super(new AppPreferences());
    this.ready = this._load();
  }

  private async _load(): Promise<void> {
    let next: AppPreferences;
    try {
      next = decode(await this._storage.getItem(preferencesKey));
    } catch {
      next = new AppPreferences({ loading: false, saving: false, error: preferencesLoadError });
    }
    if (!this._disposed) this.setState(next);
  }

  /** Queues a change; the returned promise completes when it has been written or has failed. */
  update(change: PreferencesUpdate): Promise<void> {
    // Chaining makes each change build on the previous result: a dark theme followed at once by
    // haptics off stores both.
    const run = this._queue.then(() => this._apply(change));
    this._queue = run;
    return run;
  }

  private async _apply({ reset = false, ...values }: PreferencesUpdate): Promise<void> {
    // Without this wait, a change could start from the constructor's defaults and the finishing
    // load could then replace it.
    await this.ready;
    if (this._disposed) return;
    const old = this.getState();
    const next = reset
      ? new AppPreferences({ loading: false, saving: false })
      : old.copyWith({ ...values, loading: false, saving: false });
    // Also clears an earlier error, because copyWith drops it unless given.
    this.setState(old.copyWith({ saving: true }));
    try {
      const done = await this._storage.setItem(preferencesKey, JSON.stringify(next.toJson()));
      if (!done) throw new Error('Storage failed');
      if (!this._disposed) this.setState(next);
    } catch {
      if (!this._disposed) {
        // Returns to the values held before the change.
        this.setState(old.copyWith({ loading: false, saving: false, error: preferencesSaveError }));
      }
    }
  }

  dispose(): void {
    // A write already under way still finishes, but its result is not published; changes still
    // queued are dropped.
    this._disposed = true;
  }
}
