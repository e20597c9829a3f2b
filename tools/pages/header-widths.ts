// The drawn header's width at each of its fits, measured by the page build in Chromium once
// per kind of page (its entries and the edition's logo make the width), on each of the
// screens at which the header's style sheet changes its sizes and for each reader (signed
// in or out, light or dark theme). The page root carries them, and the head script chooses
// the header's fit from them by media queries before the first paint
// (shell/header-fit-ahead.ts). The widths are measured with the page's fonts and logo in,
// at the browser's default text size, in em: the header's sizes follow the text size (at
// another text size, the guess may differ from a measurement within a pixel).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { headerWidthsText, screenBounds, type HeaderWidths } from '../../shell/header-fit-ahead';
import { ensureChromium } from '../chromium';

const origin = 'http://pages.build';

function chromiumForBuild(): string | undefined {
  try {
    return ensureChromium();
  } catch (error) {
    console.warn(
      `${(error as Error).message}\nThe reading pages are written without their header widths: ` +
        'each page fits its header once it has loaded, instead of before its first paint.',
    );
    return undefined;
  }
}
const textSize = 16;
// Wider than the widest bound: the desktop's sizes.
const wideScreen = 1280;

const types: Record<string, string> = {
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

// In the page: the width that the header's entries take at each fit, for each reader in the
// order of HeaderWidths, as the application's header measures it (header-fit.ts): its
// scroll width, which leaves out its end padding, within which the entries may reach; and
// one pixel of slack.
function measure(textSize: number): number[][] {
  const header = document.querySelector<HTMLElement>('#prerendered > #header')!;
  // With no room at all, its entries reach as far as they would past any screen's edge.
  header.style.right = 'auto';
  header.style.width = '0';
  const root = document.documentElement.classList;
  return [
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ].map(([signedIn, dark]) => {
    root.toggle('signed-in', signedIn);
    root.toggle('dark', dark);
    root.toggle('light', !dark);
    return [0, 1, 2].map((fit) => {
      header.dataset.fit = String(fit);
      return (header.scrollWidth - 1) / textSize;
    });
  });
}

/**
 * The widths of each page's drawn header, as its root carries them, by the page's key. The
 * pages are filled without their head script; the site's folder serves their style sheet,
 * fonts and images, and no script runs.
 */
export async function measureHeaderWidths(site: string, pages: Map<string, string>): Promise<Map<string, string>> {
  const executablePath = chromiumForBuild();
  // Without a browser the pages carry no widths: their header takes its fit once loaded.
  if (!executablePath) return new Map();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: wideScreen, height: 800 } });
    const htmlByPath = new Map([...pages.keys()].map((key, at) => [`/page-${at}`, pages.get(key)!]));
    await context.route(`${origin}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const html = htmlByPath.get(path);
      if (html !== undefined) return route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' });
      const file = normalize(join(site, path));
      const type = types[extname(file)];
      if (!type || !file.startsWith(normalize(site)) || !existsSync(file) || !statSync(file).isFile()) return route.abort();
      return route.fulfill({ body: readFileSync(file), contentType: type });
    });
    const widths = new Map<string, string>();
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: textSize } });
    for (const [at, key] of [...pages.keys()].entries()) {
      await page.setViewportSize({ width: wideScreen, height: 800 });
      await page.goto(`${origin}/page-${at}`, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const screens: HeaderWidths = [];
      for (const width of [...screenBounds, wideScreen]) {
        await page.setViewportSize({ width, height: 800 });
        screens.push(await page.evaluate(measure, textSize));
      }
      widths.set(key, headerWidthsText(screens));
    }
    return widths;
  } finally {
    await browser.close();
  }
}
