import { makePressable } from './pressable';
import type { ShownReference } from './reader-types';

export interface SideReference {
  name: string;
  /** Pixels from the top of the side column. */
  top: number;
  click: () => void;
}

export type ParseReference = (text: string) => Promise<ShownReference>;
export type OpenReference = (record: ShownReference) => void;

const ICON_SELECTOR = 'i.fa-question-circle, i.fa-location-circle';
const OPEN_ICON = 'fa-times-circle';
const SIDE_OFFSET = 45;
const SIDE_SPACING = 25;

function recognised(record: ShownReference | undefined): record is ShownReference {
  return !!record && Object.keys(record).length > 0;
}

function isNote(element: Element | null): element is HTMLElement {
  return element?.tagName === 'SPAN' && element.getAttribute('data-type') === 'note';
}

/** What a note icon opens: a cross-reference note ("x") or a footnote. */
function noteName(note: HTMLElement): string {
  return note.getAttribute('data-style') === 'x' ? 'Verwijzing' : 'Opmerking';
}

/**
 * A note icon shows and hides the note that follows it and turns into a closing icon
 * meanwhile; it is a button that says whether its note is open.
 */
export function bindNoteToggles(content: HTMLElement): void {
  for (const icon of content.querySelectorAll<HTMLElement>(ICON_SELECTOR)) {
    const ownClass = icon.classList.contains('fa-location-circle') ? 'fa-location-circle' : 'fa-question-circle';
    const note = icon.nextElementSibling;
    if (!isNote(note)) continue;
    makePressable(icon, 'button', noteName(note));
    icon.setAttribute('aria-expanded', 'false');
    icon.onclick = () => {
      const open = icon.classList.contains(OPEN_ICON);
      note.classList.toggle('show');
      icon.classList.toggle(OPEN_ICON, !open);
      icon.classList.toggle(ownClass, open);
      icon.setAttribute('aria-expanded', String(!open));
    };
  }
}

function crossReferences(content: HTMLElement): HTMLElement[] {
  return [...content.querySelectorAll<HTMLElement>('span[data-type="ref"][data-loc]')];
}

/** A cross-reference opens the reference it names; one that names no known book does nothing. */
export function bindReferenceClicks(content: HTMLElement, parse: ParseReference, open: OpenReference): void {
  for (const span of crossReferences(content)) {
    makePressable(span, 'link');
    span.onclick = async () => {
      const record = await parse(span.textContent ?? '');
      if (recognised(record)) open(record);
    };
  }
}

const SOURCE_REFERENCE = /<span\s+data-type="ref"\s+data-loc="[^"]*"\s*>(.*?)<\/span>/gi;

/**
 * Lists every cross-reference of the chapter beside the note icon that holds it. The texts
 * come from the source markup in order; each distinct text is parsed once, and an item that
 * would cover one placed before it (less than 25 px apart) is moved down 25 px at a time.
 */
export async function computeSideReferences(
  content: HTMLElement,
  html: string,
  parse: ParseReference,
  open: OpenReference,
): Promise<SideReference[]> {
  const spans = crossReferences(content);
  const handled = new Set<string>();
  const taken: number[] = [];
  const items: SideReference[] = [];
  const contentTop = content.getBoundingClientRect().top;

  for (const [, text] of html.matchAll(SOURCE_REFERENCE)) {
    if (handled.has(text)) continue;
    handled.add(text);
    const record = await parse(text);
    if (!recognised(record)) continue;
    for (const span of spans) {
      if (span.textContent !== text) continue;
      const icon = span.closest('span[data-type="note"]')?.previousElementSibling;
      if (!icon) continue;
      let top = icon.getBoundingClientRect().top - contentTop + content.scrollTop - SIDE_OFFSET;
      // Moved down while it would cover an item placed before it, not only one at the very
      // same height: labels on neighbouring lines would otherwise lie over each other.
      while (taken.some((other) => Math.abs(other - top) < SIDE_SPACING)) top += SIDE_SPACING;
      taken.push(top);
      items.push({ name: record.name ?? text, top, click: () => open(record) });
    }
  }
  return items;
}

/** The heading of the side column: "Geen verwijzingen", "1 Verwijzing", "3 Verwijzingen". */
export function sideHeading(count: number): string {
  if (count === 0) return 'Geen verwijzingen';
  return `${count} Verwijzing${count > 1 ? 'en' : ''}`;
}
