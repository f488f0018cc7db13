/*
 * Runs the crossword board's state object through loading, countdown, selection, placing, hints,
 * checking, saving and restarting, against in-memory storage and a clock that moves only on
 * demand. Most tests seed a stored record, call load(), perform an action, then compare getState()
 * with the record left in storage. Saving goes on after load() or an action has returned, so tests
 * flush before reading storage. The board also turns actions down while a save is in progress,
 * which is why steps are separated by a flush or an awaited helper. Timed boards keep a separate
 * record whose key ends in _timed.
 */
import { CrosswordEntry, CrosswordPuzzle } from '@vardelin/content';

import { MemoryStorage } from '../../../src/core/platform/memoryStorage';
import { CrosswordRepository, crosswordStorageKey } from '../../../src/features/crossword/data/CrosswordRepository';
import {
  CrosswordBoardState,
  countdownText,
  timeUsedSeconds,
  wordPattern,
} from '../../../src/features/crossword/presentation/CrosswordBoardState';
import { timedLine } from '../../../src/features/crossword/presentation/CrosswordBoard';
import { FakeClock } from '../../support/testContainer';
import { flush, makeBoard, placeWord, puzzle, solvedLetters, storedJson, storedRecord } from './support';

// setImmediate and nextTick stay real so that asynchronous work relying on them can still finish
// while the board's timers stand still.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Moves the device clock and the timers together, one second at a time. */
function passSeconds(clock: FakeClock, seconds: number) {
  // The clock moves before the timers, so a tick that fires in this step already reads the new
  // time. One big jump of the clock would give every tick the same final time instead of a
  // countdown.
  for (let i = 0; i < seconds; i++) {
    clock.advance(1000);
    jest.advanceTimersByTime(1000);
  }
}

