/*
 * Checks which words of chapter markup belong to which verse, in two readings: text without the
 * added words and withAdded with them. Small pieces of markup go through verseReadings, and
 * cutWords turns each reading into lower-case words, so a lost or false word boundary shows as a
 * joined or split word. The first group looks inside one verse; the second looks at how verse
 * elements, number links and headings make up a chapter. Stop words such as het and een stay in
 * these results, as cutWords does not remove them.
 */
import { describe, expect, test } from 'vitest';
import { verseReadings } from './verse-texts';
import { added, heading, note } from './test-chapters';
import { cutWords } from './words';

const verse = (number: number, content: string) => `<x-v><a data-verse="${number}">${number}</a> ${content}</x-v>`;
/**
 * Takes raw markup, so a test can place headings between verses or use a verse number twice; the
 * helper in test-chapters keys verses by number and cannot repeat one.
 */
const chapter = (html: string) => ({ code: 'GEN_1', html });

/** The words of both readings of the only verse of a one-verse chapter. */
function words(content: string) {
  // The heading stands outside the verse element, so a leak would put kop among the words in each
  // case.
  const [readings] = verseReadings(chapter(`${heading('Kop')} <p class="p">${verse(1, content)}</p>`));
  return { text: cutWords(readings.text), withAdded: cutWords(readings.withAdded) };
}

describe('the two readings of a verse', () => {
  // Each row gives the content, the words of text and the words of withAdded. Leaving out an added
  // word or a note must still end the word before it: beeld and kast may not become beeldkast. A
  // small-caps span does the opposite, since H and EER have to join into heer. The style of a span
  // therefore decides whether it breaks a word, not the mere presence of a tag.
  test.each([
    ['plain text', 'In het begin schiep God', ['in', 'het', 'begin', 'schiep', 'god'], ['in', 'het', 'begin', 'schiep', 'god']],
    ['a line break ends a word', 'hemel<br/> aarde<br/>zee', ['hemel', 'aarde', 'zee'], ['hemel', 'aarde', 'zee']],
    ['added words stand in the second reading only', `Hij ${added('(= Jozef)')} sliep`, ['hij', 'sliep'], ['hij', 'jozef', 'sliep']],
    [
      'added words glued to a word end it on both sides',
      `beeld${added('en')}kast ${added('hout')}snijder`,
      ['beeld', 'kast', 'snijder'],
      ['beeld', 'en', 'kast', 'hout', 'snijder'],
    ],
    [
      'a note is left out of both, with its references and added words',
      `woord ${note(`uitleg ${added('erbij')}`, 'Genesis 1:1')} verder`,
      ['woord', 'verder'],
      ['woord', 'verder'],
    ],
    ['a note glued to a word ends it', `woord${note('uitleg')}verder`, ['woord', 'verder'], ['woord', 'verder']],
    [
      'a heading inside the verse element is text of the verse',
      `koning<br/> ${heading('De engelen')} zei`,
      ['koning', 'de', 'engelen', 'zei'],
      ['koning', 'de', 'engelen', 'zei'],
    ],
    [
      'an added-word span inside such a heading is an added word',
      `eerst<br/> ${heading(`De ${added('grote')} engelen`)} zei`,
      ['eerst', 'de', 'engelen', 'zei'],
      ['eerst', 'de', 'grote', 'engelen', 'zei'],
    ],
    [
      'a small-caps span keeps its letters in the word',
      'de H<span data-type="char" data-style="sc">EER</span> sprak',
      ['de', 'heer', 'sprak'],
      ['de', 'heer', 'sprak'],
    ],
    ['a lone plus sign yields nothing', '+', [], []],
  ])('%s', (_, content, text, withAdded) => {
    expect(words(content)).toEqual({ text, withAdded });
  });
});

describe('verses of a chapter', () => {
  // The number stands in the link both as an attribute and as visible text; it belongs in the code
  // of the verse and not among its words.
  test('the number link never yields a word, and each verse gets its chapter code and number', () => {
    const readings = verseReadings(chapter(`<p class="p">${verse(1, 'een')}${verse(2, 'twee')}</p>`));
    expect(readings.map((reading) => [reading.code, cutWords(reading.text)])).toEqual([
      ['GEN_1_1', ['een']],
      ['GEN_1_2', ['twee']],
    ]);
  });

  test('a heading between verse elements belongs to no verse', () => {
    const html = `${heading('Eerste kop')} <p class="p">${verse(1, 'licht')}</p> <br/> ${heading(`Tweede ${added('kop')}`)} <p class="p">${verse(2, 'donker')}</p>`;
    // Looks at withAdded because it is the wider reading: both the plain and the added word of the
    // second heading would show up in it.
    expect(verseReadings(chapter(html)).map((reading) => cutWords(reading.withAdded))).toEqual([['licht'], ['donker']]);
  });

  // Verse 9 is opened again after the heading. It must give one reading, placed where the verse
  // first began, between 8 and 10, and without the words of the heading.
  test('a verse in two verse elements around a heading is one verse, its pieces in document order', () => {
    const html =
      `<p class="p">${verse(8, 'planten')}${verse(9, 'wij werken')}</p> ${heading('Het gebouw')} ` +
      `<p class="p">${verse(9, 'jullie zijn')}${verse(10, 'bouwen')}</p>`;
    expect(verseReadings(chapter(html)).map((reading) => [reading.code, cutWords(reading.text)])).toEqual([
      ['GEN_1_8', ['planten']],
      ['GEN_1_9', ['wij', 'werken', 'jullie', 'zijn']],
      ['GEN_1_10', ['bouwen']],
    ]);
  });

  // The second element has no number of its own, so its text goes to GEN_1_4. The two pieces meet
  // with no space in either, and must give eind and begin, not eindbegin.
  test('a verse element without a number link goes on with the verse before it, as a word of its own', () => {
    const html = `<p class="p">${verse(4, 'eind')}</p> <p class="p"><x-v>begin</x-v></p>`;
    expect(verseReadings(chapter(html)).map((reading) => [reading.code, cutWords(reading.text)])).toEqual([['GEN_1_4', ['eind', 'begin']]]);
  });

  // Compares the codes and not the words, so that a verse without words stays distinct from a
  // verse that does not exist.
  test('a verse that yields no word still stands as a verse', () => {
    expect(verseReadings(chapter(`<p class="p">${verse(1, '+')}</p>`)).map((reading) => reading.code)).toEqual(['GEN_1_1']);
  });
});
