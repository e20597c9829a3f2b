/*
 * Exercises SearchRuns against a fake search whose promises stay pending until a test settles
 * them, so that overlapping runs can be staged step by step. Each test asks for queries,
 * expansions or retries, delivers early groups or an outcome to a chosen run, and then reads the
 * panel's state or the arguments the search was called with. An outcome reaches the state through
 * promise callbacks, so a test must wait for settle after ending a run; early groups are taken
 * synchronously. The second half checks the functions that derive counts and rows from a state,
 * without any run.
 */
import { describe, expect, test, vi } from 'vitest';
import { SearchRuns, countShown, readyGroups, resultRows, unloadedGroups, type RunState } from './search-runs';
import { resultGroup as group, type HeldRun } from './test-result-groups';
import type { ResultGroup } from './verse-collector';

/** A search whose runs end when the test says so, each with the groups it is given. */
function heldSearch() {
  // Filled in call order, so runs[1] exists only once SearchRuns has started a second search.
  const runs: HeldRun[] = [];
  const search = vi.fn(
    (query: string, expand: string[], show: (groups: ResultGroup[], coming: string[]) => void) =>
      new Promise<ResultGroup[]>((resolve, reject) =>
        runs.push({ query, expand, show, end: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { runs, search };
}

/**
 * A timer fires after the pending promise callbacks, so by then finish has run and any follow-up
 * search has been started.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('one run at a time', () => {
  test('a query asked for during a run is run when it ends, and only its groups are shown', async () => {
    const { runs, search } = heldSearch();
    const shown: RunState[] = [];
    // SearchRuns changes one state object in place, so each call is copied; otherwise every entry
    // would show the final state.
    const panel = new SearchRuns(search, (state) => shown.push({ ...state }));
    panel.run('hemel');
    panel.run('aarde');
    expect(search).toHaveBeenCalledTimes(1);
    expect(panel.state).toMatchObject({ query: 'aarde', running: true });

    // The asked query is now "aarde", so finish drops these groups and starts the next run without
    // showing them.
    runs[0].end([group('GEN', 2)]);
    await settle();
    expect(runs.map((run) => run.query)).toEqual(['hemel', 'aarde']);
    expect(shown.every((state) => state.shownQuery !== 'hemel')).toBe(true);

    runs[1].end([group('EXO', 1)]);
    await settle();
    expect(panel.state).toMatchObject({ running: false, shownQuery: 'aarde', groups: [group('EXO', 1)] });
  });

  test('the same query asked for again during its run needs no second run', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    panel.run('hemel');
    panel.run('hemel');
    // Query and number of expanded books are unchanged since the start, so this outcome counts as
    // current.
    runs[0].end([group('GEN', 2)]);
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(panel.state.shownQuery).toBe('hemel');
  });

  test('a retry during a run, as the connection returns while its files fail, runs once more when it ends', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    panel.run('hemel');
    panel.retry('hemel');
    expect(search).toHaveBeenCalledTimes(1);
    // The failure is recorded first, and then the remembered retry starts the second run. Starting
    // clears that mark, so the second ending leads to no third run.
    runs[0].fail();
    await settle();
    expect(runs.map((run) => run.query)).toEqual(['hemel', 'hemel']);
    runs[1].end([group('GEN', 2)]);
    await settle();
    expect(panel.state).toMatchObject({ running: false, failed: false, shownQuery: 'hemel', groups: [group('GEN', 2)] });
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('an expansion during a run is run with the book once the run ends', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    panel.run('lied');
    panel.expand('PSA');
    // The repeat adds nothing to the expanded books. The first run holds its own copy of the list,
    // still empty, and the difference in length (0 against 1) makes its outcome out of date.
    panel.expand('PSA');
    runs[0].end([group('PSA', 11, true)]);
    await settle();
    expect(runs.map((run) => run.expand)).toEqual([[], ['PSA']]);
    runs[1].end([group('PSA', 11)]);
    await settle();
    expect(panel.state).toMatchObject({ running: false, expanded: ['PSA'], groups: [group('PSA', 11)] });
  });

  test('a new query lists its books at once and shows their verses as they come, whichever book is slow', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    const all = [group('GEN', 18, true), group('EXO', 5), group('RUT', 4)];
    panel.run('sprak koning');
    runs[0].show(all, ['EXO']);
    expect(panel.state).toMatchObject({ running: true, shownQuery: 'sprak koning', groups: all, coming: ['EXO'] });
    // GEN counts as ready although it is partial: only the books still coming are held back.
    expect(readyGroups(panel.state)).toEqual([group('GEN', 18, true), group('RUT', 4)]);
    expect(countShown(panel.state)).toBe(true);
    runs[0].end(all);
    await settle();
    expect(panel.state).toMatchObject({ running: false });
    expect(readyGroups(panel.state)).toEqual(all);
  });

  test('an expansion keeps the whole list shown until its own whole list stands', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    const before = [group('GEN', 2), group('PSA', 11, true)];
    panel.run('lied');
    runs[0].end(before);
    await settle();
    panel.expand('PSA');
    // The query is already shown with nothing coming, so these early groups are ignored. Taking
    // them would put PSA among the coming books and leave only GEN ready.
    runs[1].show([group('GEN', 2), group('PSA', 11, true)], ['PSA']);
    expect(readyGroups(panel.state)).toEqual(before);
  });

  test('the groups of a run that another query has overtaken are not shown', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    panel.run('hemel');
    panel.run('aarde');
    runs[0].show([group('GEN', 2)], []);
    expect(panel.state.groups).toEqual([]);
  });

  test('the expanded books stay for later queries', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    // Expanding starts a run even before a query is typed, here with the empty query, which is why
    // runs[0] has to end first.
    panel.expand('PSA');
    runs[0].end([]);
    await settle();
    panel.run('heer');
    expect(runs[1]).toMatchObject({ query: 'heer', expand: ['PSA'] });
  });

  test('a run that fails ends the running mark and says so', async () => {
    const { runs, search } = heldSearch();
    const panel = new SearchRuns(search);
    // The failed run is reported through console.error; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    panel.run('hemel');
    runs[0].fail();
    await settle();
    expect(panel.state).toMatchObject({ running: false, failed: true, groups: [] });
    panel.run('hemel');
    runs[1].end([group('GEN', 1)]);
    await settle();
    expect(panel.state.failed).toBe(false);
  });
});

describe('what the notices may show', () => {
  test.each([
    ['the groups of the query asked for', { query: 'a', shownQuery: 'a', groups: [group('GEN', 1)] }, true],
    ['the previous groups while another query runs', { query: 'b', shownQuery: 'a', groups: [group('GEN', 1)] }, false],
    ['no groups', { query: 'a', shownQuery: 'a', groups: [] }, false],
  ])('a count beside %s: %s', (_, state, shown) => {
    expect(countShown(state as RunState)).toBe(shown);
  });

  // A wait takes its key from the first book of its row. With EXO and LEV coming, LEV finds a wait
  // as the last row and adds none; with GEN and NUM coming, the groups between them make two
  // waits.
  test.each([
    ['none coming', [], ['GEN', 'EXO', 'LEV', 'NUM']],
    ['one book in the middle', ['EXO'], ['GEN', 'coming EXO', 'LEV', 'NUM']],
    ['books in a row, as one wait', ['EXO', 'LEV'], ['GEN', 'coming EXO', 'NUM']],
    ['the first and the last', ['GEN', 'NUM'], ['coming GEN', 'EXO', 'LEV', 'coming NUM']],
  ])('the result rows with %s stand in book order, a wait in the place of the books still coming', (_, coming, rows) => {
    const groups = ['GEN', 'EXO', 'LEV', 'NUM'].map((book) => group(book, 2));
    const state = { query: 'a', shownQuery: 'a', groups, coming } as unknown as RunState;
    expect(resultRows(state).map((row) => row.key)).toEqual(rows);
  });

  test('a group is unloaded when it should carry texts but does not', () => {
    // GEN is partial though small enough to carry texts, and MAT is partial though expanded. EXO
    // is not partial, and PSA is above the limit without being expanded, so its missing texts are
    // expected.
    const groups = [group('GEN', 3, true), group('EXO', 3), group('PSA', 11, true), group('MAT', 12, true)];
    expect(unloadedGroups(groups, ['MAT']).map((g) => g.info.book.code)).toEqual(['GEN', 'MAT']);
  });
});
