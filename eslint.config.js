import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'results/', 'res/', '.vite/'] },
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
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/platform/**'], message: 'Game code reaches the platform through #engine, #ui, #mirl or #host.' }] }],
    },
  },
  {
    // Game code runs headless too, so it never reaches the browser-only layer.
    files: ['src/game/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '#web', message: 'Only the page entries import the browser layer.' }],
        patterns: [{ group: ['**/platform/**'], message: 'Game code reaches the platform through #engine, #ui, #mirl or #host.' }],
      }],
    },
  },
  {
    // The platform never imports game code; inside it relative imports are the norm.
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^#game/|/game/', message: 'The platform never imports game code.' }] }],
    },
  },
  {
    // The page's layers draw, sound and take input; what they show is the game's, handed in by the page entries.
    files: ['src/platform/web/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '#mirl', message: 'The page layers know no framework; the page entries hand its objects in.' }],
        patterns: [
          { regex: '^#game/|/game/', message: 'The platform never imports game code.' },
          { group: ['**/mirl/**'], message: 'The page layers know no framework; the page entries hand its objects in.' },
        ],
      }],
    },
  },
  {
    files: ['test/**/*.ts', 'tools/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
