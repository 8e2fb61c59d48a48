/*
 * Layers flat lint configurations over one another: the recommended JavaScript and TypeScript sets
 * come first, so the project's own entries after them win where both set a rule. The last entry
 * covers source files under src/ui only.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry that holds nothing but ignores excludes its paths from the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'review',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens talk to the platform through its contracts; the browser implementations are
    // chosen once, in the entry point.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/web', '**/platform/*/web.*'],
              message: 'Import the contract, not the browser implementation.',
            },
          ],
        },
      ],
    },
  },
);
