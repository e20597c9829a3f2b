// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { checkIntroHtml, firstSentence } from './intro';
import { Problems } from './problems';

/**
 * Holds the markup checker and the summary cut to small hand-written samples. Each markup sample
 * gets a fresh collector, whose messages come back joined by line breaks: an empty string means
 * accepted, and a refused sample is recognised by a fragment of its message.
 */
const problemsOf = (html: string) => {
  const problems = new Problems('intro');
  checkIntroHtml(html, problems);
  return problems.list.join('\n');
};

describe('introduction markup', () => {
  test.each([
    ['one paragraph', '<p>Een boek.</p>\n'],
    ['paragraphs and lists', '<p>Een boek.</p>\n<ul>\n<li>Eerste</li>\n<li>Tweede</li>\n</ul>\n<ol>\n<li>Een</li>\n</ol>\n<p>Slot.</p>\n'],
    ['a line break inside a paragraph and the two references', '<p>Het boek van Mozes&#39; volk\nen &quot;de wet&quot;.</p>\n'],
  ])('%s is accepted', (_, html) => {
    expect(problemsOf(html)).toBe('');
  });

  test.each([
    ['a list first', '<ul>\n<li>Een</li>\n</ul>\n', 'begins with a paragraph'],
    ['no line break after the last block', '<p>Een boek.</p>', 'followed by one line break'],
    ['an attribute', '<p>Een boek.</p>\n<ul id=x>\n<li>Een</li>\n</ul>\n', 'no paragraph or list'],
    ['inline markup', '<p>Een <b>boek</b>.</p>\n', 'no paragraph or list'],
    ['a list item on the list line', '<p>A.</p>\n<ul><li>Een</li>\n</ul>\n', 'no paragraph or list'],
    ['a raw apostrophe', "<p>Mozes' volk.</p>\n", 'written as &#39;'],
    ['another character reference', '<p>Jan &amp; Piet.</p>\n', 'character reference &amp;'],
    ['an empty item', '<p>A.</p>\n<ul>\n<li></li>\n</ul>\n', 'holds text'],
  ])('%s is refused', (_, html, problem) => {
    // A fragment is enough, because the full message also carries a prefix and the block count:
    // the empty item yields "intro: introduction: every item of list 2 holds text", the paragraph
    // before it being block 1.
    expect(problemsOf(html)).toContain(problem);
  });
});

test.each([
  ['<p>Het eerste. Het tweede.</p>\n', 'Het eerste.'],
  ['<p>Mozes&#39; boek\nvan &quot;de wet&quot;. Meer.</p>\n', 'Mozes\' boek van "de wet".'],
  ['<p>Geen punt</p>\n<p>Wel. Een.</p>\n', 'Geen punt'],
])('the summary of %j is %j', (html, summary) => {
  // Without a full stop the whole first paragraph is the summary; the "Wel." of the next one is
  // out of reach.
  expect(firstSentence(html)).toBe(summary);
});
