// `npm test`: lint, typecheck, every unit test, the web export and the end-to-end journeys.
import fs from 'node:fs';
import path from 'node:path';

import { startPostgres } from '../lib/postgres.mjs';
import { bin, log, root, run } from '../lib/run.mjs';
import { ensureWebBuild } from '../lib/web.mjs';

const results = path.join(root, '.bench');
fs.mkdirSync(results, { recursive: true });
const failures = [];
const step = (name, code) => {
  if (code !== 0) failures.push(name);
  return code === 0;
};

step('lint', run(process.execPath, [path.join(root, 'scripts', 'tasks', 'lint.mjs')]));
step('typecheck', run(process.execPath, [path.join(root, 'scripts', 'tasks', 'typecheck.mjs')]));

const unitFile = path.join(results, 'unit-results.json');
fs.rmSync(unitFile, { force: true });
// PGlite loads its engine with a dynamic import, which Jest's module VM needs this flag for.
step(
  'unit tests',
  run(bin('jest'), ['--ci', '--json', `--outputFile=${unitFile}`], {
    env: { NODE_OPTIONS: '--experimental-vm-modules' },
  }),
);

// The service's suite again on a real PostgreSQL server: the one SQL dialect must hold on both.
const pgFile = path.join(results, 'unit-results-postgres.json');
fs.rmSync(pgFile, { force: true });
const postgres = await startPostgres().catch((error) => {
  log(`PostgreSQL could not start: ${error.message}`);
  return null;
});
if (postgres) {
  try {
    step(
      'service tests on PostgreSQL',
      run(bin('jest'), ['--ci', '--selectProjects', 'service', '--json', `--outputFile=${pgFile}`], {
        env: { NODE_OPTIONS: '--experimental-vm-modules', TEST_DATABASE_URL: postgres.url },
      }),
    );
  } finally {
    postgres.stop();
  }
} else {
  log('no PostgreSQL server here: the service suite ran on the embedded database only');
}

const e2eFile = path.join(results, 'e2e-results.json');
fs.rmSync(e2eFile, { force: true });
if (step('web export', ensureWebBuild())) {
  step('end-to-end', run(bin('playwright'), ['test', '--config', path.join(root, 'e2e', 'playwright.config.ts')]));
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of [unitFile, pgFile]) {
  if (!fs.existsSync(file)) continue;
  const unit = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += unit.numPendingTests;
}
if (fs.existsSync(e2eFile)) {
  const e2e = JSON.parse(fs.readFileSync(e2eFile, 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  skipped += e2e.stats?.skipped ?? 0;
}
if (failures.length) log(`failed: ${failures.join(', ')}`);
if (failures.length && failed === 0) failed = failures.length;
process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
process.exit(failures.length ? 1 : 0);
