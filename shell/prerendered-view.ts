// A reading page of the web site arrives with its path already drawn in the element
// "prerendered" (the prerendered page; see styles/prerendered.css). The application does
// not hydrate that markup: it mounts afresh in "app", hidden, and the drawn copy gives way
// as soon as the application's active panel shows the same (its heading, its introduction
// and its text are there), or at the latest once the first loads have settled; the place
// the reader had scrolled to is kept. While the application shows a failure, the copy
// stays, with the notice (shell/prerendered-failure.ts).
import type { DataState } from '../core/data-store';
import { showFailureOnCopy, shownFailure } from './prerendered-failure';
import { focusTarget } from './slide-access';

// Not by the strip's id: while the copy stands, the page holds that id twice.
const activeBox = '.box.active';
const scroller = '.box.active > .content';

function signature(box: Element | null): string | undefined {
  if (!box) return undefined;
  const heading = box.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return [heading, !!box.querySelector('.intro'), !!box.querySelector('.markup x-v'), !!box.querySelector('.list .item')].join('|');
}

/** True once the application's active panel shows what the drawn copy shows. */
export function showsTheSame(drawn: Element, app: Element): boolean {
  const shown = signature(app.querySelector(activeBox));
  return shown !== undefined && shown === signature(drawn.querySelector(activeBox));
}

/**
 * Removes the drawn copy, handing its scroll position and the keyboard to the application's
 * panel. The offset is read while the copy still stands (a removed element scrolls no
 * more). Focus that was on the copy, or nowhere, goes to the panel's heading: while the
 * copy stood the application was hidden, and a hidden element cannot take focus, so
 * the panel could not take it when it became active.
 */
function replacePrerenderedView(doc: Document = document): void {
  const drawn = doc.getElementById('prerendered');
  if (!drawn) return;
  const box = doc.getElementById('app')?.querySelector<HTMLElement>(activeBox);
  const offset = drawn.querySelector<HTMLElement>(scroller)?.scrollTop ?? 0;
  const focused = doc.activeElement;
  const keyboardOnCopy = !focused || focused === doc.body || focused === doc.documentElement || drawn.contains(focused);
  drawn.remove();
  const to = box?.querySelector<HTMLElement>(':scope > .content');
  if (to && offset > 0) to.scrollTop = offset;
  if (box && keyboardOnCopy) focusTarget(box).focus({ preventScroll: true });
}

/**
 * Watches the application until it shows the drawn path, then lets the copy give way (one
 * frame later, once the strip has centred the panel). Gives the data store subscriber that
 * lets it give way at the first settle, unless the application shows a failure then.
 */
export function prerenderedViewGivesWay(doc: Document = document): (data: DataState) => void {
  const drawn = doc.getElementById('prerendered');
  const app = doc.getElementById('app');
  let done = !drawn;
  let watcher: MutationObserver | undefined;
  const giveWay = () => {
    if (done) return;
    done = true;
    watcher?.disconnect();
    replacePrerenderedView(doc);
  };
  // A failure keeps the copy, with the application's notice on it, until a retry succeeds.
  const failure = () => (app ? shownFailure(app) : undefined);
  if (drawn && app && typeof MutationObserver !== 'undefined') {
    let waiting = false;
    watcher = new MutationObserver(() => {
      showFailureOnCopy(drawn, app, failure());
      if (waiting || !showsTheSame(drawn, app)) return;
      waiting = true;
      requestAnimationFrame(() => {
        waiting = false;
        if (showsTheSame(drawn, app)) giveWay();
      });
    });
    watcher.observe(app, { childList: true, subtree: true });
  }
  return (data) => {
    if (!data.batch_loaded || done) return;
    const failed = failure();
    if (failed && drawn && app) showFailureOnCopy(drawn, app, failed);
    else giveWay();
  };
}
