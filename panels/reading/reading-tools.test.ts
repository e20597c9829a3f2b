/*
 * Checks the reader's small tools: the text zoom, the scroll position of a section heading and the
 * placing of a bookmark. The zoom tests go from the bare offset to the size string and then to a
 * real element, whose own size is remembered between calls. Positions come from hand-set
 * rectangles, and the bookmark's services are mocks that record what reached them.
 */
import { describe, expect, test, vi } from 'vitest';
import { applyFontSize, pericopeScrollTop, setBookmark, zoomedFontSize, zoomStep } from './reading-tools';

describe('font zoom', () => {
  test('seven steps in reach the limit and no further; the same outwards', () => {
    let offset = 0;
    // Nine steps are two more than the limit of 7: from 7 the next value would be 8, so `zoomStep`
    // hands back 7.
    for (let i = 0; i < 9; i++) offset = zoomStep(offset, 1);
    expect(offset).toBe(7);
    // From 7 it takes 14 steps to reach -7; the other six must change nothing.
    for (let i = 0; i < 20; i++) offset = zoomStep(offset, -1);
    expect(offset).toBe(-7);
  });

  test('the size is the element own size plus the offset, the own size taken once', () => {
    const element = document.createElement('div');
    element.style.fontSize = '16.5px';
    document.body.append(element);
    applyFontSize(element, 3);
    expect(element.style.fontSize).toBe('19.5px');
    // Were the size measured again here, the base would be 19.5 and the result 17.5px.
    applyFontSize(element, -2);
    expect(element.style.fontSize).toBe('14.5px');
    applyFontSize(element, 0);
    expect(element.style.fontSize).toBe('16.5px');
  });

  // The base is the reader's own text size, so the same offsets apply to a larger base.
  test.each([
    ['16px', 7, '23px'],
    ['20px', 7, '27px'],
    ['24px', -7, '17px'],
    ['16.5px', 3, '19.5px'],
    ['', 2, '18px'],
  ])('a computed size of %j zoomed by %i gives %s', (computed, offset, size) => {
    expect(zoomedFontSize(computed, offset)).toBe(size);
  });
});

describe('scrolling to a section heading', () => {
  function chapter() {
    const content = document.createElement('div');
    content.innerHTML = '<h3 data-anchor="_a">Een</h3><p>x</p><h3 data-anchor="_c">Drie</h3>';
    content.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    // Only the second heading gets a position: 900 - 100 + 0 - 25 gives the 775 expected for `_c`.
    content.querySelectorAll('h3')[1].getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    content.scrollTop = 0;
    return content;
  }

  test.each<[string | undefined, number | undefined]>([
    ['_c', 775],
    ['_zz', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('heading %j: scroll to %j', (code, top) => {
    expect(pericopeScrollTop(chapter(), code)).toBe(top);
  });
});

describe('bookmark', () => {
  function services(online = true) {
    return { onlineNotice: vi.fn(() => online), updateBookmark: vi.fn(), alert: vi.fn() };
  }

  test('placing names the chapter, removing says so', () => {
    const s = services();
    setBookmark('RUT_3', 'Ruth 3', s);
    setBookmark('', 'Ruth 3', s);
    // The empty code reaches the service as undefined, not as an empty string.
    expect(s.updateBookmark.mock.calls).toEqual([['RUT_3'], [undefined]]);
    expect(s.alert.mock.calls.map(([a]) => a)).toEqual([
      { icon: 'bookmark', message: 'Bladwijzer is geplaatst op Ruth 3.' },
      { icon: 'bookmark', message: 'Bladwijzer is verwijderd.' },
    ]);
  });

  test('offline nothing changes', () => {
    const s = services(false);
    setBookmark('RUT_3', 'Ruth 3', s);
    expect(s.updateBookmark).not.toHaveBeenCalled();
    expect(s.alert).not.toHaveBeenCalled();
  });
});
