// Chapter markup for the reader's tests, written as the chapter files write it.

export function verse(n: number, text: string): string {
  // The number stands in both the attribute, which the marking code reads, and the link text,
  // which tests compare.
  return `<x-v><a data-verse="${n}">${n}</a> ${text}</x-v>`;
}

export function note(text: string, refs: string[] = [], icon = 'fa-question-circle'): string {
  // Without references the group is an empty string, so the note ends right after its text; with
  // two, they are joined as "a en b" and closed by a full stop.
  const group = refs.length
    ? ` <span data-type="char" data-style="xt">${refs.map((r) => `<span data-type="ref" data-loc="X 1">${r}</span>`).join(' en ')}</span>.`
    : '';
  // The icon and the note are siblings, the note directly after its icon.
  return ` <i class="fas ${icon}"></i><span data-type="note" data-caller="*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">${text}</span>${group}</span>`;
}

export function paragraph(...verses: string[]): string {
  return `<p class="p">${verses.join(' ')}</p>`;
}

export function heading(code: string, text: string): string {
  // The code goes into `data-anchor` unchanged, since headings are looked up by an exact match on
  // it.
  return `<h3 data-anchor="${code}">${text}</h3>`;
}

/** Exodus 3, shortened: verse 3 goes on in a second paragraph after a heading. */
export const exodus3 = [
  heading('_a', 'Mozes bij de brandende struik'),
  paragraph(verse(1, 'Mozes hoedde de schapen.'), verse(2, 'Daar zag hij een struik.'), verse(3, 'Hij zei: Ik ga kijken')),
  heading('_b', 'God roept Mozes'),
  paragraph(
    '<x-v><a data-verse="3">3</a> waarom de struik niet verbrandt.</x-v>',
    verse(4, 'God riep hem.'),
    verse(5, 'Kom niet dichterbij.'),
  ),
  '<br/>',
].join(' ');
