/*
 * Runs the note toggles, the cross-reference clicks and the side column against small chapters
 * built in a test DOM. A test first renders markup with show, then binds or computes on the shared
 * content element, then clicks, presses keys or reads the resulting items. A mock parser with
 * three known books stands in for real reference parsing, so its recorded calls can be checked
 * too. The side column tests pass the same markup to show and to computeSideReferences, because
 * texts are read from the source and matched to spans in the DOM.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { bindNoteToggles, bindReferenceClicks, computeSideReferences, sideHeading } from './notes';
import { note, paragraph, verse } from './test-markup';
import type { ShownReference } from './reader-types';

let content: HTMLElement;

/**
 * Replaces the whole body, so nothing a former test rendered is left, and sets the shared content
 * that layout and the tests read afterwards.
 */
function show(html: string): HTMLElement {
  content = document.createElement('div');
  content.innerHTML = html;
  document.body.replaceChildren(content);
  return content;
}

const books: Record<string, string> = { Genesis: 'GEN', '1 Samuel': '1SA', Exodus: 'EXO' };
/**
 * The greedy first group keeps a leading book number: "1 Samuel 16" splits into "1 Samuel" and
 * "16". "9" fails the pattern and "Onbekend 4" has no book, so both give the empty record that
 * counts as not recognised.
 */
const parse = vi.fn(async (text: string): Promise<ShownReference> => {
  const match = /^(.+) (\d+)/.exec(text);
  const book = match && books[match[1]];
  return book ? { book, name: text, chapter: match[2] } : {};
});

// Clears the recorded calls but keeps the implementation; the test that compares the full list of
// parsed texts depends on this.
beforeEach(() => parse.mockClear());

describe('note toggles', () => {
  test.each(['fa-question-circle', 'fa-location-circle'])('an icon %s opens its note and closes it again', (kind) => {
    show(paragraph(verse(1, `Tekst${note('Uitleg')}`.replace('fa-question-circle', kind))));
    bindNoteToggles(content);
    const icon = content.querySelector('i')!;
    // Queries the DOM again at each call, so it gives the state after the latest click.
    const shown = () => content.querySelector('span[data-type="note"]')!.classList.contains('show');
    icon.click();
    expect(shown()).toBe(true);
    // The order matters in this comparison: a class that is toggled on is appended, so the icon's
    // own class comes after "fas" again once the note closes.
    expect([...icon.classList]).toEqual(['fas', 'fa-times-circle']);
    icon.click();
    expect(shown()).toBe(false);
    expect([...icon.classList]).toEqual(['fas', kind]);
  });

  test('an icon is a named button that Enter and Space open and close, saying whether its note is open', () => {
    show(
      paragraph(
        verse(1, `Tekst${note('Uitleg')}`),
        verse(2, `Zie${note('Zie', ['Genesis 1']).replace('data-style="f"', 'data-style="x"')}`),
      ),
    );
    bindNoteToggles(content);
    const [footnote, references] = content.querySelectorAll('i');
    expect([footnote, references].map((icon) => [icon.getAttribute('role'), icon.tabIndex, icon.getAttribute('aria-label')])).toEqual([
      ['button', 0, 'Opmerking'],
      ['button', 0, 'Verwijzing'],
    ]);
    const press = (key: string) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false even for a handled key.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      footnote.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(footnote.getAttribute('aria-expanded')).toBe('false');
    expect(press('Enter')).toBe(true);
    expect(footnote.getAttribute('aria-expanded')).toBe('true');
    expect(press(' ')).toBe(true);
    expect(footnote.getAttribute('aria-expanded')).toBe('false');
    expect(content.querySelector('span.show')).toBeNull();
    // Other keys keep their own meaning (Tab moves on, arrows scroll).
    expect(press('ArrowDown')).toBe(false);
  });

  // The handler is set as the onclick property, so a second binding replaces the first. Two
  // handlers would open the note and close it again within one click.
  test('binding twice still toggles once per click', () => {
    show(paragraph(verse(1, `Tekst${note('Uitleg')}`)));
    bindNoteToggles(content);
    bindNoteToggles(content);
    content.querySelector('i')!.click();
    expect(content.querySelector('span.show')).not.toBeNull();
  });

  // The span after the icon has data-type "char", so binding skips the icon before it gets a role
  // or a handler.
  test('an icon whose next sibling is no note does nothing', () => {
    show(
      '<p class="p"><x-v><a data-verse="1">1</a> a <i class="fas fa-question-circle"></i><span data-type="char" data-style="add">b</span></x-v></p>',
    );
    bindNoteToggles(content);
    const icon = content.querySelector('i')!;
    icon.click();
    expect(icon.className).toBe('fas fa-question-circle');
    expect(content.querySelector('.show')).toBeNull();
  });
});

