// Psalm 7 with its heading verse, its stanzas and the plus sign of verse 8, and Psalm 57,
// whose link of a verse alone opens nothing.
import { describe, test } from 'vitest';
import { desktop } from './browser';
import {
  blankLines,
  expectPlusSign,
  followNoteReference,
  lineBreaks,
  paragraphs,
  sectionHeadings,
  sectionMenu,
  sideReferences,
  texts,
} from './chapter-checks';
import { read, readerTitle, verseNumber } from './reader-pages';
import { eventually } from './eventually';

describe('the Psalms in the reader', () => {
  test('Psalm 7: the heading verse stands alone before a stanza break, and verse 8 is a plus sign sharing its paragraph with verse 9', async () => {
    const page = await read('/psalmen/7', { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Psalmen 7');
    await eventually(() => page.title()).toMatch(/^Psalm 7 - /);
    await eventually(() => sectionHeadings(page).allInnerTexts()).toEqual(['Psalm 7']);
    // A count of zero would also hold on a page still without text, so this check comes after the
    // wait for the heading. One heading is too few for the menu to appear.
    await eventually(() => sectionMenu(page).count()).toBe(0);
    // 18 verses in 17 paragraphs, in six stanzas.
    await eventually(() => paragraphs(page).count()).toBe(17);
    // Six stanzas have five gaps between them. Just the breaks that are direct children of the
    // text count here, so a line break inside a paragraph would not change the number.
    await eventually(() => blankLines(page)).toBe(5);
    await eventually(() => lineBreaks(paragraphs(page).first())).toBe(0);

    const shared = paragraphs(page).filter({ has: verseNumber(page, 8) });
    await eventually(() => verseNumber(shared).allInnerTexts()).toEqual(['8', '9']);
    await expectPlusSign(page, 8);

    // The heading "1 Verwijzing" must show before the list is read. The wide viewport is what
    // brings the side column into view.
    await eventually(async () => texts(await sideReferences(page, '1 Verwijzing'))).toEqual(['2 Samuel 16:5-7']);
    await followNoteReference(page, { verse: 1, lists: ['2 Samuel 16:5-7'], opens: '2 Samuel 16:5-7', marks: ['5', '6', '7'] });
  });

  test('Psalm 57: of the links "1 Samuel 22:1" and "2" only the first opens a reference view', async () => {
    const page = await read('/psalmen/57', { viewport: desktop });
    await eventually(async () => texts(await sideReferences(page, '1 Verwijzing'))).toEqual(['1 Samuel 22:1']);
    // With `dead` given, the helper presses "2" first, then "1 Samuel 22:1", and expects Back to
    // land on Psalmen 57 directly.
    await followNoteReference(page, { verse: 1, dead: '2', opens: '1 Samuel 22:1' });
  });
});
