// Introductions: `<code>/intro/<KEY>` holds one introduction's markup, filed under the
// chapter code before whose text it stands; `<code>/intro/index` maps every such key to
// the introduction's first sentence.
import { Problems, hasKeys, isRecord } from './problems';

export interface IntroFile {
  html: string;
}

export type IntroSummaries = Record<string, string>;

/** A key of the summaries: a chapter code, or the spare copy "_1". */
export const introKeyPattern = /^(?:[0-9A-Z]{3})?_[1-9][0-9]*$/;

/**
 * Blocks at the top level are paragraphs and bulleted or numbered lists, each followed by
 * one line break; a list's opening tag, each item and its closing tag stand on lines of
 * their own; no attributes, no inline elements; `&#39;` and `&quot;` are the only
 * character references. A paragraph's text may itself hold a line break.
 */
export function checkIntroHtml(html: unknown, problems: Problems): html is string {
  if (!problems.check(typeof html === 'string' && html !== '', 'introduction: html is a non-empty text')) return false;
  const text = html as string;
  if (!problems.check(text.startsWith('<p>'), 'introduction: begins with a paragraph')) return false;
  if (!problems.check(text.endsWith('\n'), 'introduction: every block is followed by one line break')) return false;
  for (const reference of text.match(/&[^;\s]*;?/g) ?? []) {
    problems.check(
      reference === '&#39;' || reference === '&quot;',
      `introduction: character reference ${reference} (only &#39; and &quot;)`,
    );
  }
  problems.check(!text.includes("'"), 'introduction: apostrophes are written as &#39;');
  problems.check(!text.includes('"'), 'introduction: straight double quotes are written as &quot;');
  problems.check(!text.includes('\r'), 'introduction: line breaks are plain line feeds');
  let rest = text;
  let blocks = 0;
  while (rest !== '') {
    blocks += 1;
    const paragraph = /^<p>([^<>]*)<\/p>\n/.exec(rest);
    if (paragraph) {
      problems.check(paragraph[1].trim() !== '', `introduction: paragraph ${blocks} holds text`);
      rest = rest.slice(paragraph[0].length);
      continue;
    }
    const list = /^<(ul|ol)>\n((?:<li>[^<>]*<\/li>\n)+)<\/\1>\n/.exec(rest);
    if (list) {
      problems.check(!/<li>\s*<\/li>/.test(list[2]), `introduction: every item of list ${blocks} holds text`);
      rest = rest.slice(list[0].length);
      continue;
    }
    problems.add(`introduction: block ${blocks} is no paragraph or list: ${JSON.stringify(rest.slice(0, 60))}`);
    return false;
  }
  return problems.ok;
}

export function checkIntroFile(value: unknown, problems: Problems): value is IntroFile {
  if (!hasKeys(value, ['html'], problems, 'introduction')) return false;
  return checkIntroHtml(value.html, problems);
}

/** The first paragraph's text, as the reader shows it collapsed. */
export function firstParagraph(html: string): string {
  return /^<p>([^<>]*)<\/p>/.exec(html)?.[1] ?? '';
}

/** Plain text of introduction markup text: references decoded, inner line breaks as spaces. */
export function introPlainText(text: string): string {
  return text
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\s*\n\s*/g, ' ');
}

/** The summary: the first paragraph up to and including its first full stop, as plain text. */
export function firstSentence(html: string): string {
  const text = introPlainText(firstParagraph(html));
  const stop = text.indexOf('.');
  return (stop === -1 ? text : text.slice(0, stop + 1)).trim();
}

/** Keys in plain character-code order ("1CH_1" before "ACT_1", "_1" last). */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkIntroSummaries(value: unknown, problems: Problems): value is IntroSummaries {
  if (!problems.check(isRecord(value), 'introduction summaries are a record')) return false;
  const keys = Object.keys(value as object);
  problems.check(
    keys.every((key) => introKeyPattern.test(key)),
    'introduction summaries: every key is a chapter code',
  );
  problems.check(
    keys.every((key, index) => index === 0 || compareKeys(keys[index - 1], key) < 0),
    'introduction summaries: keys in character-code order',
  );
  for (const [key, summary] of Object.entries(value as object)) {
    problems.check(
      typeof summary === 'string' && !/[<>&\n]/.test(summary) && summary.trim() === summary,
      `introduction summaries: ${key} is a plain text`,
    );
  }
  return problems.ok;
}
