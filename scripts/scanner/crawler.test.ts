/*
 * Checks which written Bible references in a page turn into links, what text each link covers,
 * where it points, and which parts of a page stay untouched. A case builds a page, starts the scan
 * and compares the anchors found afterwards with the expected ones. In between, the crawler
 * matches a book name with the numbers after it, the entry list works out book, chapter and verse
 * per item, and the crawler wraps each item.
 */
import { describe, expect, test } from 'vitest';
import { linksOf, scanPage, setUpPage } from './test-page';

/**
 * The name restores what a later list item leaves out: the text 5 after Genesis 1:3 has the name
 * Genesis 1:5.
 */
const link = (text: string, path: string, name: string) => ({ text, href: `//bijbel.test/boek/${path}`, name });

describe('references in running text', () => {
  // A bare number depends on what precedes it: after 1:3 a 5 is a verse, but in Genesis 1; 2 no
  // verse has been named, so 2 is a chapter. A separator in front of a numbered book is turned
  // into an ampersand before matching, which ends the list; otherwise the 1 of 1 Samuel would
  // become another item. In a book of one chapter the first number is the verse unless it is a 1
  // before a colon: Judas 2:3 points at verse 2.
  test.each([
    [
      'Zie Genesis 1:3, 5; 7:1-4 en Exodus 2 voor meer.',
      [
        link('Genesis 1:3', 'genesis/1#verse_3', 'Genesis 1:3'),
        link('5', 'genesis/1#verse_5', 'Genesis 1:5'),
        link('7:1-4', 'genesis/7#verse_1', 'Genesis 7:1-4'),
        link('Exodus 2', 'exodus/2#verse_1', 'Exodus 2'),
      ],
    ],
    ['Lees Genesis 1; 2 samen.', [link('Genesis 1', 'genesis/1#verse_1', 'Genesis 1'), link('2', 'genesis/2#verse_1', 'Genesis 2')]],
    [
      'Lees Genesis 1:3; 1 Samuel 2 samen.',
      [link('Genesis 1:3', 'genesis/1#verse_3', 'Genesis 1:3'), link('1 Samuel 2', '1_samuel/2#verse_1', '1 Samuel 2')],
    ],
    [
      'Johannes 3:16; 1 Johannes 2:1 en 3 Johannes 4',
      [
        link('Johannes 3:16', 'johannes/3#verse_16', 'Johannes 3:16'),
        link('1 Johannes 2:1', '1_johannes/2#verse_1', '1 Johannes 2:1'),
        link('3 Johannes 4', '3_johannes/1#verse_4', '3 Johannes 4'),
      ],
    ],
    [
      'Vergelijk Genesis 1:1, 2 Koningen 3:4.',
      [link('Genesis 1:1', 'genesis/1#verse_1', 'Genesis 1:1'), link('2 Koningen 3:4', '2_koningen/3#verse_4', '2 Koningen 3:4')],
    ],
    ['Lees Judas 3, 5 vandaag.', [link('Judas 3', 'judas/1#verse_3', 'Judas 3'), link('5', 'judas/1#verse_5', 'Judas 5')]],
    ['Lees Judas 1:3, 5 vandaag.', [link('Judas 1:3', 'judas/1#verse_3', 'Judas 1:3'), link('5', 'judas/1#verse_5', 'Judas 1:5')]],
    ['Lees Judas 2:3 vandaag.', [link('Judas 2:3', 'judas/1#verse_2', 'Judas 2:3')]],
    [
      'Lees Filemon 1:4 en Obadja 15.',
      [link('Filemon 1:4', 'filemon/1#verse_4', 'Filemon 1:4'), link('Obadja 15', 'obadja/1#verse_15', 'Obadja 15')],
    ],
    ['In 1 Korintiërs 13:4-7 staat het.', [link('1 Korintiërs 13:4-7', '1_korinti__rs/13#verse_4', '1 Korintiërs 13:4-7')]],
    [
      'Hebreeën 11:1, Ezechiël 37 en Haggaï 2:9',
      [
        link('Hebreeën 11:1', 'hebree__n/11#verse_1', 'Hebreeën 11:1'),
        link('Ezechiël 37', 'ezechi__l/37#verse_1', 'Ezechiël 37'),
        link('Haggaï 2:9', 'hagga__/2#verse_9', 'Haggaï 2:9'),
      ],
    ],
    [
      'Zowel genesis 2 als GENESIS 3',
      [link('genesis 2', 'genesis/2#verse_1', 'genesis 2'), link('GENESIS 3', 'genesis/3#verse_1', 'GENESIS 3')],
    ],
    [
      'Psalmen 23 en Psalmen 24',
      [link('Psalmen 23', 'psalmen/23#verse_1', 'Psalmen 23'), link('Psalmen 24', 'psalmen/24#verse_1', 'Psalmen 24')],
    ],
    ['In Tamos 5 staat het.', [link('amos 5', 'amos/5#verse_1', 'amos 5')]],
    ['Lees Genesis 1:3, en verder.', [link('Genesis 1:3', 'genesis/1#verse_3', 'Genesis 1:3')]],
    [
      'Lees Genesis 1:3,, 5 samen.',
      [link('Genesis 1:3', 'genesis/1#verse_3', 'Genesis 1:3'), link('5', 'genesis/1#verse_5', 'Genesis 1:5')],
    ],
    [
      'Lees Genesis 1:3 ; 5 samen.',
      [link('Genesis 1:3', 'genesis/1#verse_3', 'Genesis 1:3'), link('5', 'genesis/1#verse_5', 'Genesis 1:5')],
    ],
    // A number that follows in the running text is not part of the chapter number.
    ['Genesis 12 20 mensen', [link('Genesis 12 20', 'genesis/12#verse_1', 'Genesis 12 20')]],
    ['Lees Genesis\u00a01:3 nu.', [link('Genesis\u00a01:3', 'genesis/1#verse_3', 'Genesis 1:3')]],
  ])('%s', (text, expected) => {
    const tn = setUpPage(`<p>${text}</p>`);
    tn.set();
    const links = linksOf(tn);
    expect(links.map(({ text, href, entry }) => ({ text, href, name: entry?.name }))).toEqual(expected);
    // Only links were added: the text the reader sees is unchanged.
    expect(document.body.textContent).toBe(text);
  });

  // The entry list holds only the latest match, so the Exodus paragraph replaces the Genesis
  // items. A link must keep the entry it was made with: looked up later by its index 0, the first
  // one would yield Exodus.
  test('each item of a list keeps its own entry after later matches', () => {
    const tn = setUpPage('<p>Lees Genesis 1:3, 5.</p><p>Daarna Exodus 20:1-17.</p>');
    tn.set();
    const [first, second, third] = linksOf(tn).map((seen) => seen.entry);
    expect(first).toMatchObject({ book: 'genesis', chapter: '1', verse: '3', notation: '1:3' });
    expect(second).toMatchObject({ book: 'genesis', chapter: '1', verse: '5', notation: '5' });
    expect(third).toMatchObject({ book: 'exodus', chapter: '20', verse: '1', name: 'Exodus 20:1-17', notation: '20:1-17' });
  });

  test('separators and the white space between items stay outside the links', () => {
    setUpPage('<p>Zie Genesis 1:3, 5; 7:1-4 en verder.</p>').set();
    // Within the match the comma is at offset 11 and the semicolon at 14, so the second item spans
    // 12 to 14, and trimming its space leaves 13 to 14, the 5 alone.
    expect(document.querySelector('p')!.innerHTML).toBe(
      'Zie <a href="//bijbel.test/boek/genesis/1#verse_3">Genesis 1:3</a>, ' +
        '<a href="//bijbel.test/boek/genesis/1#verse_5">5</a>; ' +
        '<a href="//bijbel.test/boek/genesis/7#verse_1">7:1-4</a> en verder.',
    );
  });
});

