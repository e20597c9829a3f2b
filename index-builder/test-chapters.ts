// Small chapter markup for the index tests, written as the content build writes it.
import type { ChapterSource } from './verse-texts';

export const added = (text: string) => `<span data-type="char" data-style="add">${text}</span>`;

/** A footnote with its icon; with a reference, a cross-reference part after its text. */
export const note = (text: string, reference = '') =>
  '<i class="fas fa-question-circle"></i><span data-type="note" data-caller="*" data-style="f">' +
  `<span data-type="char" data-style="ft" data-closed="false">${text}</span>` +
  (reference ? ` <span data-type="char" data-style="xt"><span data-type="ref" data-loc="GEN 1:1">${reference}</span></span>.` : '') +
  '</span>';

export const heading = (text: string) => `<h3 data-anchor="_0123456789abcdef0123456789abcdef">${text}</h3>`;

/** A chapter with a heading and one paragraph holding the given verses, by number. */
export function chapter(code: string, verses: Record<number, string>): ChapterSource {
  const elements = Object.entries(verses).map(([number, text]) => `<x-v><a data-verse="${number}">${number}</a> ${text}</x-v>`);
  return { code, html: `${heading('Kop')} <p class="p">${elements.join('')}</p>` };
}
