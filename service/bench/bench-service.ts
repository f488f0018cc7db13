// The service a benchmark measures: on a throwaway PostgreSQL server, or the embedded database
// in a temporary folder when none can be had.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { startPostgres } from '../../scripts/lib/postgres.mjs';
import { buildApp } from '../src/app';
import { testConfig, type ServiceConfig } from '../src/config';
import type { Db } from '../src/db/connection';
import { createContest } from '../src/modules/contests/manage-store';
import { freezeQuestions } from '../src/modules/contests/rules';

/**
 * Gives a benchmark a built app to measure and a way to sum up its timings. benchService picks the
 * database, builds the app on it and returns a close function that the caller must await when
 * done; benchSummary then reduces the collected samples. Notes go to stderr, leaving stdout to the
 * benchmark's own output.
 */
export const benchLog = (line: string) => process.stderr.write(`${line}\n`);

export async function benchService(
  tag: string,
  overrides: Partial<ServiceConfig> = {},
): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  // --pglite measures the embedded database even where PostgreSQL is installed.
  const server = process.argv.includes('--pglite') ? null : await startPostgres({ user: 'bench' });
  let tmp: string | null = null;
  let config;
  if (server) config = { databaseUrl: server.url, dataDir: null };
  else {
    if (!process.argv.includes('--pglite'))
      benchLog('PostgreSQL could not be had: measuring on the embedded database instead');
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), `vardelin-bench-${tag}-`));
    config = { databaseUrl: null, dataDir: path.join(tmp, 'db') };
  }
  const app = await buildApp(testConfig({ ...config, passwordHashCost: 10, logLevel: 'silent', ...overrides }));
  return {
    app,
    close: async () => {
      await app.close();
      server?.stop();
      if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

const round = (x: number, digits = 2) => Number(x.toFixed(digits));

/** Count and percentiles of a series of milliseconds. */
export function benchSummary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 20 samples p95 takes index ceil(19) - 1 = 18, the
  // 19th smallest. An empty series gives index -1 and so NaN.
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
  return { count: sorted.length, p50: round(at(50)), p95: round(at(95)), p99: round(at(99)), max: round(at(100)) };
}

/** The value after `--name` on the command line. */
export const benchArg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

/** A class challenge open now for an hour: one attempt of 30 minutes, `questions` from level 1. */
export async function benchChallenge(
  db: Db,
  opts: { institutionId: number; classId: number; name: string; questions: number; now: number },
) {
  const created = await createContest(db, {
    kind: 'contest',
    institutionId: opts.institutionId,
    name: opts.name,
    description: null,
    startAt: opts.now - 60_000,
    endAt: opts.now + 3_600_000,
    durationMinutes: 30,
    maxAttempts: 1,
    playersPerInstitution: null,
    resultsReleaseAt: null,
    questions: freezeQuestions(
      [1, 2, 3].map((subNumber) => ({ levelNumber: 1, subNumber })),
      opts.questions,
    )!,
    classIds: [opts.classId],
    institutionIds: [],
    createdBy: null,
    now: opts.now,
  });
  if (created.kind !== 'created') throw new Error('contest not created');
  return created.contest;
}
