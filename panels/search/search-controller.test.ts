/*
 * Tests the search controller's handling of its start-up files, of failures and retries, and of
 * the notice for late texts. Each test builds a `panel`, whose file requests and runs stay pending
 * until the test answers them, so it can look at the state between any two steps. Control goes in
 * through the slide store, the connection store and the controller's own methods; results are read
 * from the last published state, the log and the list of runs. The order matters: a run exists
 * only after the files have been answered, and promise chains need `settle` before their effects
 * can be checked.
 */
import { writable } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { busyDelay } from '../../core/busy-wait';
import type { PanelSlide } from '../../shell/navigation/panel-slide';
import { searchController, type SearchServices, type SearchState } from './search-controller';
import { resultGroup as group, type HeldRun } from './test-result-groups';

type FileName = keyof SearchServices['files'];
const allFiles: FileName[] = ['bookList', 'aliases', 'vocabulary', 'stopWords'];

/**
 * Lets chains of awaits run out, such as file reply, allSettled, start-up and run. It uses
 * microtasks alone, so it also works while timers are faked.
 */
const settle = async () => {
  for (let round = 0; round < 20; round++) await Promise.resolve();
};

/**
 * A controller whose files answer when the test says so (`answer`: each request waits for
 * the next answer to its file), whose runs end when the test says so, and whose slide and
 * connection the test sets. `log` records the page titles and the files asked for.
 */
function panel({ query = '', active = true, held = true } = {}) {
  const log: string[] = [];
  // Replies not yet given, per file. A file asked for twice before an answer has two entries here.
  const waiting: Record<FileName, ((outcome: 'ok' | 'fail') => void)[]> = { bookList: [], aliases: [], vocabulary: [], stopWords: [] };
  const contents = { bookList: {}, aliases: {}, vocabulary: ['hemel'], stopWords: new Set(['de']) };
  const request =
    <T>(name: FileName, value: T) =>
    () => {
      log.push(`file ${name}`);
      return new Promise<T>((resolve, reject) =>
        waiting[name].push((outcome) => (outcome === 'ok' ? resolve(value) : reject(new Error(`${name} offline`)))),
      );
    };
  /** Answers the requests made so far (of the files named in `only`), the `failing` ones with a failure. */
  const answer = async (failing: FileName[] = [], only = Object.keys(waiting) as FileName[]) => {
    for (const name of only) {
      // `splice(0)` empties the queue before replying, so a request made in response to these
      // replies waits for the next `answer`.
      for (const reply of waiting[name].splice(0)) reply(failing.includes(name) ? 'fail' : 'ok');
    }
    await settle();
  };
  const runs: HeldRun[] = [];
  const services: SearchServices = {
    files: {
      bookList: request('bookList', contents.bookList),
      aliases: request('aliases', contents.aliases),
      vocabulary: request('vocabulary', contents.vocabulary),
      stopWords: request('stopWords', contents.stopWords),
    },
    // Keeps hold of the run's arguments and its ending: `show` passes on interim groups, `end`
    // completes the run and `fail` rejects it.
    search: (_words, query, expand, show) =>
      new Promise((end, reject) => runs.push({ query, expand, show, end, fail: () => reject(new Error('offline')) })),
    title: (text) => log.push(`title ${text}`),
    connection: writable({ active: true }),
    // The prefix makes the returned value differ from the verse's code, so a test can tell that
    // the controller keeps what the service gives back.
    openVerse: (verse) => `opened ${verse.info.code}`,
  };
  const connection = services.connection as ReturnType<typeof writable<{ active: boolean }>>;
  // Unset until the controller first publishes. With the default active slide that happens inside
  // `attach`, because the subscription calls `follow` at once and `active` differs from its
  // initial false.
  let state: SearchState | undefined;
  const controller = searchController(services, (next) => (state = next));
  const slide = writable<PanelSlide<'search'>>({ held, active, properties: { type: 'search', id: 1, active, query } });
  const stop = controller.attach(slide);
  /** The router places another query in the slide. */
  const ask = async (next: string) => {
    slide.set({ held: true, active: true, properties: { type: 'search', id: 1, active: true, query: next } });
    await settle();
  };
  // The store starts out active, so it has to drop before it can turn true again.
  const reconnect = async () => {
    connection.set({ active: false });
    connection.set({ active: true });
    await settle();
  };
  const asked = (name: FileName) => log.filter((entry) => entry === `file ${name}`).length;
  return { controller, state: () => state!, log, answer, runs, ask, reconnect, asked, stop };
}