describe('opening a board', () => {
  it('a first practice board: clue 1 selected, empty grid, nothing counted, no countdown, nothing saved', async () => {
    const { board, storage, clock } = makeBoard();
    await board.load();
    const s = board.getState();
    expect(s).toMatchObject({ loading: false, selected: 0, hints: 0, deadline: null, remaining: 0, saving: false });
    expect(s.letters.size).toBe(0);
    expect(board.puzzle.correctWordCount(s.letters)).toBe(0);
    // Three seconds go by to show that no countdown runs in practice: a running one would have
    // changed remaining.
    passSeconds(clock, 3);
    expect(board.getState().remaining).toBe(0);
    expect(storage.data.size).toBe(0);
  });

  it('a first timed board fixes its deadline and saves it; reopening resumes that deadline', async () => {
    const clock = new FakeClock();
    const storage = new MemoryStorage();
    // Taken before load(), because a new timed board counts its limit from the moment it loads.
    // The basics limit is 300,000 ms, so a clock at 09:00:00 gives the stored 09:05:00.
    const start = clock.now();
    const first = makeBoard({ timed: true, storage, clock }).board;
    await first.load();
    await flush();
    expect(first.getState().deadline).toBe(start + 300_000);
    expect(first.getState().remaining).toBe(300);
    expect(storedRecord(storage, 'basics_timed')).toMatchObject({ deadline: '2026-12-20T09:05:00.000Z' });
    passSeconds(clock, 2);
    expect(first.getState().remaining).toBe(298);
    first.dispose();

    // No board is open during this minute, yet it still counts, because the saved deadline is a
    // fixed instant and not a number of seconds left: 300 - 2 - 60 = 238.
    clock.advance(60_000);
    const again = makeBoard({ timed: true, storage, clock }).board;
    await again.load();
    expect(again.getState().deadline).toBe(start + 300_000);
    expect(again.getState().remaining).toBe(238);
    again.dispose();
  });

  it('a timed attempt reopened after its deadline expires at once and marks only filled wrong cells', async () => {
    const clock = new FakeClock();
    // One second in the past, so load() itself has to expire the attempt. The finishing time
    // becomes the deadline and not the moment of reopening, which keeps the time used at the full
    // 300 seconds instead of 301.
    const deadline = clock.now() - 1000;
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'basics_timed')]: storedJson({
        // MOLECULE down from 0,6: the first two right, the third wrong, the rest empty.
        letters: { '0,6': 'M', '1,6': 'O', '2,6': 'X' },
        deadline: new Date(deadline).toISOString(),
      }),
    });
    const { board } = makeBoard({ timed: true, storage, clock });
    await board.load();
    await flush();
    const s = board.getState();
    expect(s).toMatchObject({
      expired: true,
      completed: false,
      remaining: 0,
      finishedAt: deadline,
      status: 'Challenge finished. Your answers are now locked.',
    });
    // M and O match MOLECULE and the five empty cells are left unmarked, so only the X at 2,6 is
    // listed.
    expect([...s.incorrect]).toEqual(['2,6']);
    expect(timeUsedSeconds(board.limitSeconds, s.deadline!, s.finishedAt!)).toBe(300);
    expect(timedLine(s).text).toBe('Timed challenge finished');
    expect(storedRecord(storage, 'basics_timed')).toMatchObject({
      expired: true,
      finishedAt: new Date(deadline).toISOString(),
    });
    // A finished attempt ignores selection as well as typing, so clue 0 stays selected.
    board.select(2);
    expect(board.getState().selected).toBe(0);
  });

  // The repository hands letters over as stored, so the board has to filter them. Here 'o' is
  // lower-case, 'LE' is too long, and 0,0 and 99,1 belong to no word; the two M cells remain. A
  // negative hint count is raised to 0.
  it('drops stored letters that are lower-case, longer than one letter or outside the grid', async () => {
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'basics')]: storedJson({
        letters: { '0,6': 'M', '1,6': 'o', '2,6': 'LE', '0,0': 'Q', '99,1': 'A', '3,0': 'M' },
        hints: -3,
      }),
    });
    const { board } = makeBoard({ storage });
    await board.load();
    expect(Object.fromEntries(board.getState().letters)).toEqual({ '0,6': 'M', '3,0': 'M' });
    expect(board.getState().hints).toBe(0);
  });

  // The stored completed flag counts only when the stored letters still solve the puzzle.
  // Otherwise a board could open locked as complete with gaps or wrong letters in it.
  it.each([
    ['letters that no longer solve it', { '0,6': 'M' }, false],
    ['letters that solve it', solvedLetters(puzzle('basics')), true],
  ])('a stored completion with %s opens completed = %s', async (_name, letters, completed) => {
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters, completed: true }),
    });
    const { board } = makeBoard({ storage });
    await board.load();
    expect(board.getState().completed).toBe(completed);
  });

  // On a timed board this record would mean an attempt long over. A practice board drops both
  // fields on loading and stays editable.
  it('practice ignores a stored deadline and expiry', async () => {
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'basics')]: storedJson({ expired: true, deadline: '2020-01-01T00:00:00.000Z' }),
    });
    const { board } = makeBoard({ storage });
    await board.load();
    expect(board.getState()).toMatchObject({ expired: false, deadline: null });
    expect(board.canEdit()).toBe(true);
  });

  // Editing stays locked after a failed read, since a save from the blank board would replace
  // progress that is still in storage. Calling load() again on the same board is the retry: it
  // clears the error and brings back the 2 stored hints.
  it('a read failure shows the load error, saves nothing, and Retry loads', async () => {
    const storage = new MemoryStorage({ [crosswordStorageKey(1, 'basics')]: storedJson({ hints: 2 }) });
    storage.failReads = true;
    const { board } = makeBoard({ storage });
    await board.load();
    expect(board.getState()).toMatchObject({
      loading: false,
      loadError: 'Unable to load your saved puzzle. Retry to protect your progress.',
    });
    expect(board.canEdit()).toBe(false);
    storage.failReads = false;
    await board.load();
    expect(board.getState()).toMatchObject({ loadError: null, hints: 2 });
  });

  it('a puzzle whose crossings conflict fails to load', async () => {
    // Both words start at 0,0, where one needs A and the other C, so no grid can satisfy them.
    const broken = new CrosswordPuzzle({
      id: 'broken',
      title: 'Broken',
      difficulty: 'Easy',
      entries: [
        new CrosswordEntry({ answer: 'AB', clue: 'a', row: 0, column: 0, isDown: false }),
        new CrosswordEntry({ answer: 'CD', clue: 'b', row: 0, column: 0, isDown: true }),
      ],
    });
    const storage = new MemoryStorage();
    const board = new CrosswordBoardState({
      puzzle: broken,
      accountId: 1,
      timed: true,
      repository: new CrosswordRepository(storage),
      clock: new FakeClock(),
      onSaved: () => undefined,
    });
    await board.load();
    expect(board.getState().loadError).toBe('Unable to load your saved puzzle. Retry to protect your progress.');
    expect(storage.data.size).toBe(0);
  });

  it('a board closed while reading stays untouched', async () => {
    const { board } = makeBoard({ timed: true });
    // Not awaited, so that dispose() comes before the read finishes. The late result must then be
    // dropped: loading stays true and no deadline is set, although a timed board would normally
    // get one.
    const loading = board.load();
    board.dispose();
    await loading;
    expect(board.getState()).toMatchObject({ loading: true, deadline: null });
  });
});

