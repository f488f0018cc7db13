import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

const appImportRules = [
  { name: '@react-native-async-storage/async-storage', message: 'Use core/platform/plainStorage.' },
  { name: 'expo-secure-store', message: 'Use the secure storage interface in core/platform.' },
  {
    name: '@vardelin/content',
    message:
      'Import a narrow entry (/crossword, /quiz, /catalogue, /rules): the root brings every question bank into the first bundle.',
  },
];
const paperButtonRule = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use CustomButton (shared/components): the theme’s sizes, and a label that wraps at large text.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.tools/**',
      '.data/**',
      'app/.expo/**',
      'app/.android-export/**',
      '**/coverage/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'service/drizzle/**',
    ],
  },
  // The app follows Expo's rules (React, hooks, import hygiene).
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{ts,tsx,js}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The app's `@/` alias is read from its tsconfig.
    files: ['app/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      // Storage goes through our own interfaces so tests can swap it; buttons through our one button.
      'no-restricted-imports': ['error', { paths: [...appImportRules, paperButtonRule] }],
    },
  },
  {
    // The app reads answers key by key; the shared shapes give it their types, not TypeBox's code.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@vardelin/api',
              allowTypeImports: true,
              message: 'Import the response shapes as types only (`import type`): they stay out of the bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/core/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/test/**', 'app/test/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);
