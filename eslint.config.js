// Lint rules: ESLint's and typescript-eslint's recommended sets, plus checks for unused code.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['dist/', 'coverage/', 'static/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { args: 'after-used', ignoreRestSiblings: true }],
      'no-unused-private-class-members': 'off',
      '@typescript-eslint/no-unused-private-class-members': 'error',
      'no-useless-constructor': 'off',
      '@typescript-eslint/no-useless-constructor': 'error',
      '@typescript-eslint/no-useless-empty-export': 'error',
      // Serial, terminal and hashed text is matched for its control bytes on purpose.
      'no-control-regex': 'off',
    },
  },
  {
    // Page scripts reach the window's globals, which the page sets up untyped.
    files: ['e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Simulated Python objects get their own `this`; their methods reach the board through an alias,
    // which the unused-member check cannot follow.
    files: ['ui/simulator/board/board-api.ts'],
    rules: { '@typescript-eslint/no-this-alias': 'off', '@typescript-eslint/no-unused-private-class-members': 'off' },
  },
  {
    // The interpreter's stepping protocol has generators that finish at once, without yielding.
    files: ['ui/simulator/runtime/python-iteration.ts', 'ui/simulator/runtime/python-calls.ts'],
    rules: { 'require-yield': 'off' },
  },
);
