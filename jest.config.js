/** @type {import('jest').Config} */
module.exports = {
  // With projects, Jest reads the time limit from here only. Suites start an embedded database
  // or render whole screens, which on a loaded machine can take longer than the 5 s default.
  testTimeout: 30_000,
  projects: ['<rootDir>/packages/content', '<rootDir>/service', '<rootDir>/app', '<rootDir>/app/jest.web.config.js'],
};
