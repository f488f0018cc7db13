/*
 * Compares the crossword catalogue with a separately written table of expected puzzles, then
 * checks lookup by id and the topic styling. The table and the model are drawn as rows of text by
 * two independent routines, so a misplaced word shows up as a differing row. The lookup helpers
 * throw on a miss, which lets the tests use their results without null checks. Crossing conflicts
 * are tried on altered copies, so the shared catalogue stays usable for the other tests.
 */
import {
  CrosswordEntry,
  CrosswordPuzzle,
  crosswordPuzzleById,
  crosswordPuzzles,
  crosswordTopicColor,
  crosswordTopicIcon,
  crosswordTopicStyle,
} from '../../src/crossword';
import { expectedPuzzles, type ExpectedPuzzle } from './expectedPuzzles';

function puzzle(id: string): CrosswordPuzzle {
  const found = crosswordPuzzleById(id);
  if (!found) throw new Error(`no puzzle ${id}`);
  return found;
}

function entryOf(p: CrosswordPuzzle, answer: string) {
  const found = p.entries.find((e) => e.answer === answer);
  if (!found) throw new Error(`no ${answer} in ${p.id}`);
  return found;
}

/** Draws the grid from the published table alone, '#' for blocks, one text per row. */
function drawExpected(expected: ExpectedPuzzle): string[] {
  // The callback builds a fresh row per index. Filling the outer array with one row object would
  // make a letter written in one row appear in all of them.
  const grid = Array.from({ length: expected.rows }, () => Array<string>(expected.columns).fill('#'));
  for (const [answer, row, column, direction] of expected.entries) {
    [...answer].forEach((letter, i) => {
      const r = direction === 'down' ? row + i : row;
      const c = direction === 'down' ? column : column + i;
      const line = grid[r];
      // The column needs its own check because writing past the end of a JavaScript array would
      // silently lengthen the row instead of failing.
      if (line === undefined || c >= expected.columns) throw new Error(`${answer} leaves the grid`);
      // At a crossing the cell is written twice and the later word wins. Disagreeing letters are
      // not noticed here; the model's solution() is what throws on them.
      line[c] = letter;
    });
  }
  return grid.map((line) => line.join(''));
}

/** Draws the grid from the model's solution. */
function drawSolution(p: CrosswordPuzzle): string[] {
  const solution = p.solution();
  // The solution is keyed by "row,column" text and holds letter cells alone, so a missing key is
  // drawn as a block, matching the '#' fill of drawExpected.
  return Array.from({ length: p.rowCount() }, (_, r) =>
    Array.from({ length: p.columnCount() }, (_, c) => solution.get(`${r},${c}`) ?? '#').join(''),
  );
}

