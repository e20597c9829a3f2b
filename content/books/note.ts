// A note span in stand-in wording: the note text, then its cross-reference parts with the
// plain text that joins and closes them, or added words that carry the note on.

import type { NoteModel, PartJoin, PartModel, Place, UnlinkedPart } from './model';
import { parsePlace, type Edition } from './places';
import type { Random } from './random';
import { capitalise, noteLead, phraseWords, referenceLead, sentenceWords, type Vocabulary } from './wording';

export const noteIcon = '<i class="fas fa-question-circle"></i>';
const noteOpen = '<span data-type="note" data-caller="*" data-style="f">';
const textOpen = '<span data-type="char" data-style="ft" data-closed="false">';
const partOpen = '<span data-type="char" data-style="xt">';
const addOpen = '<span data-type="char" data-style="add">';

function reference(place: Place, text: string): string {
  return `<span data-type="ref" data-loc="${place}">${text}</span>`;
}

/**
 * The label of a further reference of a part: its verses alone in the first one's chapter,
 * chapter and verses in another chapter of that book.
 */
function continuationLabel(head: Place, place: Place): string {
  const first = parsePlace(head);
  const next = parsePlace(place);
  if (next.book !== first.book || next.first === undefined) {
    throw new Error(`A continuation reference stays in the chapter or book of the one before it and names verses: ${head}, ${place}`);
  }
  // What follows the book code: "NUM 13:17-33" gives "13:17-33". When the head is also in chapter
  // 13 the chapter is cut as well, leaving "17-33"; after a head in chapter 12 the whole
  // "13:17-33" stays.
  const numbers = place.slice(place.indexOf(' ') + 1);
  return next.chapter === first.chapter ? numbers.slice(numbers.indexOf(':') + 1) : numbers;
}

/**
 * Each field the part leaves open takes one number from the sequence, in the order book, chapter,
 * verse, and a range always draws its length after them. Fixing a field in the model therefore
 * shifts the later choices made with the same random.
 */
function unlinkedText(random: Random, edition: Edition, part: UnlinkedPart, ownBook: string): string {
  const span = part.unlinked === 'run' || part.unlinked === 'list' ? (part.chapters ?? 3) : part.unlinked === 'two' ? 2 : 1;
  if ((part.unlinked === 'run' || part.unlinked === 'list') && span < 2)
    throw new Error(`A plain-text reference to chapters names at least two of them`);
  // A part left open names a place in another book, chosen as the first forms always did.
  const book =
    part.book === undefined
      ? random.pick(edition.books.filter((candidate) => candidate.verses.length >= Math.max(4, span + 1) && candidate.code !== ownBook))
      : edition.book(part.book);
  // The upper bound keeps the whole span inside a drawn book. With a span of 5 the book has at
  // least 6 chapters, so the draw runs from 1 to 2, and a run from chapter 2 ends at 6.
  const chapter = part.chapter ?? random.int(1, book.verses.length - Math.max(2, span - 1));
  if (chapter + span - 1 > book.verses.length) throw new Error(`${book.code} has no chapter ${chapter + span - 1}`);
  const chapters = Array.from({ length: span }, (_, index) => chapter + index);
  switch (part.unlinked) {
    case 'two':
      return `${book.name} ${chapter} en ${chapter + 1}`;
    case 'run':
      return `${book.name} ${chapter} tot en met ${chapter + span - 1}`;
    case 'list':
      return `${book.name} ${chapters.slice(0, -1).join(', ')} en ${chapters[chapters.length - 1]}`;
    default: {
      const count = edition.verseCount(book.code, chapter);
      const range = part.unlinked === 'range';
      if (count < (range ? 2 : 1)) throw new Error(`${book.code} ${chapter} is too short for a verse range`);
      const verse = part.verse ?? random.int(1, range ? count - 1 : count);
      // A range grows by 1 to 4 verses but is cut at the chapter's end: verse 18 of 20 with a draw
      // of 4 gives 18-20. A given verse that is the chapter's last leaves both ends equal, which
      // the check below refuses.
      const last = range ? Math.min(count, verse + random.int(1, 4)) : verse;
      if (last > count || (range && last <= verse)) throw new Error(`${book.code} ${chapter}:${verse} does not exist or ends its chapter`);
      return `${book.name} ${chapter}:${verse}${range ? `-${last}` : ''}`;
    }
  }
}

