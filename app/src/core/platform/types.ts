/** Plain key-value storage for device records that are not secret. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves false when the platform reports the write as not done. */
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
  /** Every key currently stored (used by maintenance such as clearing an account's records). */
  getAllKeys(): Promise<readonly string[]>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** The location the app was opened at, when the platform has one (launchLocation.ts and its web sibling). */
export type ReadLaunchLocation = () => string | null;

/** Replaces the opened location's path before the router reads it (a no-op where there is none). */
export type ReplaceLaunchPath = (path: string) => void;

/** The current location for the router's first state; undefined where the router reads its own. */
export type CurrentLocation = () => URL | undefined;

/** Readies the animation layer before the first frame (animations.ts and its web sibling). */
export type PrepareAnimations = () => void;
