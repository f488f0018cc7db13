/*
 * Derives the chooser's texts and flags from saved progress records. The functions are pure and
 * take the time as `now`, so a passed deadline shows only when the caller supplies a newer value.
 * Where both apply, a finished attempt takes precedence over a saved one.
 */
import type { CrosswordProgress, Instant } from '../domain/CrosswordProgress';

/** A saved record as the chooser sees it: still being read, unreadable, or read. */
export type RecordRead =
  | { readonly status: 'pending' }
  | { readonly status: 'error' }
  | { readonly status: 'success'; readonly data: CrosswordProgress };

/**
 * Null means there is no challenge to mention: no record, or one without a deadline. The stored
 * flags are tested before the clock, so a completed challenge keeps its text after the deadline.
 */
export function timedStatus(timed: CrosswordProgress | undefined, now: Instant): string | null {
  if (timed === undefined || timed.deadline === null) return null;
  if (timed.completed) return 'Challenge completed';
  if (timed.expired) return 'Challenge finished';
  return now < timed.deadline ? 'Challenge in progress' : 'Challenge finished';
}

/** The chooser tile's line: practice state first, then the timed challenge. */
export function tileStatusLine(practice: RecordRead, timed: CrosswordProgress | undefined, now: Instant): string {
  if (practice.status === 'pending') return 'Loading progress…';
  if (practice.status === 'error') return 'Open to retry loading progress';
  const challenge = timedStatus(timed, now);
  if (practice.data.completed) return challenge === null ? 'Practice completed' : `Practice completed · ${challenge}`;
  // A challenge hides unfinished practice: with three practice letters and a running timer, the
  // tile reads "Challenge in progress".
  if (challenge !== null) return challenge;
  return practice.data.letters.size > 0 ? 'Continue practice' : 'Choose a mode';
}

/** A timed record whose deadline has come is over even if no board has said so yet. */
export function isAttemptFinished(record: CrosswordProgress, timed: boolean, now: Instant): boolean {
  // The deadline itself counts as over, matching `timedStatus`: with a deadline of 1000, 999 is
  // still running and 1000 is finished.
  return record.completed || record.expired || (timed && record.deadline !== null && record.deadline <= now);
}

/**
 * A timed attempt counts as saved once it has a deadline, even without letters, because its clock
 * is already running; practice needs at least one letter.
 */
export function isAttemptSaved(record: CrosswordProgress, timed: boolean): boolean {
  return record.letters.size > 0 || (timed && record.deadline !== null);
}

export function mainButtonText(finished: boolean, saved: boolean): string {
  if (finished) return 'View crossword result';
  return saved ? 'Continue crossword' : 'Start crossword';
}

export function modeStatusText(finished: boolean, saved: boolean, timed: boolean): string {
  if (finished) return 'This attempt has finished. Open it to review or restart.';
  if (saved) {
    return timed
      ? 'Your existing challenge will resume with its original deadline.'
      : 'Your saved practice puzzle is ready to continue.';
  }
  return timed ? 'The timer starts when you tap Start crossword.' : 'Ready when you are.';
}
