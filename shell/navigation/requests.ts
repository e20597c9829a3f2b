// Navigation requests in the order they were asked. A request that has to wait (a chapter
// whose neighbours are still being looked up, a path whose book name is being resolved)
// takes a ticket when it is asked and acts only while no newer request has been asked
// since: the last one asked wins, whichever finishes last.
let latest = 0;

export const Requests = {
  /** Records a new request and gives its ticket. */
  ask(): number {
    latest += 1;
    return latest;
  },
  /** True while no request has been asked after the one holding this ticket. */
  isLatest(ticket: number): boolean {
    return ticket === latest;
  },
};