describe('a text node with many references', () => {
  // The word between references has no digit or separator, so it ends the match and each reference
  // is matched separately instead of as an item of one long list.
  const many = (count: number) => Array.from({ length: count }, (_, i) => `Genesis ${(i % 50) + 1}:${(i % 30) + 1}`).join(' en ');

  test('every reference is linked, in order, and the text stays as it was', () => {
    const text = `Begin: ${many(600)}. Einde`;
    const tn = setUpPage(`<p>${text}</p>`);
    tn.set();
    const links = linksOf(tn);
    expect(links).toHaveLength(600);
    expect(links[0]).toMatchObject({ text: 'Genesis 1:1', href: '//bijbel.test/boek/genesis/1#verse_1' });
    // Index 599 gives chapter 599 % 50 + 1 = 50 and verse 599 % 30 + 1 = 30.
    expect(links[599]).toMatchObject({ text: 'Genesis 50:30', href: '//bijbel.test/boek/genesis/50#verse_30' });
    const paragraph = document.querySelector('p')!;
    expect(paragraph.textContent).toBe(text);
    // The first child is still the page's own text node, cut back to what precedes the first link;
    // the last child is a new node with the remaining text.
    expect(paragraph.firstChild!.textContent).toBe('Begin: ');
    expect(paragraph.lastChild!.textContent).toBe('. Einde');
  });

  test("the page's own text nodes stay in their place, each keeping the text before its first link", () => {
    const tn = setUpPage('<div><span>Genesis 1:1</span><span>Zie Exodus 2:2, 3:4 hier</span></div>');
    // The nodes are fetched before the scan so that the same objects can be examined afterwards; a
    // replaced node would no longer have the span as its parent.
    const [alone, after] = Array.from(document.querySelectorAll('span'), (span) => span.firstChild as Text);
    tn.set();
    const [first, second] = document.querySelectorAll('span');
    expect(alone.parentNode).toBe(first);
    // The reference opens this text, so nothing precedes the link and the node stays behind empty.
    expect(alone.data).toBe('');
    expect(first.innerHTML).toBe('<a href="//bijbel.test/boek/genesis/1#verse_1">Genesis 1:1</a>');
    expect(after.parentNode).toBe(second);
    expect(after.data).toBe('Zie ');
    expect(linksOf(tn).map((seen) => seen.text)).toEqual(['Genesis 1:1', 'Exodus 2:2', '3:4']);
    expect(document.body.textContent).toBe('Genesis 1:1Zie Exodus 2:2, 3:4 hier');
  });

  test("the node's text is read once, not again after every reference", () => {
    const text = many(1_000);
    const tn = setUpPage(`<p>${text}</p><p>Daarna Exodus 20:1 hier</p>`);
    let read = 0;
    // Bound to the crawler because get_content reads its numeric pattern through this.
    const content = tn.scanner.crawler.get_content.bind(tn.scanner.crawler);
    tn.scanner.crawler.get_content = (part) => {
      read += part.length;
      return content(part);
    };
    tn.set();
    expect(linksOf(tn)).toHaveLength(1_001);
    // The long text has roughly 16,500 characters. Reading the remainder again after each of its
    // 1,000 references would add up to millions, far beyond this limit of one reading per node.
    expect(read).toBeLessThanOrEqual(text.length + 'Daarna Exodus 20:1 hier'.length);
  });
});

