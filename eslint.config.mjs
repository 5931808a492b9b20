/*
 * Sets the lint rules for the app, its server, scripts and tests. Shared presets come first, then
 * the project's own rules for TypeScript and JavaScript files, then exceptions for certain paths.
 * For a file that several entries match, the later entry wins, so the order of the list matters.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry with nothing but ignores applies to the whole run, not just to its neighbours. The
 * no-console exception must follow the entry that sets the rule to error, or it would have no
 * effect. Prettier's entry stays last because it switches off formatting rules that earlier
 * entries may have turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.expo',
      '.artifacts',
      'server/data',
      'coverage',
      'web/WebChart/vendor',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'import-x': importX, react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: '19.2' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-key': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import-x/no-duplicates': 'error',
      'no-console': 'error',
    },
  },
  {
    files: [
      '**/*.cjs',
      'babel.config.js',
      'metro.config.js',
      'plugins/**/*.js',
      'jest.config.js',
      'jest.zone-env.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Command-line programs talk to the terminal.
    files: ['scripts/**', 'server/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
