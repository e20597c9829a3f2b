// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { parseChapterMarkup } from './chapter-markup';

/**
 * Pads to the 32 characters that the heading form demands: anchor(1) is "_", 31 times "a" and then
 * "1". Digits and "a" are both hexadecimal, so the result passes as an anchor.
 */
const anchor = (n: number) => `_${String(n).padStart(32, 'a')}`;
const heading = (n = 1, text = 'Een kop') => `<h3 data-anchor="${anchor(n)}">${text}</h3>`;
const link = (n: number) => `<a data-verse="${n}">${n}</a>`;
/**
 * With last set to false the text ends in a space before the closing tag, as the parser demands of
 * a verse element that another one follows. The default suits a verse that closes its paragraph.
 */
const verse = (n: number, text = 'Tekst.', last = true) => `<x-v>${link(n)} ${text}${last ? '' : ' '}</x-v>`;
/**
 * Only the final number gets last = true, so the spacing is right for any list. The numbers are
 * used as given, which lets paragraph(1, 3) build a chapter that is faulty in its numbering and
 * nothing else.
 */
const paragraph = (...verses: number[]) => `<p class="p">${verses.map((n, i) => verse(n, 'Tekst.', i === verses.length - 1)).join('')}</p>`;
/**
 * Icon and note span stay fixed and only the inside can be replaced, so a refused case that passes
 * its own inner text fails on that text and not on the wrapping.
 */
const note = (
  inner = '<span data-type="char" data-style="ft" data-closed="false">Zie ook </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="NUM 13:6">Numeri 13:6</span></span>.',
) => `<i class="fas fa-question-circle"></i><span data-type="note" data-caller="*" data-style="f">${inner}</span>`;
/**
 * Adds no spaces around the span, so it can mark part of a word, as in "gin" + "gen".
 */
const added = (text: string) => `<span data-type="char" data-style="add">${text}</span>`;

/**
 * The path is relative to the working directory, so the tests have to run from the project root. A
 * final newline in the file must be trimmed, since the parser reports any line break in the
 * markup.
 */
const sample = readFileSync('content/sources/TN/books/1CH/1CH_10.html', 'utf8').trim();

describe('markup that the readers and the verse cutter expect', () => {
  // Each row is a name and a markup that must give no problem at all. The rows mark the edges of
  // what is allowed: in the one with a repeated link, verse 2 may open again because a heading
  // came after its first link. Without that heading the same link is refused, as a row in the
  // table of refused markup shows.
  test.each([
    ['the kept sample chapter', sample],
    ['prose paragraphs with a blank line', `${heading()} ${paragraph(1, 2)} <br/> ${paragraph(3)}`],
    ['a chapter that ends with a blank line', `${heading()} ${paragraph(1)} ${paragraph(2)} <br/>`],
    ['poetry lines inside a verse', `${heading()} <p class="p"><x-v>${link(1)} Eerste regel,<br/> tweede regel.</x-v></p>`],
    [
      'added words inside a word and inside a heading',
      `${heading(1, `Het ${added('grote')} feest`)} <p class="p"><x-v>${link(1)} Ze ${added('gin')}gen weg.</x-v></p>`,
    ],
    [
      'a note inside a verse and one at its end',
      `${heading()} <p class="p"><x-v>${link(1)} Hij ging ${note()} naar huis. </x-v><x-v>${link(2)} Daar bleef hij. ${note()}</x-v></p>`,
    ],
    [
      'a note with two references joined by "en", the second a short form',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. ${note('<span data-type="char" data-style="ft" data-closed="false">Lees </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="NUM 3:6">Numeri 3:6</span> en <span data-type="ref" data-loc="NUM 3:9">9</span></span>.')}</x-v></p>`,
    ],
    [
      'a note with added words after its text',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. ${note(`<span data-type="char" data-style="ft" data-closed="false">Letterlijk: </span>${added('de zoon')} van hem.`)}</x-v></p>`,
    ],
    [
      'a verse that a heading interrupts repeats its link',
      `${heading(1)} ${paragraph(1, 2)} ${heading(2)} <p class="p"><x-v>${link(2)} Verder.</x-v></p>`,
    ],
    ['a heading inside a verse', `${heading(1)} <p class="p"><x-v>${link(1)} Begin.<br/> ${heading(2)} Rest van het vers.</x-v></p>`],
    ['a verse of only a plus sign', `${heading()} <p class="p"><x-v>${link(1)} + </x-v><x-v>${link(2)} Tekst.</x-v></p>`],
    [
      'the further vocabulary: location icon, cross-reference note, small capitals, a verse element without link',
      `${heading()} <p class="p"><x-v>${link(1)} De <span data-type="char" data-style="sc">Heer</span> zei: <i class="fas fa-location-circle"></i><span data-type="note" data-caller="*" data-style="x"><span data-type="char" data-style="ft" data-closed="false">Zie </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="GEN 1">Genesis 1</span></span></span> </x-v><x-v> en meer.</x-v></p>`,
    ],
  ])('%s', (_, html) => {
    // Comparing with an empty list, and not just its length, makes a failing case print the
    // parser's own messages.
    expect(parseChapterMarkup(html).problems).toEqual([]);
  });

  // Pins the numbers on real content. The two `<br/>` tags count as blankLines because they stand
  // between blocks; a `<br/>` inside a verse would count under lineBreaks, which is 0 here.
  test('the sample chapter counts as its description says', () => {
    const { counts, headings, references } = parseChapterMarkup(sample);
    // prettier-ignore
    expect(counts).toEqual({
      verses: 14, headings: 1, paragraphs: 3, blankLines: 2, lineBreaks: 0,
      addedWords: 2, notes: 1, notesWithReferences: 1, references: 1,
    });
    expect(headings).toEqual([{ anchor: '_41b6da12220540b0ecbe57e11b3d2998', title: 'Saul en zijn zonen sterven', inVerse: false }]);
    // loc is put together again from the parts of the tag, here a book and a chapter without a
    // verse. verse is the number of the last verse link before the note, not a part of the
    // reference.
    expect(references).toEqual([{ loc: '1SA 31', text: '1 Samuel 31', verse: 1 }]);
  });
});

