/**
 * Which chapter a reader loads and when it wires it.
 *
 * A reader hears every router notification. It starts a load only when the chapter asked
 * for differs from the one it is loading or showing, so a notification during a load
 * starts no second load. A load that a newer one has superseded is dropped, and each
 * chapter is wired once, as soon as it is both loaded and the reader's slide is active:
 * a chapter whose load ends while its slide is inactive is wired when the slide becomes
 * active again.
 */
export class ReaderSession {
  private token = 0;
  /** The chapter code being loaded or shown; empty after a failed load, so it is tried again. */
  private requested = '';
  private loaded = '';
  private wired = '';

  /** Starts a load for the code when it is new; gives the load's token, or none. */
  begin(code: string | undefined): number | undefined {
    if (!code || code === this.requested) return undefined;
    this.requested = code;
    this.loaded = '';
    this.wired = '';
    return ++this.token;
  }

  isCurrent(token: number): boolean {
    return token === this.token;
  }

  finished(token: number): void {
    if (this.isCurrent(token)) this.loaded = this.requested;
  }

  failed(token: number): void {
    if (this.isCurrent(token)) this.requested = '';
  }

  /** The chapter shown has been wired. */
  isWired(): boolean {
    return !!this.loaded && this.wired === this.loaded;
  }

  /** True once per loaded chapter: the first time it is asked while the slide is active. */
  claimWiring(active: boolean): boolean {
    if (!active || !this.loaded || this.wired === this.loaded) return false;
    this.wired = this.loaded;
    return true;
  }
}
