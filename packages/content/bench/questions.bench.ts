// Times quiz generation per sublevel: npx tsx bench/questions.bench.ts [iterations]
import { performance } from 'node:perf_hooks';
import { levels, questionsFor, subLevels } from '../src/quiz';

/**
 * The default applies only when the argument is missing.
 */
const iterations = Number(process.argv[2] ?? 2000);
/**
 * A tenth of the measured runs but at least 50: 2000 iterations give 200 warm-up runs, 100 give
 * 50.
 */
const warmup = Math.max(50, Math.floor(iterations / 10));

function median(xs: number[]): number {
  // Sorts a copy so the caller's samples keep their order. For [3, 1, 2], `mid` is 1 and the
  // result is 2; for [4, 1, 3, 2], it averages 2 and 3 to 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const pairs = levels.flatMap((l) => (subLevels[l.id] ?? []).map((s) => [l.id, s.id] as const));
const perSublevel: Record<string, number> = {};
const all: number[] = [];
let sink = 0; // keeps the generated quizzes observable so the work is not optimised away

for (const [level, sub] of pairs) {
  // Untimed runs let the JIT settle before sampling begins.
  for (let i = 0; i < warmup; i++) sink += questionsFor(level, sub).length;
  const times: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = performance.now();
    sink += questionsFor(level, sub).length;
    // `performance.now()` counts milliseconds, so the factor 1000 gives microseconds.
    times.push((performance.now() - start) * 1000);
  }
  const key = `${level}.${sub}`;
  perSublevel[key] = Number(median(times).toFixed(2));
  all.push(...times);
  console.log(`${key.padEnd(5)} median ${perSublevel[key]!.toFixed(2).padStart(8)} µs per quiz`);
}

/**
 * Taken over the pooled samples, not over the per-sublevel medians.
 */
const overall = Number(median(all).toFixed(2));
console.log(`all   median ${overall.toFixed(2).padStart(8)} µs per quiz (${pairs.length} sublevels × ${iterations})`);
if (sink === 0) console.log('no questions generated');
console.log(
  JSON.stringify({
    benchmark: 'questionsFor',
    unit: 'us',
    iterations,
    sublevels: pairs.length,
    medianPerQuiz: overall,
    perSublevel,
  }),
);
