/** @type {import('jest').Config} */
// Tests of the web build's own files: `.web.ts` siblings and react-native-web rendering.
module.exports = {
  ...require('./jest.shared'),
  displayName: 'app-web',
  preset: 'jest-expo/web',
  testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
};
