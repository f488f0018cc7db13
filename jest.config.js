// Under --experimental-vm-modules Jest hands every module a dynamic-import hook, and Node keeps
// those hooks, and with them each finished suite's modules, reachable (30 to 100 MB a suite).
// Every suite loads as CommonJS, so nothing needs the flag.
if (/--experimental-vm-modules/.test(`${process.env.NODE_OPTIONS ?? ''} ${process.execArgv.join(' ')}`))
  process.stderr.write("jest: --experimental-vm-modules isn't needed and keeps every finished suite in memory\n");

/** @type {import('jest').Config} */
module.exports = {
  // With projects, Jest reads the time limit from here only. Suites start an embedded database
  // or render whole screens, which on a loaded machine can take longer than the 5 s default.
  testTimeout: 30_000,
  // A worker keeps about 250 MB between suites, but its garbage and native memory still reach
  // 1 GB of heap and 2 GB resident by the end of a run, and tearing that down outlasts Jest's
  // 500 ms exit grace ("failed to exit gracefully"). Fresh workers are also quicker overall.
  workerIdleMemoryLimit: '512MB',
  // Even so, a worker's exit (1-1.6 GB resident) took 250-450 ms on all cores and once past 500 ms.
  // A worker that does not end at all is still reported, after this.
  workerGracefulExitTimeout: 2000,
  projects: ['<rootDir>/packages/content', '<rootDir>/service', '<rootDir>/app', '<rootDir>/app/jest.web.config.js'],
};
