import type { QuizQuestion, RandomSource } from '@vardelin/content/quiz';
import {
  accommodationSeconds,
  CONTEST_LATE_EDIT_FIELDS,
  CONTEST_LIMITS,
  contestLifePermissions,
  contestLifeState,
  EXTRA_MINUTES,
  OPTION_LETTERS,
  type ContestLifeState,
} from '@vardelin/api/rules';
import { TRANSIT_ALLOWANCE_MS } from '@vardelin/content/rules';

import { isQuizSublevel, rankedKeyedQuestions, secureRandom } from '../quiz/rules';

/** Late answers get the same allowance for their journey as a ranked quiz's. */
export const ANSWER_ALLOWANCE_MS = TRANSIT_ALLOWANCE_MS;

export const LETTERS = OPTION_LETTERS;
export type Letter = (typeof LETTERS)[number];

export const LIMITS = {
  ...CONTEST_LIMITS,
  /** Extra minutes one student may be given on one contest. */
  extraMinutesMax: EXTRA_MINUTES.max,
  /** Rows of a competition's ranking table. */
  leaderboardRows: 100,
} as const;

/** Contests per page of the staff console's list, and candidates per page. */
export const MANAGE_PAGE_SIZE = 50;

export const contestMessages = {
  contestNotFound: 'This challenge is not available to you.',
  // The same words whether the competition exists or not, so nothing is learnt of others' ids.
  competitionNotFound:
    "You were not selected for this competition: your institution's staff choose the players who represent it.",
  attemptNotFound: 'This attempt was not found.',
  notStarted: 'This challenge has not started yet.',
  ended: 'This challenge has ended.',
  competitionNotStarted: 'This competition has not started yet.',
  competitionEnded: 'This competition has ended.',
  cancelled: 'This competition was cancelled.',
  challengeCancelled: 'This challenge was cancelled.',
  editLocked: 'Once the challenge is open only a later end, the release date and the description can change.',
  editReleased: 'Results are released, so this challenge can no longer change.',
  editCancelled: 'This challenge was cancelled, so it can no longer change.',
  endEarlier: 'Once the challenge is open its end can only move later.',
  releaseInPast: 'Choose a release time from now on, or release the results now.',
  cancelDone: 'This challenge was already cancelled or its results are released, so it cannot be cancelled.',
  deleteOpened: 'Only a challenge that has not opened can be deleted; cancel it instead, which keeps its attempts.',
  copySource: 'Your institution has no challenge with this id to copy the questions from.',
  noSublevels: 'Choose the sublevels the questions come from, or copy the questions of another challenge.',
  updated: 'Contest updated.',
  cancelledDone: 'Contest cancelled.',
  deleted: 'Contest deleted.',
  drawTogether: 'Give the sublevels and the number of questions together: the questions are drawn again from both.',
  copyOnCreate: 'Questions are copied when a challenge is created; to draw new ones, give sublevels.',
  noAttemptsLeft: 'You have used all your attempts.',
  late: 'Time is up: the attempt closed and these answers were not saved.',
  finalised: 'This attempt has already been submitted; answers can no longer change.',
  badQuestion: 'These answers name a question that is not part of this attempt.',
  badLetter: 'Each answer must be one of the letters A, B, C or D.',
  busy: 'The attempt could not be opened just now. Please try again.',
  rankingsHidden: 'Rankings have not been released.',
  resultsHidden: 'No released result yet.',
  noResult: 'You have no finished attempt in this competition yet.',
  submitted: 'Attempt submitted.',
  saved: 'Answers saved.',
  badWindow: 'The end must be after the start.',
  badDate: 'Write the date and time in ISO 8601 with its offset, e.g. 2030-03-07T09:00:00+02:00.',
  badSublevel: 'Choose sublevels from the level catalogue.',
  noQuestions: 'These sublevels cannot supply that many different questions.',
  noCount: 'Say how many questions to draw from the sublevels.',
  countWithoutSublevels:
    'The number of questions counts those drawn from the sublevels: choose sublevels, or leave it out and draw from the sets alone.',
  setTwice: 'Name each question set once, with the number of questions to draw from it.',
  setNotFound: 'Your institution has no question set with this id.',
  setTooSmall: 'A question set has fewer questions (not already drawn) than the number asked of it.',
  tooManyQuestions: `A challenge holds at most ${CONTEST_LIMITS.questionCountMax} questions in all.`,
  emptyOption: 'This question has fewer than four options: answer with one of the options shown.',
  swapOpened: 'The challenge has opened, so its questions can no longer be swapped.',
  swapNoSource: 'This question was copied without its source, so there is nothing to swap it for.',
  swapNoneLeft: 'Its source has no other question that is not already in this challenge.',
  questionNotFound: 'This challenge has no question with this id.',
  swapped: 'Question swapped.',
  classNotFound: 'Your institution has no active class with this id.',
  institutionNotFound: 'There is no active institution with this id.',
  institutionInactive:
    'Your institution is deactivated, so it cannot start new challenges. Ask an administrator to activate it.',
  nameTaken: 'Your institution has a challenge whose name looks the same but is written with other characters.',
  notInvited: 'Your institution is not invited to a competition with this id.',
  teamCancelled: 'This competition was cancelled, so its representatives can no longer change.',
  teamEnded: 'This competition has ended, so its representatives can no longer change.',
  teamReleased: "Results are released, so this competition's team can no longer change.",
  representativePlayed:
    'This player has already made an attempt in this competition, so they stay on the team and keep their seat.',
  releasedClosed: 'Results are released: the challenge has closed and answers can no longer change.',
  reviewHidden: 'Your answers and the right ones show here once the results are released.',
  noReview: 'You have no finished attempt to review.',
  releaseCancelled: 'This challenge was cancelled, so it has no results to release.',
  releaseNotOpen: 'This has not opened yet, so there are no results to release. Edit or cancel it instead.',
  releaseBeforeStart: 'Results cannot be released before the window opens.',
  notRepresentative: 'This player is not one of your representatives.',
  notMember: 'This player is not a member of your institution.',
  seatsTaken: 'Your institution has already selected the most players this competition allows.',
  released: 'Results released.',
  extraTimeGranted: 'Extra time granted.',
  extraAttemptGranted: 'Extra attempts granted.',
  extraAttemptReleased: 'Results are released: the challenge is over, so extra attempts can no longer help.',
  extraTimeNotMember: 'This student is not in a class this challenge is set for.',
  extraTimeReleased: 'Results are released: the challenge is over, so extra time can no longer help.',
  extraTimeOver: 'This challenge has closed and the student has no attempt running.',
  makeupGranted: 'Make-up window granted.',
  makeupChanged: 'Make-up window changed.',
  makeupRemoved: 'Make-up window removed.',
  makeupReleased: 'Results are released: the challenge is over for everyone, so it can have no make-up window.',
  makeupCancelled: 'This challenge was cancelled, so it can have no make-up window.',
  makeupStarted: 'This make-up window has already started, so it can no longer change or be removed.',
  makeupNone: 'This student has no make-up window in this challenge.',
  makeupBeforeClass: "A make-up window cannot start before the class window's start.",
  makeupEndBeforeClassEnd: "A make-up window must end after the class window's end.",
  makeupEndInPast: 'The end of a make-up window must be in the future.',
  makeupAfterRelease:
    'The results are set to show before this make-up window ends, and the release ends it: end it by then, or move the release later.',
  reviewNoAttempt: 'This student has no finished attempt in this challenge.',
  accommodationSet: 'Accommodation set.',
  accommodationCleared: 'Accommodation cleared.',
  accommodationNone: 'This student has no standing accommodation in this class.',
  notInClass: 'This student is not in this class.',
  classNotOwn: 'Your institution has no class with this id.',
} as const;

