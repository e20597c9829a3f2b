// How the search panel names the words it did not look for: words of one or two letters
// and stop words, which no index word can equal.

/** The words in quotes, the last two joined by "en": "a", "b" en "c". */
function quotedList(words: string[]): string {
  const quoted = words.map((word) => `"${word}"`);
  if (quoted.length < 2) return quoted.join('');
  return `${quoted.slice(0, -1).join(', ')} en ${quoted.at(-1)}`;
}

/** Beside the results of the other words. */
export function skippedNotice(words: string[]): string {
  const reason = words.length === 1 ? 'dit woord is te kort of komt te vaak voor' : 'deze woorden zijn te kort of komen te vaak voor';
  return `Niet gezocht naar ${quotedList(words)}: ${reason}.`;
}

/** When the query holds no other word. */
export function longerWordNotice(words: string[]): string {
  const reason = words.length === 1 ? 'is te kort of komt te vaak voor' : 'zijn te kort of komen te vaak voor';
  return `Zoek met een langer woord: ${quotedList(words)} ${reason} om op te zoeken.`;
}
