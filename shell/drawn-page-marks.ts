// What a reading page's head script does to the drawn copy (the prerendered page) as the
// parser brings it, before the first paint: the header takes the fit that the application's
// header takes (header-fit.ts), and the chapter's ribbon shows the stored bookmark.
// Mutation records are handed over at the microtask checkpoint after each parsing task,
// which comes before the browser renders, so no paint shows the header unfitted or the
// ribbon unmarked.
import { fitHeader } from './header-fit';

export function followDrawnPage(doc: Document, bookmark: string): void {
  let header: HTMLElement | null = null;
  let ribbon: HTMLElement | null = null;
  const fit = () => {
    if (header?.isConnected) fitHeader(header);
  };

  // Its parts change their width when the logo's image or the words' font arrives, or the
  // phone is turned; until the application takes over (mounts over the prerendered page,
  // and the copy is gone) it is fitted anew.
  const takeHeader = (whole: HTMLElement) => {
    header = whole;
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const sizes = new ResizeObserver(fit);
    for (const part of [whole, ...whole.children, ...whole.querySelectorAll('img')]) sizes.observe(part);
  };

  const look = () => {
    // The header is fitted once it is whole: once the strip after it has begun.
    const whole = header ?? doc.querySelector<HTMLElement>('#prerendered > #header');
    if (!header && whole?.nextElementSibling) takeHeader(whole);
    ribbon ??= doc.querySelector<HTMLElement>('#prerendered .ribbon[data-chapter]');
    if (ribbon && bookmark && ribbon.dataset.chapter === bookmark) {
      ribbon.querySelector('.bookmark')?.classList.add('active');
      ribbon.setAttribute('aria-label', 'Bladwijzer verwijderen');
    }
    if (header && ribbon) parsing.disconnect();
  };

  const parsing = new MutationObserver(look);
  parsing.observe(doc.documentElement, { childList: true, subtree: true });
  doc.addEventListener(
    'DOMContentLoaded',
    () => {
      parsing.disconnect();
      look();
      const whole = doc.querySelector<HTMLElement>('#prerendered > #header');
      if (!header && whole) takeHeader(whole);
    },
    { once: true },
  );
}
