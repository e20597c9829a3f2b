// @vitest-environment node
// The house rules of the lint configuration catch what they are for, in the files they are
// for: the real configuration lints small texts given the paths of real files.
import { ESLint } from 'eslint';
import { expect, test } from 'vitest';

// Without the type information that other rules read: it is the whole program's type check,
// which no house rule needs, and on a busy machine it alone took longer than a test may.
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
