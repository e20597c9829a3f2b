// A reading page's drawn copy (the prerendered page) before the application has taken over,
// mounting over it (its script may not have arrived at all when the connection went): a
// link of the site followed offline would leave for the browser's own error page. It stays
// in the page instead, says that there is no connection and is followed once the connection
// returns; the application's script that could not be loaded is asked for again then. Once
// the application runs, its router takes the links (and marks their clicks as handled), and
// this stands aside.
export const noConnectionText = 'Er is geen internetverbinding. De pagina wordt geopend zodra de verbinding terug is.';

/** A press on a link that would load another page of this site in this tab. */
export function leavesForSitePage(link: HTMLAnchorElement, event: MouseEvent, here: Location): boolean {
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return false;
  if ((link.target && link.target !== '_self') || link.hasAttribute('download')) return false;
  if (link.origin !== here.origin) return false;
  // A mark within the same page needs no connection.
  return !(link.pathname === here.pathname && link.search === here.search && link.hash !== '');
}

function showNotice(document: Document): HTMLElement {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.textContent = noConnectionText;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '1em',
    right: '1em',
    bottom: '1em',
    zIndex: '1000',
    maxWidth: '36em',
    margin: '0 auto',
    padding: '0.9em 1.1em',
    borderRadius: 'var(--radius, 0.6em)',
    background: 'var(--surface-strong, #fff)',
    color: 'var(--text-strong, #1d2a33)',
    boxShadow: 'var(--shadow, 0 2px 10px rgba(0, 0, 0, 0.25))',
    font: 'inherit',
  });
  document.body.append(notice);
  return notice;
}

export function guardDrawnPageLinks(window: Window): void {
  const { document } = window;
  let failedScript: HTMLScriptElement | undefined;
  let waiting: { address: string; notice: HTMLElement } | undefined;

  // A script element's failure reaches the window only on its way down.
  window.addEventListener(
    'error',
    (event) => {
      const script = event.target;
      if (script instanceof HTMLScriptElement && script.type === 'module' && script.src) failedScript = script;
    },
    true,
  );

  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || window.navigator.onLine || !document.getElementById('prerendered')) return;
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !leavesForSitePage(link, event, window.location)) return;
    event.preventDefault();
    waiting?.notice.remove();
    waiting = { address: link.href, notice: showNotice(document) };
  });

  window.addEventListener('online', () => {
    if (failedScript) {
      const again = document.createElement('script');
      again.type = 'module';
      again.crossOrigin = failedScript.crossOrigin;
      again.src = failedScript.src;
      failedScript.replaceWith(again);
      failedScript = undefined;
    }
    if (waiting) {
      const { address, notice } = waiting;
      waiting = undefined;
      notice.remove();
      window.location.assign(address);
    }
  });
}