describe('crossword catalogue', () => {
  it('holds the seven puzzles in chooser order', () => {
    expect(crosswordPuzzles.map((p) => p.id)).toEqual(expectedPuzzles.map((p) => p.id));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(crosswordPuzzles)).toBe(true);
    // Object.isFrozen is shallow, so a frozen catalogue says nothing about the entry lists inside
    // it; they are checked one by one.
    expect(crosswordPuzzles.every((p) => Object.isFrozen(p.entries))).toBe(true);
  });

  // Pairing the id with its record lets "%s" print the id in the title while the whole record
  // arrives as the second argument.
  describe.each(expectedPuzzles.map((e) => [e.id, e] as const))('"%s"', (id, expected) => {
    const p = puzzle(id);

    it('has its title and difficulty', () => {
      expect([p.title, p.difficulty]).toEqual([expected.title, expected.difficulty]);
    });

    it('has its words in order, with positions, directions and clues', () => {
      expect(p.entries.map((e) => [e.answer, e.row, e.column, e.isDown ? 'down' : 'across', e.clue])).toEqual(
        expected.entries.map(([answer, row, column, direction, , clue]) => [answer, row, column, direction, clue]),
      );
    });

    it('numbers its clues as published', () => {
      // Numbers are compared apart from the positions above, so a numbering error is not mixed up
      // with a misplaced word.
      expect(p.entries.map((e) => p.numberOf(e))).toEqual(expected.entries.map((e) => e[4]));
      expect(p.entries.map((e) => p.labelOf(e))).toEqual(
        expected.entries.map(([, , , direction, number]) => `${number} ${direction === 'down' ? 'Down' : 'Across'}`),
      );
    });

    it('builds its grid size and letter cells, cell for cell', () => {
      expect([p.rowCount(), p.columnCount()]).toEqual([expected.rows, expected.columns]);
      // A crossing cell has one key and counts once, so this size is smaller than the sum of the
      // word lengths whenever words cross.
      expect(p.solution().size).toBe(expected.letterCells);
      expect(drawSolution(p)).toEqual(drawExpected(expected));
    });

    it('is solved by its own solution and not by the grid with one letter missing', () => {
      const letters = Object.fromEntries(p.solution());
      expect(p.isSolved(letters)).toBe(true);
      expect(p.correctWordCount(letters)).toBe(p.entries.length);
      // Any letter cell belongs to at least one word. Removing one breaks one word, or two at a
      // crossing, so the count is only required to drop, not to drop by exactly one.
      const [firstKey] = Object.keys(letters);
      delete letters[firstKey!];
      expect(p.isSolved(letters)).toBe(false);
      expect(p.correctWordCount(letters)).toBeLessThan(p.entries.length);
    });

    it('uses only capital letters A to Z in its answers', () => {
      for (const e of p.entries) expect(e.answer).toMatch(/^[A-Z]+$/);
    });
  });

  it('has 42 clues, six per puzzle', () => {
    expect(crosswordPuzzles.map((p) => p.entries.length)).toEqual([6, 6, 6, 6, 6, 6, 6]);
  });

  it('writes Brønsted–Lowry and carbon–carbon with ø and the en dash', () => {
    const reactions = puzzle('reactions');
    for (const answer of ['BASE', 'ACID']) {
      expect(entryOf(reactions, answer).clue).toContain('Br\u00f8nsted\u2013Lowry');
    }
    const organic = puzzle('organic');
    for (const answer of ['ALKENE', 'ALKANE']) {
      expect(entryOf(organic, answer).clue).toContain('carbon\u2013carbon');
    }
  });

  it('has no other characters outside ASCII in its texts', () => {
    const texts = crosswordPuzzles.flatMap((p) => [p.title, ...p.entries.map((e) => e.clue)]);
    // 0x7e is "~", the last printable ASCII character. Spreading goes by code point, and a
    // character outside the basic plane still yields a surrogate above the limit, so it is caught
    // too.
    const foreign = texts.flatMap((t) => [...t].filter((ch) => ch.charCodeAt(0) > 0x7e));
    // The default sort goes by code unit, which puts U+00F8 before U+2013. Both must occur
    // somewhere, so losing either character fails as well.
    expect([...new Set(foreign)].sort()).toEqual(['\u00f8', '\u2013']);
  });

  it('keeps the same answer in different puzzles as separate entries with their own clues', () => {
    for (const [answer, ids] of [
      ['ELECTRON', ['atomic', 'bonding']],
      ['CARBON', ['periodic', 'organic']],
      ['ION', ['basics', 'bonding']],
    ] as const) {
      const clues = ids.map((id) => entryOf(puzzle(id), answer).clue);
      expect(new Set(clues).size).toBe(ids.length);
    }
  });

  it.each([
    ['periodic', 'HYDROGEN', 'HELIUM', '5,0', 3],
    ['bonding', 'IONIC', 'ION', '6,1', 5],
  ])('in "%s", %s and %s start in cell %s and share number %i', (id, acrossWord, downWord, key, n) => {
    const p = puzzle(id);
    const a = entryOf(p, acrossWord);
    const d = entryOf(p, downWord);
    expect([a.startCell(), d.startCell()]).toEqual([key, key]);
    expect([p.labelOf(a), p.labelOf(d)]).toEqual([`${n} Across`, `${n} Down`]);
    expect(p.numberAtCell(key)).toBe(n);
    // The order matters: the across entry is expected before the down entry of the same cell.
    expect(p.entriesAtCell(key)).toEqual([a, d]);
  });

  it.each([
    ['basics', 'ION', 'IAN', '1,6'],
    ['periodic', 'NEON', 'XEON', '10,4'],
    ['organic', 'METHANE', 'MXTHANE', '2,5'],
  ])('"%s" with %s changed to %s fails at its crossing %s', (id, answer, changed, key) => {
    const original = puzzle(id);
    // Replaces one entry in a new puzzle. The changed word keeps its length, so the grid shape is
    // the same and just one letter differs: NEON to XEON alters the letter in its start cell 10,4,
    // where another word crosses.
    const altered = new CrosswordPuzzle({
      ...original,
      entries: original.entries.map((e) => (e.answer === answer ? new CrosswordEntry({ ...e, answer: changed }) : e)),
    });
    expect(() => altered.solution()).toThrow(`Conflicting crossword crossing at ${key}`);
    // The catalogue puzzle must still solve, which shows that building the altered copy did not
    // touch it.
    expect(() => original.solution()).not.toThrow();
  });

  it('"periodic" sorts the start cell 10,4 after 5,0 and numbers it last', () => {
    const p = puzzle('periodic');
    // Start cells must be ordered by number, not as text. As text "10,4" would come before "5,0",
    // because "1" sorts before "5", and NEON would get a number below the 3 held by cell 5,0.
    expect(p.labelOf(entryOf(p, 'NEON'))).toBe('5 Across');
  });

  it.each([
    ['basics', 300],
    ['atomic', 300],
    ['periodic', 420],
    ['bonding', 420],
    ['reactions', 420],
    ['organic', 600],
    ['states', 300],
  ])('"%s" allows %i seconds when timed', (id, seconds) => {
    expect(puzzle(id).timeLimitSeconds()).toBe(seconds);
  });
});

