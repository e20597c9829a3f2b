/**
 * The chapter being read goes first. The three readers of a placement are notified one
 * after the other, the previous chapter's first; left to themselves their files would
 * reach the data store interleaved, and on the app build's road, where files load one at a time
 * in request order, the current chapter's text would wait for the previous chapter's file
 * and for the drawing of its text. So a neighbour reader (slide 4 or 6) begins its load
 * only once the current reader has shown its chapter, or given up on it; the neighbours
 * are still loaded in advance, a moment later.
 */
export class ReadingOrder {
  private current = 0;
  private waiting: (() => void)[] = [];

  /** The current reader begins a load; gives the token that ends it. */
  begin(): number {
    return ++this.current;
  }

  /** The current reader's load of that token has shown its chapter, or failed. */
  end(token: number): void {
    if (token !== this.current) return;
    this.current = 0;
    for (const go of this.waiting.splice(0)) go();
  }

  /**
   * Resolves when a neighbour may load: at once when no current load is under way. Asked
   * one microtask late, so that the current reader, notified after the previous chapter's,
   * has begun its load by then.
   */
  async turn(): Promise<void> {
    await Promise.resolve();
    if (this.current === 0) return;
    await new Promise<void>((go) => this.waiting.push(go));
  }
}

/** Shared by every reader of the page. */
export const readingOrder = new ReadingOrder();
