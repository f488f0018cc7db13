/*
 * Checks the crossword model from single cells up to whole puzzles. An entry turns its start,
 * direction and answer into cell keys of the form row,column; a puzzle merges its entries through
 * those keys into a solution, a grid size and clue numbers. Entered letters are keyed the same way
 * and judged against the words. Small puzzles built by the helpers keep each case traceable by
 * hand, and crossings that disagree are expected to throw, not to be settled silently.
 */
import {
  CrosswordConflictError,
  CrosswordEntry,
  CrosswordPuzzle,
  crosswordCellKey,
  crosswordTimeLimitMinutes,
  crosswordTimeLimitSeconds,
  parseCrosswordCellKey,
  type CrosswordLetters,
} from '../../src/crossword';

function across(answer: string, row: number, column: number): CrosswordEntry {
  return new CrosswordEntry({ answer, clue: `${answer} clue`, row, column, isDown: false });
}

function down(answer: string, row: number, column: number): CrosswordEntry {
  return new CrosswordEntry({ answer, clue: `${answer} clue`, row, column, isDown: true });
}

/**
 * The difficulty matters just to the time limit tests, so the others take the default.
 */
function puzzleOf(entries: CrosswordEntry[], difficulty = 'Easy'): CrosswordPuzzle {
  return new CrosswordPuzzle({ id: 'test', title: 'Test', difficulty, entries });
}

/** Fills every cell of the given words with the words' own letters. */
function lettersOf(...entries: CrosswordEntry[]): Record<string, string> {
  const letters: Record<string, string> = {};
  // Relies on cellKeys running in word order, so that key i belongs to letter i. A crossing is
  // written twice and the later word wins, which is harmless as long as the words agree there.
  for (const e of entries) e.cellKeys().forEach((key, i) => (letters[key] = e.answer.charAt(i)));
  return letters;
}

describe('cell keys', () => {
  // Each pair is taken to text and back, with two-digit rows and columns included, because keys
  // carry no padding.
  it.each([
    [0, 0, '0,0'],
    [3, 0, '3,0'],
    [10, 4, '10,4'],
    [5, 12, '5,12'],
  ])('row %i, column %i is "%s"', (row, column, key) => {
    expect(crosswordCellKey(row, column)).toBe(key);
    expect(parseCrosswordCellKey(key)).toEqual({ row, column });
  });

  // Parsing is strict and answers undefined instead of throwing. Spaces, a sign, a missing part or
  // a third part are refused, so '3, 0' does not pass as a second spelling of '3,0'.
  it.each(['', '3', '3, 0', '3,0,1', 'a,b', '-1,0', ' 3,0'])('"%s" is not a cell key', (text) => {
    expect(parseCrosswordCellKey(text)).toBeUndefined();
  });
});

describe('CrosswordEntry', () => {
  // Both words step from 9 to 10, which shows that the moving coordinate is counted as a number
  // while the other stays fixed.
  it.each([
    ['across', across('ATOM', 3, 8), ['3,8', '3,9', '3,10', '3,11']],
    ['down', down('ATOM', 8, 3), ['8,3', '9,3', '10,3', '11,3']],
  ])('an %s word covers its cells in word order', (_, entry, keys) => {
    expect(entry.cellKeys()).toEqual(keys);
    expect(keys.map((_k, i) => entry.cellKeyAt(i))).toEqual(keys);
    expect(entry.startCell()).toBe(keys[0]);
    expect(entry.length).toBe(4);
  });

  // Valid indexes are 0 to 3. The end at 4 is exclusive, and a fraction between two letters has no
  // cell, so each of these throws instead of yielding a key outside the word.
  it.each([-1, 4, 1.5])('letter %p of a four-letter word is out of range', (i) => {
    expect(() => across('ATOM', 0, 0).cellKeyAt(i)).toThrow(RangeError);
  });

  it('cannot be changed after construction', () => {
    const entry = across('ION', 1, 5);
    // The cast only removes the compile-time readonly; the write itself must fail at run time,
    // since moving a word after its puzzle is built would disagree with the grid.
    expect(() => {
      (entry as { row: number }).row = 2;
    }).toThrow(TypeError);
    expect(entry.startCell()).toBe('1,5');
  });
});

