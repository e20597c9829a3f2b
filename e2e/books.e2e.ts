// The generated book text in the reader: a verse whose marker stands twice, a verse of a
// plus sign alone, a section that runs on into the next chapter, stepping across books,
// a Psalm under its one heading, and a note whose second reference is a continuation reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { expectPlusSign, expectReadsOn, followNoteReference, sectionHeadings, step } from './chapter-checks';
import { read, readSecondEdition, readerTitle, markup, verseNumber, verses } from './reader-pages';
import { eventually } from './eventually';

describe('the book text in the reader', () => {
  test('1 Korintiërs 3 shows the marker of verse 9 at the end of one section and the start of the next', async () => {
    // The ë has to be percent-encoded for the address: the path becomes /1-korinti%C3%ABrs/3.
    const page = await read(`/${encodeURIComponent('1-korintiërs')}/3`);
    await eventually(() => readerTitle(page)).toBe('1 Korintiërs 3');
    const markers = verseNumber(markup(page), 9);
    await eventually(() => markers.count()).toBe(2);
    // The callback runs once, without retrying, so the wait for two markers has to come before it:
    // with one marker `second` would be undefined and the comparison would throw. Masking with
    // DOCUMENT_POSITION_FOLLOWING asks whether the argument comes later in the document than the
    // node it is called on. Both answers are true just for the order marker, second h3, marker.
    const between = await markup(page).evaluate((root) => {
      const [first, second] = [...root.querySelectorAll('a[data-verse="9"]')];
      const heading = root.querySelectorAll('h3')[1];
      return (
        Boolean(first.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING) &&
        Boolean(heading.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING)
      );
    });
    expect(between).toBe(true);
  });

  test('Psalmen 23 opens under its one heading "Psalm 23"', async () => {
    const page = await read('/psalmen/23');
    await eventually(() => readerTitle(page)).toBe('Psalmen 23');
    await eventually(() => sectionHeadings(page).allInnerTexts()).toEqual(['Psalm 23']);
  });

  test('1 Kronieken 26 shows verse 21 as its marker and a plus sign', async () => {
    const page = await read('/1-kronieken/26');
    // The whole trimmed verse is compared, so it must read 21, a no-break space and a plus; any
    // further word in the verse fails.
    await expectPlusSign(page, 21);
  });

  test('the section that ends 1 Kronieken 19 with the read-on remark goes on under the continuation heading of chapter 20', async () => {
    const page = await read('/1-kronieken/19');
    // The locator for the last verse is resolved when it is read, which the helper does before it
    // steps on. After the step the same locator would find the last verse of chapter 20.
    await expectReadsOn(page, verses(page).last(), '1 Kronieken 20');
  });

  test('stepping leaves the book at both ends: on to 2 Kronieken 1, back to the last chapter of 2 Koningen', async () => {
    const page = await read('/1-kronieken/29');
    // Chapter 29 is the last of its book, so the next step has to cross into 2 Kronieken.
    await step(page, 'Volgende', '2 Kronieken 1');
    await eventually(() => new URL(page.url()).pathname).toBe('/2-kronieken/1');

    const first = await read('/1-kronieken/1');
    await step(first, 'Vorige', '2 Koningen 25');
    expect(new URL(first.url()).pathname).toBe('/2-koningen/25');
  });

  test('in 1 Kronieken 4 verse 15 the note opens Numeri 13:6, and its continuation reference "17-33" opens nothing', async () => {
    const page = await read('/1-kronieken/4', { viewport: desktop });
    // If "17-33" opened a view, Back from Numeri 13:6 would land there instead of on 1 Kronieken
    // 4. No `marks` are given, so the marked verses go unchecked.
    await followNoteReference(page, { verse: 15, dead: '17-33', opens: 'Numeri 13:6' });
  });

  test("the second edition's site shows the same chapter from its own data folder", async () => {
    const first = await read('/1-johannes/2');
    const second = await readSecondEdition('/1-johannes/2');
    const text = (page: Awaited<ReturnType<typeof read>>) => verses(page).first().innerText();
    await eventually(() => readerTitle(second)).toBe('1 Johannes 2');
    // The first edition's verse is read once, as the fixed expectation, while the second edition's
    // is read again until the two agree.
    await eventually(() => text(second)).toBe(await text(first));
  });
});
