import {
  CONTEST_LIMITS,
  contestLifePermissions,
  contestLifeState,
  EXTRA_MINUTES,
  OPTION_LETTERS,
  QUESTION_SET_LIMITS,
  TIME_ACCOMMODATION_PERCENT,
  type ContestLifePermissions,
  type ContestLifeState,
} from '@vardelin/api/rules';
import { textFieldProblem } from '@vardelin/content/rules';

import type { ContestQuestionJson, ContestSetDrawJson, ManagedContestJson, StandingJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { ids, listOf, maybe, num } from './records';

export const contestLimits = CONTEST_LIMITS;

export interface ManagedContest {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  /** "level.sub" keys the questions were drawn from; null when they were copied. */
  readonly sublevels: readonly string[] | null;
  /** The institution's question sets it drew from, with how many from each. */
  readonly sets: readonly { readonly setId: number; readonly count: number }[];
  readonly cancelReason: string | null;
  /** One order for every student; otherwise each attempt shuffles questions and options. */
  readonly sameOrder: boolean;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly durationMinutes: number;
  readonly maxAttempts: number;
  readonly questionCount: number;
  readonly status: string;
  readonly resultsReleasedAt: string | null;
  readonly classIds: readonly number[];
  readonly finishedStudents: number;
}

export type StandingStatus = 'finished' | 'in_progress' | 'not_started';

export interface Standing {
  readonly userId: number;
  readonly status: StandingStatus;
  /** When the counted attempt was submitted. */
  readonly submittedAt: string | null;
  readonly extraMinutes: number;
  readonly username: string;
  readonly name: string | null;
  readonly attempts: number;
  readonly bestScore: number | null;
  readonly maxScore: number;
  readonly bestPercentage: number | null;
  readonly timeTakenSeconds: number | null;
  readonly email: string | null;
  readonly admissionNumber: string | null;
  /** While an attempt runs: its answers so far and the seconds left. */
  readonly live: { readonly answered: number; readonly timeLeftSeconds: number } | null;
  /** The student's own window after the class window, when granted. */
  readonly makeupWindow: MakeupWindow | null;
  /** The standing time accommodation a new attempt of theirs carries, in percent; 0 for none. */
  readonly accommodationPercent: number;
}

/** "level.sub" keys of the sublevels a contest drew from; null when it copied its questions. */
const sublevelKeys = (v: unknown): string[] | null =>
  Array.isArray(v)
    ? v
        .map((x) => fieldsOf<{ levelNumber: number; subNumber: number }>(x))
        .filter((x) => x !== null)
        .map((x) => `${num(x.levelNumber) ?? 0}.${num(x.subNumber) ?? 0}`)
    : null;

const setDraws = (v: unknown): ManagedContest['sets'] =>
  Array.isArray(v)
    ? v
        .map((x) => fieldsOf<ContestSetDrawJson>(x))
        .filter((x) => x !== null)
        .map((x) => ({ setId: num(x.set_id) ?? 0, count: num(x.count) ?? 0 }))
    : [];

export const readManagedContest = (o: Fields<ManagedContestJson>): ManagedContest => ({
  id: num(o.id) ?? 0,
  name: maybe(o.name) ?? '',
  description: maybe(o.description),
  sublevels: sublevelKeys(o.sublevels),
  sets: setDraws(o.question_sets),
  cancelReason: maybe(o.cancel_reason),
  sameOrder: o.same_order === true,
  startDate: maybe(o.start_date),
  endDate: maybe(o.end_date),
  durationMinutes: num(o.duration_minutes) ?? 0,
  maxAttempts: num(o.max_attempts) ?? 0,
  questionCount: num(o.question_count) ?? 0,
  status: maybe(o.status) ?? '',
  resultsReleasedAt: maybe(o.results_released_at),
  classIds: ids(o.class_ids),
  finishedStudents: num(o.finished_students) ?? 0,
});

/**
 * The union as runtime values, so that find can narrow a JSON value to StandingStatus without a
 * cast.
 */
const statuses: readonly StandingStatus[] = ['finished', 'in_progress', 'not_started'];

export const readStanding = (o: Fields<StandingJson>): Standing => ({
  userId: num(o.user_id) ?? 0,
  status: statuses.find((st) => st === o.status) ?? (num(o.best_score) === null ? 'not_started' : 'finished'),
  submittedAt: maybe(o.submitted_at),
  extraMinutes: num(o.extra_minutes) ?? 0,
  username: maybe(o.username) ?? '',
  name: maybe(o.name),
  attempts: num(o.attempts) ?? 0,
  bestScore: num(o.best_score),
  maxScore: num(o.max_score) ?? 0,
  bestPercentage: num(o.best_percentage),
  timeTakenSeconds: num(o.time_taken),
  email: maybe(o.email),
  admissionNumber: maybe(o.admission_number),
  live: readLive(o.live),
  makeupWindow: readMakeupWindow(o.makeup_window),
  accommodationPercent: num(o.time_accommodation_percent) ?? 0,
});

export interface MakeupWindow {
  readonly startDate: string;
  readonly endDate: string;
}

/** A make-up window as the results and the student report send it; null for none. */
export function readMakeupWindow(value: unknown): MakeupWindow | null {
  const w = fieldsOf<NonNullable<StandingJson['makeup_window']>>(value);
  const startDate = w === null ? null : maybe(w.start_date);
  const endDate = w === null ? null : maybe(w.end_date);
  return startDate === null || endDate === null ? null : { startDate, endDate };
}

function readLive(value: unknown): Standing['live'] {
  const live = fieldsOf<NonNullable<StandingJson['live']>>(value);
  if (live === null) return null;
  return { answered: num(live.answered) ?? 0, timeLeftSeconds: num(live.time_left_seconds) ?? 0 };
}

/** How far a running student is: "answered 7 of 20, 4 min 05 s left"; a dash for the others. */
export function liveProgress(s: Standing): string {
  if (s.live === null) return '—';
  return `answered ${s.live.answered} of ${s.maxScore}, ${timeTaken(s.live.timeLeftSeconds)} left`;
}

/** Results refresh by themselves this often while the contest runs and the page is shown. */
export const LIVE_REFRESH_MS = 5000;

/**
 * A contest is live from its start to its end, and while a student's make-up window is open,
 * until its results are released.
 */
export function isLive(contest: ManagedContest | undefined, now: number, rows: readonly Standing[] = []): boolean {
  if (!contest || contest.resultsReleasedAt !== null || contest.status === 'cancelled') return false;
  const start = contest.startDate === null ? NaN : Date.parse(contest.startDate);
  const end = contest.endDate === null ? NaN : Date.parse(contest.endDate);
  if (now >= start && now < end) return true;
  return rows.some(
    (r) =>
      r.makeupWindow !== null &&
      now >= Date.parse(r.makeupWindow.startDate) &&
      now < Date.parse(r.makeupWindow.endDate),
  );
}

/**
 * Expects the list itself, not the body around it; a value that is not an array gives an empty
 * list.
 */
export const readStandings = (data: unknown) => listOf(data, readStanding);

/** "4 min 05 s"; a dash when there is no finished attempt. */
export function timeTaken(seconds: number | null): string {
  if (seconds === null) return '—';
  // Rounding comes before the split into minutes: 59.6 becomes 60 and reads "1 min 00 s", where
  // rounding afterwards could give "0 min 60 s". A negative time counts as zero.
  const s = Math.max(0, Math.round(seconds));
  return `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/** Who has not finished an attempt yet: they have no best score. */
export const notFinished = (rows: readonly Standing[]) => rows.filter((r) => r.bestScore === null);

/**
 * Keyed by the union, so a new status without a label fails to compile.
 */
export const statusLabel: Record<StandingStatus, string> = {
  finished: 'Finished',
  in_progress: 'Playing now',
  not_started: 'Not started',
};

export const LETTERS = OPTION_LETTERS;

/** A frozen question as staff see it, with how the students answered it. */
export interface ContestQuestion {
  readonly id: number;
  readonly number: number;
  readonly text: string;
  /** The options under the letters A to D. */
  readonly options: readonly [string, string, string, string];
  readonly correctLetter: string;
  readonly explanation: string | null;
  /** Where it was drawn from: "9.4/7" (a sublevel's entry) or "set:<setId>/<questionId>"; null for older ones. */
  readonly sourceKey: string | null;
  readonly answered: number;
  readonly correct: number;
  readonly correctPercentage: number | null;
  readonly mostChosenWrong: { readonly letter: string; readonly count: number } | null;
}

export const readContestQuestion = (o: Fields<ContestQuestionJson>): ContestQuestion => {
  const wrong = fieldsOf<NonNullable<ContestQuestionJson['most_chosen_wrong']>>(o.most_chosen_wrong);
  return {
    id: num(o.id) ?? 0,
    number: num(o.number) ?? 0,
    text: maybe(o.question_text) ?? '',
    options: [maybe(o.option_a) ?? '', maybe(o.option_b) ?? '', maybe(o.option_c) ?? '', maybe(o.option_d) ?? ''],
    correctLetter: maybe(o.correct_letter) ?? '',
    explanation: maybe(o.explanation),
    sourceKey: maybe(o.source_key),
    answered: num(o.answered) ?? 0,
    correct: num(o.correct) ?? 0,
    correctPercentage: num(o.correct_percentage),
    mostChosenWrong: wrong ? { letter: maybe(wrong.letter) ?? '', count: num(wrong.count) ?? 0 } : null,
  };
};

/** The text of one of a question's options, e.g. "B · Chlorine"; a dash for none. */
export function optionText(q: ContestQuestion, letter: string | null): string {
  // Null and a letter outside A to D both give -1 and so the dash; "B" gives 1 and picks
  // options[1]. The cast only satisfies indexOf's parameter type.
  const i = letter === null ? -1 : LETTERS.indexOf(letter as (typeof LETTERS)[number]);
  return i < 0 ? '—' : `${letter} · ${q.options[i]}`;
}

export const extraMinutesMax = EXTRA_MINUTES.max;

/** A make-up window on a row, its two ends in the given format; a dash for none. */
export function makeupLabel(w: MakeupWindow | null, format: (iso: string) => string): string {
  return w === null ? '—' : `${format(w.startDate)} to ${format(w.endDate)}`;
}

/** A make-up window can be given, changed or removed before the release, and only until it starts. */
export function canSetMakeup(contest: ManagedContest | undefined, s: Standing, now: number): boolean {
  if (!contest || contest.resultsReleasedAt !== null || contest.status === 'cancelled') return false;
  return s.makeupWindow === null || now < Date.parse(s.makeupWindow.startDate);
}

/** Make-up windows a release now would end: those still to end. */
export function makeupsEndedByRelease(rows: readonly Standing[], now: number): number {
  return rows.filter((r) => r.makeupWindow !== null && Date.parse(r.makeupWindow.endDate) > now).length;
}

export interface MakeupForm {
  start: string;
  end: string;
}

/** The problems with a typed make-up window against the class window; empty when it may be sent. */
export function makeupProblems(
  form: MakeupForm,
  contest: ManagedContest,
  now: number,
): Partial<Record<keyof MakeupForm, string>> {
  const problems: Partial<Record<keyof MakeupForm, string>> = {};
  const dateProblem = 'Enter a date and time as YYYY-MM-DD HH:MM.';
  const start = parseLocalDateTime(form.start);
  const end = parseLocalDateTime(form.end);
  if (start === null) problems.start = dateProblem;
  else if (contest.startDate !== null && start.getTime() < Date.parse(contest.startDate))
    problems.start = "A make-up window cannot start before the class window's start.";
  if (end === null) problems.end = dateProblem;
  else if (start !== null && end <= start) problems.end = 'The end must be after the start.';
  else if (end.getTime() <= now) problems.end = 'The end of a make-up window must be in the future.';
  else if (contest.endDate !== null && end.getTime() <= Date.parse(contest.endDate))
    problems.end = "A make-up window must end after the class window's end.";
  return problems;
}

/** The body of a make-up window; only called once the form has no problems. */
export function makeupBody(userId: number, form: MakeupForm): Record<string, unknown> {
  return { userId, start_date: instantOf(form.start), end_date: instantOf(form.end) };
}

export const accommodationLimits = TIME_ACCOMMODATION_PERCENT;

/** The problem with a typed accommodation percentage, or null when it is a whole number in bounds. */
export function accommodationProblem(text: string): string | null {
  const { min, max } = TIME_ACCOMMODATION_PERCENT;
  const ok = /^\d+$/.test(text.trim()) && Number(text) >= min && Number(text) <= max;
  return ok ? null : `Enter the extra time as a whole percentage from ${min} to ${max}.`;
}

/** The problem with typed extra minutes, or null when they are a whole number from 1 to 120. */
export function extraMinutesProblem(text: string): string | null {
  return wholeNumberProblem(text, 'extra time in minutes', extraMinutesMax);
}

/** The problem with typed extra attempts, or null when they are a whole number from 1 to the contest limit. */
export function extraAttemptsProblem(text: string): string | null {
  return wholeNumberProblem(text, 'extra attempts', contestLimits.maxAttemptsMax);
}

export interface ContestForm {
  name: string;
  /** Local date and time the results show, or empty to release them by hand. */
  release: string;
  /** A copy may keep the frozen questions of the contest it copies. */
  questions: 'draw' | { sameAs: number };
  /** Every student sees one order, instead of their own. */
  sameOrder: boolean;
  description: string;
  /** "level.sub" keys, e.g. "1.2". */
  sublevels: readonly string[];
  /** Question sets drawn from as well (or instead), each with how many questions as typed. */
  sets: readonly SetDraw[];
  /** Local date and time as typed: "2026-12-21 09:00". */
  start: string;
  end: string;
  durationMinutes: string;
  maxAttempts: string;
  questionCount: string;
  classIds: readonly number[];
}

/** One question set a contest draws from, and how many of its questions, as typed. */
export interface SetDraw {
  readonly setId: number;
  readonly count: string;
}

export const emptyContestForm: ContestForm = {
  name: '',
  release: '',
  questions: 'draw',
  sameOrder: false,
  description: '',
  sublevels: [],
  sets: [],
  start: '',
  end: '',
  durationMinutes: '10',
  maxAttempts: '1',
  questionCount: '20',
  classIds: [],
};

/**
 * Tests the shape only: "2026-02-30 25:99" matches and is turned down later by parseLocalDateTime.
 */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

/**
 * The instant of a typed local "YYYY-MM-DD HH:MM", or null when it is not one or names a time
 * that does not exist (30 February, 24:00).
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  // Date rolls excess parts over instead of failing: 30 February 2026 becomes 2 March. Comparing
  // the parts read back exposes that, and likewise a local hour skipped when the clocks go
  // forward, or the year 0026, which Date takes as 1926.
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/** An ISO 8601 text with the viewer's own offset, e.g. "2026-12-21T09:00:00+02:00". */
export function isoWithOffset(date: Date): string {
  // Works on the magnitude, because the sign is written separately. An offset of -210 minutes
  // gives 3.5, so "03", and a remainder of 30, so "-03:30".
  const two = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
  // getTimezoneOffset is negative east of UTC, hence the flip: at UTC+2 it returns -120 and offset
  // becomes 120. It is asked of this date, not of today, so summer time follows the date being
  // sent.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:` +
    `${two(date.getMinutes())}:00${sign}${two(offset / 60)}:${two(offset % 60)}`
  );
}

