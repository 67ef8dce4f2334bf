import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './tools/lint/layers.js';

/** Browser globals an engine must not reach for: it runs in Node as it runs in the page. */
const DOM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'alert',
  'Image',
  'Audio',
  'HTMLElement',
  'HTMLCanvasElement',
  'XMLHttpRequest',
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'assets/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
      'no-console': 'off',
    },
  },
  {
    // Dependencies point one way: kits, shell, games; inside a game Shared and Server, then
    // utils, graphics and the scene (see tools/lint/layers.js).
    files: ['src/**/*.ts'],
    plugins: { local: layers },
    rules: { 'local/layers': 'error' },
  },
  {
    // Engines run in Node as they run in the page: no framework, no DOM.
    files: ['src/server-kit/**', 'src/*/Shared/**', 'src/*/Server/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['phaser', 'phaser/*'] }],
      'no-restricted-globals': [
        'error',
        ...DOM_GLOBALS.map((name) => ({ name, message: 'Engines run without a page: no DOM.' })),
      ],
    },
  },
);
