import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // The app's console lines all go through the print seam, which keeps secrets out of them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/print.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // A journey takes `test` from its fixture, which scans what the page prints for secrets.
    files: ['e2e/**/*.journey.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './app_fixture', which scans the console for secrets.",
            },
          ],
        },
      ],
    },
  },
);
