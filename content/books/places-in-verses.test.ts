// Where the notes, added words and verse line breaks of the described chapters stand, and
// the particular verses those chapters hold, read from the generated markup.
import { describe, expect, test } from 'vitest';
import { ReferenceService } from '../../core/reference-service';
import type { VerseFacts } from './markup-facts';
import { chapterFile, facts } from './test-edition';

// chapter, verse, place (inside: verse text follows; end: at most the trailing space),
// cross-reference parts, the data-loc of each linked reference
type NoteRow = [string, number, 'inside' | 'end', number, string];

/**
 * Rows are compared in order, so they must follow the chapter order of the added table and, within
 * a chapter, the markup. The part count and the list of places are independent: 1CH_4 verse 15 has
 * one part with two linked references, while 1SA_12 verse 11 has three parts and no link at all.
 */
const notes: NoteRow[] = [
  ['1CH_3', 9, 'inside', 0, ''],
  ['1CH_3', 19, 'inside', 1, 'EZR 2:2'],
  ['1CH_4', 15, 'inside', 1, 'NUM 13:6, NUM 13:17-33'],
  ['1CH_5', 2, 'inside', 0, ''],
  ['1CH_5', 26, 'inside', 1, '2KI 15:27-29'],
  ['1CH_8', 29, 'inside', 0, ''],
  ['1CH_11', 3, 'end', 1, '1SA 16'],
  ['1CH_13', 5, 'end', 1, '1SA 6'],
  ['1CH_13', 6, 'end', 1, 'EXO 25:17-22'],
  ['1CH_13', 9, 'inside', 0, ''],
  ['1CH_13', 10, 'inside', 2, 'NUM 18:3, EXO 25:13-15'],
  ['1CH_15', 1, 'end', 1, '2SA 6:11-23'],
  ['1CH_15', 2, 'end', 2, 'NUM 1:47-50, NUM 4:15'],
  ['1CH_17', 10, 'inside', 0, ''],
  ['1CH_17', 10, 'end', 0, ''],
  ['1CH_17', 13, 'end', 1, '1SA 17'],
  ['1CH_18', 4, 'inside', 0, ''],
  ['1CH_20', 4, 'inside', 1, 'DEU 2:10'],
  ['1CH_21', 1, 'end', 1, '2SA 24:1'],
  ['1CH_21', 4, 'inside', 2, 'EXO 30:12, DEU 17:16'],
  ['1CH_21', 15, 'inside', 0, ''],
  ['1CH_21', 22, 'inside', 1, '2CH 3:1'],
  ['1CH_22', 2, 'inside', 0, ''],
  ['1CH_22', 14, 'inside', 0, ''],
  ['1CH_23', 3, 'inside', 1, 'NUM 4:3'],
  ['1CH_23', 6, 'end', 1, 'NUM 4'],
  ['1CH_23', 13, 'end', 0, ''],
  ['1CH_23', 27, 'end', 0, ''],
  ['1CH_23', 28, 'inside', 2, 'EXO 28:1, NUM 3:6, NUM 3:9'],
  ['1CH_23', 32, 'end', 0, ''],
  ['1CH_25', 1, 'inside', 0, ''],
  ['1CH_26', 15, 'end', 1, 'NUM 18:20, NUM 18:21'],
  ['1CH_27', 23, 'inside', 0, ''],
  ['1CH_27', 24, 'end', 1, '1CH 21:7-17'],
  ['1CH_28', 18, 'end', 1, '1KI 6:23-28'],
  ['1CH_29', 7, 'end', 0, ''],
  ['1CO_1', 1, 'inside', 0, ''],
  ['1CO_1', 7, 'inside', 1, '1CO 12'],
  ['1CO_6', 16, 'end', 1, 'GEN 2:24'],
  ['1CO_8', 1, 'inside', 2, 'ACT 15:29, 1CO 10:20'],
  ['1CO_9', 4, 'end', 1, 'MAT 10:10'],
  ['1CO_12', 28, 'inside', 1, 'LUK 6:13-16'],
  ['1CO_16', 21, 'end', 0, ''],
  ['1JN_1', 3, 'end', 0, ''],
  ['1JN_1', 6, 'end', 0, ''],
  ['1JN_2', 18, 'inside', 1, 'REV 13:11-14'],
  ['1JN_2', 22, 'inside', 0, ''],
  ['1JN_2', 29, 'end', 1, 'JHN 1:12, JHN 1:13'],
  ['1JN_4', 3, 'inside', 0, ''],
  ['1JN_4', 7, 'inside', 1, '1CO 13'],
  ['1JN_4', 16, 'end', 1, 'JHN 15:1-8'],
  ['1JN_5', 16, 'inside', 0, ''],
  ['1JN_5', 16, 'inside', 1, 'HEB 6:4-6'],
  ['1JN_5', 18, 'inside', 0, ''],
  ['1KI_3', 4, 'inside', 1, '2SA 6:15-18'],
  ['1KI_5', 13, 'end', 1, '1KI 9:20, 1KI 9:21'],
  ['1KI_9', 2, 'end', 1, '1KI 3:3-14'],
  ['1KI_9', 21, 'end', 0, ''],
  ['1KI_9', 25, 'inside', 0, ''],
  ['1KI_10', 28, 'inside', 0, ''],
  ['1KI_13', 2, 'end', 1, '2KI 23:14-16'],
  ['1KI_16', 34, 'end', 1, 'JOS 6:26'],
  ['1KI_19', 16, 'inside', 2, '1KI 16:1, 2KI 9:1-14'],
  ['1KI_19', 21, 'inside', 0, ''],
  ['1KI_21', 23, 'end', 1, '2KI 9:30-37'],
  ['1PE_1', 1, 'inside', 0, ''],
  ['1PE_1', 14, 'inside', 3, 'JHN 1:12, ROM 6:4, ROM 6:6'],
  ['1PE_1', 17, 'inside', 1, 'PHP 3:20'],
  ['1PE_2', 9, 'inside', 2, 'NUM 3:40-45, NUM 8:15-19'],
  ['1PE_2', 17, 'inside', 1, '1CO 13'],
  ['1PE_2', 18, 'inside', 0, ''],
  ['1PE_3', 20, 'inside', 1, 'GEN 6:3'],
  ['1PE_4', 1, 'end', 0, ''],
  ['1PE_4', 6, 'inside', 1, '1PE 3:19, 1PE 3:20'],
  ['1PE_4', 8, 'inside', 1, '1CO 13'],
  ['1PE_4', 10, 'end', 1, '1CO 12'],
  ['1SA_1', 3, 'inside', 1, 'JOS 18:1'],
  ['1SA_1', 9, 'end', 1, ''],
  ['1SA_1', 11, 'end', 1, 'NUM 6:1-5'],
  ['1SA_1', 13, 'end', 0, ''],
  ['1SA_12', 9, 'inside', 1, ''],
  ['1SA_12', 11, 'inside', 3, ''],
  ['1SA_13', 8, 'inside', 1, '1SA 10:8'],
  ['1SA_15', 6, 'inside', 1, 'NUM 10:29-33'],
  ['1SA_21', 4, 'inside', 1, 'LEV 24:5-9'],
  ['1SA_21', 5, 'end', 0, ''],
  ['1SA_22', 4, 'end', 0, ''],
];

