// Options both app projects (Android and web) share.
module.exports = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // The `@/` alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Our own ESM packages and the colour utilities ship untranspiled modules.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@vardelin/.*|standard-navigation))',
  ],
};
