// @vitest-environment node
// The house rules of the lint configuration catch what they are for, in the files they are
// for: the real configuration lints small texts given the paths of real files.
import { ESLint } from 'eslint';
import { expect, test } from 'vitest';

// Only the house rules run, and they read the syntax alone: without the type-aware rules no
// type program of the whole code base is built for each small text, which on a busy machine
// took longer than a test may.
const eslint = new ESLint({
  cwd: process.cwd(),
  ruleFilter: ({ ruleId }) => ruleId.startsWith('house/'),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function houseRules(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message).filter((rule) => rule.startsWith('house/'));
}

const browserTest = (sleep: string) => `import { test } from 'vitest';
import { open } from './browser';

test('a page', async () => {
  const page = await open('/');
${sleep}
  await page.close();
});
`;

test.each([
  ['a fixed sleep in a browser test', '  await page.waitForTimeout(300);', ['house/no-fixed-sleep']],
  [
    'a sleep that says what time it measures',
    '  // eslint-disable-next-line house/no-fixed-sleep -- the time in which a request would leave\n  await page.waitForTimeout(300);',
    [],
  ],
  ['a wait for what the user sees', "  await page.getByRole('heading').waitFor();", []],
])('%s', async (_case, sleep, expected) => {
  expect(await houseRules(browserTest(sleep), 'e2e/smoke.e2e.ts')).toEqual(expected);
});

const component = (lines: number) =>
  `<script lang="ts">\n${Array.from({ length: lines - 1 }, (_, i) => `  const line${i} = ${i};`).join('\n')}\n  console.log(line0);\n</script>\n\n<p>Tekst</p>\n`;

test.each([
  [300, []],
  [301, ['house/component-script-length']],
])('a component script of %i lines', async (lines, expected) => {
  expect(await houseRules(component(lines), 'panels/pages/Icon.svelte')).toEqual(expected);
});

test.each([
  ['attributes spread on an element', '<a href="/" {...attributes}>Start</a>', ['house/no-attribute-spread']],
  [
    'attributes spread on a framework element',
    '<svelte:element this="a" {...attributes}>Start</svelte:element>',
    ['house/no-attribute-spread'],
  ],
  ['attributes written one by one', '<a href="/" target={attributes.target} rel={attributes.rel}>Start</a>', []],
  ['properties spread on a component', '<Icon {...attributes} />', []],
])('%s', async (_case, markup, expected) => {
  const text = `<script lang="ts">\n  import Icon from './Icon.svelte';\n  const attributes = { target: '_blank', rel: 'noopener' };\n</script>\n\n${markup}\n`;
  expect(await houseRules(text, 'panels/pages/InfoContent.svelte')).toEqual(expected);
});
