/*
 * Checks when the preview frame loads, appears and disappears, and which popup address it is
 * given. Time is faked and navigation is a mock that only records its calls, so nothing loads by
 * itself: each test moves the pointer, advances the clock and sends the load event in the order it
 * wants to examine. That makes late loads and limits of a single millisecond repeatable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpPage } from './test-page';
import type { Tn } from './types';

let navigate: ReturnType<typeof vi.fn<(frame: HTMLIFrameElement, address: string) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  // A new mock per test keeps the call list empty at the start, which the tests that read the
  // first or second call rely on.
  navigate = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

function start(body = '<p>Lees Genesis 1:3 en Exodus 2 nu.</p>', attributes?: Record<string, string>): Tn {
  const tn = setUpPage(body, { navigate, attributes });
  tn.set();
  return tn;
}

const links = () => Array.from(document.querySelectorAll('a'));
const frame = () => document.getElementById('tn_frame') as HTMLIFrameElement;
/**
 * The fades set their final style values at once and leave the gradual change to CSS, so the
 * outcome can be read without letting the fade time pass.
 */
const shown = () => frame().style.visibility === 'visible' && frame().style.opacity === '1';
/**
 * The preview positions itself by pageX and pageY, which equal these client coordinates as long as
 * the page is not scrolled.
 */
const enter = (target: Element, x = 40, y = 60) => target.dispatchEvent(new MouseEvent('mouseenter', { clientX: x, clientY: y }));
const leave = (target: Element) => target.dispatchEvent(new MouseEvent('mouseleave'));
const loaded = () => frame().dispatchEvent(new Event('load'));
/**
 * The popup address starts with two slashes and no protocol, so URL needs a base to parse it. The
 * values come back decoded, as text.
 */
const query = (address: string) => Object.fromEntries(new URL(address, 'http://host').searchParams);