describe('solution', () => {
  // ACID across from 0,0 and CAT down from 0,1 share the C at 0,1.
  const acid = across('ACID', 0, 0);
  const cat = down('CAT', 0, 1);

  it('stores each letter once where two words cross with the same letter', () => {
    const solution = puzzleOf([acid, cat]).solution();
    // Four letters plus three, less the shared C, leave six cells.
    expect(Object.fromEntries(solution)).toEqual({
      '0,0': 'A',
      '0,1': 'C',
      '0,2': 'I',
      '0,3': 'D',
      '1,1': 'A',
      '2,1': 'T',
    });
  });

  // In turn, B meets the C of ACID, T meets the B of BAT, and the E of NEON meets the Y of OXYGEN:
  // NEON starts at column 11, so its second letter is at 10,12, where OXYGEN has its third.
  it.each([
    ['a down word', [acid, down('BAT', 0, 1)], '0,1'],
    ['an across word', [down('BAT', 5, 2), across('TAN', 5, 2)], '5,2'],
    ['two-digit coordinates', [across('NEON', 10, 11), down('OXYGEN', 8, 12)], '10,12'],
  ])('a crossing that disagrees through %s names the cell', (_, entries, key) => {
    const puzzle = puzzleOf(entries);
    expect(() => puzzle.solution()).toThrow(new CrosswordConflictError(key));
    expect(() => puzzle.solution()).toThrow(`Conflicting crossword crossing at ${key}`);
    // Caught by hand to check the class and the cellKey field, which matching on the message does
    // not reach. If nothing is thrown, caught stays undefined and the instance check fails.
    let caught: unknown;
    try {
      puzzle.solution();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(CrosswordConflictError);
    expect((caught as CrosswordConflictError).message).toBe(`Conflicting crossword crossing at ${key}`);
    expect((caught as CrosswordConflictError).cellKey).toBe(key);
  });

  // A failed call must not leave a half-built solution behind for the next one to return. isSolved
  // throws as well, even with no letters entered, instead of answering false.
  it('keeps failing on later calls, so every consumer sees the conflict', () => {
    const puzzle = puzzleOf([acid, down('BAT', 0, 1)]);
    expect(() => puzzle.solution()).toThrow(CrosswordConflictError);
    expect(() => puzzle.solution()).toThrow(CrosswordConflictError);
    expect(() => puzzle.isSolved({})).toThrow(CrosswordConflictError);
  });

  it('names the first conflict met in catalogue order', () => {
    // BAT clashes with ACID at 0,1 before DOT clashes with it at 0,3.
    const puzzle = puzzleOf([acid, down('BAT', 0, 1), down('DOT', 0, 3), down('POT', 0, 3)]);
    expect(() => puzzle.solution()).toThrow('Conflicting crossword crossing at 0,1');
    // Without BAT the first clash moves to 0,3. DOT agrees with the D of ACID there, and it is the
    // P of POT that differs.
    const later = puzzleOf([acid, down('DOT', 0, 3), down('POT', 0, 3)]);
    expect(() => later.solution()).toThrow('Conflicting crossword crossing at 0,3');
  });

  it('is not affected by changes to the array the puzzle was built from', () => {
    const entries = [acid, cat];
    const puzzle = puzzleOf(entries);
    // BAT would clash at 0,1 if the puzzle still shared this array, so both the length and the
    // solution would reveal it.
    entries.push(down('BAT', 0, 1));
    expect(puzzle.entries).toHaveLength(2);
    expect(() => puzzle.solution()).not.toThrow();
    expect(Object.isFrozen(puzzle.entries)).toBe(true);
  });
});

describe('grid size', () => {
  // Sizes count from the origin to the furthest letter, so empty leading rows and columns are
  // included: NEON across from 2,3 ends at column 6 and gives 3 rows by 7 columns. An empty puzzle
  // is 0 by 0.
  it.each([
    ['one across word', [across('NEON', 2, 3)], 3, 7],
    ['one down word', [down('NEON', 2, 3)], 6, 4],
    // The across word reaches further right, the down word further down.
    ['a mix', [across('HYDROGEN', 5, 0), down('HELIUM', 5, 0)], 11, 8],
    // A down word sitting right of the longest across word sets the width.
    ['a down word at the right edge', [across('AB', 0, 0), down('CD', 0, 6)], 2, 7],
    ['no entries', [], 0, 0],
  ])('%s gives %i rows by %i columns', (_, entries, rows, columns) => {
    const puzzle = puzzleOf(entries);
    expect([puzzle.rowCount(), puzzle.columnCount()]).toEqual([rows, columns]);
  });
});

describe('clue numbering', () => {
  // Compared as text, '10,4' would sort before both '2,9' and '5,0' and take number 1. The entries
  // are passed out of order so that the numbers cannot come from their position.
  it('compares rows and columns as integers, so 10,4 comes after 5,0 and 2,9', () => {
    const late = across('NEON', 10, 4);
    const early = down('HELIUM', 5, 0);
    const first = down('SALT', 2, 9);
    const puzzle = puzzleOf([late, early, first]);
    expect([puzzle.numberOf(first), puzzle.numberOf(early), puzzle.numberOf(late)]).toEqual([1, 2, 3]);
  });

  // The same trap within a row: as text, '0,10' sorts before '0,2'.
  it('orders by column within a row, as integers', () => {
    const right = down('AB', 0, 10);
    const left = down('CD', 0, 2);
    const puzzle = puzzleOf([right, left]);
    expect([puzzle.numberOf(left), puzzle.numberOf(right)]).toEqual([1, 2]);
  });

  // Numbers belong to start cells, not to words. HYDROGEN and HELIUM share 5,0 and number 1, so
  // OXYGEN at 5,4 gets 2 and not 3; the direction in the label tells the first two apart.
  it('gives an across and a down word that start in one cell the same number, without a gap after it', () => {
    const hydrogen = across('HYDROGEN', 5, 0);
    const helium = down('HELIUM', 5, 0);
    const oxygen = down('OXYGEN', 5, 4);
    const puzzle = puzzleOf([hydrogen, helium, oxygen]);
    expect(puzzle.numberOf(hydrogen)).toBe(1);
    expect(puzzle.numberOf(helium)).toBe(1);
    expect(puzzle.numberOf(oxygen)).toBe(2);
    expect(puzzle.labelOf(hydrogen)).toBe('1 Across');
    expect(puzzle.labelOf(helium)).toBe('1 Down');
    expect(puzzle.labelOf(oxygen)).toBe('2 Down');
  });

  it('does not depend on catalogue order', () => {
    const entries = [across('NEON', 10, 4), down('HELIUM', 5, 0), across('HYDROGEN', 5, 0), down('CARBON', 0, 7)];
    const forward = puzzleOf(entries);
    // Copied before reversing, because reverse works in place and would also reorder the entries
    // compared below.
    const backward = puzzleOf([...entries].reverse());
    expect(entries.map((e) => backward.numberOf(e))).toEqual(entries.map((e) => forward.numberOf(e)));
    // The distinct start cells in order are 0,7, then 5,0, then 10,4. CARBON is therefore 1,
    // HELIUM and HYDROGEN are both 2, and NEON is 3.
    expect(entries.map((e) => forward.numberOf(e))).toEqual([3, 2, 2, 1]);
  });

  it('shows a number only in cells where a word starts', () => {
    const puzzle = puzzleOf([across('HYDROGEN', 5, 0), down('HELIUM', 5, 0), down('OXYGEN', 5, 4)]);
    expect(puzzle.numberAtCell('5,0')).toBe(1);
    expect(puzzle.numberAtCell('5,4')).toBe(2);
    // 5,1 and 6,0 hold the second letters of HYDROGEN and HELIUM: filled cells, but no word starts
    // there.
    expect(puzzle.numberAtCell('5,1')).toBeUndefined();
    expect(puzzle.numberAtCell('6,0')).toBeUndefined();
  });

  it('refuses a word that does not start in any cell of the puzzle', () => {
    const puzzle = puzzleOf([across('NEON', 0, 0)]);
    expect(() => puzzle.numberOf(down('ION', 3, 3))).toThrow(RangeError);
  });

  it('lists the words through a cell in catalogue order', () => {
    const ionic = across('IONIC', 6, 1);
    const ion = down('ION', 6, 1);
    const covalent = across('COVALENT', 4, 0);
    const puzzle = puzzleOf([covalent, ionic, ion]);
    expect(puzzle.entriesAtCell('6,1')).toEqual([ionic, ion]);
    expect(puzzle.entriesAtCell('7,1')).toEqual([ion]);
    // A cell that no word covers gives an empty list, not undefined, so callers can loop over the
    // result directly.
    expect(puzzle.entriesAtCell('0,0')).toEqual([]);
  });
});

describe('judging letters', () => {
  // CAT across from 0,0 and ARM down from 0,1 share the A at 0,1.
  const cat = across('CAT', 0, 0);
  const arm = down('ARM', 0, 1);
  const puzzle = puzzleOf([cat, arm]);
  const full = lettersOf(cat, arm);
  // Leaves the key out altogether. A cell that is present but holds an empty text is a separate
  // case in the table below.
  const without = (key: string): Record<string, string> =>
    Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

  // Letters may come as a plain object or as a Map, and both must be judged alike. Keys that no
  // word uses are ignored, while letter case counts: 't' does not stand for 'T'.
  it.each<[string, CrosswordLetters, boolean]>([
    ['complete and correct', full, true],
    ['complete and correct, as a Map', new Map(Object.entries(full)), true],
    ['correct with an extra key outside the grid', { ...full, '9,9': 'X' }, true],
    ['correct with an extra key that is not a cell key', { ...full, junk: 'X' }, true],
    ['one cell empty', without('2,1'), false],
    ['one cell empty, as a Map', new Map(Object.entries(without('2,1'))), false],
    ['one cell wrong', { ...full, '2,1': 'N' }, false],
    ['a lower-case letter', { ...full, '0,2': 't' }, false],
    ['the shared cell holding an empty text', { ...full, '0,1': '' }, false],
    ['nothing entered', {}, false],
  ])('the puzzle is solved when %s: %p', (_, letters, solved) => {
    expect(puzzle.isSolved(letters)).toBe(solved);
  });

  // Words are judged independently and the count is the number of right ones. In the last row the
  // values joined together would read CAT, so the comparison has to be made cell by cell.
  it.each<[string, CrosswordLetters, boolean, boolean, number]>([
    ['both words right', full, true, true, 2],
    ['the last letter of CAT empty', without('0,2'), false, true, 1],
    // The shared A belongs to both words, so losing it breaks both.
    ['the shared cell empty', without('0,1'), false, false, 0],
    ['ARM spelled ART', { ...full, '2,1': 'T' }, true, false, 1],
    ['CAT right and ARM not entered', lettersOf(cat), true, false, 1],
    ['nothing entered', {}, false, false, 0],
    // A two-letter value must not make up for the empty cell next to it.
    ['CA in one cell and the next empty', { '0,0': 'CA', '0,2': 'T' }, false, false, 0],
  ])('with %s: CAT %p, ARM %p, %i correct', (_, letters, catRight, armRight, count) => {
    expect(puzzle.isWordCorrect(cat, letters)).toBe(catRight);
    expect(puzzle.isWordCorrect(arm, letters)).toBe(armRight);
    expect(puzzle.correctWordCount(letters)).toBe(count);
  });

  it('a word whose filled cells match but one cell is empty is neither correct nor solving', () => {
    const letters = without('1,1');
    // Without 1,1 the letters of ARM are A, nothing, M. A check that looked at filled cells alone
    // would accept it.
    expect(puzzle.isWordCorrect(arm, letters)).toBe(false);
    expect(puzzle.isSolved(letters)).toBe(false);
  });
});

describe('time limit by difficulty', () => {
  // Names are matched exactly. A different case, a trailing space, an empty text or an unknown
  // name gets the same 10 minutes as Hard, and the seconds are the minutes times 60.
  it.each([
    ['Easy', 5, 300],
    ['Medium', 7, 420],
    ['Hard', 10, 600],
    ['easy', 10, 600],
    ['MEDIUM', 10, 600],
    ['Medium ', 10, 600],
    ['', 10, 600],
    ['Expert', 10, 600],
  ])('"%s" gives %i minutes (%i seconds)', (difficulty, minutes, seconds) => {
    expect(crosswordTimeLimitMinutes(difficulty)).toBe(minutes);
    expect(crosswordTimeLimitSeconds(difficulty)).toBe(seconds);
    // The puzzle's own methods must agree with the free functions for the same difficulty,
    // including the unrecognised names.
    const puzzle = puzzleOf([across('NEON', 0, 0)], difficulty);
    expect(puzzle.timeLimitMinutes()).toBe(minutes);
    expect(puzzle.timeLimitSeconds()).toBe(seconds);
  });
});
