// Lint: typescript-eslint's recommended rules with its type-aware rules for promises and switches, the Svelte plugin's recommended rules,
// the folder boundaries of the code base written in as import restrictions, and the house rules below.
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
          patterns: higher,
        },
      ],
    },
  };
}

/**
 * The house rules that no plugin holds: a component's script stays short enough that its
 * decisions live in a module beside it, an element's attributes are written one by one, and
 * a browser test waits for what the user would see rather than for a fixed time.
 */
const house = {
  rules: {
    'component-script-length': {
      meta: {
        type: 'suggestion',
        schema: [{ type: 'integer', minimum: 1 }],
        messages: {
          long: 'The script has {{lines}} lines, more than {{max}}: move what can be decided without a browser into a .ts module beside the component.',
        },
      },
      create(context) {
        const max = context.options[0];
        return {
          SvelteScriptElement(node) {
            const lines = node.loc.end.line - node.loc.start.line - 1;
            if (lines > max) context.report({ loc: node.startTag.loc, messageId: 'long', data: { lines, max } });
          },
        };
      },
    },
    // The framework's code for spread attributes (and what it draws in, such as the setting of
    // a select's value) stands in the entry script as soon as any component, also a lazily
    // loaded one, spreads attributes on an element: about 2 kB gzipped that no first paint needs.
    'no-attribute-spread': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          spread:
            "Write the attributes one by one (an attribute whose value is undefined is left out): a spread brings the framework's code for spreads into the entry script.",
        },
      },
      create(context) {
        return {
          SvelteSpreadAttribute(node) {
            if (node.parent.parent.kind !== 'component') context.report({ node, messageId: 'spread' });
          },
        };
      },
    },
    'no-fixed-sleep': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          sleep:
            "Wait for what the user would see (a locator's waitFor, expect.poll, page.waitForFunction). A wait that measures time, such as one that shows something does not happen, is allowed with a disable comment that says so.",
        },
      },
      create(context) {
        return {
          'CallExpression > MemberExpression.callee[property.name="waitForTimeout"]'(node) {
            context.report({ node: node.property, messageId: 'sleep' });
          },
        };
      },
    },
  },
};

const fromHigher = (name) => ({
  group: [`**/${name}/**`, `**/${name}`],
  message: `${name}/ stands above this folder; pass what you need in instead.`,
});

const shellAbovePanels = {
  imports: {
    group: ['**/panels/**'],
    message: 'shell/ reaches the panels only through its panel table, shell/panels.ts, and the bootstrap.',
  },
  dynamicImports: {
    selector: 'ImportExpression[source.value=/panels\\//]',
    message: 'shell/ reaches the panels only through its panel table, shell/panels.ts, and the bootstrap.',
  },
};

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
      regex: '(^|/)shell/(?!navigation/)',
      message: 'Panels use only shell/navigation/ (the router, the history, the slides, the title bar and the shared notices).',
    },
  ]),
  // One direction between the shell and the panels: the shell places the panels through its
  // panel table (shell/panels.ts) and the bootstrap (shell/main.ts) alone, and what the panels
  // need of the shell stands in shell/navigation/, which reaches neither.
  below('shell', [fromHigher('tools'), shellAbovePanels.imports]),
  { ...below('shell', [fromHigher('tools')]), files: ['shell/panels.ts', 'shell/main.ts'] },
  below('shell/navigation', [
    fromHigher('tools'),
    fromHigher('panels'),
    { regex: '^\\.\\./(?!\\.\\./)', message: 'shell/navigation/ stands below the rest of shell/; pass what you need in instead.' },
  ]),
  {
    files: ['shell/**/*.ts', 'shell/**/*.svelte'],
    ignores: ['shell/panels.ts', 'shell/main.ts', 'shell/**/*.test.ts', 'shell/**/test-*.ts'],
    rules: { 'no-restricted-syntax': ['error', shellAbovePanels.dynamicImports] },
  },
  {
    files: ['**/*.svelte'],
    plugins: { house },
    rules: { 'house/component-script-length': ['error', 300], 'house/no-attribute-spread': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { house },
    rules: { 'house/no-fixed-sleep': 'error' },
  },
);
