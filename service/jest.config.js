/** @type {import('jest').Config} */
module.exports = {
  displayName: 'service',
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  testMatch: ['**/*.test.ts'],
  // Each suite starts its own embedded database (a WebAssembly engine plus migrations), which
  // takes seconds on a loaded machine; the default 5 s limit is too tight for that start.
  testTimeout: 30_000,
  transform: { '^.+\\.(t|j|mj)sx?$': ['@swc/jest', { jsc: { target: 'es2022' }, module: { type: 'commonjs' } }] },
  // Some server libraries ship only ES modules; compile them like our own code.
  transformIgnorePatterns: [
    'node_modules/(?!(typebox|@fastify/type-provider-typebox|@electric-sql|content-disposition)/)',
  ],
};