// Undoes the silenced `console.error` and the fake clock, so that neither reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start-up', () => {
  test('a query waits for the search files, then the latest one runs, its title untold', async () => {
    const search = panel({ query: 'hemel' });
    expect(search.state()).toMatchObject({ startUp: 'loading', boxQuery: 'hemel', active: true });
    await search.ask('aarde');
    // While the files are loading, `follow` only records the slide and its query; it starts no run
    // and sets no title.
    expect(search.runs).toEqual([]);
    await search.answer();
    expect(search.state().startUp).toBe('ready');
    // The waiting search reads the query after the files have come, from the latest slide, so
    // "hemel" is never run.
    expect(search.runs.map((run) => run.query)).toEqual(['aarde']);
    expect(search.log.filter((entry) => entry.startsWith('title'))).toEqual(['title Zoeken']);

    await search.ask('licht');
    expect(search.log.at(-1)).toBe('title Zoeken: licht');
  });

  test('a failure is told once every file has ended, not while one is still on its way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = panel({ query: 'hemel' });
    expect(allFiles.map((name) => search.asked(name))).toEqual([1, 1, 1, 1]);
    // The vocabulary fails while the stop words are still unanswered. `loadFiles` waits for all
    // four to settle before it passes on the failure, hence still "loading" below.
    await search.answer(['vocabulary'], ['bookList', 'aliases', 'vocabulary']);
    expect(search.state().startUp).toBe('loading');
    await search.answer();
    expect(search.state().startUp).toBe('unavailable');
    expect(search.runs).toEqual([]);
  });

  test.each([
    ['the next query asked for', (search: ReturnType<typeof panel>) => search.ask('aarde'), 'aarde'],
    ['the retry', (search: ReturnType<typeof panel>) => void search.controller.retry(), 'hemel'],
    ['the connection returning', (search: ReturnType<typeof panel>) => search.reconnect(), 'hemel'],
  ])('after a failure, %s asks for the files once more and searches', async (_, again, searched) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = panel({ query: 'hemel' });
    await search.answer(['stopWords']);
    // The retry row discards its promise: that promise waits for the files, which are answered
    // only further down, so awaiting it here would hang.
    await again(search);
    await settle();
    expect(search.asked('stopWords')).toBe(2);
    // The notice stays while they are asked for again.
    expect(search.state().startUp).toBe('unavailable');
    await search.answer();
    expect(search.state().startUp).toBe('ready');
    // The slide's new query brings its own word, "aarde"; the other two ways have no earlier run
    // to go by and fall back on the slide's query, "hemel".
    expect(search.runs.map((run) => run.query)).toEqual([searched]);
  });

  test('a retry that fails again leaves the search unavailable, after one attempt', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = panel({ query: 'hemel' });
    await search.answer(['vocabulary']);
    // The files are asked for synchronously within this call, so the next `answer` already finds
    // the requests. The promise is awaited only after that.
    const retried = search.controller.retry();
    await search.answer(['vocabulary']);
    await retried;
    // The first failure cleared the stored attempt, so this retry found none under way and made a
    // single new one. Only a retry that joins a running attempt tries a second time.
    expect(search.asked('vocabulary')).toBe(2);
    expect(search.state().startUp).toBe('unavailable');
  });

  test('the connection returning while an attempt is still failing brings one more attempt', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = panel({ query: 'hemel' });
    // The start-up attempt is still pending, so the retry joins it instead of asking for the files
    // again.
    await search.reconnect();
    await search.answer(['aliases']);
    // The joined attempt failed, and the waiting retry has asked anew without a further call from
    // the test.
    expect(search.asked('aliases')).toBe(2);
    await search.answer();
    expect(search.state().startUp).toBe('ready');
    // One run only: the search waiting on the first attempt saw it fail and gave up, and the retry
    // started this one.
    expect(search.runs.map((run) => run.query)).toEqual(['hemel']);
  });

  test.each([
    ['an inactive slide', { query: 'hemel', active: false }],
    ['a slide without a query', { query: '' }],
  ])('%s is not retried', async (_, slide) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = panel(slide);
    await search.answer(['vocabulary']);
    // Can be awaited directly, since without an active slide and a query `retry` returns before it
    // asks for anything.
    await search.controller.retry();
    expect(search.asked('vocabulary')).toBe(1);
  });
});

