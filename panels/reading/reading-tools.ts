import { easeOutCubic, glideScroll } from '../../core/glide';
import { MessageTable, namedMessage } from '../../core/messages';
import { zoomLimit } from '../../core/stored-state';
import type { Alert } from './reader-types';

/** The zoom offset after one step in or out; at the limits it stays. */
export function zoomStep(offset: number, direction: 1 | -1): number {
  const next = offset + direction;
  return Math.abs(next) > zoomLimit ? offset : next;
}

/** Whether a step in this direction changes the offset: at a limit, its item can do no more. */
export function canZoom(offset: number, direction: 1 | -1): boolean {
  return zoomStep(offset, direction) !== offset;
}

/**
 * The zoomed text size: the text's own computed size (a length such as "16.5px", which
 * follows the reader's browser setting), read for its digits and points, plus the offset in
 * pixels.
 */
export function zoomedFontSize(computedSize: string, offset: number): string {
  const base = parseFloat(computedSize.replace(/[^\d.]/g, '')) || 16;
  return `${base + offset}px`;
}

const baseSizes = new WeakMap<HTMLElement, string>();

/**
 * Sets the text size to the element's own size plus the offset in pixels. The own size is
 * taken once per element, the first time, so later zooms do not add up.
 */
export function applyFontSize(element: HTMLElement, offset: number): void {
  let base = baseSizes.get(element);
  // Not zoomed yet: it keeps its own size unmeasured, since measuring would work out the
  // page's styles before a newly shown text could paint.
  if (base === undefined && offset === 0) return;
  if (base === undefined) {
    base = getComputedStyle(element).fontSize;
    baseSizes.set(element, base);
  }
  element.style.fontSize = zoomedFontSize(base, offset);
}

const HEADING_OFFSET = 25;

/** The section heading of the code in the text; none without a code or such a heading. */
export function pericopeHeading(content: HTMLElement, code: string | undefined): HTMLElement | undefined {
  if (!code) return undefined;
  return [...content.querySelectorAll<HTMLElement>('h3[data-anchor]')].find((h) => h.getAttribute('data-anchor') === code);
}

/** Where the content must scroll for the heading to rest 25 px below its top; none without it. */
export function pericopeScrollTop(content: HTMLElement, code: string | undefined): number | undefined {
  const heading = pericopeHeading(content, code);
  if (!heading) return undefined;
  return heading.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop - HEADING_OFFSET;
}

/**
 * Glides the content to the section heading. The text faces may still be on their way when
 * a chapter first shows; their arrival sets the lines anew, so the glide waits for them to
 * aim where the heading will stand.
 */
export function scrollToPericope(content: HTMLElement, code: string | undefined): void {
  if (!code) return;
  const glide = () => {
    const top = pericopeScrollTop(content, code);
    if (top !== undefined) glideScroll(content, top, { duration: 500, easing: easeOutCubic });
  };
  const fonts = content.ownerDocument.fonts as FontFaceSet | undefined;
  if (!fonts || fonts.status === 'loaded') glide();
  else void fonts.ready.then(glide);
}

export interface BookmarkServices {
  onlineNotice(): boolean;
  updateBookmark(code?: string): unknown;
  alert(alert: Alert): void;
}

/** Places the bookmark on a chapter, or removes it with an empty code. */
export function setBookmark(code: string, chapterName: string, services: BookmarkServices): void {
  if (!services.onlineNotice()) return;
  void services.updateBookmark(code || undefined);
  const { placed, removed } = MessageTable.bookmark;
  services.alert({ icon: 'bookmark', message: code ? namedMessage(placed, chapterName) : removed });
}

export interface TipTexts {
  favorite: string;
  audio: string;
}

/** Each tip's closing button is named after its tip, so that the two can be told apart. */
export const tipCloseLabels: Readonly<Record<keyof TipTexts, string>> = {
  favorite: 'Tip over favorieten sluiten',
  audio: 'Tip over luisteren sluiten',
};

/** The reader's tips, in the word for the device in hand: "tik" where there is no mouse. */
export function tipTexts(hasMouse: boolean): TipTexts {
  if (hasMouse) {
    return {
      favorite: 'Je kunt een vers als favoriet bewaren door op het versnummer te klikken',
      audio: 'Tip: Om te luisteren, klik op het luidsprekertje bovenaan de pagina',
    };
  }
  return {
    favorite: 'Je kunt een vers als favoriet bewaren door op het versnummer te tikken',
    audio: 'Tip: Om te luisteren, tik op het luidsprekertje bovenaan de pagina',
  };
}
