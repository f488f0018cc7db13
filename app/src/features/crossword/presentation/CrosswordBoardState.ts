/*
 * Holds the rules of a crossword attempt as an observable store, apart from any view code. load()
 * turns the stored record into state; player actions pass through canEdit(), replace the state and
 * then queue a save. In timed play a ticker and the foreground signal both call tick(), which
 * leads to the same expiry step as a late player action. Saves are snapshots written in order, and
 * editing is refused while one is pending. After dispose() the open flag keeps late results out of
 * the state, and attach() starts again with a new read.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';

import type { Clock } from '@/core/platform/types';
import { Store } from '@/core/state/Store';
import type { CrosswordRepository } from '../data/CrosswordRepository';
import { crosswordPuzzleKey, type CrosswordProgress, type Instant } from '../domain/CrosswordProgress';
import { countdownClock, SecondTicker } from '@/core/time/countdown';

/**
 * The load and save errors go to their own state fields; the other texts are shown as the status.
 */
export const boardTexts = {
  loadError: 'Unable to load your saved puzzle. Retry to protect your progress.',
  saveError: 'Progress not saved. Keep this puzzle open and retry.',
  expired: 'Challenge finished. Your answers are now locked.',
  placed: 'Word placed. Check the puzzle when you are ready.',
  alreadyCorrect: 'This word is already correct. Choose another clue.',
  complete: 'Puzzle complete! Every word is correct.',
  allFilledCorrect: 'All filled letters are correct. Keep going!',
} as const;

/**
 * Treated as immutable: a change builds new maps and sets and a new state object, so comparing
 * references is enough to notice it.
 */
export interface BoardState {
  /**
   * Cells without a letter are absent from the map; no empty strings are stored for them.
   */
  readonly letters: ReadonlyMap<string, string>;
  /**
   * Filled by a check or by expiry and emptied by placing a word, a hint or a reset, because the
   * marks describe the letters as they were then.
   */
  readonly incorrect: ReadonlySet<string>;
  /** Index into the puzzle's entries. */
  readonly selected: number;
  readonly hints: number;
  readonly loading: boolean;
  /**
   * True while at least one write is queued or running; canEdit() refuses changes for that time.
   */
  readonly saving: boolean;
  readonly completed: boolean;
  readonly expired: boolean;
  readonly loadError: string | null;
  readonly saveError: string | null;
  readonly status: string | null;
  /**
   * Fixed when a timed attempt first loads and then kept in the record, so leaving the board does
   * not pause the clock.
   */
  readonly deadline: Instant | null;
  /**
   * The moment of the successful check, or the deadline itself when time ran out.
   */
  readonly finishedAt: Instant | null;
  /** Whole seconds left as of the last tick. */
  readonly remaining: number;
  /** The word being typed. */
  readonly answer: string;
}

/**
 * Loading starts as true, so the board is locked and shows the spinner until the first read has
 * ended.
 */
const initialBoardState: BoardState = {
  letters: new Map(),
  incorrect: new Set(),
  selected: 0,
  hints: 0,
  loading: true,
  saving: false,
  completed: false,
  expired: false,
  loadError: null,
  saveError: null,
  status: null,
  deadline: null,
  finishedAt: null,
  remaining: 0,
  answer: '',
};

/** Requests the view carries out: focus and scrolling belong to the widgets. */
export type BoardEffect = 'blur' | 'scrollTop' | 'scrollToClue' | 'showCompletion';

export interface BoardDependencies {
  readonly puzzle: CrosswordPuzzle;
  readonly accountId: number;
  readonly timed: boolean;
  readonly repository: CrosswordRepository;
  readonly clock: Clock;
  /** Tells the chooser screens that the stored record of this puzzle key changed. */
  readonly onSaved: (puzzleKey: string) => void;
}

/** "02:05" for 125 seconds. */
export function countdownText(seconds: number): string {
  return countdownClock(seconds, { padMinutes: true });
}

