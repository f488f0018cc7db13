/*
 * Tests the random sources and the three helpers that use them: shuffledCopy, pickQuestions, which
 * takes the head of a shuffled bank, and buildOptions, which shuffles once to choose distractors
 * and again to place the answer. Exact algorithms are pinned with scripted draws, whose recorded
 * bounds reveal the number and order of calls. Distribution tests use fixed seeds and wide
 * tolerances, so their outcome is the same on each run.
 */
import { buildOptions, pickQuestions, shuffledCopy } from '../../src/quiz/building';
import { defaultRandom, seededRandom, type RandomSource } from '../../src/quiz/random';

/** A source that replays fixed draws and records the bounds it was asked for. */
function scripted(draws: number[]): RandomSource & { bounds: number[] } {
  // The same array is exposed on the returned object, so a test can read it after the code under
  // test has run.
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(n) {
      bounds.push(n);
      const d = draws.shift();
      // Fails when the script has run out or its next value does not fit the bound, so an
      // unplanned draw cannot pass unnoticed.
      if (d === undefined || d >= n) throw new Error(`unexpected draw for bound ${n}`);
      return d;
    },
  };
}

/**
 * Counts from 0: range(3) is [0, 1, 2].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('seededRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    const seqA = range(20).map(() => a.nextInt(1000));
    expect(range(20).map(() => b.nextInt(1000))).toEqual(seqA);
    expect(range(20).map(() => c.nextInt(1000))).not.toEqual(seqA);
  });

  it('stays in [0, n) and reaches every value of a small range', () => {
    const rng = seededRandom(7);
    for (const n of [1, 2, 3, 6, 40, 58]) {
      // Draws 50 times as many values as there are outcomes, 2,900 for 58, so that missing one is
      // very unlikely. The bound 1 must give 0 each time.
      const seen = new Set(range(n * 50).map(() => rng.nextInt(n)));
      expect([...seen].every((v) => Number.isInteger(v) && v >= 0 && v < n)).toBe(true);
      expect(seen.size).toBe(n);
    }
  });

  it('is roughly uniform', () => {
    const rng = seededRandom(1);
    const counts = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 60_000; i++) counts[rng.nextInt(6)]!++;
    // Six outcomes over 60,000 draws average 10,000 each with a standard deviation near 91, so 500
    // leaves more than five deviations of room.
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(500);
  });

  // Bounds must be positive integers below some upper limit; 2 ** 33 is already too large.
  it.each([0, -1, 2.5, NaN, 2 ** 33])('refuses the bound %p', (n) => {
    expect(() => seededRandom(1).nextInt(n)).toThrow(RangeError);
  });
});

describe('defaultRandom', () => {
  it('is one shared generator', () => {
    // Compares identity, so creating a new generator on each call would fail.
    expect(defaultRandom()).toBe(defaultRandom());
  });
});

describe('shuffledCopy', () => {
  it('draws i in [0, n) for n from the length down to 2 and swaps n−1 with i', () => {
    const rng = scripted([0, 0, 1]);
    // n=4, i=0: [d,b,c,a]; n=3, i=0: [c,b,d,a]; n=2, i=1: unchanged.
    expect(shuffledCopy(['a', 'b', 'c', 'd'], rng)).toEqual(['c', 'b', 'd', 'a']);
    expect(rng.bounds).toEqual([4, 3, 2]);
  });

  it('leaves the input untouched and keeps every element', () => {
    const input = range(30);
    const out = shuffledCopy(input, seededRandom(3));
    expect(input).toEqual(range(30));
    expect(out).not.toBe(input);
    // The numeric comparator is needed because the default sort compares text and would place 10
    // before 2.
    expect([...out].sort((x, y) => x - y)).toEqual(input);
  });

  it.each([[[]], [['only']]])('draws nothing for %j', (list) => {
    // An empty script throws on the first draw, so lists of length 0 and 1 must return without
    // asking for one.
    const rng = scripted([]);
    expect(shuffledCopy(list, rng)).toEqual(list);
    expect(rng.bounds).toEqual([]);
  });

  it('puts each element first about equally often', () => {
    const rng = seededRandom(11);
    const firsts = [0, 0, 0, 0];
    for (let i = 0; i < 8000; i++) firsts[shuffledCopy([0, 1, 2, 3], rng)[0]!]!++;
    // 8,000 shuffles put each of four elements first about 2,000 times; the standard deviation is
    // near 39, so 200 is a wide margin.
    for (const c of firsts) expect(Math.abs(c - 2000)).toBeLessThan(200);
  });
});

describe('pickQuestions', () => {
  it.each([
    [5, 5],
    [20, 20],
    [21, 20],
    [58, 20],
  ])('takes min(20, size) distinct entries of a bank of %i', (size, expected) => {
    const picked = pickQuestions(range(size), seededRandom(size));
    expect(picked).toHaveLength(expected);
    expect(new Set(picked).size).toBe(expected);
  });

  it('is the head of the shuffled bank', () => {
    const bank = range(30);
    // Two generators with the same seed give the same draws, so equality holds only if picking
    // consumes them just as a full shuffle does.
    expect(pickQuestions(bank, seededRandom(9))).toEqual(shuffledCopy(bank, seededRandom(9)).slice(0, 20));
  });
});

describe('buildOptions', () => {
  it('returns the answer with count − 1 distractors from the pool', () => {
    const pool = ['H', 'He', 'Li', 'Be', 'B', 'C', 'N', 'O'];
    const options = buildOptions('Li', pool, 6, seededRandom(5));
    expect(options).toHaveLength(6);
    expect(options).toContain('Li');
    expect(new Set(options).size).toBe(6);
    expect(options.every((o) => pool.includes(o))).toBe(true);
  });

  it('never takes the answer itself as a distractor, even when the pool repeats it', () => {
    const rng = seededRandom(8);
    for (let i = 0; i < 200; i++) {
      const options = buildOptions('1', ['1', '1', '2', '2', '3', '3'], 3, rng);
      // Counts the answer instead of the length, because two equal distractors may collapse:
      // picking 2 and 2 leaves just 1 and 2.
      expect(options.filter((o) => o === '1')).toHaveLength(1);
    }
  });

  it('collapses repeated distractors, so fewer options can come back', () => {
    // Three of the four equal entries are taken for a count of 4 and merge into one, leaving two
    // options.
    expect(buildOptions('a', ['b', 'b', 'b', 'b'], 4, seededRandom(2)).sort()).toEqual(['a', 'b']);
  });

  it('with a pool equal to its count, returns exactly the pool in some order', () => {
    const own = ['10%', '0%', '20%', '25%'];
    const seen = new Set<string>();
    const rng = seededRandom(4);
    for (let i = 0; i < 50; i++) {
      const options = buildOptions('10%', own, 4, rng);
      // Without the answer three entries remain and count − 1 is also 3, so none is left out and
      // chance affects the order alone.
      expect([...options].sort()).toEqual([...own].sort());
      seen.add(options.join('|'));
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  it('shuffles the pool without the answer, keeps count − 1, then shuffles answer and distractors', () => {
    // Pool without the answer is [x, y, z]; draws 2 and 1 swap nothing. Keep [x, y], giving [a, x, y];
    // then n=3, i=0 gives [y, x, a] and n=2, i=0 gives [x, y, a].
    const rng = scripted([2, 1, 0, 0]);
    expect(buildOptions('a', ['x', 'a', 'y', 'z'], 3, rng)).toEqual(['x', 'y', 'a']);
    // The first 3, 2 come from shuffling the pool without the answer, the second 3, 2 from
    // shuffling the three final options.
    expect(rng.bounds).toEqual([3, 2, 3, 2]);
  });
});