/** Per chapter, the verses with added words (a number in brackets: spans in that verse). */
const added: Record<string, string> = {
  '1CH_3': '12, 16',
  '1CH_4': '9, 14',
  '1CH_5': '1, 21, 22 (2)',
  '1CH_7': '9, 13 (2), 16, 23, 29',
  '1CH_8': '29, 31',
  '1CH_11': '3, 23',
  '1CH_12': '1',
  '1CH_13': '5 (2), 11',
  '1CH_14': '11, 12',
  '1CH_15': '13, 26, 29',
  '1CH_17': '9',
  '1CH_18': '',
  '1CH_19': '6',
  '1CH_20': '2, 3',
  '1CH_21': '2 (3), 25',
  '1CH_22': '9, 14 (2), 18',
  '1CH_23': '27, 30, 32 (2)',
  '1CH_24': '',
  '1CH_25': '8',
  '1CH_26': '30',
  '1CH_27': '',
  '1CH_28': '',
  '1CH_29': '4 (2), 7 (4)',
  '1CO_1': '17, 31',
  '1CO_2': '6, 8, 16 (2)',
  '1CO_3': '5, 6 (3), 9 (2), 10, 21',
  '1CO_4': '4, 5, 7, 8',
  '1CO_5': '1, 5, 6, 7, 13',
  '1CO_6': '14',
  '1CO_8': '2, 3',
  '1CO_9': '4, 9, 11, 14, 15',
  '1CO_12': '31',
  '1CO_13': '3, 11',
  '1CO_16': '11, 19',
  '1JN_1': '6, 7',
  '1JN_2': '11, 12, 13 (3), 14 (3)',
  '1JN_3': '',
  '1JN_4': '',
  '1JN_5': '6 (3), 9, 18',
  '1KI_3': '',
  '1KI_4': '21, 22 (2), 25 (2)',
  '1KI_5': '1, 11 (2)',
  '1KI_9': '13, 14, 21, 28',
  '1KI_10': '10 (2), 14, 16, 17, 29 (2)',
  '1KI_13': '',
  '1KI_16': '1, 24',
  '1KI_17': '',
  '1KI_19': '',
  '1KI_21': '27',
  '1PE_1': '1, 4, 16, 22, 24',
  '1PE_2': '6 (2), 11, 13, 17, 21',
  '1PE_3': '10, 19',
  '1PE_4': '',
  '1PE_5': '',
  '1SA_1': '15, 20, 24',
  '1SA_10': '',
  '1SA_11': '',
  '1SA_12': '',
  '1SA_13': '2',
  '1SA_15': '5, 23 (2)',
  '1SA_16': '3',
  '1SA_18': '23',
  '1SA_19': '11, 13, 16',
  '1SA_21': '',
  '1SA_22': '',
};

