// Introductions: every `content/intro/sources/<KEY>.html` is one introduction, its text
// the file's whole content. Each becomes `<code>/intro/<KEY>`, and the summaries file
// `<code>/intro/index` is derived from them: every key, in character-code order, with
// the first sentence of its first paragraph.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DataFile } from '../formats/data-file';
import { compareKeys, firstSentence, introKeyPattern, type IntroSummaries } from '../formats/intro';

const introSources = join(dirname(fileURLToPath(import.meta.url)), '..', 'intro', 'sources');

/**
 * `ZEC_5` explains a passage rather than introducing a book: it has no summary sentence,
 * and its key stands in the summaries with the empty text.
 */
const withoutSummary = new Set(['ZEC_5']);

export function introFiles(code = 'TN', folder: string = introSources): DataFile[] {
  if (!existsSync(folder)) return [];
  const keys = readdirSync(folder)
    .filter((file) => file.endsWith('.html'))
    .map((file) => file.slice(0, -'.html'.length))
    .sort(compareKeys);
  const files: DataFile[] = [];
  const summaries: IntroSummaries = {};
  for (const key of keys) {
    if (!introKeyPattern.test(key)) throw new Error(`content/intro/sources/${key}.html: the file name is no chapter code`);
    const html = readFileSync(join(folder, `${key}.html`), 'utf8');
    files.push({ name: `${code}/intro/${key}`, value: { html } });
    summaries[key] = withoutSummary.has(key) ? '' : firstSentence(html);
  }
  if (keys.length > 0) files.push({ name: `${code}/intro/index`, value: summaries });
  return files;
}
