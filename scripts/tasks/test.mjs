// `npm test`: lint, typecheck, every unit test, the web export and the end-to-end journeys.
import fs from 'node:fs';
import path from 'node:path';

import { startPostgres } from '../lib/postgres.mjs';
import { bin, log, root, run } from '../lib/run.mjs';
import { ensureAndroidBundle } from '../lib/android.mjs';
import { ensureWebBuild } from '../lib/web.mjs';

const results = path.join(root, '.bench');
fs.mkdirSync(results, { recursive: true });
/**
 * A failed step is only recorded here, so the later steps still run and one pass reports as many
 * problems as it can. The boolean result lets a step that depends on another be left out.
 */
const failures = [];
const step = (name, code) => {
  if (code !== 0) failures.push(name);
  return code === 0;
};

step('lint', run(process.execPath, [path.join(root, 'scripts', 'tasks', 'lint.mjs')]));
step('typecheck', run(process.execPath, [path.join(root, 'scripts', 'tasks', 'typecheck.mjs')]));

// One line a suite and only the first failures of a failing one; the full results go to JSON.
const jestArgs = (file) => [
  '--ci',
  `--reporters=${path.join(root, 'scripts', 'lib', 'jest-compact-reporter.cjs')}`,
  '--json',
  `--outputFile=${file}`,
];

const unitFile = path.join(results, 'unit-results.json');
// Results of an earlier run are deleted first: if Jest dies before writing, the summary finds no
// file instead of counting old numbers.
fs.rmSync(unitFile, { force: true });
log('unit tests: content, service, app (Android) and app (web)');
step('unit tests', run(bin('jest'), jestArgs(unitFile)));

// The service's suite again on a real PostgreSQL server: the one SQL dialect must hold on both.
const pgFile = path.join(results, 'unit-results-postgres.json');
fs.rmSync(pgFile, { force: true });
/**
 * A server that cannot start becomes null, which leaves the suite out without recording a failed
 * step.
 */
const postgres = await startPostgres().catch((error) => {
  log(`PostgreSQL could not start: ${error.message}`);
  return null;
});
if (postgres) {
  try {
    step(
      'service tests on PostgreSQL',
      run(bin('jest'), [...jestArgs(pgFile), '--selectProjects', 'service'], {
        env: { TEST_DATABASE_URL: postgres.url },
      }),
    );
  } finally {
    // Stopping in `finally` keeps the server from outliving the tests if the run throws.
    postgres.stop();
  }
} else {
  log('no PostgreSQL server here: the service suite ran on the embedded database only');
}

// The product ships on Android: its bundle must build, not only the web's.
step('Android bundle', ensureAndroidBundle());

const e2eFile = path.join(results, 'e2e-results.json');
fs.rmSync(e2eFile, { force: true });
// The journeys need the exported app, so a failed export leaves them out, and with no results file
// the summary adds nothing for them.
if (step('web export', ensureWebBuild())) {
  step('end-to-end', run(bin('playwright'), ['test', '--config', path.join(root, 'e2e', 'playwright.config.ts')]));
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failing = [];
for (const [file, label] of [
  [unitFile, ''],
  [pgFile, ' (on PostgreSQL)'],
]) {
  if (!fs.existsSync(file)) continue;
  const unit = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += unit.numPassedTests;
  // A suite that crashes while loading has no failed tests of its own, so it is added here: 2
  // failed tests and 1 such suite count as 3.
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += unit.numPendingTests;
  for (const suite of unit.testResults ?? []) {
    if (suite.status === 'failed') failing.push(`${path.relative(root, suite.name)}${label}`);
  }
}
if (fs.existsSync(e2eFile)) {
  const e2e = JSON.parse(fs.readFileSync(e2eFile, 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  // A flaky test, one that passed only on a retry, is counted as failed in the printed total.
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  skipped += e2e.stats?.skipped ?? 0;
  // Playwright nests suites (file, then describe blocks), so the walk recurses to reach the specs
  // at every depth.
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) if (!spec.ok) failing.push(`${spec.file ?? suite.file} › ${spec.title}`);
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of e2e.suites ?? []) walk(suite);
}
if (failures.length) log(`failed steps: ${failures.join(', ')}`);
for (const name of failing) log(`failing: ${name}`);
// Steps such as lint produce no test counts. If lint and typecheck both fail while the tests pass,
// this prints 2 failed rather than 0 beside a failing exit code.
if (failures.length && failed === 0) failed = failures.length;
process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
process.exit(failures.length ? 1 : 0);