describe('the countdown', () => {
  it('ticks every second, turns red at 60 seconds and expires at zero', async () => {
    const { board, clock, storage } = makeBoard({ timed: true });
    await board.load();
    await flush();
    // 300 - 239 leaves 61, the last second in the first colour. The next tick shows that the
    // change includes 60 itself, and 60 more ticks bring the count to zero.
    passSeconds(clock, 239);
    expect(board.getState().remaining).toBe(61);
    expect(timedLine(board.getState())).toEqual({ text: 'Timed challenge · 01:01 remaining', color: 0xfff97316 });
    passSeconds(clock, 1);
    expect(timedLine(board.getState())).toEqual({ text: 'Timed challenge · 01:00 remaining', color: 0xffef4444 });
    passSeconds(clock, 60);
    await flush();
    expect(board.getState()).toMatchObject({ expired: true, remaining: 0 });
    expect(storedRecord(storage, 'basics_timed')).toMatchObject({ expired: true });
  });

  it('a deadline passed while in the background expires on return to the foreground', async () => {
    const { board, clock } = makeBoard({ timed: true });
    await board.load();
    await flush();
    // Only the clock moves here, not the timers, as when an app is suspended. With no tick to
    // notice the passed deadline, the attempt stays open until onForeground() compares the clock
    // again.
    clock.advance(301_000);
    expect(board.getState().expired).toBe(false);
    board.onForeground();
    expect(board.getState()).toMatchObject({ expired: true, remaining: 0 });
  });

  it('an action after the deadline is ignored and expires the attempt', async () => {
    const { board, clock } = makeBoard({ timed: true });
    await board.load();
    await flush();
    // Exactly at the deadline, with no tick run, so the actions themselves have to compare the
    // clock with it. The deadline instant already counts as too late, and the word is not placed.
    clock.advance(300_000);
    board.setAnswer('molecule');
    board.place();
    expect(board.getState().letters.size).toBe(0);
    expect(board.getState().expired).toBe(true);
  });

  it('a fully correct grid that was never checked counts as complete when time runs out', async () => {
    const { board, clock } = makeBoard({ timed: true });
    await board.load();
    await flush();
    // The board refuses to place a word while the previous one is being saved, so each placement
    // is awaited before the next.
    for (const [index, entry] of board.puzzle.entries.entries()) await placeWord(board, index, entry.answer);
    expect(board.puzzle.isSolved(board.getState().letters)).toBe(true);
    expect(board.getState().completed).toBe(false);
    // The clock jumps to the deadline and a single tick is enough to notice it. Expiry checks the
    // grid itself, so both completed and expired end up true, and the timed line then prefers the
    // completed wording.
    clock.advance(300_000);
    jest.advanceTimersByTime(1000);
    expect(board.getState()).toMatchObject({ completed: true, expired: true });
    expect(timedLine(board.getState()).text).toBe('Timed challenge complete');
  });

  it('a completed check stops the countdown and records the finishing time', async () => {
    const { board, clock } = makeBoard({ timed: true });
    await board.load();
    await flush();
    for (const [index, entry] of board.puzzle.entries.entries()) await placeWord(board, index, entry.answer);
    clock.advance(20_000);
    const checkedAt = clock.now();
    board.check();
    await flush();
    const s = board.getState();
    expect(s.finishedAt).toBe(checkedAt);
    // The deadline lies 280 seconds after the check, so 300 - 280 = 20 seconds were used.
    expect(timeUsedSeconds(300, s.deadline!, s.finishedAt!)).toBe(20);
    // This runs well past the old deadline. A countdown still active after completion would mark
    // the solved attempt as expired.
    passSeconds(clock, 400);
    expect(board.getState().expired).toBe(false);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [125, '02:05'],
    [600, '10:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The time used is the limit less what was left at the finish. With 299.5 s left, the half
  // second used counts as 1. The result stays between 0 and the limit: 400 s left gives 0 rather
  // than -100, and finishing 5 s late gives 300 rather than 305.
  it.each([
    [300, 300_000, 0, 0],
    [300, 299_500, 0, 1],
    [300, 0, 300_000, 300],
    [300, 400_000, 0, 0],
    [300, -5_000, 0, 300],
  ])('a %i s limit, deadline at %i and finish at %i ms use %i s', (limit, deadlineOffset, finishedOffset, expected) => {
    expect(timeUsedSeconds(limit, deadlineOffset, finishedOffset)).toBe(expected);
  });
});

describe('selecting clues', () => {
  it('next and previous wrap around in catalogue order', async () => {
    const { board } = makeBoard();
    await board.load();
    // Going back from clue 0 lands on 5, the last of six. Two steps forward then pass through 0 to
    // reach 1.
    board.previousClue();
    expect(board.getState().selected).toBe(5);
    board.nextClue();
    board.nextClue();
    expect(board.getState().selected).toBe(1);
  });

  it('tapping the shared cell of IONIC and ION twice selects one word and then the other', async () => {
    const { board } = makeBoard({ puzzleId: 'bonding' });
    await board.load();
    board.tapCell('6,1');
    expect(board.puzzle.entries[board.getState().selected]!.answer).toBe('IONIC');
    board.tapCell('6,1');
    expect(board.puzzle.entries[board.getState().selected]!.answer).toBe('ION');
    // The third tap shows that the choice alternates between the two words instead of staying on
    // the second.
    board.tapCell('6,1');
    expect(board.puzzle.entries[board.getState().selected]!.answer).toBe('IONIC');
  });

  it('tapping a cell of only one word selects that word; selecting clears the typing and the status', async () => {
    const { board } = makeBoard();
    await board.load();
    // Clue 0 is the eight-letter MOLECULE, so placing two letters leaves both typed text and a
    // status message for the next selection to clear.
    board.setAnswer('ab');
    board.place();
    expect(board.getState().status).toBe('Enter exactly 8 letters.');
    board.tapCell('3,0');
    expect(board.getState()).toMatchObject({ selected: 3, answer: '', status: null });
  });
});

describe('placing a word', () => {
  it('filters the typing to letters, up to the word length, and places it in capitals', async () => {
    const { board, storage } = makeBoard();
    await board.load();
    board.select(2); // ATOM, down from 2,3
    // The hyphen and the space are dropped while the case is kept; capitals come only with
    // place(). The five letters of 'atoms' are then cut to the four cells of the word.
    board.setAnswer('a-t o');
    expect(board.getState().answer).toBe('ato');
    board.setAnswer('atoms');
    expect(board.getState().answer).toBe('atom');
    board.place();
    const s = board.getState();
    expect(['2,3', '3,3', '4,3', '5,3'].map((k) => s.letters.get(k))).toEqual(['A', 'T', 'O', 'M']);
    // saving is already true when place() returns, before the write has finished. That flag is
    // what holds back further actions until the save is over.
    expect(s).toMatchObject({ answer: '', status: 'Word placed. Check the puzzle when you are ready.', saving: true });
    await flush();
    expect(storedRecord(storage, 'basics')).toMatchObject({
      letters: { '2,3': 'A', '3,3': 'T', '4,3': 'O', '5,3': 'M' },
    });
  });

  // A refused word changes nothing but the status. The typed letters stay so that the player can
  // complete them, and no save starts.
  it('a word of the wrong length only says so', async () => {
    const { board, storage } = makeBoard();
    await board.load();
    board.select(2);
    board.setAnswer('at');
    board.place();
    expect(board.getState()).toMatchObject({ status: 'Enter exactly 4 letters.', saving: false, answer: 'at' });
    expect(board.getState().letters.size).toBe(0);
    expect(storage.data.size).toBe(0);
  });

  it('overwrites crossing letters and clears the marks', async () => {
    const { board } = makeBoard();
    await board.load();
    await placeWord(board, 3, 'MIXTURE'); // crosses ATOM at 3,3 (T) and MOLECULE at 3,6 (E)
    // The X replaces the T that MIXTURE put at 3,3, since the latest word wins at a crossing. It
    // is the only wrong cell, because the other letters of both words are right.
    await placeWord(board, 2, 'AXOM');
    board.check();
    await flush();
    expect(board.getState().incorrect.size).toBe(1);
    expect(board.getState().letters.get('3,3')).toBe('X');
    // Placing a word empties the marks without a new check, as they described the grid before the
    // change.
    await placeWord(board, 2, 'ATOM');
    expect(board.getState().incorrect.size).toBe(0);
    expect(board.getState().letters.get('3,3')).toBe('T');
  });
});

describe('hints', () => {
  // The hint walks the word from its start and stops at the first cell that differs from the
  // answer. A is right, so the empty 3,3 gets its T, and the wrong Q further on is left for a
  // later hint. The count goes on from the stored 1 to 2.
  it('reveals the first wrong or empty letter of the word, whatever comes after it', async () => {
    const storage = new MemoryStorage({
      // ATOM: A right, T empty, O wrong.
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters: { '2,3': 'A', '4,3': 'Q' }, hints: 1 }),
    });
    const { board } = makeBoard({ storage });
    await board.load();
    board.select(2);
    board.hint();
    const s = board.getState();
    expect(s.letters.get('3,3')).toBe('T');
    expect(s.letters.get('4,3')).toBe('Q');
    expect(s.hints).toBe(2);
    expect(s.status).toBe('One letter revealed for 3 Down. Hints used: 2.');
    await flush();
    expect(storedRecord(storage, 'basics')).toMatchObject({ hints: 2 });
  });

  it('a word already right gets no hint and nothing is saved', async () => {
    const { board, storage } = makeBoard();
    await board.load();
    await placeWord(board, 1, 'ION');
    // Kept as text, so that the comparison after the hint would reveal any change to the record.
    const before = storage.data.get(crosswordStorageKey(1, 'basics'));
    board.hint();
    expect(board.getState()).toMatchObject({ hints: 0, status: 'This word is already correct. Choose another clue.' });
    await flush();
    expect(storage.data.get(crosswordStorageKey(1, 'basics'))).toBe(before);
  });

  it('revealing every letter never completes the puzzle without a check', async () => {
    const { board } = makeBoard({ puzzleId: 'reactions' });
    await board.load();
    for (const [index, entry] of board.puzzle.entries.entries()) {
      board.select(index);
      // One call for each letter is enough at worst. Where a crossing word has already filled a
      // cell, the spare calls find the word correct and change no letters.
      for (let i = 0; i < entry.answer.length; i++) {
        board.hint();
        // Without this wait the next hint would come while the last one is still being saved, and
        // would be refused.
        await flush();
      }
    }
    expect(board.puzzle.isSolved(board.getState().letters)).toBe(true);
    expect(board.getState().completed).toBe(false);
    board.check();
    expect(board.getState().completed).toBe(true);
  });
});

describe('checking', () => {
  // Only filled cells are judged, so an empty grid gets the same encouragement as a partly right
  // one. The wording also changes between one wrong letter and several.
  it.each([
    ['an empty grid', {}, 'All filled letters are correct. Keep going!'],
    ['right letters only', { '0,6': 'M', '1,6': 'O' }, 'All filled letters are correct. Keep going!'],
    ['one wrong letter', { '0,6': 'X', '1,6': 'O' }, '1 incorrect letter highlighted. Revise the clues and try again.'],
    [
      'two wrong letters',
      { '0,6': 'X', '1,6': 'Y' },
      '2 incorrect letters highlighted. Revise the clues and try again.',
    ],
  ])('%s', async (_name, letters, status) => {
    const storage = new MemoryStorage({ [crosswordStorageKey(1, 'basics')]: storedJson({ letters }) });
    const { board } = makeBoard({ storage });
    await board.load();
    board.check();
    expect(board.getState().status).toBe(status);
    expect(board.getState().completed).toBe(false);
  });

  // The stored letters solve the puzzle but the record is not marked completed, so it takes
  // check() to finish it. The finishing time is recorded in practice too. Afterwards select() and
  // hint() have no effect, leaving clue 0 and a hint count of 0.
  it('a solved grid completes, locks and is saved as completed', async () => {
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'basics')]: storedJson({ letters: solvedLetters(puzzle('basics')) }),
    });
    const { board, clock, saved } = makeBoard({ storage });
    await board.load();
    board.check();
    expect(board.getState()).toMatchObject({ completed: true, status: 'Puzzle complete! Every word is correct.' });
    await flush();
    expect(storedRecord(storage, 'basics')).toMatchObject({
      completed: true,
      finishedAt: new Date(clock.now()).toISOString(),
    });
    expect(saved).toEqual(['basics']);
    board.select(3);
    board.hint();
    expect(board.getState()).toMatchObject({ selected: 0, hints: 0 });
  });
});

