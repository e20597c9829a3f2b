/*
 * Checks how far a scrolling element moves to show a child, with positions and sizes faked so that
 * the sums do not depend on layout.
 */
import { describe, expect, test } from 'vitest';
import { revealInContent } from './reveal-in-content';

describe('bringing an element into view within the scrolling content', () => {
  /** Content of 500 px from 100 px down the window, scrolled to 1000, and an element at the given place in the window. */
  function scrolled(top: number, height: number) {
    const content = document.createElement('div');
    // clientHeight is a read-only getter on the prototype, so an own property has to hide it.
    Object.defineProperty(content, 'clientHeight', { value: 500 });
    content.getBoundingClientRect = () => new DOMRect(0, 100, 400, 500);
    content.scrollTop = 1000;
    const element = content.appendChild(document.createElement('p'));
    element.getBoundingClientRect = () => new DOMRect(0, top, 400, height);
    return { content, element };
  }

  // The view runs from 100 to 600. Above: 40 - 100 - 16 = -76, giving 924. Below: 750 - 600 + 16 =
  // 166, giving 1166. Too tall: 700 - 100 - 16 = 584, giving 1584.
  test.each([
    ['in view already: nothing moves', 300, 50, 1000],
    ['above the view: its top comes 16 px below the top', 40, 50, 924],
    ['below the view: its bottom comes 16 px above the bottom', 700, 50, 1166],
    ['below the view and taller than it: its top comes 16 px below the top', 700, 800, 1584],
  ])('%s', (_, top, height, expected) => {
    const { content, element } = scrolled(top, height);
    revealInContent(content, element);
    expect(content.scrollTop).toBe(expected);
  });
});
