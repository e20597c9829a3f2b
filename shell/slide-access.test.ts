/*
 * Drives a follower over real DOM nodes: a case builds a strip, lets the follower see it once,
 * moves the `active` class and then calls `update` again, since changing a class alone does
 * nothing. The follower remembers the box it last saw as shown, so the first `update` of a case
 * sets the baseline for the later ones. The strip is shared by the helpers and replaced by each
 * `show`, so boxes have to be read after it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { followActiveBox } from './slide-access';

let strip: HTMLElement;

function boxes(): HTMLElement[] {
  return [...strip.children] as HTMLElement[];
}

/** A strip of boxes; `active` names the one marked active; the chapter box has its heading. */
function show(kinds: string[], active: number) {
  strip = document.createElement('div');
  strip.innerHTML = kinds
    .map(
      (kind, i) =>
        `<div class="box ${kind}${i === active ? ' active' : ''}">${kind === 'loading' ? '' : `<h1>${kind}</h1><button>ok</button>`}</div>`,
    )
    .join('');
  // The strip has to hang in the document: an element outside it cannot take focus, and
  // `document.activeElement` would stay on the body.
  document.body.replaceChildren(strip);
}

function activate(index: number) {
  boxes().forEach((box, i) => box.classList.toggle('active', i === index));
}

// Emptying the body also drops an element that still had focus, so a case starts with focus on the
// body, which the follower counts as idle.
beforeEach(() => document.body.replaceChildren());

describe('the boxes beside the shown one', () => {
  test('are inert, and only they', () => {
    show(['books', 'chapter', 'chapter'], 1);
    const follower = followActiveBox();
    follower.update(boxes());
    expect(boxes().map((box) => box.hasAttribute('inert'))).toEqual([true, false, true]);
    activate(2);
    follower.update(boxes());
    expect(boxes().map((box) => box.hasAttribute('inert'))).toEqual([true, true, false]);
  });

  test('while the strip moves, the box being left stays reachable until the move has ended', () => {
    show(['chapter', 'chapter', 'chapter'], 1);
    const follower = followActiveBox();
    follower.update(boxes());
    activate(2);
    // While moving, marks are only taken off: box 2 loses its mark, box 1 never had one and box 0
    // keeps its own, which gives true, false, false.
    follower.update(boxes(), true);
    expect(boxes().map((box) => box.hasAttribute('inert'))).toEqual([true, false, false]);
    follower.update(boxes());
    expect(boxes().map((box) => box.hasAttribute('inert'))).toEqual([true, true, false]);
  });
});

describe('focus', () => {
  test('moves to the heading of a panel that comes into view, never staying in one that left', () => {
    show(['books', 'chapters'], 0);
    const follower = followActiveBox();
    follower.update(boxes());
    boxes()[0].querySelector('button')!.focus();
    activate(1);
    follower.update(boxes());
    expect(document.activeElement).toBe(boxes()[1].querySelector('h1'));
  });

  test('prefers the control a panel names, such as the search field', () => {
    show(['start', 'search'], 0);
    // The field comes after the heading in the box, yet wins, because the attribute is looked up
    // before any `h1`.
    boxes()[1].insertAdjacentHTML('beforeend', '<input data-panel-focus>');
    const follower = followActiveBox();
    follower.update(boxes());
    activate(1);
    follower.update(boxes());
    expect(document.activeElement).toBe(boxes()[1].querySelector('input'));
  });

  test('waits on a loading box and goes on to its heading once it is there', () => {
    show(['books', 'loading'], 0);
    const follower = followActiveBox();
    follower.update(boxes());
    activate(1);
    follower.update(boxes());
    expect(document.activeElement).toBe(boxes()[1]);
    // The active box stays the same here, so the next move of focus rests only on the box itself
    // having focus while a heading is now to be found in it.
    boxes()[1].innerHTML = '<h1>Genesis 1</h1>';
    follower.update(boxes());
    expect(document.activeElement).toBe(boxes()[1].querySelector('h1'));
  });

  test('at the start of the page it goes into a chapter, so its text scrolls by keyboard, but not into other panels', () => {
    show(['start'], 0);
    followActiveBox().update(boxes());
    expect(document.activeElement).toBe(document.body);
    show(['chapter'], 0);
    // A new follower is needed: the rule for the start of the page holds only for the first active
    // box a follower sees.
    followActiveBox().update(boxes());
    expect(document.activeElement).toBe(boxes()[0].querySelector('h1'));
  });

  test('stays where it is when the shown panel does not change (a control in the header, say)', () => {
    show(['chapter'], 0);
    const outside = document.createElement('button');
    document.body.append(outside);
    const follower = followActiveBox();
    follower.update(boxes());
    // The first `update` put focus on the chapter's heading. From this button, which lies in no
    // box, the second has no reason to move it: same panel, no box left behind, no waiting box.
    outside.focus();
    follower.update(boxes());
    expect(document.activeElement).toBe(outside);
  });
});
