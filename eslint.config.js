import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier/flat';
import importZones from './lint/importZones.js';

// Files that are test code themselves and so may use test helpers and test libraries.
const testCode = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  '**/test/**',
  'e2e/**',
  'playwright.config.ts',
  // Measuring scripts drive the service the way its tests do; nothing ships from them.
  'scripts/{scale,bench-*,budgets,load-check,signin-flood,screen-js,phone-check,phoneServer}.{ts,mjs}',
  '**/{mock,fake}*.{ts,tsx}',
  '**/*{Harness,Fixtures}*.{ts,tsx}',
];

// Production code never pulls in test helpers or test libraries: they would ship in the bundle.
const noTestImports = [
  {
    regex: '(^|/)testing(/|$)|(^|/)test/',
    message: 'Test helpers live in testing/ folders and are for tests only.',
  },
  {
    regex: '(^|/)(mock|fake)[^/]*$|(^|/)[^/]*(Harness|Fixtures)[^/]*$',
    caseSensitive: true,
    message: 'Mocks, fakes, harnesses and fixtures are for tests only.',
  },
  {
    group: ['@testing-library/*', 'msw', 'msw/*', 'vitest', 'vitest/*', '@vitest/*'],
    message: 'Test libraries are for tests only.',
  },
];

const hostImports = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
  message: 'Only src/platform talks to the host.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'data',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'server/media',
      'build/templates',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: {},
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/require-await': 'error',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  // The layers: platform, core, ui, subsystems, shell; routes, services, repositories, lib.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { house: importZones },
    rules: { 'house/import-zones': 'error' },
  },

  {
    files: ['**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: noTestImports }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [hostImports] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform bridge stores.' },
        { name: 'sessionStorage', message: 'Use the platform bridge stores.' },
      ],
    },
  },
  // Repeats the host rule: a later block's options replace an earlier one's.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testCode],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostImports, ...noTestImports] }] },
  },
  // Code the app and the service both run: plain language, neither side's globals.
  {
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'self']
          .concat(['indexedDB', 'caches', 'fetch', 'XMLHttpRequest', 'process', 'Buffer', 'require'])
          .map((name) => ({ name, message: 'src/shared runs in the browser and the service alike.' })),
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  prettier,
);