describe('what the scanner leaves alone', () => {
  // A text node needs at least seven characters: Job 3 has five, Job 3:1 has seven. Matching is
  // done per node, so a book name and its number in different elements never meet. The row with an
  // existing link expects the full text because that anchor was already in the page and nothing is
  // added inside it.
  test.each([
    ['a short text node', '<p>Job 3</p>', []],
    ['a text of seven characters', '<p>Job 3:1</p>', ['Job 3:1']],
    ['a reference split over elements', '<p><b>Genesis</b> 1:3 hier</p>', []],
    ['data-scan="false"', '<div data-scan="false"><p>Genesis 1:3 hier</p></div><p>Exodus 2:1 daar</p>', ['Exodus 2:1']],
    ['data-scan="0"', '<p data-scan="0">Genesis 1:3 hier</p>', []],
    ['data-scan="null"', '<p data-scan="null">Genesis 1:3 hier</p>', []],
    ['an empty data-scan', '<p data-scan>Genesis 1:3 hier</p>', []],
    ['data-scan="true"', '<p data-scan="true">Genesis 1:3 hier</p>', ['Genesis 1:3']],
    ['data-scan="no", a text that is not false', '<p data-scan="no">Genesis 1:3 hier</p>', ['Genesis 1:3']],
    ['an existing link', '<p><a href="/elders">Genesis 1:3 hier</a></p>', ['Genesis 1:3 hier']],
    ['a script', '<script>var t = "Genesis 1:3 hier";</script>', []],
    ['a style', '<style>/* Genesis 1:3 hier */</style>', []],
    ['a text area', '<textarea>Genesis 1:3 hier</textarea>', []],
    ['an editor', '<div contenteditable><p>Genesis 1:3 hier</p></div>', []],
    ['an editor marked true', '<div contenteditable="true">Genesis 1:3 hier</div>', []],
    ['an editor for plain text', '<div contenteditable="plaintext-only">Genesis 1:3 hier</div>', []],
    ['an element that is explicitly not editable', '<div contenteditable="false">Genesis 1:3 hier</div>', ['Genesis 1:3']],
    ['the options of a list box', '<select><option>Genesis 1:3 hier</option></select>', []],
    ['a button', '<button>Genesis 1:3 hier</button>', []],
    ['code', '<p><code>Genesis 1:3 hier</code></p>', []],
    ['preformatted text', '<pre>Genesis 1:3 hier</pre>', []],
    ['vector graphics', '<svg><text>Genesis 1:3 hier</text></svg>', []],
    ['formulas', '<math><mi>Genesis 1:3 hier</mi></math>', []],
    ['a no-script block', '<noscript><p>Genesis 1:3 hier</p></noscript>', []],
    ['a template', '<template><p>Genesis 1:3 hier</p></template>', []],
    ['upper-case element names', '<PRE>Genesis 1:3 hier</PRE>', []],
  ])('%s', (_, body, expected) => {
    const links = scanPage(body).map((seen) => seen.text);
    expect(links).toEqual(expected);
  });

  test('no link is made inside an editor that makes its whole page editable', () => {
    document.designMode = 'on';
    // The mode has to be reset even when the expectation fails: later tests use the same document,
    // and set() selects nothing while the mode is on.
    try {
      expect(scanPage('<p>Genesis 1:3 hier</p>')).toEqual([]);
    } finally {
      document.designMode = 'off';
    }
  });

  test('a template keeps its content unlinked', () => {
    setUpPage('<template><p>Genesis 1:3 hier</p></template>').set();
    // A template's children live in a separate fragment that queries on the document do not enter,
    // so the check has to look in content itself.
    expect(document.querySelector('template')!.content.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('the part of the page that is scanned', () => {
  const page = '<div id="kop">Genesis 1:1 kop</div><div class="tekst">Exodus 2:2 tekst</div><div class="tekst">Numeri 3:3 tekst</div>';

  // A selector that cannot be parsed makes querySelectorAll throw; set() catches that and scans
  // nothing instead of falling back to the body.
  test.each([
    ['the whole body by default', {}, ['Genesis 1:1', 'Exodus 2:2', 'Numeri 3:3']],
    ['the elements of data-selector, in document order', { selector: '.tekst' }, ['Exodus 2:2', 'Numeri 3:3']],
    ['nothing for a selector that matches nothing', { selector: '#nergens' }, []],
    ['nothing for a selector the document cannot read', { selector: '[[' }, []],
  ])('%s', (_, attributes: Record<string, string>, expected) => {
    expect(scanPage(page, { attributes }).map((seen) => seen.text)).toEqual(expected);
  });

  // The walk only goes down from a selected element, so set() has to check the ancestors of each
  // root before starting there.
  test('a selected element inside an excluded part stays unlinked', () => {
    const body =
      '<div data-scan="false"><p class="tekst">Genesis 1:1 hier</p></div><div contenteditable><p class="tekst">Exodus 2:2 daar</p></div>';
    expect(scanPage(body, { attributes: { selector: '.tekst' } })).toEqual([]);
  });

  // Both elements are roots. By the second walk the paragraph holds an emptied text node, a link,
  // which is excluded, and a rest of five characters, too short to scan.
  test('overlapping selections link each reference once', () => {
    const links = scanPage('<div><p>Genesis 1:1 hier</p></div>', { attributes: { selector: 'div, p' } });
    expect(links.map((seen) => seen.text)).toEqual(['Genesis 1:1']);
  });
});

describe('aliases of the page', () => {
  // Aliases join the pattern as literal text, so the signs in Joh+(* have no special effect and
  // Joh|Genesis does not stand for two names. An empty alias must add nothing, since an empty name
  // would match the bare 12. Jud is traced back to Judas before the one-chapter rule applies,
  // which makes its 3 a verse.
  test.each([
    [
      'Genesis=Gen; Exodus:Ex, Numeri',
      'Lees Gen 1:3 en Ex 3.',
      [
        ['Gen 1:3', 'genesis/1#verse_3', 'Gen 1:3'],
        ['Ex 3', 'exodus/3#verse_1', 'Ex 3'],
      ],
    ],
    ['Genesis=Gen', 'Lees GEN 2 nu.', [['GEN 2', 'genesis/2#verse_1', 'GEN 2']]],
    ['Matteüs=Matt.', 'Lees Matt. 5:3 nu.', [['Matt. 5:3', 'matte__s/5#verse_3', 'Matt. 5:3']]],
    ['Judas=Jud', 'Lees Jud 3 nu.', [['Jud 3', 'judas/1#verse_3', 'Jud 3']]],
    [
      '1 Samuel=1Sam',
      'Lees Genesis 1:1, 1Sam 3:1 nu.',
      [
        ['Genesis 1:1', 'genesis/1#verse_1', 'Genesis 1:1'],
        ['1Sam 3:1', '1_samuel/3#verse_1', '1Sam 3:1'],
      ],
    ],
    ['Johannes=Joh+(*', 'Lees Joh+(* 3:16 nu.', [['Joh+(* 3:16', 'johannes/3#verse_16', 'Joh+(* 3:16']]],
    ['Johannes=Joh|Genesis', 'Er waren Genesis 12 mensen.', [['Genesis 12', 'genesis/12#verse_1', 'Genesis 12']]],
    ['Johannes=', 'Er waren toen 12 mensen.', []],
  ])('data-book="%s" on %s', (book, text, expected) => {
    const tn = setUpPage(`<p>${text}</p>`, { attributes: { book } });
    tn.set();
    expect(linksOf(tn).map(({ text, href, entry }) => [text, href.replace('//bijbel.test/boek/', ''), entry?.name])).toEqual(expected);
  });
});

test('the walk goes on after the last link of a nested element, and leaves excluded parts alone', () => {
  // The first link is the last thing in its b element and its paragraph, so the walk has to climb
  // two levels to reach the i element. The pre is passed over whole.
  const body = '<div><p><b>Genesis 1:1</b></p><i>Exodus 2:2 hier</i><pre>Job 1:1 niet</pre></div><p>Numeri 3:3 daar</p>';
  expect(scanPage(body).map((seen) => seen.text)).toEqual(['Genesis 1:1', 'Exodus 2:2', 'Numeri 3:3']);
});