/** Seconds of the limit spent; an expired challenge (finished at its deadline) used all of it. */
export function timeUsedSeconds(limitSeconds: number, deadline: Instant, finishedAt: Instant): number {
  // With a limit of 600 and 125,500 ms left, left is 125 and the result 475. A finish 3 seconds
  // past the deadline gives 603, which is cut to 600.
  const left = Math.trunc((deadline - finishedAt) / 1000);
  return Math.min(limitSeconds, Math.max(0, limitSeconds - left));
}

export function checkMessage(incorrectCount: number): string {
  return `${incorrectCount} incorrect letter${incorrectCount === 1 ? '' : 's'} highlighted. Revise the clues and try again.`;
}

/** Solution cells holding a letter other than their own; empty cells are not wrong. */
export function wrongCells(puzzle: CrosswordPuzzle, letters: ReadonlyMap<string, string>): Set<string> {
  const wrong = new Set<string>();
  for (const [key, letter] of puzzle.solution()) {
    const entered = letters.get(key);
    if (entered !== undefined && entered !== letter) wrong.add(key);
  }
  return wrong;
}

/** The selected word's letters with "_" for empty cells: A _ _ M. */
export function wordPattern(keys: readonly string[], letters: ReadonlyMap<string, string>): string {
  return keys.map((key) => letters.get(key) ?? '_').join(' ');
}

/** Only the letters a to z and A to Z, at most `max` of them. */
export function filterAnswer(text: string, max: number): string {
  // Filtering comes before the cut, so removed characters do not use up the length: "it's me 2"
  // with a maximum of 5 gives "itsme". Case is kept here; place() raises it.
  return text.replace(/[^A-Za-z]/g, '').slice(0, max);
}

/**
 * The rules of one crossword board: one puzzle, one account, one mode. Every change is saved;
 * saves run one after another so the last state always wins.
 */
export class CrosswordBoardState extends Store<BoardState> {
  readonly puzzle: CrosswordPuzzle;
  readonly timed: boolean;
  readonly puzzleKey: string;
  readonly limitSeconds: number;

  private readonly _deps: BoardDependencies;
  /**
   * Checked after each wait, because a read, a write or the restart question can end after the
   * board has closed.
   */
  private _open = true;
  /**
   * A count and not a flag, since saves can overlap: expiry and reset do not wait for a running
   * one.
   */
  private _pendingSaves = 0;
  private _saveGeneration = 0;
  /**
   * The tail of the save queue. Each link swallows its own failure, so this promise never rejects
   * and a failed write cannot block the next.
   */
  private _saveChain: Promise<void> = Promise.resolve();
  private readonly _countdown = new SecondTicker(() => this.tick());
  private readonly _effectListeners = new Set<(effect: BoardEffect) => void>();

  constructor(deps: BoardDependencies) {
    super(initialBoardState);
    this._deps = deps;
    this.puzzle = deps.puzzle;
    this.timed = deps.timed;
    this.puzzleKey = crosswordPuzzleKey(deps.puzzle.id, deps.timed);
    this.limitSeconds = deps.puzzle.timeLimitSeconds();
  }

  // ── View plumbing ──────────────────────────────────────────────────────────────────────

