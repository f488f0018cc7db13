/** @type {import('jest').Config} */
// The app's tests run as on Android, the platform it ships on; `*.web.test.ts(x)` files run
// under the web preset (jest.web.config.js), where the `.web.ts` siblings are the files resolved.
module.exports = {
  ...require('./jest.shared'),
  displayName: 'app',
  preset: 'jest-expo/android',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
};
