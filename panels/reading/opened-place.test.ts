/*
 * Checks where focus goes when a press opens a place in a reader, and how long the
 * data-panel-focus mark stays on an element. A fresh reader box is built per test and focus is put
 * on one of its parts. The tests then call the focus or mark function and look at the active
 * element or the attribute.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { atPanelStart, focusOpenedPlace, markOpened } from './opened-place';

/** A reader's box: its main heading, a control in the text, and a section heading further down. */
function reader() {
  const box = document.body.appendChild(document.createElement('div'));
  box.className = 'box chapter active';
  // A div takes focus from script only with a tabindex; without this, box.focus() would leave
  // focus where it was.
  box.tabIndex = -1;
  box.innerHTML = '<div class="content"><h1 tabindex="-1">Exodus 3</h1><button>Vers 1</button><h3 data-anchor="_a">Het vuur</h3></div>';
  const content = box.querySelector<HTMLElement>('.content')!;
  // The tags are listed in the same order as the names they are unpacked into.
  const [heading, control, section] = ['h1', 'button', 'h3'].map((tag) => content.querySelector<HTMLElement>(tag)!);
  return { box, content, heading, control, section };
}

// Removing the box also drops the focus held inside it, so the next test starts with none.
afterEach(() => document.body.replaceChildren());

describe('focus at the place a press opened', () => {
  test.each([
    ['the box, still loading when the panel came', 'box', true],
    ['the main heading, where the panel put it', 'heading', true],
    ['a control the reader has moved on to', 'control', false],
    ['nothing in the panel', 'none', false],
  ] as const)('with focus on %s, the place takes it: %s', (_, on, taken) => {
    const parts = reader();
    if (on !== 'none') parts[on].focus();
    // Read before focusOpenedPlace, which may itself move the focus this answer depends on.
    expect(atPanelStart(parts.content)).toBe(taken);
    focusOpenedPlace(parts.content, parts.section);
    expect(document.activeElement === parts.section).toBe(taken);
  });

  test('a press inside the text itself always moves focus to what it opened, outside the order of Tab', () => {
    const { content, control, section } = reader();
    control.focus();
    // The third argument makes the difference: from this same control, the table above expects
    // focus to stay.
    focusOpenedPlace(content, section, true);
    expect(document.activeElement).toBe(section);
    expect(section.tabIndex).toBe(-1);
  });

  test('without a place to open nothing moves', () => {
    const { content, heading } = reader();
    heading.focus();
    // Even with the forcing argument, a missing place leaves focus on the heading.
    focusOpenedPlace(content, undefined, true);
    expect(document.activeElement).toBe(heading);
  });
});

describe('the place named for focus when the panel comes into view', () => {
  test('a section heading keeps its name until focus has come to it and gone', () => {
    const { section, control } = reader();
    section.tabIndex = -1;
    markOpened(section);
    // Focus coming and going on another element must not use up the mark.
    control.focus();
    control.blur();
    expect(section.hasAttribute('data-panel-focus')).toBe(true);
    section.focus();
    expect(section.hasAttribute('data-panel-focus')).toBe(true);
    control.focus();
    expect(section.hasAttribute('data-panel-focus')).toBe(false);
  });

  test('the control that opened another view keeps it past the focus it holds now, until focus has come back and gone', () => {
    const { box, control } = reader();
    control.focus();
    markOpened(control);
    // The control already had focus when it was marked, so this first departure does not count;
    // the later return and second departure remove the mark.
    box.focus();
    expect(control.hasAttribute('data-panel-focus')).toBe(true);
    control.focus();
    box.focus();
    expect(control.hasAttribute('data-panel-focus')).toBe(false);
  });
});