describe('the preview frame', () => {
  test('is one hidden frame of 320 by 250 at the end of the body', () => {
    // The footer gives the frame something to come after; without it, being the last element would
    // prove little.
    start('<p>Lees Genesis 1:3 nu.</p><footer>einde</footer>');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(frame());
    expect(frame()).toMatchObject({ width: '320', height: '250' });
    expect(frame().style).toMatchObject({ position: 'absolute', zIndex: '9999', visibility: 'hidden' });
  });

  test('a touch device gets links but no frame and no preview', () => {
    const tn = setUpPage('<p>Lees Genesis 1:3 nu.</p>', { navigate, touch: true });
    tn.set();
    expect(links()).toHaveLength(1);
    expect(document.getElementById('tn_frame')).toBeNull();
    // On a touch device the crawler skips the preview's set_element, so the link has no pointer
    // listeners and no timer starts.
    enter(links()[0]);
    vi.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('resting on a link', () => {
  test('loads the popup after 400 ms and shows it below the pointer once loaded', () => {
    start();
    enter(links()[0], 40, 60);
    vi.advanceTimersByTime(399);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledOnce();
    expect(navigate.mock.calls[0][0]).toBe(frame());
    // However long the wait, only the load event may show the frame; the timer merely starts the
    // navigation.
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe(false);
    loaded();
    expect(shown()).toBe(true);
    // The pointer is at 40, 60: the frame goes 15 pixels lower, to 75, and keeps the horizontal
    // position.
    expect(frame().style.top).toBe('75px');
    expect(frame().style.left).toBe('40px');
  });

  test('a quick pass loads nothing', () => {
    start();
    enter(links()[0]);
    vi.advanceTimersByTime(300);
    leave(links()[0]);
    vi.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  test('leaving the link before the popup has loaded shows nothing', () => {
    start();
    enter(links()[0]);
    vi.advanceTimersByTime(400);
    leave(links()[0]);
    loaded();
    expect(shown()).toBe(false);
  });

  // Leaving Genesis ends the wait for its popup, and entering Exodus starts a new delay without
  // waiting for a load yet. The late Genesis load therefore falls in a gap where it is ignored,
  // and only the load after the second navigation counts.
  test('the next link never shows the verses of the previous one', () => {
    start();
    const [genesis, exodus] = links();
    enter(genesis);
    vi.advanceTimersByTime(400);
    leave(genesis);
    enter(exodus, 100, 200);
    loaded(); // the Genesis popup arrives late
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(query(navigate.mock.calls[1][1]).name).toBe('Exodus 2');
    expect(shown()).toBe(false);
    loaded();
    expect(shown()).toBe(true);
    expect(frame().style.top).toBe('215px');
  });

  test('entering another link hides the shown frame at once', () => {
    start();
    const [genesis, exodus] = links();
    enter(genesis);
    vi.advanceTimersByTime(400);
    loaded();
    // No leave event is sent for the first link, so the hiding must come from entering the second.
    enter(exodus);
    expect(frame().style.visibility).toBe('hidden');
    expect(frame().style.transition).toContain('200ms');
  });
});

describe('leaving a link', () => {
  // Ends with the frame shown and the 200 ms hide timer just started, the point from which both
  // tests continue.
  function showFirst() {
    start();
    enter(links()[0]);
    vi.advanceTimersByTime(400);
    loaded();
    leave(links()[0]);
  }

  test('hides the frame after 200 ms', () => {
    showFirst();
    vi.advanceTimersByTime(199);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  test('into the frame keeps it shown; leaving the frame hides it at once', () => {
    showFirst();
    vi.advanceTimersByTime(150);
    // At 150 ms the hide timer still has 50 ms to go; entering the frame has to cancel it.
    enter(frame());
    vi.advanceTimersByTime(2000);
    expect(shown()).toBe(true);
    leave(frame());
    expect(shown()).toBe(false);
  });
});

describe('the popup address', () => {
  function addressOf(text: string, attributes?: Record<string, string>, index = 0) {
    start(`<p>${text}</p>`, attributes);
    enter(links()[index]);
    vi.advanceTimersByTime(400);
    return navigate.mock.calls[0][1];
  }

  // The link value carries a protocol because it is read from the anchor's href property, which
  // resolves the address against the page.
  test('names the reference in the popup query, in order', () => {
    expect(addressOf('Lees 1 Korintiërs 13:4-7 nu.')).toBe(
      '//bijbel.test/popup?book=1_korinti__rs&chapter=13&verse=4&name=1%20Korinti%C3%ABrs%2013%3A4-7' +
        '&link=http%3A%2F%2Fbijbel.test%2Fboek%2F1_korinti__rs%2F13%23verse_4&logo=true',
    );
  });

  // Each row lists only the query values that matter to it, as toMatchObject ignores the others.
  // With a url pattern only the link follows the pattern; the book value stays genesis.
  test.each([
    ['a verse of a list', 'Lees Genesis 1:3, 5 nu.', {}, 1, { book: 'genesis', chapter: '1', verse: '5', name: 'Genesis 1:5' }],
    ['a chapter alone', 'Lees Exodus 2 nu.', {}, 0, { chapter: '2', verse: '1', name: 'Exodus 2' }],
    [
      'an alias of the page',
      'Lees Gen 1:3 nu.',
      { book: 'Genesis=Gen' },
      0,
      { book: 'genesis', name: 'Gen 1:3', link: 'http://bijbel.test/boek/genesis/1#verse_3' },
    ],
    [
      'a pattern of the site owner',
      'Lees Genesis 2 nu.',
      { url: '/lezen?b=[book]&c=[chapter]' },
      0,
      { book: 'genesis', link: 'http://localhost:3000/lezen?b=Genesis&c=2' },
    ],
    ['data-logo "1"', 'Lees Genesis 2 nu.', { logo: '1' }, 0, { logo: '1' }],
    ['data-logo "false"', 'Lees Genesis 2 nu.', { logo: 'false' }, 0, { logo: 'false' }],
  ])('%s', (_, text, attributes: Record<string, string>, index, expected) => {
    expect(query(addressOf(text, attributes, index))).toMatchObject(expected);
  });
});
