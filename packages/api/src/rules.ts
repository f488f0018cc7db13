/**
 * Limits both sides of the API apply: the app checks them to answer at once, the service again
 * because it cannot trust the app. Plain values (no schema code), so the app may import them.
 */

/** Length in Unicode code points, as a player counts characters. */
export function codePointLength(text: string): number {
  return [...text].length;
}

/** Search texts (institutions, staff and admin lists), in code points after trimming. */
export const SEARCH_MAX_LENGTH = 200;

/** A player's admission / student number, in code points after trimming. */
export const ADMISSION_MAX_LENGTH = 50;

/** A display name on the profile, in code points after trimming. */
export const DISPLAY_NAME_MAX = 200;

/** The bounds of a class contest and of a competition. */
export const CONTEST_LIMITS = {
  nameMax: 120,
  descriptionMax: 2000,
  durationMinutesMax: 24 * 60,
  maxAttemptsMax: 20,
  questionCountMax: 100,
  classesMax: 50,
  sublevelsMax: 38,
  playersPerInstitutionMax: 500,
  /** The reason students read when a challenge is cancelled. */
  cancelReasonMax: 500,
} as const;

/** Extra minutes one student may be given on one contest: a whole number in this range. */
export const EXTRA_MINUTES = { min: 1, max: 120 } as const;

/** The letters a frozen contest question's four options go by. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/** Largest value of an `integer` column: ids in paths and bodies stay within it. */
export const INT_ID_MAX = 2_147_483_647;

/** Where a class challenge is in its life: draft → open → closed → released, or cancelled on the way. */
export type ContestLifeState = 'draft' | 'open' | 'closed' | 'released' | 'cancelled';

export function contestLifeState(
  c: { cancelled: boolean; startMs: number; endMs: number; releasedMs: number | null },
  now: number,
): ContestLifeState {
  if (c.cancelled) return 'cancelled';
  if (c.releasedMs !== null && c.releasedMs <= now) return 'released';
  if (now < c.startMs) return 'draft';
  return now < c.endMs ? 'open' : 'closed';
}

/** The fields of a challenge a teacher may change once it has opened (the end only to later). */
export const CONTEST_LATE_EDIT_FIELDS = ['end_date', 'results_release_date', 'description'] as const;

export interface ContestLifePermissions {
  /** Which fields may change: every one, only the late ones, or none. */
  edit: 'all' | 'late' | 'none';
  cancel: boolean;
  delete: boolean;
}

/** What a teacher may do to a challenge in each state; delete only before anyone could play. */
export function contestLifePermissions(state: ContestLifeState): ContestLifePermissions {
  switch (state) {
    case 'draft':
      return { edit: 'all', cancel: true, delete: true };
    case 'open':
    case 'closed':
      return { edit: 'late', cancel: true, delete: false };
    case 'released':
    case 'cancelled':
      return { edit: 'none', cancel: false, delete: false };
  }
}

/**
 * A standing accommodation on a student in a class: more time on every challenge of the class,
 * as a whole percentage of the challenge's own time limit ("+25 % time").
 */
export const TIME_ACCOMMODATION_PERCENT = { min: 1, max: 200 } as const;

/**
 * The seconds a standing accommodation adds to one attempt of a challenge of this length. It adds
 * to the challenge's extra minutes for the student: 20 minutes, +25 % and 5 extra minutes give 30.
 */
export function accommodationSeconds(durationMinutes: number, percent: number): number {
  return Math.round((durationMinutes * 60 * percent) / 100);
}

/** The accommodation as staff read it on a row: "+25 % time"; empty for none. */
export function accommodationLabel(percent: number | null): string {
  return percent === null || percent <= 0 ? '' : `+${percent} % time`;
}