/** An ISO 8601 date-time that names its offset (Z or ±hh:mm); anything else is ambiguous. */
export function parseInstant(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?(?:Z|[+-](\d{2}):(\d{2}))$/i.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second = '0', offsetHours = '0', offsetMinutes = '0'] = m.slice(1);
  // Date.parse rolls 30 February over into March; a date that does not exist is refused instead.
  const calendar = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (calendar.getUTCMonth() !== Number(month) - 1 || calendar.getUTCDate() !== Number(day)) return null;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** Dates leave the service in UTC with the explicit "Z" offset. */
export function iso(date: Date | number): string;
export function iso(date: Date | number | null): string | null;
export function iso(date: Date | number | null): string | null {
  if (date === null) return null;
  return new Date(date).toISOString();
}

/** Correct answers as a share of the questions, rounded to one decimal. */
export function percentage(correct: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((correct * 1000) / total) / 10;
}

/** An attempt closes at its duration's end, or the contest's, whichever comes first. */
export function deadlineFor(startedAt: number, durationMinutes: number, endAt: number): number {
  return Math.min(startedAt + durationMinutes * 60_000, endAt);
}

/** One student's make-up window on a challenge: their own start and end after the class window. */
export interface MakeupWindow {
  startMs: number;
  endMs: number;
}

export interface PlayWindow {
  startMs: number;
  endMs: number;
}

/**
 * The window one student may play in at `now`: the class window, or their make-up window (the
 * two as one when they meet). The first window that has not ended counts, else the last one.
 * Nothing reaches past the release, which ends the challenge for everyone, make-ups included.
 */
export function playerWindow(
  c: { startMs: number; endMs: number; releasedMs: number | null },
  makeup: MakeupWindow | null,
  now: number,
): PlayWindow {
  const cap = c.releasedMs ?? Infinity;
  const spans = [{ startMs: c.startMs, endMs: Math.min(c.endMs, cap) }];
  if (makeup && makeup.endMs > c.endMs && Math.min(makeup.endMs, cap) > makeup.startMs) {
    const own = { startMs: makeup.startMs, endMs: Math.min(makeup.endMs, cap) };
    const first = spans[0]!;
    if (own.startMs <= first.endMs) first.endMs = Math.max(first.endMs, own.endMs);
    else spans.push(own);
  }
  return spans.find((w) => now < w.endMs) ?? spans[spans.length - 1]!;
}