describe('puzzle lookup by id', () => {
  it.each(expectedPuzzles.map((e) => e.id))('finds "%s"', (id) => {
    const found = crosswordPuzzleById(id);
    expect(found?.id).toBe(id);
    // toContain compares by identity, so the lookup has to return the catalogue's own object and
    // not an equal copy.
    expect(crosswordPuzzles).toContain(found);
  });

  it.each(['Basics', 'BASICS', '', ' basics', 'basics ', 'basics_timed', 'chemistry'])(
    'finds nothing for "%s"',
    (id) => {
      // Ids match exactly: no case folding, no trimming, and no match on a mere prefix, as
      // "basics_timed" shows.
      expect(crosswordPuzzleById(id)).toBeUndefined();
    },
  );
});

describe('topic style', () => {
  it.each([
    ['basics', 0xff3b82f6, 'science_outlined'],
    ['atomic', 0xff22c55e, 'blur_circular'],
    ['periodic', 0xffa855f7, 'apps_rounded'],
    ['bonding', 0xfff97316, 'link_rounded'],
    ['reactions', 0xffec4899, 'bolt_outlined'],
    ['organic', 0xffeab308, 'eco_outlined'],
    // No row of its own: the catch-all cyan with the layers icon.
    ['states', 0xff06b6d4, 'layers_outlined'],
    ['Basics', 0xff06b6d4, 'layers_outlined'],
    ['', 0xff06b6d4, 'layers_outlined'],
    ['unknown', 0xff06b6d4, 'layers_outlined'],
  ])('"%s" is shown in %s with %s', (id, colour, icon) => {
    // The combined style and the two single-value functions must agree, for unknown ids and the
    // empty id too.
    expect(crosswordTopicStyle(id)).toEqual({ accentColor: colour, icon });
    expect(crosswordTopicColor(id)).toBe(colour);
    expect(crosswordTopicIcon(id)).toBe(icon);
  });

  it('gives every catalogue puzzle an opaque colour', () => {
    // The top byte of the colour is its opacity. The unsigned shift is needed: 0xff3b82f6 >>> 24
    // gives 255, while >> would treat the value as a negative 32-bit number and give -1.
    for (const p of crosswordPuzzles) expect(crosswordTopicColor(p.id) >>> 24).toBe(0xff);
  });
});
