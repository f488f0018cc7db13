// A quiet Jest reporter for `npm test`: one line a suite, and for a failing suite only its first
// failures, so that a broken hook (reported once per test) cannot bury the rest of the run.
'use strict';

const path = require('node:path');

const MAX_FAILURES_SHOWN = 2;
const MAX_LINES = 20;

class CompactReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.failedSuites = [];
  }

  onTestResult(_test, result) {
    const file = path.relative(this.rootDir, result.testFilePath);
    const seconds = ((result.perfStats.end - result.perfStats.start) / 1000).toFixed(1);
    const failures = result.testResults.filter((t) => t.status === 'failed');
    if (!result.testExecError && failures.length === 0) {
      process.stderr.write(`PASS ${file} (${seconds} s)\n`);
      return;
    }
    this.failedSuites.push(file);
    process.stderr.write(`FAIL ${file} (${seconds} s)\n`);
    if (result.testExecError) process.stderr.write(indent(result.testExecError.message));
    for (const failure of failures.slice(0, MAX_FAILURES_SHOWN)) {
      process.stderr.write(`  ✕ ${failure.fullName}\n`);
      process.stderr.write(indent(failure.failureMessages.join('\n')));
    }
    if (failures.length > MAX_FAILURES_SHOWN) {
      process.stderr.write(`  … and ${failures.length - MAX_FAILURES_SHOWN} more failing tests in this suite\n`);
    }
  }

  onRunComplete(_contexts, results) {
    process.stderr.write(
      `Suites: ${results.numPassedTestSuites} passed, ${results.numFailedTestSuites} failed; ` +
        `tests: ${results.numPassedTests} passed, ${results.numFailedTests} failed, ${results.numPendingTests} skipped\n`,
    );
    for (const file of this.failedSuites) process.stderr.write(`  failing: ${file}\n`);
  }
}

function indent(text) {
  // Frames inside the test runner and libraries say nothing about the failure.
  const lines = String(text)
    .split('\n')
    .filter((line) => !/^\s+at .*node_modules/.test(line));
  const shown = lines.slice(0, MAX_LINES).map((line) => `      ${line}`);
  if (lines.length > MAX_LINES) shown.push(`      … (${lines.length - MAX_LINES} more lines)`);
  return `${shown.join('\n')}\n`;
}

module.exports = CompactReporter;