/** Per chapter, the verses with verse line breaks; chapters not named have none. */
const breaks: Record<string, string> = {
  '1CH_3': '1 (2), 2, 3',
  '1CH_7': '17',
  '1CH_24': '20, 30',
  '1CH_25': '6, 9',
  '1CH_26': '1, 14, 16',
  '1CH_27': '1, 16 (2), 17, 18, 19, 20, 21, 22, 25, 30, 31, 32, 33, 34',
  '1CH_29': '9',
  '1CO_8': '1',
  '1CO_13': '8',
  '1KI_3': '5',
  '1KI_4': '2, 3, 4, 5, 6, 8, 9, 12',
  '1KI_19': '9, 13',
  '1PE_5': '14',
  '1SA_13': '7',
};

/**
 * The keys of added decide which chapters the three table tests look at, so a chapter without
 * added words still needs an entry with an empty text. A chapter named only in breaks would not be
 * checked.
 */
const tabled = Object.keys(added);

/**
 * Writes counts in the notation of the tables: a verse with none is left out, one gives "12", more
 * give "22 (2)". Entries with the same number are summed under the first one's position, so the
 * two entries of verse 9 in 1CO_3 come out as one "9 (2)".
 */
function perVerse(code: string, count: (verse: VerseFacts) => number): string {
  const totals = new Map<number, number>();
  for (const verse of facts(code).verses) totals.set(verse.n, (totals.get(verse.n) ?? 0) + count(verse));
  return [...totals]
    .filter(([, total]) => total > 0)
    .map(([n, total]) => (total > 1 ? `${n} (${total})` : String(n)))
    .join(', ');
}

