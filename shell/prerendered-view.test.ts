/*
 * Plays the hand-over from the drawn copy to the application in small documents that hold both
 * sides, built from the same chapter markup. The application's half is given a state, and the copy
 * then gives way by one of two routes: a DOM change that the observer sees, followed by a frame,
 * or a call of the returned subscriber with a settled state. The tests read the result from the
 * element "prerendered", the scroll offset, the focus or the notice.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DataState } from '../core/data-store';
import { prerenderedViewGivesWay, showsTheSame } from './prerendered-view';

/**
 * The flags switch the parts that the comparison looks at. Without text the empty markup element
 * stays, so chapter(true, false) compares as "Genesis 1|true|false|false" and the full chapter as
 * "Genesis 1|true|true|false".
 */
const chapter = (intro: boolean, text: boolean) =>
  `<div class="box chapter active"><div class="content"><h1>Genesis <button>1</button></h1>${intro ? '<div class="intro">…</div>' : ''}` +
  `<div class="markup">${text ? '<x-v>1</x-v>' : ''}</div></div></div>`;

/**
 * The inactive box in front makes a lookup of the first box, rather than the active one, find the
 * wrong panel.
 */
function page(app = `<div class="box chapter"></div>${chapter(true, true)}`): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = `<div id="prerendered"><div id="slider">${chapter(true, true)}</div></div><div id="app"><div id="slider">${app}</div></div>`;
  return doc;
}

const settled = (batch_loaded: boolean) => ({ batch_loaded }) as DataState;
/**
 * The observer reports in a microtask, so its frame request comes after this one, in the same
 * frame. The timeout lets that later callback run before the promise resolves.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

describe('the pre-rendered reading view', () => {
  test.each([
    ['the same chapter with its introduction and text', chapter(true, true), true],
    ['the text before the introduction has come', chapter(false, true), false],
    ['the heading alone', chapter(true, false), false],
    ['another chapter', chapter(true, true).replace('Genesis', 'Exodus'), false],
    ['nothing active yet', '<div class="box chapter"></div>', false],
  ])('the application showing %s counts as the same: %s', (_, app, same) => {
    const doc = page(app);
    expect(showsTheSame(doc.getElementById('prerendered')!, doc.getElementById('app')!)).toBe(same);
  });

  test('gives way once the application shows the same path', async () => {
    const doc = page('<div class="box chapter active"></div>');
    prerenderedViewGivesWay(doc);
    // Nothing has changed yet, so the observer has not run and the copy must still stand.
    await frame();
    expect(doc.getElementById('prerendered')).not.toBeNull();
    doc.querySelector('#app #slider')!.innerHTML = chapter(true, true);
    await frame();
    expect(doc.getElementById('prerendered')).toBeNull();
  });

  test('gives way at the first settle when the application shows something else', () => {
    const doc = page('<div class="box start active"><div class="content"><h1>Welkom</h1></div></div>');
    const givesWay = prerenderedViewGivesWay(doc);
    // A state whose batch has not loaded returns early; no DOM changes here, so only the
    // subscriber can remove the copy.
    givesWay(settled(false));
    expect(doc.getElementById('prerendered')).not.toBeNull();
    givesWay(settled(true));
    expect(doc.getElementById('prerendered')).toBeNull();
  });

  test("hands the place the reader scrolled to over to the application's panel", () => {
    const doc = page();
    const drawn = doc.querySelector<HTMLElement>('#prerendered .box.active > .content')!;
    const shown = doc.querySelector<HTMLElement>('#app .box.active > .content')!;
    // jsdom lays nothing out but keeps the scroll offsets that are set.
    drawn.scrollTop = 420;
    prerenderedViewGivesWay(doc)(settled(true));
    expect(shown.scrollTop).toBe(420);
  });

  test.each([
    ['nowhere', () => undefined, true],
    ['on the copy', (doc: Document) => doc.querySelector<HTMLElement>('#prerendered h1 button')!, true],
    ['on the application', (doc: Document) => doc.querySelector<HTMLElement>('#app h1 button')!, false],
  ])("with focus %s, hands the keyboard to the application's heading: %s", (_, focused, handed) => {
    const doc = page();
    // A document from createHTMLDocument has no window and cannot hold focus, so the nodes move
    // into the test's own document.
    document.body.replaceChildren(...doc.body.childNodes);
    // In the case "nowhere" the body stays the active element, which counts as focus on the copy.
    focused(document)?.focus();
    const before = document.activeElement;
    prerenderedViewGivesWay(document)(settled(true));
    const heading = document.querySelector('#app .box.active h1');
    expect(document.activeElement).toBe(handed ? heading : before);
    // The document is shared by the cases, so it is emptied to keep ids and focus from leaking
    // into the next one.
    document.body.replaceChildren();
  });

  test.each([
    [
      'a chapter file',
      '<div class="box chapter active"><div class="content"><div class="notice failed" role="alert">Dit hoofdstuk kon niet worden geladen. <button>Opnieuw proberen</button></div></div></div>',
    ],
    [
      'the edition table',
      '<div class="box feature page active"><div class="content"><div class="constraint"><div class="missing"><h1>Deze pagina kan nu niet geladen worden.</h1><button>Opnieuw proberen</button></div></div></div></div>',
    ],
  ])(
    "when %s fails, keeps the text with the notice above it, whose retry is the application's, until the retry succeeds",
    async (_, failed) => {
      const doc = page(failed);
      const givesWay = prerenderedViewGivesWay(doc);
      const retried = vi.fn();
      doc.querySelector('#app button')!.addEventListener('click', retried);
      await frame();
      // Settling with a failure on show keeps the copy and places the notice, where it would
      // otherwise remove the copy.
      givesWay(settled(true));
      const drawnBox = doc.querySelector('#prerendered .box.active')!;
      expect(drawnBox.querySelector('.markup x-v')).not.toBeNull();
      const notice = drawnBox.querySelector<HTMLElement>('[data-copy-notice]')!;
      expect(notice.nextElementSibling?.matches('.markup')).toBe(true);
      // A cloned button carries no listeners of its own; its click finds the application's failure
      // again and presses the button at the same index.
      notice.querySelector('button')!.click();
      expect(retried).toHaveBeenCalledTimes(1);
      // The new content holds no failure and matches the copy, so the observer takes the notice
      // away and the next frame removes the copy.
      doc.querySelector('#app #slider')!.innerHTML = chapter(true, true);
      await frame();
      expect(doc.getElementById('prerendered')).toBeNull();
    },
  );

  test('a page without one is left as it is', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<div id="app">x</div>';
    // Without a drawn copy the hand-over counts as done from the start, so the settled state
    // changes nothing.
    prerenderedViewGivesWay(doc)(settled(true));
    expect(doc.body.innerHTML).toBe('<div id="app">x</div>');
  });
});
