/**
 * Tickets for the loads of a panel: only the newest load counts, so a slow file that
 * arrives after the user has already chosen something else is dropped.
 */
export class LatestLoad {
  private last = 0;

  begin(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
