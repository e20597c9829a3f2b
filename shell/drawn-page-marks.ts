// What the script after a reading page's drawn copy (the prerendered page) does to it, once
// it is parsed, beyond the marks on the page root by which its first paint showed what the
// application will show (page-settings.ts, header-fit-ahead.ts): the chapter's ribbon says
// that it is bookmarked, and the text size item at its limit, dimmed by those marks, says
// that it can do no more, as the application's does; and once the page has loaded (the fonts and the logo are in), the
// header is measured as the application measures its own (header-fit.ts), should the fit
// chosen ahead be wrong, and again whenever it changes size (the phone is turned), until
// the application takes over (mounts over the prerendered page, and the copy is gone).
import { fitHeader } from './header-fit';

export function followDrawnPage(window: Window): void {
  const { document } = window;
  // The root is marked so only on the page of the bookmarked chapter (page-settings.ts).
  const ribbon = document.querySelector('.bookmarked #prerendered .ribbon');
  if (ribbon) {
    ribbon.querySelector('.bookmark')?.classList.add('active');
    ribbon.setAttribute('aria-label', 'Bladwijzer verwijderen');
  }
  for (const item of document.querySelectorAll(
    '.zoom-largest #prerendered .box > .menu .zoom-in, .zoom-smallest #prerendered .box > .menu .zoom-out',
  )) {
    item.setAttribute('aria-disabled', 'true');
  }
  window.addEventListener('load', () => {
    const header = document.querySelector<HTMLElement>('#prerendered > #header');
    // Its first report, right away, fits the header once.
    if (header) new ResizeObserver(() => header.isConnected && fitHeader(header)).observe(header);
  });
}