/** Storage whose writes wait until the test lets each one finish. */
class GatedStorage extends MemoryStorage {
  /**
   * In order of arrival. A write appears here only once setItem() is called, so tests flush before
   * reaching for an entry.
   */
  readonly writes: { value: string; finish: (ok: boolean) => void }[] = [];
  override setItem(key: string, value: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.writes.push({
        value,
        // Passing false resolves the write as not done and leaves the data untouched, which is how
        // a refusing storage looks to the repository.
        finish: (ok) => {
          if (ok) this.data.set(key, value);
          resolve(ok);
        },
      });
    });
  }
}

describe('saving', () => {
  it('a failed save shows the error; a later successful one clears it', async () => {
    const { board, storage } = makeBoard();
    await board.load();
    storage.failWrites = 'refuse';
    await placeWord(board, 1, 'ION');
    expect(board.getState()).toMatchObject({
      saving: false,
      saveError: 'Progress not saved. Keep this puzzle open and retry.',
    });
    storage.failWrites = false;
    await placeWord(board, 2, 'ATOM');
    expect(board.getState()).toMatchObject({ saving: false, saveError: null });
    // Three letters of ION and four of ATOM, which share no cell. Each save writes the whole
    // state, so the second one also stores the word whose own save failed.
    expect(Object.keys(storedRecord(storage, 'basics')!.letters as object)).toHaveLength(7);
  });

  it('Retry saving stores the whole state', async () => {
    const { board, storage } = makeBoard();
    await board.load();
    // Here the storage throws instead of reporting a refusal; the board has to survive both.
    // Calling save() again needs no new edit, since it writes the current state.
    storage.failWrites = 'throw';
    await placeWord(board, 1, 'ION');
    storage.failWrites = false;
    await board.save();
    expect(board.getState().saveError).toBeNull();
    expect(storedRecord(storage, 'basics')).toMatchObject({ letters: { '1,5': 'I', '1,6': 'O', '1,7': 'N' } });
  });

  // The first write fails while a second is already waiting, so its error is kept quiet: the newer
  // save may still store everything. saving stays true until the last one ends, which prevents a
  // brief false error or an early unlock.
  it('overlapping saves run in order, the last state wins, and an overtaken failure shows nothing', async () => {
    const storage = new GatedStorage();
    const { board } = makeBoard({ storage, timed: true });
    await board.load(); // the new deadline is being saved
    board.setAnswer('molecule');
    board.place();
    expect(board.getState().letters.size).toBe(0); // refused while saving
    const overtaking = board.save();
    await flush();
    expect(storage.writes).toHaveLength(1); // the second waits for the first
    storage.writes[0]!.finish(false);
    await flush();
    expect(board.getState()).toMatchObject({ saving: true, saveError: null });
    expect(storage.writes).toHaveLength(2);
    storage.writes[1]!.finish(true);
    await overtaking;
    expect(board.getState()).toMatchObject({ saving: false, saveError: null });
  });

  it('only the latest failing save reports', async () => {
    const storage = new GatedStorage();
    const { board } = makeBoard({ storage });
    await board.load();
    const first = board.save();
    const second = board.save();
    await flush();
    storage.writes[0]!.finish(true);
    // The second write is handed to the storage only after the first has finished, so writes[1]
    // does not exist before this flush.
    await flush();
    storage.writes[1]!.finish(false);
    // Neither promise rejects, although the second write failed. Callers of save() learn of a
    // failure from saveError, not from an exception.
    await Promise.all([first, second]);
    expect(board.getState()).toMatchObject({
      saving: false,
      saveError: 'Progress not saved. Keep this puzzle open and retry.',
    });
  });

  it('a save finishing after the board closed changes nothing and tells no one', async () => {
    const storage = new GatedStorage();
    const { board, saved } = makeBoard({ storage });
    await board.load();
    const pending = board.save();
    // The write is not called off, but its result no longer reaches the closed board: saving keeps
    // its last value and the saved listener is not called.
    board.dispose();
    await flush();
    storage.writes[0]!.finish(true);
    await pending;
    expect(board.getState().saving).toBe(true);
    expect(saved).toEqual([]);
  });
});

