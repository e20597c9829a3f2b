// Psalmen, Openbaring, Romeinen, Ruth, Hooglied, Titus, Zacharia and Zefanja in the reader:
// the three side references beside one note icon in Openbaring 11 with a follow-on label
// that opens nothing, a whole-chapter reference of Psalm 81, the speaker labels of Hooglied 6
// that open a verse and a line inside one, the heading of Romeinen 2 with added words, and
// one chapter of each further book.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { addedWords, followNoteReference, paragraphs, sectionHeadings, sideReferences, texts } from './chapter-checks';
import { read, readerTitle, verse } from './reader-pages';
import { eventually } from './eventually';

describe('the eight books in the reader', () => {
  test('Openbaring 11: four side references, three of them beside the note of verse 6; the follow-on label "14" opens nothing', async () => {
    const page = await read('/openbaring/11', { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Openbaring 11');
    await eventually(async () => texts(await sideReferences(page, '4 Verwijzingen'))).toEqual([
      'Zacharia 4:3',
      '1 Koningen 17:1',
      'Jakobus 5:17',
      'Exodus 6:20',
    ]);
    await followNoteReference(page, { verse: 4, lists: ['Zacharia 4:3', '14'], dead: '14', opens: 'Zacharia 4:3', marks: ['3'] });
  });

  test('Psalm 81: one heading, one verse to a paragraph, and "Exodus 19" opens the whole chapter with no verse marked', async () => {
    const page = await read('/psalmen/81');
    await eventually(() => page.title()).toMatch(/^Psalm 81 - /);
    await eventually(() => sectionHeadings(page).allInnerTexts()).toEqual(['Psalm 81']);
    await eventually(() => paragraphs(page).count()).toBe(17);
    await followNoteReference(page, { verse: 8, opens: 'Exodus 19', marks: [] });
  });

  test('Hooglied 6: verse 13 holds the end of one speech and the start of the next, each under its own label', async () => {
    const page = await read('/hooglied/6');
    const labels = await addedWords(verse(page, 13)).allInnerTexts();
    expect(labels).toHaveLength(2);
    for (const label of labels) expect(label).toMatch(/:$/);
    // The second label opens the line after the verse's line break.
    const tops = await addedWords(verse(page, 13)).evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().top));
    expect(tops[1]).toBeGreaterThan(tops[0]);
  });

  test('Romeinen 2: the third heading shows its added words in their own style', async () => {
    const page = await read('/romeinen/2');
    const heading = sectionHeadings(page).nth(2);
    const added = addedWords(heading);
    await eventually(() => added.count()).toBe(1);
    const [plain, extra] = await Promise.all([
      heading.evaluate((h) => getComputedStyle(h).fontStyle),
      added.evaluate((span) => getComputedStyle(span).fontStyle),
    ]);
    expect(extra).not.toBe(plain);
  });

  test.each([
    ['/ruth/1', 'Ruth 1', 2],
    ['/titus/3', 'Titus 3', 3],
    ['/zacharia/14', 'Zacharia 14', 2],
    ['/zefanja/2', 'Zefanja 2', 3],
  ])('%s opens as %s with its %i headings', async (path, title, headings) => {
    const page = await read(path);
    await eventually(() => readerTitle(page)).toBe(title);
    await eventually(() => sectionHeadings(page).count()).toBe(headings);
  });
});
