// The content package's crossword model, run under the app's own compiler (Babel), which
// treats classes differently from the package's tests.
import { CrosswordEntry, CrosswordPuzzle, crosswordPuzzles } from '@vardelin/content';

import { puzzle } from './support';

describe('clue numbers and labels of the built-in puzzles', () => {
  // Labels follow the order of the entries. Two words that start in the same cell share its
  // number, as `3 Across` and `3 Down` do in `periodic`, so a puzzle with such a pair ends at 5
  // instead of 6.
  it.each([
    ['basics', ['1 Down', '2 Across', '3 Down', '4 Across', '5 Across', '6 Across']],
    ['atomic', ['1 Across', '2 Down', '3 Down', '4 Down', '5 Across', '6 Across']],
    ['periodic', ['1 Down', '2 Down', '3 Across', '3 Down', '4 Down', '5 Across']],
    ['bonding', ['1 Down', '2 Down', '3 Across', '4 Across', '5 Across', '5 Down']],
    ['reactions', ['1 Across', '2 Down', '3 Down', '4 Across', '5 Down', '6 Across']],
    ['organic', ['1 Down', '2 Down', '3 Down', '4 Across', '5 Across', '6 Across']],
    ['states', ['1 Down', '2 Down', '3 Down', '4 Across', '5 Across', '6 Across']],
  ])('%s', (id, labels) => {
    const p = puzzle(id);
    expect(p.entries.map((e) => p.labelOf(e))).toEqual(labels);
  });

  it.each([
    ['basics', 31],
    ['atomic', 35],
    ['periodic', 31],
    ['bonding', 33],
    ['reactions', 25],
    ['organic', 33],
    ['states', 29],
  ])('%s has %i letter cells', (id, cells) => {
    expect(puzzle(id).solution().size).toBe(cells);
  });

  it('numbers only start cells, sorting 10,4 after 5,0', () => {
    const p = puzzle('periodic');
    // Cells are ordered by row and column as numbers; ordered as text, `10,4` would come before
    // `5,0` and take the lower number.
    expect(p.numberAtCell('10,4')).toBe(5);
    expect(p.numberAtCell('5,0')).toBe(3);
    expect(p.numberAtCell('6,0')).toBeUndefined();
  });

  it('every built-in puzzle is solved by its own solution and not by one letter less', () => {
    for (const p of crosswordPuzzles) {
      // The copy keeps the delete below from touching a map the puzzle might hand out again. An
      // extra filled cell does not spoil a solved puzzle, but one missing letter does.
      const letters = new Map(p.solution());
      expect(p.isSolved(new Map([...letters, ['99,99', 'Z']]))).toBe(true);
      letters.delete(p.entries[0]!.cellKeyAt(0));
      expect(p.isSolved(letters)).toBe(false);
    }
  });
});

it('a conflicting crossing fails every time with the cell named', () => {
  const conflicting = new CrosswordPuzzle({
    id: 'x',
    title: 'X',
    difficulty: 'Easy',
    entries: [
      new CrosswordEntry({ answer: 'CAT', clue: 'a', row: 5, column: 0, isDown: false }),
      new CrosswordEntry({ answer: 'TOP', clue: 'b', row: 3, column: 2, isDown: true }),
    ],
  });
  // CAT runs across from 5,0 and puts its T at 5,2; TOP runs down from 3,2 and puts its P there.
  // The second call must throw as well, so a failed first attempt may not leave a partial solution
  // behind.
  expect(() => conflicting.solution()).toThrow('Conflicting crossword crossing at 5,2');
  expect(() => conflicting.solution()).toThrow('Conflicting crossword crossing at 5,2');
});
