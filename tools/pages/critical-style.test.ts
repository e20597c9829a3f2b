/*
 * Checks which rules of a style sheet a drawn page carries inline, and where the finished page
 * then loads the full sheet. One small sheet and one small page serve both halves: criticalCss
 * picks the rules, and withCriticalStyle returns the whole page with them in its head. The sheet
 * and the markup are matched to each other, so a change to either can change which rules count as
 * used.
 */
import { describe, expect, test } from 'vitest';
import { criticalCss, withCriticalStyle } from './critical-style';

// A small sheet with a rule for every way a rule is kept or left to the full sheet.
const css = [
  ':root{--font:"Reading Sans",sans-serif}',
  ':root.light{--paper:#fff}',
  ':root.dark{--paper:#000}',
  '@font-face{font-family:"Reading Sans";src:url(/assets/reading.woff2)format("woff2")}',
  '@font-face{font-family:"Unused Serif";src:url(/assets/unused.woff2)format("woff2")}',
  'body{font-family:var(--font)}',
  '.markup x-v{display:inline}',
  '.markup .note{color:red}',
  '.search-box{display:flex}',
  '.button:hover{color:blue}',
  '.button,.button:focus-visible{border:0}',
  '@media (hover:hover){.button{opacity:.9}}',
  '@media (width<=767px){.markup{font-size:1em}}',
  '.signed-in #prerendered .when-signed-out{display:none}',
  '.header-fit-2 #prerendered>#header:not([data-fit]) .entry{padding:.5em}',
  '.bookmarked #prerendered .ribbon .bookmark{fill:blue}',
  '.popup #prerendered .entry{color:red}',
].join('');
const style = { address: '/assets/index-x.css', css };

/**
 * The argument becomes the root's class. The markup has an entry button, a bookmark and a header
 * without data-fit, so the rules for root marks lack nothing but the mark itself.
 */
const page = (root: string) =>
  `<!doctype html><html lang="nl" class="${root}"><head><title>Genesis 1</title>` +
  '<link rel="stylesheet" crossorigin href="/assets/index-x.css"></head><body>' +
  '<div id="prerendered"><div id="header"><button class="entry when-signed-out">Inloggen</button></div>' +
  '<button class="ribbon"><svg class="bookmark"></svg></button></div>' +
  '<div class="markup"><x-v><a data-verse="1">1</a>In het begin</x-v></div><button class="button">Volgende</button>' +
  '<div id="app"></div><script type="module" src="/assets/index-x.js"></script></body></html>';

describe('the rules a page carries inline', () => {
  // The root has only the class light, so the dark, signed-in, header-fit-2 and bookmarked rules
  // must be kept although their selectors do not match the page as it stands.
  const chosen = criticalCss(page('light'), style);

  test.each([
    ['a rule its markup uses', '.markup x-v{display:inline}'],
    ['a media block around a used rule', '@media (width<=767px){.markup{font-size:1em}}'],
    ['the font face of a family that a custom property names', '"Reading Sans";src:url(/assets/reading.woff2)'],
    ['the colours of the theme it starts in', ':root.light{--paper:#fff}'],
    ['the colours of the other theme, which the stored theme may switch to before the paint', ':root.dark{--paper:#000}'],
    ['the plain state of a rule whose other selector is a focus state', '.button{border:0}'],
    ['a rule of a mark that the head script may put on the root: a session', '.signed-in #prerendered .when-signed-out'],
    ["a rule of a mark that the head script may put on the root: the header's fit", '.header-fit-2 #prerendered>#header'],
    ['a rule of a mark that the head script may put on the root: a bookmark', '.bookmarked #prerendered .ribbon .bookmark'],
  ])('keeps %s', (_, rule) => {
    // The text .button{border:0} stands nowhere in the source sheet: it appears only once
    // .button:focus-visible is taken out of the selector list.
    expect(chosen).toContain(rule);
  });

  test.each([
    ['a rule for markup it lacks', '.search-box'],
    ['a rule for a descendant it lacks', '.note'],
    ['a font face no rule uses', 'Unused Serif'],
    ['pointer and focus states', ':hover'],
    ['a hover-only media block', 'opacity'],
    ['the focus state beside a plain one', 'focus-visible'],
    ['a rule of a root mark that no head script sets', '.popup'],
  ])('leaves %s to the full sheet', (_, part) => {
    // The page does have a .button and an .entry, so the hover, focus and .popup rules are not
    // left out for want of markup. The text :hover also occurs in the condition (hover:hover), so
    // this part covers the media block as well.
    expect(chosen).not.toContain(part);
  });
});

describe('the finished page', () => {
  const html = withCriticalStyle(page('light'), style);

  test('has the chosen rules and a preload of the sheet in its head, and links the sheet after its text', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    // [^] matches any character, line breaks included, which a dot would not.
    expect(head).toMatch(/<style>[^]*\.markup x-v\{display:inline\}[^]*<\/style>/);
    expect(head).toContain('<link rel="preload" href="/assets/index-x.css" as="style" crossorigin>');
    expect(head).not.toContain('rel="stylesheet"');
    const sheet = html.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-x.css">');
    expect(sheet).toBeGreaterThan(html.indexOf('In het begin'));
    expect(sheet).toBeLessThan(html.indexOf('</body>'));
    // With the position checks above, a count of one shows that the link was moved and not copied.
    expect(html.match(/rel="stylesheet"/g)).toHaveLength(1);
  });

  test('a rule cannot end the style element early', () => {
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string. The
    // selector names x-v, which the page contains, so the rule is not passed over for lack of
    // markup.
    const hostile = { ...style, css: 'x-v::after{content:"</style><script>x</script>"}' };
    expect(withCriticalStyle(page('light'), hostile)).not.toContain('</style><script>');
  });

  test('a page that does not link the sheet stops the build', () => {
    // The replace takes out the page's one style sheet link, which leaves nothing to move behind
    // the text.
    expect(() => withCriticalStyle(page('light').replace(/<link rel="stylesheet"[^>]*>/, ''), style)).toThrow(/links no style sheet/);
  });
});
