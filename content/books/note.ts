// A note span in stand-in wording: the note text, then its cross-reference parts with the
// plain text that joins and closes them, or added words that carry the note on.

import type { NoteModel, PartModel, Place } from './model';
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

function partHtml(random: Random, edition: Edition, part: PartModel, ownBook: string): string {
  if (typeof part === 'string') return `${partOpen}${reference(part, edition.referenceText(part))}</span>`;
  if (Array.isArray(part)) {
    const [first, joiner, second] = part;
    const continued = parsePlace(second);
    const head = parsePlace(first);
    if (continued.book !== head.book || continued.chapter !== head.chapter || continued.first === undefined) {
      throw new Error(`A continuation reference stays in the chapter of the one before it: ${first}, ${second}`);
    }
    const verses = second.slice(second.indexOf(':') + 1);
    return `${partOpen}${reference(first, edition.referenceText(first))}${joiner}${reference(second, verses)}</span>`;
  }
  // An unlinked part names a place in words that no single reference can hold, in another book.
  const candidates = edition.books.filter((book) => book.verses.length >= 4 && book.code !== ownBook);
  const book = random.pick(candidates);
  const chapter = random.int(1, book.verses.length - 2);
  const text = part.unlinked === 'run' ? `${book.name} ${chapter} tot en met ${chapter + 2}` : `${book.name} ${chapter} en ${chapter + 1}`;
  return `${partOpen}${text}</span>`;
}

function sentence(random: Random, pool: Vocabulary): string {
  return sentenceWords(random, pool).join(' ');
}

export function noteHtml(random: Random, pool: Vocabulary, edition: Edition, note: NoteModel, ownBook: string): string {
  const parts = note.parts ?? [];
  let inner: string;
  if (parts.length === 0) {
    const text = `${noteLead(random)} ${phraseWords(random, pool).join(' ')}`;
    inner = note.added
      ? `${textOpen}${text} </span>${addOpen}${phraseWords(random, pool).join(' ')}</span> ${phraseWords(random, pool).join(' ')}.`
      : `${textOpen}${random.chance(0.4) ? `${text}. ${sentence(random, pool)}` : text}.</span>`;
  } else {
    const lead = note.short ? referenceLead(random).split(' ')[0] : `${sentence(random, pool)}. ${referenceLead(random)}`;
    inner = `${textOpen}${lead} </span>`;
    parts.forEach((part, index) => {
      if (index > 0) inner += note.join === 'sentence' ? `. ${sentence(random, pool)}. ${capitalise(referenceLead(random))} ` : ' en ';
      inner += partHtml(random, edition, part, ownBook);
    });
    inner += note.after === 'clause' ? `, ${phraseWords(random, pool).join(' ')}.` : '.';
  }
  return `${noteIcon}${noteOpen}${inner}</span>`;
}