function partHtml(random: Random, edition: Edition, part: PartModel, ownBook: string): string {
  if (typeof part === 'string') return `${partOpen}${reference(part, edition.referenceText(part))}</span>`;
  if (Array.isArray(part)) {
    if (part.length % 2 === 0) throw new Error(`A part alternates references and their joiners: ${part.join('|')}`);
    const head = part[0];
    let html = reference(head, edition.referenceText(head));
    // Labels are measured against the head, not against the reference just before: after NUM 4:15,
    // the places NUM 5:1 and NUM 5:3 read "5:1" and "5:3".
    for (let index = 1; index < part.length; index += 2)
      html += `${part[index]}${reference(part[index + 1], continuationLabel(head, part[index + 1]))}`;
    return `${partOpen}${html}</span>`;
  }
  return `${partOpen}${unlinkedText(random, edition, part, ownBook)}</span>`;
}

function sentence(random: Random, pool: Vocabulary): string {
  return sentenceWords(random, pool).join(' ');
}

export function noteHtml(random: Random, pool: Vocabulary, edition: Edition, note: NoteModel, ownBook: string): string {
  const parts = note.parts ?? [];
  // A namesVerse of "12:3" ends up as "hoofdstuk 12 vers 3"; when mentions is set as well, it
  // takes precedence.
  const [chapter, verse] = note.namesVerse?.split(':') ?? [];
  const mention =
    note.mentions !== undefined ? ` Zie ook vers ${note.mentions}.` : note.namesVerse ? ` Zie ook hoofdstuk ${chapter} vers ${verse}.` : '';
  let inner: string;
  if (parts.length === 0) {
    const text = `${noteLead(random)} ${phraseWords(random, pool).join(' ')}`;
    inner = note.added
      ? `${textOpen}${text} </span>${addOpen}${phraseWords(random, pool).join(' ')}</span> ${phraseWords(random, pool).join(' ')}.`
      : `${textOpen}${random.chance(0.4) ? `${text}. ${sentence(random, pool)}` : text}.${mention}</span>`;
  } else {
    const opening = note.parens ? '(' : '';
    const lead = note.short
      ? `${opening}${referenceLead(random).split(' ')[0]}`
      : `${sentence(random, pool)}.${mention} ${opening}${referenceLead(random)}`;
    // The text span closes before the first part, so the parts stand beside it in the note span
    // and the joins between them are bare text.
    inner = `${textOpen}${lead} </span>`;
    // A single join is repeated for each gap between parts, with " en " as the default. Only a
    // join list from the model can have the wrong length: three parts need two joins.
    const joins: PartJoin[] = Array.isArray(note.join)
      ? note.join
      : parts.slice(1).map(() => (note.join as PartJoin | undefined) ?? ' en ');
    if (joins.length !== parts.length - 1) throw new Error(`A note of ${parts.length} parts has ${joins.length} joins`);
    parts.forEach((part, index) => {
      const join = joins[index - 1];
      if (index > 0) inner += join === 'sentence' ? `. ${sentence(random, pool)}. ${capitalise(referenceLead(random))} ` : join;
      inner += partHtml(random, edition, part, ownBook);
    });
    if (note.parens) inner += ')';
    if (note.after === 'clause') inner += `, ${phraseWords(random, pool).join(' ')}.`;
    else if (note.after === 'sentences') inner += `. ${capitalise(sentence(random, pool))}.`;
    else if (note.after === 'words') inner += ` ${phraseWords(random, pool).join(' ')}.`;
    else if (note.after === 'letter') inner += 'a.';
    else if (note.after === 'part') {
      if (note.parens) throw new Error('A full stop inside the last part cannot follow its closing parenthesis');
      // The full stop goes inside the last part, so its closing tag is cut off and written again
      // after the stop. This relies on inner ending with exactly that tag, which is why a closing
      // parenthesis is refused first.
      inner = `${inner.slice(0, -'</span>'.length)}.</span>`;
    } else if (note.after !== 'none') inner += '.';
  }
  return `${noteIcon}${noteOpen}${inner}</span>`;
}