  onEffect(listener: (effect: BoardEffect) => void): () => void {
    // Returns the function that unsubscribes. dispose() also drops the listeners, so a view has to
    // subscribe again after that.
    this._effectListeners.add(listener);
    return () => {
      this._effectListeners.delete(listener);
    };
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** The board is shown: read the saved state. Shown again after closing, it reads afresh. */
  attach(): void {
    this._open = true;
    void this.load();
  }

  /** The board has been closed: stop the countdown; pending saves finish without touching it. */
  dispose(): void {
    this._open = false;
    this._stopCountdown();
    this._effectListeners.clear();
  }

  /** Back in the foreground: a deadline that passed meanwhile expires the attempt now. */
  onForeground(): void {
    // During a load the deadline in state may be missing or left from an earlier read; a timed
    // load ends with its own tick.
    if (this.timed && !this.getState().loading) this.tick();
  }

  setAnswer(text: string): void {
    const entry = this._selectedEntry();
    this._update({ answer: filterAnswer(text, entry.answer.length) });
  }

  get finished(): boolean {
    const s = this.getState();
    return s.completed || s.expired;
  }

  // ── Rules ─────────────────────────────────────────────────────────────────────────────

  async load(): Promise<void> {
    // Used for the first read and for Retry. Damaged records arrive from the repository as empty
    // progress, so the error shown here stands for failures such as storage that cannot be read.
    this._update({ loading: true, loadError: null });
    const { puzzle, repository, accountId, clock } = this._deps;
    try {
      const progress = await repository.load(accountId, this.puzzleKey);
      if (!this._open) return;
      const solution = puzzle.solution();
      const letters = new Map<string, string>();
      for (const [key, letter] of progress.letters) {
        // Drops letters for cells that this puzzle does not have and values that are not a single
        // capital, so "ab" or "é" leaves the cell empty.
        if (solution.has(key) && /^[A-Z]$/.test(letter)) letters.set(key, letter);
      }
      // A stored completion is trusted only while the letters still solve the puzzle.
      const completed = progress.completed && puzzle.isSolved(letters);
      const expired = this.timed ? progress.expired : false;
      let deadline = this.timed ? progress.deadline : null;
      // A new time limit begins only for an attempt that has none yet; a completed or expired
      // record without a deadline stays finished.
      const startsNow = this.timed && deadline === null && !completed && !expired;
      if (startsNow) deadline = clock.now() + this.limitSeconds * 1000;
      // The state must be set before save() is called, because save() takes its snapshot from the
      // state.
      this._update({
        letters,
        hints: progress.hints < 0 ? 0 : progress.hints,
        completed,
        expired,
        deadline,
        finishedAt: progress.finishedAt,
        loading: false,
      });
      if (!this.timed) return;
      // The deadline is fixed now, so it must be on the device before the player leaves.
      if (startsNow) void this.save();
      // Shows the remaining time at once and expires an attempt whose deadline passed while the
      // board was closed. That is why the finished check comes after it, before the countdown
      // starts.
      this.tick();
      if (!this.finished) this._startCountdown();
    } catch {
      if (this._open) this._update({ loading: false, loadError: boardTexts.loadError });
    }
  }

  /** Never rejects: a failure shows as the save error. */
  save(): Promise<void> {
    const generation = ++this._saveGeneration;
    this._pendingSaves += 1;
    this._update({ saving: true, saveError: null });
    const s = this.getState();
    // Taken now and not when the write starts, so a queued save stores the state that caused it
    // even if the board changes meanwhile.
    const snapshot: CrosswordProgress = {
      letters: new Map(s.letters),
      hints: s.hints,
      completed: s.completed,
      expired: s.expired,
      deadline: s.deadline,
      finishedAt: s.finishedAt,
    };
    const { repository, accountId, onSaved } = this._deps;
    // The write waits for the previous one to settle. Two saves therefore reach storage in call
    // order, and an older record cannot land on top of a newer one.
    const write = this._saveChain.then(() => repository.save(accountId, this.puzzleKey, snapshot));
    this._saveChain = write.catch(() => undefined);
    return write
      .then(
        () => {
          if (this._open) onSaved(this.puzzleKey);
        },
        () => {
          // Only the latest save speaks: an older failure already overtaken shows nothing.
          if (this._open && generation === this._saveGeneration) this._update({ saveError: boardTexts.saveError });
        },
      )
      .finally(() => {
        // Counted down after success and failure alike, and also on a closed board. With two saves
        // pending the first to end leaves 1, so saving stays true until the second is done.
        this._pendingSaves -= 1;
        if (this._open) this._update({ saving: this._pendingSaves >= 1 });
      });
  }

  /** Whether a player action may change the board; finding the deadline passed expires it. */
  canEdit(): boolean {
    const s = this.getState();
    if (s.loading || s.loadError !== null) return false;
    // Covers the gap between two ticks: an action that arrives at or after the deadline is refused
    // here even if the countdown has not yet noticed. This check can therefore change the state,
    // not just report on it.
    if (this.timed && s.deadline !== null && !s.completed && !s.expired && this._deps.clock.now() >= s.deadline) {
      this._expire();
      return false;
    }
    return !s.saving && !s.completed && !s.expired;
  }

  select(index: number): void {
    if (!this.canEdit()) return;
    // The typed letters belong to the old word and are cleared. The selection is not part of the
    // stored record, so no save follows.
    this._update({ selected: index, answer: '', status: null });
    this._emit('scrollToClue');
  }

  nextClue(): void {
    const n = this.puzzle.entries.length;
    this.select((this.getState().selected + 1) % n);
  }

  previousClue(): void {
    const n = this.puzzle.entries.length;
    // Adding n keeps the left side from going negative, since % keeps the sign in JavaScript: from
    // index 0 of 12 words, (0 - 1 + 12) % 12 is 11.
    this.select((this.getState().selected - 1 + n) % n);
  }

  /** A crossing cell tapped again moves on to its other word. */
  tapCell(key: string): void {
    const candidates: number[] = [];
    this.puzzle.entries.forEach((entry, index) => {
      if (entry.cellKeys().includes(key)) candidates.push(index);
    });
    const first = candidates[0];
    if (first === undefined) return;
    // With candidates [2, 7], a selection of 2 moves to 7, 7 wraps back to 2, and any other
    // selection gives -1 and starts at 2. A cell with one word selects that word again.
    const at = candidates.indexOf(this.getState().selected);
    this.select(at < 0 ? first : (candidates[(at + 1) % candidates.length] ?? first));
  }

  place(): void {
    if (!this.canEdit()) return;
    const s = this.getState();
    const entry = this._selectedEntry();
    const n = entry.answer.length;
    const word = s.answer.trim().toUpperCase();
    // Input filtering limits the maximum length only, so a short word is caught here. The typed
    // text and the grid stay as they were.
    if (!new RegExp(`^[A-Z]{${n}}$`).test(word)) {
      this._update({ status: `Enter exactly ${n} letters.` });
      return;
    }
    const letters = new Map(s.letters);
    // Writes the whole word, replacing letters that crossing words had in the shared cells.
    entry.cellKeys().forEach((key, i) => letters.set(key, word.charAt(i)));
    this._update({ letters, incorrect: new Set(), answer: '', status: boardTexts.placed });
    this._emit('blur');
    void this.save();
  }

  hint(): void {
    if (!this.canEdit()) return;
    const s = this.getState();
    const entry = this._selectedEntry();
    const keys = entry.cellKeys();
    // Finds the first cell that is empty or wrong. For the answer CAT with C and O entered, p is 1
    // and A replaces O. A word already correct gives -1, so key is undefined and no hint is
    // counted.
    const p = keys.findIndex((key, i) => s.letters.get(key) !== entry.answer.charAt(i));
    const key = keys[p];
    if (key === undefined) {
      this._update({ status: boardTexts.alreadyCorrect });
      return;
    }
    const letters = new Map(s.letters);
    letters.set(key, entry.answer.charAt(p));
    const hints = s.hints + 1;
    this._update({
      letters,
      hints,
      incorrect: new Set(),
      answer: '',
      status: `One letter revealed for ${this.puzzle.labelOf(entry)}. Hints used: ${hints}.`,
    });
    void this.save();
  }

  check(): void {
    if (!this.canEdit()) return;
    const s = this.getState();
    const incorrect = wrongCells(this.puzzle, s.letters);
    // Placing the last letter or taking a hint does not finish the puzzle; before the deadline,
    // completion is decided here. No wrong cells on an unsolved board means that some are still
    // empty.
    const completed = this.puzzle.isSolved(s.letters);
    if (completed) this._stopCountdown();
    this._update({
      incorrect,
      completed,
      finishedAt: completed ? this._deps.clock.now() : s.finishedAt,
      status: completed
        ? boardTexts.complete
        : incorrect.size === 0
          ? boardTexts.allFilledCorrect
          : checkMessage(incorrect.size),
    });
    if (completed) this._emit('showCompletion');
    void this.save();
  }

  /** Allowed on a finished board and after the deadline; asks first. */
  async reset(confirm: () => Promise<boolean>): Promise<void> {
    // The board may close while the question is open, so the answer counts only if it is still
    // shown. canEdit() is skipped on purpose of the rule above, and a timed board gets a full new
    // limit from now.
    const yes = await confirm();
    if (!yes || !this._open) return;
    this._update({
      letters: new Map(),
      incorrect: new Set(),
      hints: 0,
      completed: false,
      expired: false,
      finishedAt: null,
      status: null,
      answer: '',
      ...(this.timed
        ? { deadline: this._deps.clock.now() + this.limitSeconds * 1000, remaining: this.limitSeconds }
        : {}),
    });
    void this.save();
    if (this.timed && this._open && !this.finished) {
      this._startCountdown();
      this.tick();
    }
  }

  tick(): void {
    if (!this._open || !this.timed) return;
    const s = this.getState();
    if (s.deadline === null || s.completed || s.expired) return;
    const ms = s.deadline - this._deps.clock.now();
    // Rounding up keeps 1 on display until the deadline is reached: 124,001 ms shows 125, and 0 or
    // less shows 0. The upper bound holds if the device clock is moved back.
    const remaining = Math.min(this.limitSeconds, Math.max(0, Math.ceil(ms / 1000)));
    this._update({ remaining });
    if (remaining === 0) this._expire();
  }

  /**
   * Reached from tick() and canEdit(); the check on completed and expired makes a second call do
   * nothing. Blur is sent before the update because a finished board removes the clue card, and
   * scrollTop after it because the completion card appears only then.
   */
  private _expire(): void {
    if (!this._open) return;
    const s = this.getState();
    if (s.completed || s.expired) return;
    this._stopCountdown();
    this._emit('blur');
    // Letters that are all right count as completed even if never checked. The finish is set to
    // the deadline, so a board opened a day later still reports exactly the full limit as used.
    this._update({
      remaining: 0,
      expired: true,
      completed: this.puzzle.isSolved(s.letters),
      finishedAt: s.deadline,
      answer: '',
      incorrect: wrongCells(this.puzzle, s.letters),
      status: boardTexts.expired,
    });
    this._emit('scrollTop');
    void this.save();
  }

  // ── Internals ─────────────────────────────────────────────────────────────────────────

  private _selectedEntry() {
    // An out-of-range selection falls back to the first word; a puzzle without words cannot be
    // played and throws.
    const entry = this.puzzle.entries[this.getState().selected] ?? this.puzzle.entries[0];
    if (entry === undefined) throw new Error(`puzzle ${this.puzzle.id} has no words`);
    return entry;
  }

  private _startCountdown(): void {
    this._countdown.start();
  }

  private _stopCountdown(): void {
    this._countdown.stop();
  }

  private _emit(effect: BoardEffect): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this._effectListeners]) listener(effect);
  }

  private _update(change: Partial<BoardState>): void {
    const current = this.getState();
    const keys = Object.keys(change) as (keyof BoardState)[];
    // Skips the update when no field differs, so ticks within the same second do not notify the
    // views. A newly built map or set counts as different even with equal contents.
    if (keys.every((key) => Object.is(current[key], change[key]))) return;
    this.setState({ ...current, ...change });
  }
}
