/** @type {import('jest').Config} */
module.exports = {
  displayName: 'service',
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  testMatch: ['**/*.test.ts'],
  // One migrated database per run; each suite starts from a copy of it.
  globalSetup: '<rootDir>/test/global-setup.ts',
  globalTeardown: '<rootDir>/test/global-teardown.ts',
  // Everything runs as CommonJS, PGlite's `.cjs` build included (its `import('fs')` becomes a
  // require); loading ES modules needs --experimental-vm-modules, under which every suite's
  // modules stay in memory after it ends.
  transform: { '^.+\\.(t|j|mj|cj)sx?$': ['@swc/jest', { jsc: { target: 'es2022' }, module: { type: 'commonjs' } }] },
  // Some server libraries ship only ES modules; compile them like our own code.
  transformIgnorePatterns: [
    'node_modules/(?!(typebox|@fastify/type-provider-typebox|@electric-sql|content-disposition|cookie)/)',
  ],
};