/**
 * When an attempt closes: its time limit from its start, cut at its window's end, then the
 * student's extra minutes and standing accommodation on top (both add), never past the release.
 */
export function attemptDeadline(a: {
  startedMs: number;
  durationMinutes: number;
  windowEndMs: number;
  extraMinutes: number;
  accommodationPercent: number;
  releasedMs: number | null;
}): number {
  const extraMs = a.extraMinutes * 60_000 + accommodationSeconds(a.durationMinutes, a.accommodationPercent) * 1000;
  return Math.min(deadlineFor(a.startedMs, a.durationMinutes, a.windowEndMs) + extraMs, a.releasedMs ?? Infinity);
}

export type CompetitionStatus = 'active' | 'upcoming' | 'completed' | 'cancelled';

/**
 * When the window really closes: its end, or the release of the results when that comes first.
 * Released scores never change, so nothing may be played after the release.
 */
export function closesAt(c: { endAt: Date; resultsReleasedAt?: Date | null }): number {
  const end = c.endAt.getTime();
  const released = c.resultsReleasedAt?.getTime() ?? Infinity;
  return Math.min(end, released);
}

export function scheduleStatus(
  c: { status: string; startAt: Date; endAt: Date; resultsReleasedAt?: Date | null },
  now: number,
): CompetitionStatus {
  if (c.status === 'cancelled') return 'cancelled';
  if (now < c.startAt.getTime()) return 'upcoming';
  if (now < closesAt(c)) return 'active';
  return 'completed';
}

export function isReleased(c: { resultsReleasedAt: Date | null }, now: number): boolean {
  return c.resultsReleasedAt !== null && c.resultsReleasedAt.getTime() <= now;
}

export type LifeState = ContestLifeState;

/** Where a challenge is in its life: draft → open → closed → released, or cancelled on the way. */
export function lifeState(
  c: { status: string; startAt: Date; endAt: Date; resultsReleasedAt: Date | null },
  now: number,
): LifeState {
  return contestLifeState(
    {
      cancelled: c.status === 'cancelled',
      startMs: c.startAt.getTime(),
      endMs: c.endAt.getTime(),
      releasedMs: c.resultsReleasedAt?.getTime() ?? null,
    },
    now,
  );
}

export const LATE_EDIT_FIELDS = CONTEST_LATE_EDIT_FIELDS;
export const lifePermissions = contestLifePermissions;

export interface FrozenQuestion {
  questionText: string;
  options: [string, string, string, string];
  correctLetter: Letter;
  /** Shown to the student once the results are released. */
  explanation: string | null;
  /** The content entry it was drawn from ("9.4/7"). */
  sourceKey: string | null;
}

function shuffle<T>(items: T[], rng: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = rng.nextInt(i + 1);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** The answer and three of its distractors, in a random order; null when it has fewer than three. */
export function fourOptions(
  q: QuizQuestion,
  rng: RandomSource,
  sourceKey: string | null = null,
): FrozenQuestion | null {
  const distractors = [...new Set(q.options.filter((o) => o !== q.correctAnswer))];
  if (!q.options.includes(q.correctAnswer) || distractors.length < 3) return null;
  const options = shuffle(
    [q.correctAnswer, ...shuffle(distractors, rng).slice(0, 3)],
    rng,
  ) as FrozenQuestion['options'];
  return {
    questionText: q.question,
    options,
    correctLetter: LETTERS[options.indexOf(q.correctAnswer)] as Letter,
    explanation: q.explanation ?? null,
    sourceKey,
  };
}

export interface Sublevel {
  levelNumber: number;
  subNumber: number;
}

export function sublevelsKnown(sublevels: readonly Sublevel[]): boolean {
  return sublevels.length > 0 && sublevels.every((s) => isQuizSublevel(s.levelNumber, s.subNumber));
}

/**
 * Draws `count` different questions from the sublevels in turn, each cut to four options.
 * Entries count once by their key, and questions on the element table by their element: a
 * challenge asking for sodium's symbol never also asks which element has symbol Na or atomic
 * number 11, where one question would answer the other. Null when the sublevels cannot supply
 * that many.
 */
export function freezeQuestions(
  sublevels: readonly Sublevel[],
  count: number,
  rng: RandomSource = secureRandom,
): FrozenQuestion[] | null {
  const pools = sublevels.map((s) => rankedKeyedQuestions(s.levelNumber, s.subNumber, rng));
  const keys = new Set<string>();
  const texts = new Set<string>();
  const elements = new Set<number>();
  const out: FrozenQuestion[] = [];
  for (let round = 0; out.length < count; round += 1) {
    let progressed = false;
    for (const pool of pools) {
      const drawn = pool[round];
      if (!drawn) continue;
      progressed = true;
      const { key, element, question: q } = drawn;
      if (keys.has(key) || texts.has(q.question) || (element !== undefined && elements.has(element))) continue;
      const frozen = fourOptions(q, rng, key);
      if (!frozen) continue;
      keys.add(key);
      texts.add(q.question);
      if (element !== undefined) elements.add(element);
      out.push(frozen);
      if (out.length === count) break;
    }
    if (!progressed) return null;
  }
  return out;
}
