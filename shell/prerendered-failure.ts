// A data file that fails while a reading page's drawn copy (its prerendered page) stands:
// the copy's text stays readable, and the failure notice that the application shows, with
// its retry, is shown in the copy's panel, above the text, where the reader is looking. Its
// buttons press the application's own, so the retry is the application's.

const copyNotice = 'data-copy-notice';

/** The failure that the application's active panel shows, if any: its notice, or the page for data that could not be loaded. */
export function shownFailure(app: Element): HTMLElement | undefined {
  const box = app.querySelector<HTMLElement>('.box.active');
  if (!box) return undefined;
  return box.querySelector<HTMLElement>(box.matches('.page') ? '.missing' : '[role=alert]') ?? undefined;
}

const shownFrom = new WeakMap<Element, HTMLElement>();

/**
 * Shows the application's failure in the drawn copy, or takes an earlier one away when
 * there is none. The same failure is shown once, so that focus on its retry stays.
 */
export function showFailureOnCopy(drawn: Element, app: Element, failure: HTMLElement | undefined): void {
  if (shownFrom.get(drawn) === failure) return;
  drawn.querySelector(`[${copyNotice}]`)?.remove();
  if (!failure) {
    shownFrom.delete(drawn);
    return;
  }
  shownFrom.set(drawn, failure);
  const notice = failure.cloneNode(true) as HTMLElement;
  notice.setAttribute(copyNotice, '');
  notice.querySelectorAll('button').forEach((button, i) => {
    button.addEventListener('click', () => shownFailure(app)?.querySelectorAll('button')[i]?.click());
  });
  const box = drawn.querySelector('.box.active');
  const text = box?.querySelector('.markup');
  if (text) text.before(notice);
  else box?.querySelector('.constraint, .content')?.prepend(notice);
}
