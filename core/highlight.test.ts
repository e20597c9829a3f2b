/*
 * Checks the marking of a search term in text that may hold tags and character references. The
 * first table compares plain matching; the second also parses the result, to see that no elements
 * arise beyond the expected ones.
 */
import { describe, expect, test } from 'vitest';
import { highlight } from './highlight';

describe('highlight', () => {
  // Terms are matched literally, so "(of" and "*" are no pattern syntax. Matches do not overlap:
  // "aaaa" holds "aa" twice, not three times. An empty term gives no pattern at all, as an empty
  // one would match between all characters.
  test.each([
    ['Genesis', 'GEN', '<span class="highlight">Gen</span>esis'],
    ['Een (of twee) *sterren*', '(of', 'Een <span class="highlight">(of</span> twee) *sterren*'],
    ['Een (of twee) *sterren*', '*', 'Een (of twee) <span class="highlight">*</span>sterren<span class="highlight">*</span>'],
    [
      'anna, Anna en ANNA',
      'anna',
      '<span class="highlight">anna</span>, <span class="highlight">Anna</span> en <span class="highlight">ANNA</span>',
    ],
    ['aaaa', 'aa', '<span class="highlight">aa</span><span class="highlight">aa</span>'],
    ['Matteüs', 'TEÜ', 'Mat<span class="highlight">teü</span>s'],
    ['tekst', '', 'tekst'],
  ])('%j with the term %j', (text, term, marked) => {
    expect(highlight(text, term)).toBe(marked);
  });

  // References are decoded before matching and escaped afterwards: "s'" finds the end of
  // "Mozes&#39;" and comes back as "s&#39;" inside the mark.
  test.each([
    [
      'a term never matches inside a tag',
      '<span class="x">spannend</span>',
      'span',
      '<span class="x"><span class="highlight">span</span>nend</span>',
    ],
    ['a tag of the text stays a tag and is never matched', 'Regel<br/> br', 'br', 'Regel<br/> <span class="highlight">br</span>'],
    ['a term of markup that the text holds as a reference', 'Jan &lt;img&gt;', '<img', 'Jan <span class="highlight">&lt;img</span>&gt;'],
    ['text pieces are escaped', 'x & "y"', 'y', 'x &amp; &quot;<span class="highlight">y</span>&quot;'],
    ['a character reference is one character', 'Mozes&#39; boek', "s'", 'Moze<span class="highlight">s&#39;</span> boek'],
  ])('%s', (_, text, term, marked) => {
    const result = highlight(text, term);
    expect(result).toBe(marked);
    const holder = document.createElement('div');
    holder.innerHTML = result;
    // Text wrongly turned into markup, such as the "<img" of the third row, would show up here as
    // another element name.
    expect([...holder.querySelectorAll('*')].every((e) => ['span', 'br'].includes(e.localName))).toBe(true);
  });
});
