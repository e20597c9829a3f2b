// Lint: typescript-eslint's recommended rules with its type-aware rules for promises and switches, the Svelte plugin's recommended rules, and
// the folder boundaries of the code base written in as import restrictions.
import js from '@eslint/js';
import svelte from 'eslint-plugin-svelte';
import globals from 'globals';
import ts from 'typescript-eslint';
import svelteConfig from './svelte.config.js';

/** Imports a folder may not make: every folder above it, each with the reason. */
function below(folder, higher) {
  return {
    files: [`${folder}/**/*.ts`, `${folder}/**/*.svelte`],
    // Tests and their fixtures may reach into any folder they test.
    ignores: [`${folder}/**/*.test.ts`, `${folder}/**/test-*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: higher.map(({ group, message }) => ({ group, message })),
        },
      ],
    },
  };
}

const fromHigher = (name) => ({
  group: [`**/${name}/**`, `**/${name}`],
  message: `${name}/ stands above this folder; pass what you need in instead.`,
});

export default ts.config(
  { ignores: ['dist/', 'data/', 'node_modules/', 'test-results/', '.tmp/', '*.config.js'] },
  js.configs.recommended,
  ...ts.configs.recommended,
  ...svelte.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        extraFileExtensions: ['.svelte'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.svelte', '**/*.svelte.ts'],
    languageOptions: { parserOptions: { parser: ts.parser, svelteConfig } },
  },
  {
    rules: {
      // The type-aware rules that catch faults: a promise nobody waits for or that a caller
      // cannot wait for, a switch that misses a case, an await of something that is no promise.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // Code-point ranges such as \x00-\x7f are how the code names ASCII.
      'no-control-regex': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  below('content', ['core', 'panels', 'shell', 'tools'].map(fromHigher)),
  below('core', ['panels', 'shell', 'tools'].map(fromHigher)),
  below('panels', [
    fromHigher('tools'),
    {
      group: ['**/shell/**', '!**/shell/router', '!**/shell/panel-slide', '!**/shell/history', '!**/shell/TitleBar.svelte'],
      message: 'Panels use only the router and history stores, panel-slide and the shared title bar from shell/.',
    },
  ]),
  below('shell', [fromHigher('tools')]),
);
