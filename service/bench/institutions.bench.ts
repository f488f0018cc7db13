// Institution search at 1,000 and 100,000 institutions, on the embedded database and PostgreSQL:
//   npx tsx bench/institutions.bench.ts [--sizes 1000,100000] [--runs 30] [--only pglite|postgres]
// Times the service's search and the whole list call (session lookup, search, count, page) as the
// app sees it, and prints for each the p95 at the largest size over the p95 at the smallest, per
// query (a flat search stays near 1).
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { sql } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { startPostgres } from '../../scripts/lib/postgres.mjs';

import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import type { Db } from '../src/db/connection';
import { institutions } from '../src/db/schema/index';
import { createAccount, signInAs } from '../src/modules/auth/index';
import { searchInstitutions } from '../src/modules/institutions/store';

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const SIZES = (arg('sizes') ?? '1000,100000').split(',').map(Number);
const RUNS = Number(arg('runs') ?? 30);
const WARMUP = 5;
const ONLY = arg('only');
const log = (line: string) => process.stderr.write(`${line}\n`);

// Common words, so a search like "chem" matches thousands of names, as it would in a real country.
const PLACES = [
  'Northfield',
  'Riverside',
  'Hillcrest',
  'Oakwood',
  'Lakeside',
  'Meadowbrook',
  'Baltic',
  'Harbour',
  'Kings',
  'Queens',
  'Elmwood',
  'Stonebridge',
  'Westgate',
  'Eastfield',
  'Fairview',
  'Greenhill',
];
const SUBJECTS = [
  'Chemistry',
  'Science',
  'Technical',
  'Grammar',
  'Modern',
  'International',
  'Community',
  'Polytechnic',
  'Arts',
  'Academic',
];
const KINDS = ['College', 'Academy', 'High School', 'Institute', 'School', 'Lyceum', 'Gymnasium'];
const CITIES = [
  'Riga',
  'Tallinn',
  'Vilnius',
  'Tartu',
  'Kaunas',
  'Daugavpils',
  'Parnu',
  'Klaipeda',
  'Jelgava',
  'Narva',
  'Siauliai',
  'Liepaja',
];
const STREETS = ['Station Road', 'Market Street', 'Lab Lane', 'Harbour Way', 'Mill Street', 'Church Road'];

/**
 * A small deterministic generator, so every run searches the same world. The high bits: an LCG's
 * low bits repeat with a short period, which tied each place name to a city.
 */
