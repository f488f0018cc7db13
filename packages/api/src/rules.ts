/**
 * Limits both sides of the API apply: the app checks them to answer at once, the service again
 * because it cannot trust the app. Plain values and functions (no schema code), so the app may import them.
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

// --- an institution's question sets ---------------------------------------------------------------

/** The bounds of a question set, its questions, and a CSV file imported into it. */
export const QUESTION_SET_LIMITS = {
  nameMax: 120,
  descriptionMax: 2000,
  textMax: 1000,
  optionMax: 300,
  explanationMax: 2000,
  optionsMin: 2,
  optionsMax: 6,
  questionsPerSet: 1000,
  setsPerInstitution: 200,
  /** Sets one challenge may draw from. */
  setsPerContest: 10,
  csvBytesMax: 256 * 1024,
  csvRowsMax: 500,
} as const;

/** The letters of a set question's options, as a CSV file's `correct` column may name them. */
export const SET_OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/**
 * The columns of a question file, in the order a template lists them; a header row naming them is
 * required (any order, any case). `correct` is a letter A–F or a number 1–6 naming an option column.
 */
export const QUESTION_CSV_COLUMNS = [
  'question',
  'option_1',
  'option_2',
  'option_3',
  'option_4',
  'option_5',
  'option_6',
  'correct',
  'explanation',
] as const;

export const questionSetMessages = {
  textRequired: 'Write the question.',
  textTooLong: `Use ${QUESTION_SET_LIMITS.textMax} characters or fewer for the question.`,
  tooFewOptions: `Give at least ${QUESTION_SET_LIMITS.optionsMin} options.`,
  tooManyOptions: `Give at most ${QUESTION_SET_LIMITS.optionsMax} options.`,
  optionEmpty: 'Fill in every option, or remove the empty one.',
  optionTooLong: `Use ${QUESTION_SET_LIMITS.optionMax} characters or fewer for each option.`,
  duplicateOptions: 'Two options are the same.',
  lookAlikeOptions: 'Two options look the same but are written with different characters.',
  correctMissing: 'Say which option is correct.',
  correctInvalid: 'The correct answer must name one of the options (a letter A–F or a number 1–6).',
  explanationTooLong: `Use ${QUESTION_SET_LIMITS.explanationMax} characters or fewer for the explanation.`,
  control: 'Remove the control or invisible characters (such as NUL, tabs or direction marks).',
  formula:
    'A cell starts like a spreadsheet formula (with =, with @, or with + or - and a function); reword its start.',
  duplicateRow: (row: number) => `The same question is in row ${row}.`,
  duplicateInSet: 'This question is already in the set.',
  lineBreak: 'Options are one line each.',
} as const;

// Control characters (C0 and C1, NUL among them), format characters (direction marks and
// overrides, zero-width joiners), lone surrogates and line/paragraph separators. Multi-line texts
// (the question, the explanation) may hold line breaks and nothing else of these.
const QUESTION_HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

/** A text that holds a hidden or control character; line breaks pass when `multiline`. */
export function hasControlCharacters(text: string, multiline = false): boolean {
  return QUESTION_HIDDEN.test(multiline ? text.replace(/\r?\n/g, '') : text);
}

/**
 * A cell a spreadsheet would run as a formula. One starting with "=" or "@" always is; one starting
 * with "+" or "-" only when it also calls a function ("+SUM(A1)") or holds a "|" (a DDE command),
 * so chemistry such as "+1", "-2 charge" or "-OH group" stays text. Leading spaces are skipped.
 */
export function looksLikeFormula(cell: string): boolean {
  const text = cell.trimStart();
  if (text.startsWith('=') || text.startsWith('@')) return true;
  if (!text.startsWith('+') && !text.startsWith('-')) return false;
  return /[\p{L}_.][\p{L}\p{N}_.]*\s*\(/u.test(text) || text.includes('|');
}

export interface SetQuestionInput {
  text: string;
  options: readonly string[];
  correctIndex: number | null;
  explanation: string | null;
}

/** A question's problems by field (`text`, `options`, `correct_index`, `explanation`); empty when it is fine. */
export type SetQuestionProblems = Partial<Record<'text' | 'options' | 'correct_index' | 'explanation', string[]>>;

/**
 * Checks a set question as written (texts trimmed by the caller): lengths in code points,
 * 2–6 options, none empty, none the same as another, a correct index naming one, no control
 * characters anywhere. With `lookAlike` (`lookAlikeKey` of `@vardelin/api/look-alike`, which the
 * service passes) options that only look alike are refused too; the app leaves it out, as its
 * confusables table is large, and shows the service's refusal instead.
 */
export function setQuestionProblems(q: SetQuestionInput, lookAlike?: (text: string) => string): SetQuestionProblems {
  const L = QUESTION_SET_LIMITS;
  const m = questionSetMessages;
  const out: SetQuestionProblems = {};
  const add = (field: keyof SetQuestionProblems, message: string) => {
    const list = (out[field] ??= []);
    if (!list.includes(message)) list.push(message);
  };
  if (q.text.trim() === '') add('text', m.textRequired);
  else if (codePointLength(q.text) > L.textMax) add('text', m.textTooLong);
  if (hasControlCharacters(q.text, true)) add('text', m.control);
  if (q.options.length < L.optionsMin) add('options', m.tooFewOptions);
  if (q.options.length > L.optionsMax) add('options', m.tooManyOptions);
  const keys = new Set<string>();
  const exact = new Set<string>();
  for (const option of q.options) {
    if (option.trim() === '') add('options', m.optionEmpty);
    if (codePointLength(option) > L.optionMax) add('options', m.optionTooLong);
    if (/[\r\n]/.test(option)) add('options', m.lineBreak);
    else if (hasControlCharacters(option)) add('options', m.control);
    const same = option.trim().normalize('NFC').toLowerCase().replace(/\s+/g, ' ');
    if (exact.has(same)) add('options', m.duplicateOptions);
    else if (lookAlike && keys.has(lookAlike(option))) add('options', m.lookAlikeOptions);
    exact.add(same);
    if (lookAlike) keys.add(lookAlike(option));
  }
  if (q.correctIndex === null) add('correct_index', m.correctMissing);
  else if (!Number.isInteger(q.correctIndex) || q.correctIndex < 0 || q.correctIndex >= q.options.length)
    add('correct_index', m.correctInvalid);
  if (q.explanation !== null) {
    if (codePointLength(q.explanation) > L.explanationMax) add('explanation', m.explanationTooLong);
    if (hasControlCharacters(q.explanation, true)) add('explanation', m.control);
  }
  return out;
}

/**
 * The options a set question is played with under the four letters A–D: all of them when it has
 * four; with 5–6 the correct one and three wrong ones drawn by `pick` (given the wrong ones, it
 * answers three of them); with 2–3 its options then empty letters, which the play card hides and
 * the service refuses as an answer. Answers the four texts and the correct letter's index.
 */
export function playedOptions(
  options: readonly string[],
  correctIndex: number,
  pick: (wrong: readonly string[]) => readonly string[],
): { options: [string, string, string, string]; correctIndex: number } {
  if (options.length <= 4) {
    const padded = [...options, '', '', '', ''].slice(0, 4) as [string, string, string, string];
    return { options: padded, correctIndex };
  }
  const correct = options[correctIndex] as string;
  const wrong = pick(options.filter((_, i) => i !== correctIndex)).slice(0, 3);
  // The correct option keeps its place among the kept ones, as the teacher wrote them.
  const kept = options.filter((o, i) => i === correctIndex || wrong.includes(o));
  return { options: kept as [string, string, string, string], correctIndex: kept.indexOf(correct) };
}
