// Checks of the shape every generated chapter shares, which the book tests make of their
// chapters: the order of the root blocks, the spacing between them, and the spaces that
// open and close each verse.
import { expect } from 'vitest';
import { chapterFile, facts } from '../test-edition';

/** A block of the chapter's order that is a paragraph (named by its first verse's number). */
export const isParagraph = (block: string | undefined) => block !== undefined && /^\d/.test(block);

/** A heading first and a paragraph last; a paragraph after every heading and blank line, and one before every blank line. */
export function expectBlockOrder(code: string) {
  const blocks = facts(code).blocks;
  expect(blocks[0], code).toBe('heading');
  expect(isParagraph(blocks.at(-1)), code).toBe(true);
  blocks.forEach((block, index) => {
    if (!isParagraph(block)) expect(isParagraph(blocks[index + 1]), `${code} block ${index}`).toBe(true);
    if (block === 'blank line') expect(isParagraph(blocks[index - 1]), `${code} block ${index}`).toBe(true);
  });
}

/** Root blocks one space apart, the markup free of line ends, tabs, runs of spaces and character references. */
export function expectRootSpacing(code: string) {
  const html = chapterFile(code).html;
  expect(html, code).not.toMatch(/[\n\r\t]| {2}|&[#a-z0-9]+;/);
  const roots = html.replace(/<p class="p">.*?<\/p>/g, 'P').replace(/<h3 [^>]*>.*?<\/h3>/g, 'H');
  expect(roots, code).toMatch(/^(H|P|<br\/>)( (H|P|<br\/>))*$/);
}

/** Each verse opens with its marker and one space; all but the last of a paragraph end in one space. */
export function expectVerseSpacing(code: string) {
  for (const verse of facts(code).verses) {
    expect(verse.text, `${code} ${verse.n}`).toMatch(/^ [^ ]/);
    expect(verse.text.endsWith(' '), `${code} ${verse.n}`).toBe(!verse.last);
  }
}