/** The viewer's time zone, which the typed dates mean, e.g. "Europe/Riga". */
export function localTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : 'local time';
}

/** A service date as the form types it in the viewer's zone, "2026-12-21 09:00"; empty for none. */
export function localDateTime(iso: string | null): string {
  const ms = iso === null ? NaN : Date.parse(iso);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const shifted = (iso: string | null, days: number) =>
  iso === null ? null : new Date(Date.parse(iso) + days * DAY_MS).toISOString();

/**
 * The form filled from a contest: to edit it (`days` 0, its own classes) or to copy it to another
 * class or a later week (`days` ahead, no classes chosen yet, its questions drawn again unless
 * the teacher keeps the same ones).
 */
export function formFromContest(c: ManagedContest, copy: { days: number } | null): ContestForm {
  const days = copy?.days ?? 0;
  return {
    name: copy ? `${c.name} (copy)`.slice(0, contestLimits.nameMax) : c.name,
    description: c.description ?? '',
    release: localDateTime(shifted(c.resultsReleasedAt, days)),
    questions: c.sublevels === null ? { sameAs: c.id } : 'draw',
    sameOrder: c.sameOrder,
    sublevels: c.sublevels ?? [],
    sets: c.sublevels === null ? [] : c.sets.map((d) => ({ setId: d.setId, count: String(d.count) })),
    start: localDateTime(shifted(c.startDate, days)),
    end: localDateTime(shifted(c.endDate, days)),
    durationMinutes: String(c.durationMinutes),
    maxAttempts: String(c.maxAttempts),
    // The record counts every frozen question; the form's number is the sublevels' share.
    questionCount: String(Math.max(c.questionCount - c.sets.reduce((sum, d) => sum + d.count, 0), 0)),
    classIds: copy ? [] : c.classIds,
  };
}

/** Where a managed contest stands now, and what its teacher may do to it. */
export function contestLife(c: ManagedContest, now: number): { state: ContestLifeState } & ContestLifePermissions {
  const ms = (iso: string | null) => (iso === null ? NaN : Date.parse(iso));
  const state = contestLifeState(
    {
      cancelled: c.status === 'cancelled',
      startMs: ms(c.startDate),
      endMs: ms(c.endDate),
      releasedMs: c.resultsReleasedAt === null ? null : ms(c.resultsReleasedAt),
    },
    now,
  );
  return { state, ...contestLifePermissions(state) };
}

export const lifeLabel: Record<ContestLifeState, string> = {
  draft: 'Not open yet',
  open: 'Open',
  closed: 'Closed',
  released: 'Released',
  cancelled: 'Cancelled',
};

function wholeNumberProblem(text: string, label: string, max: number): string | null {
  // The digits test is needed because Number alone would accept "1e2" or "0x10". Blanks around the
  // digits are allowed, as Number ignores them here and again in contestBody.
  const ok = /^\d+$/.test(text.trim()) && Number(text) >= 1 && Number(text) <= max;
  return ok ? null : `Enter the ${label} as a whole number from 1 to ${max}.`;
}

export type ContestProblems = Partial<Record<keyof ContestForm, string>>;

/** `setsOffered`: the form also offers the institution's question sets (class contests do). */
export function contestFormProblems(form: ContestForm, opts: { setsOffered?: boolean } = {}): ContestProblems {
  const problems: ContestProblems = {};
  const put = (key: keyof ContestForm, problem: string | null) => {
    if (problem !== null) problems[key] = problem;
  };
  put('name', textFieldProblem(form.name, { label: 'name', max: contestLimits.nameMax, required: true }));
  put(
    'description',
    textFieldProblem(form.description, { label: 'description', max: contestLimits.descriptionMax, multiline: true }),
  );
  if (form.questions === 'draw' && form.sublevels.length === 0 && form.sets.length === 0)
    problems.sublevels = opts.setsOffered
      ? 'Choose at least one sublevel or question set.'
      : 'Choose at least one sublevel.';
  if (form.sublevels.length > contestLimits.sublevelsMax)
    problems.sublevels = `Choose at most ${contestLimits.sublevelsMax} sublevels.`;
  const start = parseLocalDateTime(form.start);
  const end = parseLocalDateTime(form.end);
  const dateProblem = 'Enter a date and time as YYYY-MM-DD HH:MM.';
  if (start === null) problems.start = dateProblem;
  if (end === null) problems.end = dateProblem;
  else if (start !== null && end <= start) problems.end = 'The end must be after the start.';
  if (form.release.trim() !== '') {
    const release = parseLocalDateTime(form.release);
    if (release === null) problems.release = dateProblem;
    else if (start !== null && release < start) problems.release = 'Results cannot show before the contest opens.';
  }
  put(
    'durationMinutes',
    wholeNumberProblem(form.durationMinutes, 'duration in minutes', contestLimits.durationMinutesMax),
  );
  put('maxAttempts', wholeNumberProblem(form.maxAttempts, 'number of attempts', contestLimits.maxAttemptsMax));
  if (form.sublevels.length > 0 || form.questions !== 'draw')
    put('questionCount', wholeNumberProblem(form.questionCount, 'number of questions', contestLimits.questionCountMax));
  if (form.questions === 'draw') put('sets', setDrawsProblem(form));
  if (form.classIds.length === 0) problems.classIds = 'Choose at least one class.';
  if (form.classIds.length > contestLimits.classesMax)
    problems.classIds = `Choose at most ${contestLimits.classesMax} classes.`;
  return problems;
}

/** The problem with the numbers drawn from each set, or null; the total keeps to the contest limit. */
function setDrawsProblem(form: ContestForm): string | null {
  if (form.sets.length === 0) return null;
  if (form.sets.length > QUESTION_SET_LIMITS.setsPerContest)
    return `Choose at most ${QUESTION_SET_LIMITS.setsPerContest} question sets.`;
  const max = contestLimits.questionCountMax;
  if (form.sets.some((d) => wholeNumberProblem(d.count, 'number', max) !== null))
    return `Enter how many questions to draw from each set as a whole number from 1 to ${max}.`;
  const fromSublevels = form.sublevels.length > 0 ? Number(form.questionCount) || 0 : 0;
  const total = form.sets.reduce((sum, d) => sum + Number(d.count), fromSublevels);
  return total > max ? `A contest holds at most ${max} questions; these add up to ${total}.` : null;
}

const instantOf = (text: string) => isoWithOffset(parseLocalDateTime(text) as Date);
const releaseOf = (text: string) => (text.trim() === '' ? null : instantOf(text));

/** The body of a new class contest; only called once the form has no problems. */
export function contestBody(form: ContestForm): Record<string, unknown> {
  const description = form.description.trim();
  return {
    name: form.name.trim(),
    description: description === '' ? null : description,
    ...(form.questions === 'draw' ? drawBody(form) : { copy_questions_from: form.questions.sameAs }),
    start_date: instantOf(form.start),
    end_date: instantOf(form.end),
    results_release_date: releaseOf(form.release),
    same_order: form.sameOrder,
    duration_minutes: Number(form.durationMinutes),
    max_attempts: Number(form.maxAttempts),
    class_ids: [...form.classIds],
  };
}

/** Where newly drawn questions come from: the sublevels with their number, and each set with its own. */
function drawBody(form: ContestForm): Record<string, unknown> {
  const sublevels = form.sublevels.map((key) => {
    const [levelNumber, subNumber] = key.split('.').map(Number);
    return { levelNumber, subNumber };
  });
  return {
    ...(sublevels.length > 0 || form.sets.length === 0
      ? { sublevels, question_count: Number(form.questionCount) }
      : {}),
    ...(form.sets.length > 0 ? { sets: form.sets.map((d) => ({ set_id: d.setId, count: Number(d.count) })) } : {}),
  };
}

/**
 * The edit of a contest: before it opens every field (its questions drawn again only when their
 * sublevels or number changed); once open only the end, the release and the description.
 */
export function contestEditBody(form: ContestForm, was: ContestForm, edit: 'all' | 'late'): Record<string, unknown> {
  const description = form.description.trim();
  const late = {
    description: description === '' ? null : description,
    end_date: instantOf(form.end),
    results_release_date: releaseOf(form.release),
  };
  if (edit === 'late') return late;
  const { copy_questions_from: _copied, ...all } = contestBody(form);
  const drawsOf = (f: ContestForm) => f.sets.map((d) => `${d.setId}:${d.count}`).join();
  const redraw =
    form.questionCount !== was.questionCount ||
    form.sublevels.join() !== was.sublevels.join() ||
    drawsOf(form) !== drawsOf(was);
  if (redraw) return all;
  const { sublevels: _same, question_count: _count, sets: _sets, ...kept } = all;
  return kept;
}

/** The problem with a cancel reason, or null: it is required and the students read it. */
export function cancelReasonProblem(reason: string): string | null {
  return textFieldProblem(reason, {
    label: 'reason',
    max: contestLimits.cancelReasonMax,
    required: true,
    multiline: true,
  });
}

/** Where a frozen question came from, read from its source key. */
export type QuestionSource = { kind: 'set'; setId: number } | { kind: 'sublevel'; sublevel: string } | null;

export function questionSource(key: string | null): QuestionSource {
  if (key === null) return null;
  const set = /^set:(\d+)\//.exec(key);
  if (set) return { kind: 'set', setId: Number(set[1]) };
  const sub = /^(\d+\.\d+)\//.exec(key);
  return sub ? { kind: 'sublevel', sublevel: sub[1] as string } : null;
}