describe('once the files are at hand', () => {
  // With a query, the run that waited for the files has started by the time this returns, and the
  // tests find it as `runs[0]`.
  async function ready(query = 'hemel') {
    const search = panel({ query });
    await search.answer();
    return search;
  }

  test('a failed run is run again by the retry; one that succeeded is left alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const search = await ready();
    search.runs[0].fail();
    await settle();
    expect(search.state().run.failed).toBe(true);
    await search.reconnect();
    // With the files at hand the retry goes to the run itself: the failed one is started anew and
    // no file is involved.
    expect(search.runs).toHaveLength(2);
    search.runs[1].end([group('GEN', 2)]);
    await settle();
    expect(search.state().run).toMatchObject({ failed: false, shownQuery: 'hemel' });
    await search.controller.retry();
    // Not failed, not running and with no group left to load, the run gives the retry nothing to
    // do.
    expect(search.runs).toHaveLength(2);
  });

  test('a chapter that could not be loaded is asked for again by the retry', async () => {
    const search = await ready();
    search.runs[0].end([group('GEN', 2, true)]);
    await settle();
    await search.controller.retry();
    // This run ended without failing, so it is the check for unloaded groups that lets the retry
    // through.
    expect(search.runs).toHaveLength(2);
  });

  test('the words left out are those of the stop word file', async () => {
    const search = await ready('de hemel');
    search.runs[0].end([group('GEN', 2)]);
    await settle();
    // Once there are groups, the plan is worked out from the query they belong to, with the stop
    // words that came from the file.
    expect(search.state().plan).toEqual({ searched: ['hemel'], skipped: ['de'] });
  });

  describe('the texts still coming', () => {
    // Past the first screen, so that a wait may stay unseen for the whole moment.
    beforeEach(() => {
      document.documentElement.classList.add('loaded');
      // Has to come before `ready`, so that the timer the controller sets for late texts is a
      // faked one.
      vi.useFakeTimers();
    });
    // The class sits on the document shared by the tests and would otherwise stay for those that
    // follow.
    afterEach(() => document.documentElement.classList.remove('loaded'));
    const books = () => [group('GEN', 2), group('EXO', 3)];

    test('texts that are slow to come say so, until the run has ended', async () => {
      const search = await ready();
      // The count stands and EXO is still coming, which starts the timer; the two steps below stop
      // one millisecond short of it and then reach it.
      search.runs[0].show(books(), ['EXO']);
      await vi.advanceTimersByTimeAsync(busyDelay - 1);
      expect(search.state().textsLate).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(search.state().textsLate).toBe(true);
      search.runs[0].end(books());
      await settle();
      // The end of the run withdraws the notice at once, without another wait.
      expect(search.state().textsLate).toBe(false);
    });

    test('texts that come within the moment show no notice', async () => {
      const search = await ready();
      search.runs[0].show(books(), ['EXO']);
      search.runs[0].end(books());
      await settle();
      // Long past the moment: a timer that the end of the run had not cleared would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(busyDelay * 3);
      expect(search.state().textsLate).toBe(false);
    });

    test('every text come with the count shows no notice while the run ends', async () => {
      const search = await ready();
      search.runs[0].show(books(), []);
      // The run is still going, but nothing is listed as coming, so no timer was set.
      await vi.advanceTimersByTimeAsync(busyDelay * 3);
      expect(search.state().textsLate).toBe(false);
    });
  });

  test('an opened verse becomes the marked one, and an expanded book is run with its verses', async () => {
    const search = await ready();
    const genesis = group('GEN', 12);
    search.runs[0].end([genesis]);
    await settle();
    // Verses count from 1 in the code, so index 3 is GEN_1_4.
    search.controller.open(genesis.verses[3]);
    expect(search.state().activeVerse).toBe('opened GEN_1_4');
    search.controller.expand(genesis);
    // Expanding starts a second run of the same query, with the book's code added to those to
    // expand.
    expect(search.runs[1]).toMatchObject({ query: 'hemel', expand: ['GEN'] });
  });

  test('once stopped, the slide is no longer followed', async () => {
    const search = await ready();
    search.stop();
    await search.ask('aarde');
    // The store did change to "aarde", but the subscription has ended, so only the run from before
    // the stop is there.
    expect(search.runs.map((run) => run.query)).toEqual(['hemel']);
  });
});