function generator(seed: number) {
  let state = seed >>> 0;
  return (n: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

const QUERIES = ['chem', 'riga', 'northfield', 'lab lane', 'kaunas academy', 'zzqx', 'xq', 'k', 'ri', ''];

async function fill(db: Db, size: number): Promise<void> {
  const pick = generator(size);
  const at = new Date();
  for (let start = 0; start < size; start += 1000) {
    const rows = [];
    for (let i = start; i < Math.min(size, start + 1000); i += 1) {
      const name = `${PLACES[pick(PLACES.length)]} ${SUBJECTS[pick(SUBJECTS.length)]} ${KINDS[pick(KINDS.length)]} ${i}`;
      rows.push({
        name,
        address: `${1 + pick(200)} ${STREETS[pick(STREETS.length)]}, ${CITIES[pick(CITIES.length)]}`,
        status: pick(50) === 0 ? 'inactive' : 'active',
        createdAt: at,
        updatedAt: at,
      });
    }
    await db.insert(institutions).values(rows);
  }
  await db.execute(sql`analyze institutions, institution_words, institution_prefix_counts`);
}

/**
 * Takes the nearest-rank value: with 30 samples ceil(28.5) is 29, so index 28, the second largest.
 * It needs at least one sample.
 */
function p95(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return Number(sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!.toFixed(2));
}

async function time(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t0 = performance.now();
    await run();
    samples.push(performance.now() - t0);
  }
  return p95(samples);
}

async function benchSize(size: number, databaseUrl: string | null) {
  const app: FastifyInstance = await buildApp(testConfig({ databaseUrl }));
  await app.ready();
  const { db } = app.database;
  const t0 = performance.now();
  await fill(db, size);
  log(`  ${size} institutions loaded in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  const user = await createAccount(app, {
    email: 'bench@lab.example',
    username: 'bench_user',
    password: 'lilac-benzene-42',
  });
  const token = await signInAs(app, user.id);

  const search = (q: string) => searchInstitutions(db, { search: q, page: 1, limit: 20 });
  const listCall = (q: string) =>
    app.inject({
      method: 'GET',
      url: `/api/institutions/list?page=1&limit=20&search=${encodeURIComponent(q)}`,
      headers: { authorization: `Bearer ${token}` },
    });
  // One untimed pass over every query first, so neither size pays for the process warming up.
  for (let i = 0; i < WARMUP; i += 1) for (const q of QUERIES) await listCall(q);
  const results: Record<string, Record<string, number>> = { search: {}, list_call: {} };
  for (const q of QUERIES) {
    results.search![q] = await time(() => search(q));
    results.list_call![q] = await time(() => listCall(q));
  }
  await app.close();

  for (const [scheme, byQuery] of Object.entries(results)) {
    const worst = Math.max(...Object.values(byQuery));
    log(
      `  ${scheme.padEnd(10)} worst p95 ${worst.toFixed(2).padStart(8)} ms   ` +
        Object.entries(byQuery)
          .map(([q, ms]) => `"${q}" ${ms.toFixed(1)}`)
          .join('  '),
    );
  }
  return { size, p95_ms: results };
}

/** A database of its own on the throwaway server for each size. */
async function freshDatabase(serverUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function main() {
  const runs = [];
  if (ONLY !== 'postgres') {
    for (const size of SIZES) {
      log(`institution search on PGlite, ${size} institutions (p95 of ${RUNS} runs per query, ms)`);
      runs.push({ engine: 'pglite', ...(await benchSize(size, null)) });
    }
  }
  const server = ONLY === 'pglite' ? null : await startPostgres({ user: 'bench' });
  if (server) {
    try {
      for (const size of SIZES) {
        log(`institution search on PostgreSQL, ${size} institutions (p95 of ${RUNS} runs per query, ms)`);
        runs.push({
          engine: 'postgres',
          ...(await benchSize(size, await freshDatabase(server.url, `search_${size}`))),
        });
      }
    } finally {
      server.stop();
    }
  } else if (ONLY !== 'pglite') log('no PostgreSQL server here: PGlite figures only');
  // Per engine and scheme: p95 at the largest size over p95 at the smallest, per query.
  const growth: Record<string, Record<string, { min: number; median: number; max: number; worstMs: number }>> = {};
  const [small, large] = [Math.min(...SIZES), Math.max(...SIZES)];
  for (const engine of ['pglite', 'postgres']) {
    const from = runs.find((r) => r.engine === engine && r.size === small);
    const to = runs.find((r) => r.engine === engine && r.size === large);
    if (!from || !to || small === large) continue;
    growth[engine] = {};
    for (const scheme of Object.keys(to.p95_ms)) {
      const ratios = QUERIES.map((q) => to.p95_ms[scheme]![q]! / from.p95_ms[scheme]![q]!).sort((a, b) => a - b);
      const at = (x: number) => Number(x.toFixed(2));
      growth[engine][scheme] = {
        min: at(ratios[0]!),
        median: at(ratios[Math.floor(ratios.length / 2)]!),
        max: at(ratios[ratios.length - 1]!),
        worstMs: Math.max(...Object.values(to.p95_ms[scheme]!)),
      };
      log(
        `${engine} ${scheme}: p95 at ${large} ÷ p95 at ${small}, over the queries: ` +
          `min ×${growth[engine][scheme].min}, median ×${growth[engine][scheme].median}, max ×${growth[engine][scheme].max} (goal ≤ 1.3)`,
      );
    }
  }
  process.stdout.write(
    `${JSON.stringify({ benchmark: 'institution search', unit: 'ms', cpus: os.availableParallelism(), growth, runs })}\n`,
  );
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
