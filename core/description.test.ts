/*
 * Checks how a description is cut to one short line, how a chapter's verses feed it, and that the
 * page's head keeps a single meta element. Two chapter tests pass their own verse reader, so their
 * markup can be empty; the last one sends real markup through the default reader.
 */
import { describe, expect, test } from 'vitest';
import { chapterOpening, descriptionText, showDescription } from './description';

describe('a page description', () => {
  // With length 16 the cut keeps 15 characters, "een twee drie v"; its last space, at 13, lies
  // past half of 16, so the text ends after "drie". The long word has no space, so nine letters
  // and the ellipsis fill the limit of 10 exactly.
  test.each([
    ['short text stays whole', 'In het begin schiep God de hemel en de aarde.', 155, 'In het begin schiep God de hemel en de aarde.'],
    ['tags and runs of white space become single spaces', 'Een <b>vet</b>\n  woord', 155, 'Een vet woord'],
    ['a long text is cut at a word, with an ellipsis', 'een twee drie vier vijf zes', 16, 'een twee drie…'],
    ['a cut never ends in a comma or a dash', 'een twee, drie vier', 12, 'een twee…'],
    ['one long word is cut inside it', 'onafhankelijkheidsverklaring', 10, 'onafhanke…'],
  ])('%s', (_case, text, length, expected) => {
    const made = descriptionText(text, length);
    expect(made).toBe(expected);
    expect(made.length).toBeLessThanOrEqual(length);
  });

  test('a chapter opens with its verse texts in order, leaving out a verse of only a plus sign', () => {
    const verses: Record<number, string> = { 1: 'Het licht kwam.', 2: '+', 3: 'Het was goed.' };
    // The empty text for verse 4 ends the reading, while the "+" of verse 2 is only skipped.
    expect(chapterOpening('', 155, (_html, verse) => verses[verse] ?? '')).toBe('Het licht kwam. Het was goed.');
  });

  test('a long chapter stops reading once the description is full', () => {
    const asked: number[] = [];
    // Each text counts 26 characters plus a space, so the size runs 27, 54, 81 and passes 60 after
    // three verses.
    const opening = chapterOpening('', 60, (_html, verse) => (asked.push(verse), verse <= 100 ? 'Woorden van een vers hier.' : ''));
    expect(opening.length).toBeLessThanOrEqual(60);
    expect(asked.length).toBeLessThan(5);
  });

  test('the page keeps one description, replaced by the next one shown', () => {
    showDescription('Genesis is het boek van het begin.');
    showDescription('Exodus vertelt hoe het volk uit Egypte trok.');
    // A missing text returns early and must not clear what the second call wrote.
    showDescription(undefined);
    const metas = document.head.querySelectorAll('meta[name="description"]');
    expect([...metas].map((meta) => meta.getAttribute('content'))).toEqual(['Exodus vertelt hoe het volk uit Egypte trok.']);
  });

  test('a chapter reads as its verses, without numbers, notes or added words', () => {
    const html =
      '<h3 data-anchor="_1">Kop</h3> <p class="p"><x-v><a data-verse="1">1</a> Het begin <span data-type="char" data-style="add">hier</span>.<i class="fas fa-question-circle"></i>' +
      '<span data-type="note" data-caller="*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">Uitleg.</span></span> </x-v><x-v><a data-verse="2">2</a> Het einde.</x-v></p>';
    expect(chapterOpening(html)).toBe('Het begin. Het einde.');
  });
});
