// What the search box says through the one live region about its suggestions: their count,
// once, when they have settled after the reader has stopped typing. Suggestions change at
// nearly every key, and a count said at each of them would be said over the reader's own
// typing, the same sentence again and again. Once the list closes, its count stands in the
// live region no longer.
import { suggestionCount, type Suggestions } from './suggestions';

/** How long the suggestions must stay as they are before their count is said. */
export const settleDelay = 1000;

const sameAs = ({ books, words }: Suggestions) => JSON.stringify([books.map((book) => book.plain), words.map((word) => word.plain)]);

export class SuggestionAnnouncer {
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The suggestions whose count the live region was last given, while it may still hold it. */
  private said: string | undefined;

  constructor(private readonly announce: (text: string) => void) {}

  /** New suggestions are drawn: their count is said once they have settled, unless it was said for these. */
  made(suggestions: Suggestions): void {
    clearTimeout(this.settleTimer);
    const key = sameAs(suggestions);
    if (key === this.said) return;
    this.settleTimer = setTimeout(() => {
      this.said = key;
      this.announce(suggestionCount(suggestions));
    }, settleDelay);
  }

  /** The list has closed: nothing more is said of it, and a count said is taken back. */
  closed(): void {
    this.stop();
    if (this.said === undefined) return;
    this.said = undefined;
    this.announce('');
  }

  stop(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}