describe('markup that breaks the grammar is refused', () => {
  // The third column is a fragment of the expected message. The parser stops at its first grammar
  // fault, so each markup has to be valid up to the place it is about, or another message would
  // come first. Traced for paragraph(1, 3): after verse 1 only 2 is accepted, so link 3 gives
  // "verse 3 follows verse 1". In paragraph(1, 1) the first link has used up the opening heading,
  // so the second is no permitted repeat.
  test.each([
    ['an element outside the vocabulary', `${heading()} <p class="p"><x-v>${link(1)} <b>Vet</b>.</x-v></p>`, 'not allowed: <b>'],
    ['a script element', `${heading()} <script>alert(1)</script>`, 'not allowed: <script>'],
    ['an event handler attribute', `${heading()} <p class="p" onclick="x()"><x-v>${link(1)} Tekst.</x-v></p>`, 'not allowed'],
    [
      'attributes in another order',
      `${heading()} <p class="p"><x-v>${link(1)} <span data-style="add" data-type="char">x</span>.</x-v></p>`,
      'not allowed',
    ],
    ['a stray angle bracket', `${heading()} <p class="p"><x-v>${link(1)} 3 > 2.</x-v></p>`, 'stray'],
    ['a character reference', `${heading()} <p class="p"><x-v>${link(1)} Jan &amp; Piet.</x-v></p>`, 'character reference'],
    ['a run of two spaces', `${heading()} <p class="p"><x-v>${link(1)} Twee  spaties.</x-v></p>`, 'two spaces'],
    ['a line break', `${heading()}\n${paragraph(1)}`, 'line break'],
    ['a chapter that opens with a paragraph', paragraph(1), 'opens with a heading'],
    ['a heading followed by a blank line', `${heading()} <br/> ${paragraph(1)}`, 'heading is followed by a paragraph'],
    [
      'a blank line after a heading-less start',
      `${heading()} ${paragraph(1)} <br/> <br/> ${paragraph(2)}`,
      'blank line stands between two paragraphs',
    ],
    ['two spaces between blocks', `${heading()}  ${paragraph(1)}`, 'two spaces'],
    ['a space after the last block', `${heading()} ${paragraph(1)} `, 'no space after the last block'],
    ['text between verse elements', `${heading()} <p class="p">${verse(1)} ${verse(2)}</p>`, 'verse elements only'],
    ['a verse number that skips', `${heading()} ${paragraph(1, 3)}`, 'verse 3 follows verse 1'],
    ['a repeated verse link without a heading between', `${heading()} ${paragraph(1, 1)}`, 'verse 1 follows verse 1'],
    [
      'a verse link that shows another number',
      `${heading()} <p class="p"><x-v><a data-verse="1">2</a> Tekst.</x-v></p>`,
      'shows its own number',
    ],
    ['verse text without its leading space', `${heading()} <p class="p"><x-v>${link(1)}Tekst.</x-v></p>`, 'begins with one space'],
    ['a verse followed by another without a space', `${heading()} <p class="p">${verse(1)}${verse(2)}</p>`, 'ends with one space'],
    ['a last verse with a trailing space', `${heading()} <p class="p">${verse(1, 'Tekst.', false)}</p>`, 'ends without a space'],
    ['a note icon without a space before it', `${heading()} <p class="p"><x-v>${link(1)} Tekst.${note()}</x-v></p>`, 'follows a space'],
    [
      'a note icon not followed by its note',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. <i class="fas fa-question-circle"></i> meer.</x-v></p>`,
      'the note right after its icon',
    ],
    [
      'a reference to an unknown book',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. ${note('<span data-type="char" data-style="ft" data-closed="false">Zie </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="XYZ 1">Xyz 1</span></span>')}</x-v></p>`,
      'book code XYZ',
    ],
    [
      'a verse range that runs backwards',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. ${note('<span data-type="char" data-style="ft" data-closed="false">Zie </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="GEN 1:5-3">Genesis 1:5-3</span></span>')}</x-v></p>`,
      'range ends after it begins',
    ],
    [
      'a reference without text',
      `${heading()} <p class="p"><x-v>${link(1)} Tekst. ${note('<span data-type="char" data-style="ft" data-closed="false">Zie </span><span data-type="char" data-style="xt"><span data-type="ref" data-loc="GEN 1"></span></span>')}</x-v></p>`,
      'expected the text of a reference',
    ],
    [
      'a line break as the last item of a verse',
      `${heading()} <p class="p"><x-v>${link(1)} Regel.<br/></x-v></p>`,
      'line break is followed by text',
    ],
    ['an unclosed verse element', `${heading()} <p class="p"><x-v>${link(1)} Tekst.</p>`, 'unexpected element inside a verse'],
  ])('%s', (_, html, problem) => {
    const { problems } = parseChapterMarkup(html);
    // The list is joined because one markup can give several problems. Two spaces between blocks
    // are reported by the plain text check and again by the parser, and the case asks only that
    // its fragment is among them.
    expect(problems.join('\n')).toContain(problem);
  });
});