test.each(['1CH', '1CO', '1JN', '1KI', '1PE', '1SA'])('the notes of the tabled chapters of %s, in markup order', (book) => {
  // The facts also know the place "last", for a note that closes its paragraph. The table folds
  // everything but "inside" into "end": 1CH_11 verse 3 is "end" in its row, and a test further
  // down asks for "last".
  const found = tabled
    .filter((code) => code.startsWith(`${book}_`))
    .flatMap((code) =>
      facts(code).verses.flatMap((verse) =>
        verse.notes.map((note): NoteRow => [code, verse.n, note.place === 'inside' ? 'inside' : 'end', note.parts, note.locs.join(', ')]),
      ),
    );
  expect(found).toEqual(notes.filter(([code]) => code.startsWith(`${book}_`)));
});

test.each(tabled)('the added words of %s', (code) => {
  // Added words inside a note count for the verse that holds the note. That is why 1CH_8 lists
  // verse 29, whose note carries added words in its text.
  expect(perVerse(code, (verse) => verse.added + verse.notes.reduce((total, note) => total + note.added, 0))).toBe(added[code]);
});

test.each(tabled)('the verse line breaks of %s', (code) => {
  // A chapter missing from breaks is still tested and must have no verse line breaks.
  expect(perVerse(code, (verse) => verse.breaks)).toBe(breaks[code] ?? '');
});