describe('cross-reference clicks', () => {
  test('a known reference opens, an unknown one does nothing', async () => {
    show(paragraph(verse(1, `a${note('Zie', ['1 Samuel 16', '9'])}`)));
    const open = vi.fn();
    bindReferenceClicks(content, parse, open);
    const [known, short] = content.querySelectorAll<HTMLElement>('span[data-type="ref"]');
    // The unknown text goes first, so a wrong open from it would be counted along with the known
    // one and break the expected single call.
    short.click();
    known.click();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith({ book: '1SA', name: '1 Samuel 16', chapter: '16' });
  });

  test('a reference is a link in the tab order, named by its text, that Enter opens', async () => {
    show(paragraph(verse(1, `a${note('Zie', ['Genesis 1'])}`)));
    const open = vi.fn();
    bindReferenceClicks(content, parse, open);
    const link = content.querySelector<HTMLElement>('span[data-type="ref"]')!;
    expect([link.getAttribute('role'), link.tabIndex, link.hasAttribute('aria-label')]).toEqual(['link', 0, false]);
    // Space comes before Enter: a link that also answered Space would open twice.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});

describe('side references', () => {
  // Gives the icons fixed tops in document order, with the content's top at 0, so positions follow
  // from these numbers alone. Call it after show, since it patches the elements rendered there.
  function layout(tops: number[]) {
    content.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    content.querySelectorAll('i').forEach((icon, i) => {
      icon.getBoundingClientRect = () => ({ top: tops[i] }) as DOMRect;
    });
  }

  test('an icon 145 px below the top gives an item at 100 px', async () => {
    const html = paragraph(verse(1, `a${note('Zie', ['Genesis 1'])}`));
    show(html);
    layout([145]);
    const items = await computeSideReferences(content, html, parse, vi.fn());
    // 145 minus the content's top of 0 and the side offset of 45 gives 100.
    expect(items.map(({ name, top }) => ({ name, top }))).toEqual([{ name: 'Genesis 1', top: 100 }]);
  });

  test('one text in two notes gives two items from one parse; short and unknown texts give none', async () => {
    const html = paragraph(verse(1, `a${note('Zie', ['Exodus 3', '9'])}`), verse(2, `b${note('Zie', ['Exodus 3', 'Onbekend 4'])}`));
    show(html);
    layout([200, 400]);
    const items = await computeSideReferences(content, html, parse, vi.fn());
    expect(items.map((i) => [i.name, i.top])).toEqual([
      ['Exodus 3', 155],
      ['Exodus 3', 355],
    ]);
    // The second "Exodus 3" is skipped as already handled, while its one parse served both spans.
    // The other two texts are parsed but give no item.
    expect(parse.mock.calls.map(([t]) => t)).toEqual(['Exodus 3', '9', 'Onbekend 4']);
  });

  test('items on one line move down 25 px each, and so does one that would cover them from the next line', async () => {
    const html = paragraph(
      verse(1, `a${note('x', ['Genesis 1'])}${note('y', ['Genesis 2'])}${note('z', ['Genesis 3'])}`),
      verse(2, `b${note('w', ['Exodus 1'])}`),
    );
    show(html);
    layout([145, 145, 145, 150]);
    const items = await computeSideReferences(content, html, parse, vi.fn());
    // The first three start at 100 and end 25 apart. The fourth starts at 150 - 45 = 105, which is
    // within 25 px of 100; 130 is too near 125 and 155 too near 150, so it settles at 180.
    expect(items.map((i) => i.top)).toEqual([100, 125, 150, 180]);
  });

  test('an item opens its reference', async () => {
    const html = paragraph(verse(1, `a${note('Zie', ['Genesis 1'])}`));
    show(html);
    layout([145]);
    const open = vi.fn();
    const [item] = await computeSideReferences(content, html, parse, open);
    // The item holds the record parsed earlier, so the click opens it at once and no waiting is
    // needed.
    item.click();
    expect(open).toHaveBeenCalledWith({ book: 'GEN', name: 'Genesis 1', chapter: '1' });
  });

  // Zero has its own wording, and the plural ending starts above one.
  test.each([
    [0, 'Geen verwijzingen'],
    [1, '1 Verwijzing'],
    [3, '3 Verwijzingen'],
  ])('the side column heading for %i items reads %j', (count, text) => {
    expect(sideHeading(count)).toBe(text);
  });
});
