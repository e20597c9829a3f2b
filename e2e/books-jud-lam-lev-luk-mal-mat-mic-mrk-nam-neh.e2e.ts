// Micha, Markus, Leviticus and Maleachi in the reader: a heading inside a verse that no
// section list offers, four side references from one note icon, a verse that is a plus
// sign alone, and the step from the last book of the Old Testament into the New.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { expectPlusSign, markedVerses, sectionHeadings, sectionMenu, sideReferences, sideSpacing, step, texts } from './chapter-checks';
import { read, readerTitle, waitForChapter, markup } from './reader-pages';
import { eventually } from './eventually';

describe('Micha, Markus, Leviticus and Maleachi in the reader', () => {
  test('Micha 5: the heading inside verse 4 stands in the text, closes the first paragraph and is no section of the chapter', async () => {
    const page = await read('/micha/5');
    await eventually(() => readerTitle(page)).toBe('Micha 5');
    // Both headings are counted first, because the evaluate below runs once without retrying and
    // picks the second h3 by its index.
    await eventually(() => sectionHeadings(page).count()).toBe(2);
    // Two headings stand in the text, yet there is no section menu: the one inside verse 4 does
    // not count towards one.
    await eventually(() => sectionMenu(page).count()).toBe(0);
    const layout = await markup(page).evaluate((root) => {
      const inner = root.querySelectorAll('h3')[1];
      const four = root.querySelector('a[data-verse="4"]')!.closest('x-v')!;
      const five = root.querySelector('a[data-verse="5"]')!.closest('x-v')!;
      return {
        fourEndsWithBreak: four.lastElementChild?.tagName === 'BR',
        headingInParagraph: inner.closest('p') !== null,
        fiveInParagraph: five.closest('p') !== null,
        noteAfterHeading:
          inner.compareDocumentPosition(root.querySelectorAll('i.fa-question-circle')[1]) === Node.DOCUMENT_POSITION_FOLLOWING,
      };
    });
    expect(layout).toEqual({ fourEndsWithBreak: true, headingInParagraph: false, fiveInParagraph: false, noteAfterHeading: true });
  });

  test('Markus 13: the one note of verse 14 gives four side references, stacked 25 px apart from its icon', async () => {
    const page = await read('/markus/13', { viewport: desktop });
    const sides = await sideReferences(page, '4 Verwijzingen');
    await eventually(() => texts(sides)).toEqual(['Openbaring 13', 'Daniël 9:27', 'Daniël 11:31', 'Daniël 12:11']);
    // Four references leave three gaps, hence three numbers.
    await eventually(() => sideSpacing(sides)).toEqual([25, 25, 25]);
    await sides.first().click();
    await waitForChapter(page, 'Openbaring 13');
    // "Openbaring 13" names no verse, so nothing is marked. The wait for the chapter comes first,
    // since a count of zero could already hold before it opens.
    await eventually(() => markedVerses(page).count()).toBe(0);
  });

  test('Leviticus 21: verse 2 reads as a plus sign and keeps its number', async () => {
    const page = await read('/leviticus/21');
    await expectPlusSign(page, 2);
  });

  test('Maleachi 4 steps on to Matteüs 1, and back again', async () => {
    const page = await read('/maleachi/4');
    await step(page, 'Volgende', 'Matteüs 1');
    // The URL parser percent-encodes the ë as %C3%AB, so the path is decoded before comparing.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe('/matteüs/1');
    // This step starts from Matteüs 1, where the first one ended, so the order matters.
    await step(page, 'Vorige', 'Maleachi 4');
  });
});