describe('particular verses', () => {
  // A verse number can have more than one entry when a paragraph ends inside the verse; part
  // chooses among them, and 0 is the first. The text of an entry keeps its markup, which the
  // patterns below depend on.
  const verse = (code: string, n: number, part = 0) => facts(code).verses.filter((v) => v.n === n)[part];
  const text = (code: string, n: number) => ReferenceService.verseByChapter(chapterFile(code).html, n);

  test.each([
    ['1CH_26', 21],
    ['1CO_5', 10],
    ['1SA_18', 1],
  ])('%s verse %i holds only a plus sign and is counted among the verses', (code, n) => {
    expect(verse(code, n).plus).toBe(true);
    expect(verse(code, n).last).toBe(false);
    expect(text(code, n)).toBe('+');
  });

  test('1CO_3: the marker of verse 9 opens the end of one paragraph and the start of the next, across a heading', () => {
    const chapter = facts('1CO_3');
    // The highest verse number is 23, but verse 9 has two entries, which makes 24. For the same
    // reason the blocks "1-9" and "9-15" share a number.
    expect(chapter.verses).toHaveLength(24);
    expect(chapter.blocks.slice(0, 4)).toEqual(['heading', '1-9', 'heading', '9-15']);
    const [first, second] = chapter.verses.filter((v) => v.n === 9);
    expect([first.last, second.repeated]).toEqual([true, true]);
    expect(second.text).toMatch(/^ <span data-type="char" data-style="add">[^<]*:<\/span> /);
    expect(first.text).toMatch(/<\/span>\.$/);
    // The text of verse 9 is its first part alone, up to the heading.
    const html = chapterFile('1CO_3').html;
    // The chapter opens with a heading, so the search starts at 1 to pass over it and stops at the
    // second one, which splits verse 9.
    const firstPart = html.slice(0, html.indexOf('<h3', 1));
    // Without this check, two empty results would satisfy the comparison that follows.
    expect(text('1CO_3', 9)).not.toBe('');
    expect(text('1CO_3', 9)).toBe(ReferenceService.verseByChapter(firstPart, 9));
  });

  test.each([
    ['1CO_8', 1, 'br'],
    ['1JN_5', 18, '.'],
  ])('%s verse %i: the note is followed at once by "%s"', (code, n, then) => {
    // What follows the note is given as a tag name for an element, here the line break, or as the
    // character itself.
    expect(verse(code, n).notes[0].then).toBe(then);
  });

  test.each(['1CH_23', '1KI_16', '1JN_2'])('%s ends with a note span that closes its last verse', (code) => {
    const last = facts(code).verses.at(-1)!;
    expect(last.notes.at(-1)!.place).toBe('last');
    // The closing tags of note, verse and paragraph must touch: a space or full stop after the
    // note would fail here.
    expect(chapterFile(code).html).toMatch(/<\/span><\/x-v><\/p>$/);
  });

  test.each([
    ['1CH_11', 3],
    ['1CH_26', 15],
    ['1CH_27', 24],
    ['1JN_4', 16],
  ])('%s verse %i: the note closes the paragraph', (code, n) => {
    expect(verse(code, n).notes.at(-1)!.place).toBe('last');
  });

  // The patterns fix spacing and punctuation at the edges of the added words. A letter directly
  // after the closing tag means they form the start of a word, a letter directly before the
  // opening tag means they continue one, and a comma or colon just inside the tag belongs to the
  // added words. Where a pattern ends with a dollar sign, nothing may follow in the verse.
  test.each([
    // chapter, verse, how the added words meet the letters beside them
    ['1CO_5', 1, /<\/span>[a-z]/],
    ['1SA_15', 5, /<\/span>[a-z]/],
    ['1SA_19', 13, /<\/span>[a-z]/],
    ['1SA_19', 16, /<\/span>[a-z]/],
    ['1CH_7', 13, /<\/span>[a-z].*[a-zë]<span data-type="char" data-style="add">, /],
    ['1SA_16', 3, /[a-z]<span data-type="char" data-style="add">[a-z]/],
    ['1CO_3', 21, /[a-zë]<span data-type="char" data-style="add">, /],
    ['1PE_1', 4, /[a-zë]<span data-type="char" data-style="add">: /],
    ['1CO_2', 16, /^ <span data-type="char" data-style="add">[^<]*:<\/span> .*<\/span>\.$/],
    ['1CO_13', 11, /^ <span data-type="char" data-style="add">[^<]*:<\/span> /],
    ['1CO_9', 9, /<span data-type="char" data-style="add">[^<]*\.<\/span>" $/],
    ['1CH_25', 8, /<span data-type="char" data-style="add">[^<]*\.<\/span>$/],
    ['1JN_2', 11, /<span data-type="char" data-style="add">[^<]*\.<\/span>$/],
    ['1PE_2', 11, /<span data-type="char" data-style="add">[^<]*\.<\/span> $/],
    ['1CO_16', 19, /<span data-type="char" data-style="add">\([^<]*\)<\/span>/],
    ['1CO_5', 13, /<span data-type="char" data-style="add">[^<]*,<\/span> /],
    ['1JN_5', 6, /<\/span>\.$/],
    ['1PE_1', 1, /<\/span><\/span>.*<span data-type="char" data-style="add">/],
    ['1CO_9', 4, /<span data-type="char" data-style="add">.*<i class/],
  ])('%s verse %i: added words stand as the verse holds them', (code, n, pattern) => {
    expect(verse(code, n).text).toMatch(pattern);
  });

  // The characters on both sides show whether the note stands within a sentence, between two
  // sentences or inside parentheses. Two closing tags in a row fit a note without parts, where the
  // text span and the note end together; in 1CO_1 verse 7 and 1CO_12 verse 28, which have a part,
  // the pattern asks for only one.
  test.each([
    // chapter, verse, the verse text around its first note
    ['1CO_1', 1, /[a-zë] <i class="fas fa-question-circle"><\/i>.*?<\/span><\/span> [a-zë]/],
    ['1CO_1', 7, /\. <i class="fas fa-question-circle"><\/i>.*?<\/span> [A-ZÁÍ]/],
    ['1CO_12', 28, /[a-zë] <i class="fas fa-question-circle"><\/i>.*?<\/span> [a-zë]/],
    ['1JN_4', 3, /, <i class="fas fa-question-circle"><\/i>.*?<\/span><\/span> [a-zë]/],
    ['1JN_5', 16, /\([^<)]* <i class="fas fa-question-circle"><\/i>.*?<\/span><\/span> [^<(]*\)/],
  ])('%s verse %i: the note stands where the verse holds it', (code, n, pattern) => {
    expect(verse(code, n).text).toMatch(pattern);
  });

  test('1CH_8 verse 29: the note text is followed at once by added words and further note text', () => {
    // This is the shape noteHtml gives a note with added set: a text span ending in a space, the
    // added words directly after it, then bare text up to a full stop.
    expect(verse('1CH_8', 29).text).toMatch(/ <\/span><span data-type="char" data-style="add">[^<]+<\/span> [^<]+\.<\/span>/);
  });

  test('1CH_12: twelve verses of the list open with a number after their marker', () => {
    const numbered = facts('1CH_12')
      .verses.filter((v) => /^ \d+ /.test(v.text))
      .map((v) => v.n);
    // The list is exact, so verses 27 and 28 must not open with a number, nor may a verse before
    // 24 or after 37.
    expect(numbered).toEqual([24, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 37]);
  });

  test.each([
    ['1PE_1', [24, 25]],
    ['1PE_3', [10, 12]],
    ['1CH_17', [4, 14, 16, 27]],
    ['1CH_28', [2, 10, 20, 21]],
  ])('quotations in %s open and close in different verses', (code, unpaired) => {
    // An odd number of double quotes means that a quotation opens or closes in the verse without
    // its partner. In 1PE_3 verses 10 and 12 are odd, while verse 11 between them has an even
    // number, possibly zero, and stays out. A verse without quotes gives null from match, hence
    // the empty list.
    const odd = facts(code)
      .verses.filter((v) => (text(code, v.n).match(/"/g) ?? []).length % 2 === 1)
      .map((v) => v.n);
    expect(odd).toEqual(unpaired);
  });

  test.each([
    ['1SA_11', 9],
    ['1SA_18', 25],
    ['1SA_19', 17],
    ['1SA_21', 11],
    ['1KI_9', 9],
  ])('%s verse %i: the inner quotation closes with the outer one, one space between the marks', (code, n) => {
    expect(verse(code, n).text).toMatch(/' "( |$)/);
  });

  test.each([
    ['1JN_1', 10],
    ['1CO_1', 31],
    ['1CH_19', 19],
  ])('%s verse %i ends with the read-on remark, part of the verse text', (code, n) => {
    // The text comes from ReferenceService, so this also shows that the remark is kept when a
    // single verse is looked up.
    expect(text(code, n)).toMatch(/[.!?"] \(lees verder\)$/);
  });

  test('linked references write the book as the edition names it', () => {
    // References come in the order of the chapters listed, then of the markup. The last text is
    // only "17-33" because it continues a part whose head, Numeri 13:6, is in the same chapter.
    const texts = ['1CO_1', '1CO_8', '1SA_13', '1CH_4'].flatMap((code) => facts(code).references.map((ref) => ref.text));
    expect(texts).toEqual(['1 Korintiërs 12', 'Handelingen 15:29', '1 Korintiërs 10:20', '1 Samuel 10:8', 'Numeri 13:6', '17-33']);
    // The short label does not shorten the link: data-loc still names book, chapter and verses in
    // full.
    expect(chapterFile('1CH_4').html).toContain('>Numeri 13:6</span>, <span data-type="ref" data-loc="NUM 13:17-33">17-33</span>');
  });

  test('the unlinked cross-reference parts name places in words', () => {
    // The pattern takes only parts without a tag inside, so linked parts, which wrap a reference
    // span, drop out. What remains is one part from 1SA_1 and four from 1SA_12, one in verse 9 and
    // three in verse 11.
    const parts = ['1SA_1', '1SA_12'].flatMap((code) =>
      [...chapterFile(code).html.matchAll(/<span data-type="char" data-style="xt">([^<]*)<\/span>/g)].map((m) => m[1]),
    );
    expect(parts).toHaveLength(5);
    expect(parts[0]).toMatch(/^[1-3]?\s?[A-Z][^\d]+ \d+ tot en met \d+$/);
    // These parts name exactly two chapters: a list such as "4, 5 en 6" would not match, since no
    // digit may stand before the first chapter number.
    for (const part of parts.slice(1)) expect(part).toMatch(/^[1-3]?\s?[A-Z][^\d]+ \d+ en \d+$/);
  });
});
