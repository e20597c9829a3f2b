// A chapter's facts written out as the short lists that the book tests hold them against:
// the verses headings stand before, the layout line, and the notes and references in order.
import type { ChapterFacts } from '../markup-facts';
import { facts } from '../test-edition';

/** The first verse of each paragraph that a heading opens. */
export function headingVerses(chapter: ChapterFacts): number[] {
  return chapter.blocks.flatMap((block, index) => (block === 'heading' ? [Number(chapter.blocks[index + 1].split('-')[0])] : []));
}

/** The chapter's blocks as a layout line: H, [1-3] and /. */
export function layoutLine(code: string): string {
  return facts(code)
    .blocks.map((block) => (block === 'heading' ? 'H' : block === 'blank line' ? '/' : `[${block}]`))
    .join(' ');
}

/** The last verse of each paragraph that a blank line follows. */
export function blankAfter(code: string): number[] {
  const { blocks } = facts(code);
  return blocks.flatMap((block, index) => (blocks[index + 1] === 'blank line' ? [Number(block.split('-').pop())] : []));
}

/** Every note as "<chapter>:<verse> <place>", with what follows it, its parts' links and the places it links. */
export function noteList(codes: string[]): string[] {
  return codes.flatMap((code) =>
    facts(code).verses.flatMap((verse) =>
      verse.notes.map((note) => {
        const then = note.then === 'br' ? ' br' : '';
        const parts = note.partReferences.length > 0 ? ` [${note.partReferences.join('+')}]` : '';
        return `${code.split('_')[1]}:${verse.n} ${note.place}${then}${parts}${note.locs.length > 0 ? ` ${note.locs.join(', ')}` : ''}`;
      }),
    ),
  );
}

/** Every reference as "<chapter>:<verse> <data-loc> <form> named|bare". */
export function referenceList(codes: string[]): string[] {
  return codes.flatMap((code) =>
    facts(code).verses.flatMap((verse) =>
      verse.notes.flatMap((note) => {
        const refs = facts(code).references.filter((ref) => note.locs.includes(ref.loc));
        return note.locs.map((loc) => {
          const ref = refs.find((found) => found.loc === loc)!;
          return `${code.split('_')[1]}:${verse.n} ${loc} ${ref.form} ${ref.continuation ? 'bare' : 'named'}`;
        });
      }),
    ),
  );
}

/** The items joined by commas, or "none". */
export function listOrNone(items: string[]): string {
  return items.length === 0 ? 'none' : items.join(', ');
}
