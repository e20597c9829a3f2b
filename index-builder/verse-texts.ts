import { markupTokens } from './markup';

// The two readings of one verse: `text` is what the words of the verse itself say (without the
// number link, notes and added words); `withAdded` also holds the added words in their places.
// Every element boundary stands as a space in both, so a word never runs across one.
export interface VerseReadings {
  code: string;
  text: string;
  withAdded: string;
}

export interface ChapterSource {
  code: string;
  html: string;
}

type Role = 'verse' | 'number' | 'note' | 'added' | 'heading' | 'break' | 'transparent';

function roleOf(name: string, attributes: Record<string, string>): Role {
  if (name === 'x-v') return 'verse';
  if (name === 'a' && 'data-verse' in attributes) return 'number';
  if (name === 'span' && attributes['data-type'] === 'note') return 'note';
  if (name === 'span' && attributes['data-type'] === 'char' && attributes['data-style'] === 'add') return 'added';
  if (name === 'h3') return 'heading';
  if (name === 'br' || name === 'i') return 'break';
  // Any other inline element (a small-caps span, say) only styles the letters it holds.
  return 'transparent';
}

/** The readings of every verse of a chapter, in ascending verse order. */
export function verseReadings(chapter: ChapterSource): VerseReadings[] {
  const verses = new Map<string, { text: string; withAdded: string }>();
  const open: { name: string; role: Role }[] = [];
  let current: { text: string; withAdded: string } | undefined;

  const within = (role: Role) => open.some((element) => element.role === role);
  const boundary = () => {
    if (current && within('verse')) {
      current.text += ' ';
      current.withAdded += ' ';
    }
  };

  for (const token of markupTokens(chapter.html)) {
    if (token.kind === 'open') {
      const role = roleOf(token.name, token.attributes);
      if (role === 'number' && within('verse') && !within('note')) {
        const number = token.attributes['data-verse'];
        const known = verses.get(number);
        // A verse that goes on in a second verse element keeps one text, its pieces in document order.
        current = known ?? { text: '', withAdded: '' };
        if (!known) verses.set(number, current);
      }
      if (!token.selfClosing) open.push({ name: token.name, role });
      if (role !== 'transparent') boundary();
    } else if (token.kind === 'close') {
      let at = open.length - 1;
      while (at >= 0 && open[at].name !== token.name) at--;
      if (at < 0) continue;
      if (open[at].role !== 'transparent') boundary();
      open.length = at;
    } else {
      // A heading between verse elements is outside every verse; one inside a verse element is its text.
      if (!current || !within('verse') || within('note') || within('number')) continue;
      current.withAdded += token.text;
      if (!within('added')) current.text += token.text;
    }
  }

  return [...verses]
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([number, readings]) => ({ code: `${chapter.code}_${number}`, ...readings }));
}
