/*
 * Sets the lint rules as a flat config list, where a later entry overrides an earlier one for the
 * files it matches. The final entry is scoped to non-test code under src, so benches and tests may
 * still call Math.hypot.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * An entry holding only ignores drops those folders from the whole run, not just from one rule
 * set.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'results/', 'res/', '.vite/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  {
    // The game's code runs every frame: Math.hypot allocates on each call.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*TestHook.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'Math', property: 'hypot', message: 'It allocates on every call: use length2 or length3.' }],
    },
  },
);
