/** Instants are epoch milliseconds, the unit of the app's clock. */
export type Instant = number;

/** A player's saved state of one puzzle in one mode. */
export interface CrosswordProgress {
  /** Cell key → one upper-case letter. */
  readonly letters: ReadonlyMap<string, string>;
  readonly hints: number;
  readonly completed: boolean;
  /** Only ever true for a timed challenge. */
  readonly expired: boolean;
  /** End of a timed challenge; null for practice and before a challenge has started. */
  readonly deadline: Instant | null;
  readonly finishedAt: Instant | null;
}

export const emptyCrosswordProgress: CrosswordProgress = Object.freeze({
  letters: new Map<string, string>(),
  hints: 0,
  completed: false,
  expired: false,
  deadline: null,
  finishedAt: null,
});

/** Practice and timed play of one puzzle are two independent records. */
export function crosswordPuzzleKey(puzzleId: string, timed: boolean): string {
  return timed ? `${puzzleId}_timed` : puzzleId;
}

/** The stored form; member order is part of the format. */
export interface StoredCrosswordProgress {
  letters: Record<string, string>;
  hints: number;
  completed: boolean;
  expired: boolean;
  deadline: string | null;
  finishedAt: string | null;
}

/** UTC with a trailing Z and milliseconds, e.g. 2026-12-20T09:00:00.000Z. */
export function formatInstant(instant: Instant): string {
  return new Date(instant).toISOString();
}

export function crosswordProgressToJson(progress: CrosswordProgress): StoredCrosswordProgress {
  const letters: Record<string, string> = {};
  for (const [key, letter] of progress.letters) letters[key] = letter;
  return {
    letters,
    hints: progress.hints,
    completed: progress.completed,
    expired: progress.expired,
    deadline: progress.deadline === null ? null : formatInstant(progress.deadline),
    finishedAt: progress.finishedAt === null ? null : formatInstant(progress.finishedAt),
  };
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date-time; a text without a zone is local time. Null for anything that
 * does not have that form, including the empty text.
 */
export function parseInstant(text: string): Instant | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  // Digits past milliseconds are below what the app's clock can tell apart.
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  let instant: number;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    instant = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    instant = utc.getTime();
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      instant -= m[9] === '-' ? -offset : offset;
    }
  }
  return Number.isFinite(instant) ? instant : null;
}

/** A record that does not have the stored shape; it is read as no record at all. */
export class CrosswordProgressFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CrosswordProgressFormatError';
  }
}

function readInstant(value: unknown): Instant | null {
  if (value === undefined || value === null) return null;
  return parseInstant(typeof value === 'string' ? value : JSON.stringify(value));
}

/** Decodes a stored record; throws `CrosswordProgressFormatError` for a wrong shape. */
export function crosswordProgressFromJson(json: unknown): CrosswordProgress {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new CrosswordProgressFormatError('progress is not an object');
  }
  const record = json as Record<string, unknown>;
  const rawLetters = record.letters;
  if (rawLetters === null || typeof rawLetters !== 'object' || Array.isArray(rawLetters)) {
    throw new CrosswordProgressFormatError('letters is not an object');
  }
  const letters = new Map<string, string>();
  for (const [key, value] of Object.entries(rawLetters)) {
    if (typeof value !== 'string') throw new CrosswordProgressFormatError(`letter ${key} is not a string`);
    letters.set(key, value);
  }
  const hints = record.hints;
  if (typeof hints !== 'number' || !Number.isFinite(hints)) {
    throw new CrosswordProgressFormatError('hints is not a number');
  }
  return {
    letters,
    hints: Math.trunc(hints) || 0,
    completed: record.completed === true,
    expired: record.expired === true,
    deadline: readInstant(record.deadline),
    finishedAt: readInstant(record.finishedAt),
  };
}
