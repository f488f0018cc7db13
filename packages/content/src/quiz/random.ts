/** A source of uniform integers; the service passes a cryptographic one for ranked questions. */
export interface RandomSource {
  /** A uniform integer in [0, n); n is a positive integer below 2³². */
  nextInt(n: number): number;
}

const TWO_32 = 0x1_0000_0000;

function checkBound(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > TWO_32) {
    throw new RangeError(`nextInt bound must be an integer in [1, 2^32], got ${n}`);
  }
}

/** Uniform integer in [0, n) from a generator of 32-bit words, by rejection (no modulo bias). */
function boundedInt(nextWord: () => number, n: number): number {
  checkBound(n);
  const limit = TWO_32 - (TWO_32 % n);
  let word = nextWord();
  while (word >= limit) word = nextWord();
  return word % n;
}

/** mulberry32: tiny, fast, good enough for shuffling quizzes; not for anything secret. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const nextWord = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return { nextInt: (n) => boundedInt(nextWord, n) };
}

let shared: RandomSource | undefined;

/** The module-wide generator, seeded differently on every run when first used. */
export function defaultRandom(): RandomSource {
  shared ??= seededRandom((Math.random() * TWO_32) ^ Date.now());
  return shared;
}
