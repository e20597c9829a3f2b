// The page's icon is the chosen edition's emblem, set once the edition is known.

// The media folder lies beside the bundle's folder in the web build and the app
// build alike, as the data folder does.
const moduleUrl = import.meta.url;

export function editionIconUrl(code: string): string {
  return new URL(`../media/logo/${code}/icon.svg`, moduleUrl).href;
}

export function showEditionIcon(code: string, page: Document = document): void {
  let link = page.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = page.createElement('link');
    link.rel = 'icon';
    page.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = editionIconUrl(code);
}