describe('restarting', () => {
  it('only a yes restarts', async () => {
    const storage = new MemoryStorage({ [crosswordStorageKey(1, 'basics')]: storedJson({ letters: { '0,6': 'M' } }) });
    const { board } = makeBoard({ storage });
    await board.load();
    // reset() asks through the function it is given and waits for the answer. A no leaves the
    // stored M in the grid.
    await board.reset(async () => false);
    expect(board.getState().letters.size).toBe(1);
    board.select(4);
    await board.reset(async () => true);
    // Restarting clears the progress but keeps clue 4 selected, so the player stays at the same
    // place.
    expect(board.getState()).toMatchObject({ hints: 0, completed: false, status: null, selected: 4 });
    expect(board.getState().letters.size).toBe(0);
    await flush();
    expect(storedRecord(storage, 'basics')).toEqual(JSON.parse(storedJson({})));
  });

  it('an expired challenge restarts as a new full-length challenge with an empty grid and no hints', async () => {
    const clock = new FakeClock();
    const storage = new MemoryStorage({
      [crosswordStorageKey(1, 'periodic_timed')]: storedJson({
        letters: { '0,7': 'C' },
        hints: 2,
        expired: true,
        deadline: new Date(clock.now() - 60_000).toISOString(),
        finishedAt: new Date(clock.now() - 60_000).toISOString(),
      }),
    });
    const { board } = makeBoard({ puzzleId: 'periodic', timed: true, storage, clock });
    await board.load();
    expect(board.getState().expired).toBe(true);
    await board.reset(async () => true);
    // The new deadline counts from now, not from the old one. This puzzle allows 420 seconds,
    // where basics allows 300, and the old finishing time has to go or the attempt would still
    // look finished.
    expect(board.getState()).toMatchObject({
      expired: false,
      hints: 0,
      deadline: clock.now() + 420_000,
      remaining: 420,
      finishedAt: null,
    });
    expect(board.getState().letters.size).toBe(0);
    // Expiry had ended the old countdown, so these five ticks show that restarting sets a new one
    // going: 420 - 5 = 415.
    passSeconds(clock, 5);
    expect(board.getState().remaining).toBe(415);
    await flush();
    expect(storedRecord(storage, 'periodic_timed')).toMatchObject({ expired: false, hints: 0, letters: {} });
  });
});

// The order comes from the list of cells and not from the map. A cell missing from the map shows
// as an underscore.
it('the clue pattern shows letters and gaps', () => {
  expect(
    wordPattern(
      ['2,3', '3,3', '4,3', '5,3'],
      new Map([
        ['2,3', 'A'],
        ['5,3', 'M'],
      ]),
    ),
  ).toBe('A _ _ M');
});
