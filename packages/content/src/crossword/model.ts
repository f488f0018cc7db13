/**
 * Crossword domain model. A puzzle is only its ordered list of words; grid size, solution,
 * clue numbers and judging are all derived from that list, so nothing can drift out of sync.
 */

/** "row,column", zero-based, decimal, no spaces: the key of every per-cell map and set. */
export type CrosswordCellKey = string;

/**
 * The letters a player has entered, keyed by cell key. Accepts a `Map` or a plain object so the
 * board can keep whichever suits its state and storage best.
 */
export type CrosswordLetters = ReadonlyMap<CrosswordCellKey, string> | Readonly<Record<CrosswordCellKey, string>>;

export function crosswordCellKey(row: number, column: number): CrosswordCellKey {
  return `${row},${column}`;
}

/** Splits a cell key into its row and column; undefined for anything not of the form "r,c". */
export function parseCrosswordCellKey(key: string): { row: number; column: number } | undefined {
  const match = /^(\d+),(\d+)$/.exec(key);
  if (!match) return undefined;
  return { row: Number(match[1]), column: Number(match[2]) };
}

function letterAt(letters: CrosswordLetters, key: CrosswordCellKey): string | undefined {
  if (letters instanceof Map) return (letters as ReadonlyMap<CrosswordCellKey, string>).get(key);
  const record = letters as Readonly<Record<CrosswordCellKey, string>>;
  // Own keys only: an inherited name such as "constructor" is never a player's letter.
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export interface CrosswordEntryFields {
  readonly answer: string;
  readonly clue: string;
  readonly row: number;
  readonly column: number;
  readonly isDown: boolean;
}

/** One word of a puzzle, placed by its first letter and its direction. */
export class CrosswordEntry implements CrosswordEntryFields {
  readonly answer: string;
  readonly clue: string;
  readonly row: number;
  readonly column: number;
  readonly isDown: boolean;

  constructor(fields: CrosswordEntryFields) {
    this.answer = fields.answer;
    this.clue = fields.clue;
    this.row = fields.row;
    this.column = fields.column;
    this.isDown = fields.isDown;
    Object.freeze(this);
  }

  get length(): number {
    return this.answer.length;
  }

  cellKeyAt(i: number): CrosswordCellKey {
    if (!Number.isInteger(i) || i < 0 || i >= this.answer.length) {
      throw new RangeError(`letter ${i} is outside ${this.answer} (${this.answer.length} letters)`);
    }
    return this.isDown ? crosswordCellKey(this.row + i, this.column) : crosswordCellKey(this.row, this.column + i);
  }

  cellKeys(): CrosswordCellKey[] {
    return Array.from({ length: this.answer.length }, (_, i) => this.cellKeyAt(i));
  }

  startCell(): CrosswordCellKey {
    return this.cellKeyAt(0);
  }
}

/** Raised when two words disagree about the letter of the cell they share. */
export class CrosswordConflictError extends Error {
  readonly cellKey: CrosswordCellKey;

  constructor(key: CrosswordCellKey) {
    super(`Conflicting crossword crossing at ${key}`);
    this.name = 'CrosswordConflictError';
    this.cellKey = key;
  }
}

/** Minutes a timed challenge lasts; anything but "Easy" and "Medium" is the hardest tier. */
export function crosswordTimeLimitMinutes(difficulty: string): number {
  if (difficulty === 'Easy') return 5;
  if (difficulty === 'Medium') return 7;
  return 10;
}

export function crosswordTimeLimitSeconds(difficulty: string): number {
  return crosswordTimeLimitMinutes(difficulty) * 60;
}

export interface CrosswordPuzzleFields {
  readonly id: string;
  readonly title: string;
  readonly difficulty: string;
  readonly entries: readonly CrosswordEntry[];
}

type SolutionResult =
  | { readonly ok: true; readonly solution: ReadonlyMap<CrosswordCellKey, string> }
  | { readonly ok: false; readonly error: CrosswordConflictError };

// Caches live beside the puzzles rather than in them: puzzles are frozen, and some compilers
// turn private fields into plain properties that a frozen object cannot take.
const solutionCache = new WeakMap<CrosswordPuzzle, SolutionResult>();
const numberCache = new WeakMap<CrosswordPuzzle, ReadonlyMap<CrosswordCellKey, number>>();

export class CrosswordPuzzle implements CrosswordPuzzleFields {
  readonly id: string;
  readonly title: string;
  readonly difficulty: string;
  /** Catalogue order: drives clue navigation, the clue lists and which entry wins a tie. */
  readonly entries: readonly CrosswordEntry[];

  // Derived once and reused; private fields stay writable after the instance is frozen.

  constructor(fields: CrosswordPuzzleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.difficulty = fields.difficulty;
    this.entries = Object.freeze([...fields.entries]);
    Object.freeze(this);
  }

  /**
   * Solution letter of every letter cell; a cell not in it is a block. Throws
   * `CrosswordConflictError` on every call when two words disagree at a crossing.
   */
  solution(): ReadonlyMap<CrosswordCellKey, string> {
    let result = solutionCache.get(this);
    if (result === undefined) {
      result = this.#buildSolution();
      solutionCache.set(this, result);
    }
    if (!result.ok) throw result.error;
    return result.solution;
  }

  #buildSolution(): SolutionResult {
    const solution = new Map<CrosswordCellKey, string>();
    for (const entry of this.entries) {
      for (let j = 0; j < entry.answer.length; j++) {
        const key = entry.cellKeyAt(j);
        const letter = entry.answer.charAt(j);
        const existing = solution.get(key);
        if (existing !== undefined && existing !== letter) {
          return { ok: false, error: new CrosswordConflictError(key) };
        }
        solution.set(key, letter);
      }
    }
    return { ok: true, solution };
  }

  rowCount(): number {
    let rows = 0;
    for (const e of this.entries) {
      rows = Math.max(rows, e.isDown ? e.row + e.answer.length : e.row + 1);
    }
    return rows;
  }

  columnCount(): number {
    let columns = 0;
    for (const e of this.entries) {
      columns = Math.max(columns, e.isDown ? e.column + 1 : e.column + e.answer.length);
    }
    return columns;
  }

  /** Clue number of each distinct start cell, counted in reading order (row, then column). */
  #startNumbers(): ReadonlyMap<CrosswordCellKey, number> {
    let numbers = numberCache.get(this);
    if (numbers === undefined) {
      const starts = new Map<CrosswordCellKey, { row: number; column: number }>();
      for (const e of this.entries) starts.set(e.startCell(), { row: e.row, column: e.column });
      const sorted = [...starts].sort(([, a], [, b]) => a.row - b.row || a.column - b.column);
      numbers = new Map(sorted.map(([key], index) => [key, index + 1]));
      numberCache.set(this, numbers);
    }
    return numbers;
  }

  /** Depends on position only, so an across and a down word starting in one cell share it. */
  numberOf(entry: CrosswordEntry): number {
    const number = this.#startNumbers().get(entry.startCell());
    if (number === undefined) {
      throw new RangeError(`no word of "${this.id}" starts at ${entry.startCell()}`);
    }
    return number;
  }

  labelOf(entry: CrosswordEntry): string {
    return `${this.numberOf(entry)} ${entry.isDown ? 'Down' : 'Across'}`;
  }

  /** Clue number shown in a cell, or undefined when no word starts there. */
  numberAtCell(key: CrosswordCellKey): number | undefined {
    return this.#startNumbers().get(key);
  }

  /** Entries passing through a cell, in catalogue order (tapping a crossing cycles these). */
  entriesAtCell(key: CrosswordCellKey): CrosswordEntry[] {
    return this.entries.filter((e) => e.cellKeys().includes(key));
  }

  /** Letters outside the grid are ignored; every letter cell must hold its own letter. */
  isSolved(letters: CrosswordLetters): boolean {
    for (const [key, letter] of this.solution()) {
      if (letterAt(letters, key) !== letter) return false;
    }
    return true;
  }

  /**
   * Compared cell by cell rather than as one joined text, so a stray two-letter value cannot
   * make up for an empty neighbour: a word with any empty cell is never correct.
   */
  isWordCorrect(entry: CrosswordEntry, letters: CrosswordLetters): boolean {
    return entry.cellKeys().every((key, i) => letterAt(letters, key) === entry.answer.charAt(i));
  }

  correctWordCount(letters: CrosswordLetters): number {
    return this.entries.filter((e) => this.isWordCorrect(e, letters)).length;
  }

  timeLimitMinutes(): number {
    return crosswordTimeLimitMinutes(this.difficulty);
  }

  timeLimitSeconds(): number {
    return crosswordTimeLimitSeconds(this.difficulty);
  }
}
