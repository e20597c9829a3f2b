/*
 * Mounts the search box over a faked data store and router and checks what typing, arrow keys,
 * Enter, Escape and clicks lead to. Time is faked: a case types through the helpers, moves the
 * clock past the 100 ms pause, and reads the suggestions from the document. Submitting ends in one
 * of two router calls, `route` for a recognised reference or a chosen book and `search` for words,
 * and many cases check that the other was not made. Announcements come over the event bus and
 * gather in `said`, which is emptied before each case along with the router and data fakes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { router } from '../../shell/navigation/test-router';
import { settleDelay } from './suggestion-announcer';
import { testData } from './test-edition';

/**
 * Created without an implementation, because the imported test data is not available while hoisted
 * code runs; `beforeEach` supplies it.
 */
const fake = vi.hoisted(() => ({ data: vi.fn<(name: string) => Promise<unknown>>() }));

vi.mock('../../core/data-store', () => ({
  DataStore: {
    absolute: (name: string) => fake.data(name),
    relative: (name: string) => fake.data(`TN/${name}`),
  },
}));

// The factory takes its router from the same module as the static import above, so the calls the
// component makes are recorded on the `RouterStore` these cases inspect.
vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());

const { RouterStore } = router;
const { default: SearchBox } = await import('./SearchBox.svelte');

const field = () => screen.getByRole('combobox') as HTMLInputElement;
/** The names of the groups of suggestions, as their headings read. */
const headings = () =>
  screen.queryAllByRole('group').map((group) => document.getElementById(group.getAttribute('aria-labelledby')!)?.textContent);
const items = () => [...document.querySelectorAll('.suggestion.list .item')].map((item) => item.textContent?.trim());

/**
 * Uses promise rounds only. A wait on `setTimeout` would hang here, because the clock is faked and
 * moves only when a case advances it.
 */
async function settle() {
  for (let round = 0; round < 10; round++) await Promise.resolve();
  await tick();
}

/**
 * Follows the browser's order: key down, then the changed value, then key up. The whole text is
 * set at once with a single key, by default its last character, or Backspace when the text is
 * empty. No input event is sent.
 */
async function type(text: string, key = text.at(-1) ?? 'Backspace') {
  await fireEvent.keyDown(field(), { key });
  field().value = text;
  await fireEvent.keyUp(field(), { key });
}

/**
 * 100 ms is exactly the pause after the last key, so the suggestions for this text are due when it
 * returns. The announcement takes `settleDelay` longer and needs a further advance.
 */
async function typeAndWait(text: string) {
  await type(text);
  await vi.advanceTimersByTimeAsync(100);
  await tick();
}

/** What the live region has been asked to say. */
const said: string[] = [];
EventBus.subscribe('announce', (text) => said.push(text));

beforeEach(async () => {
  // The subscription above is made once and keeps pushing to this same array, so it is emptied in
  // place.
  said.length = 0;
  // The clock must be faked before the component is rendered and starts any timer.
  vi.useFakeTimers();
  router.reset();
  // Resetting also removes an implementation left by the previous case, such as one that rejects
  // every load.
  fake.data.mockReset();
  fake.data.mockImplementation(testData);
});

afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so a timer cancelled on teardown is
  // cancelled on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

async function renderBox(props: { query?: string; host?: string } = {}) {
  const result = render(SearchBox, { props });
  // Lets the tables load before a case starts typing; keys released earlier would bring no
  // suggestions.
  await settle();
  return result;
}

describe('suggestions while typing', () => {
  test('book and word suggestions come 100 ms after the last key', async () => {
    await renderBox();
    await type('aar');
    // 99 ms shows nothing and one more shows the list, which pins the pause at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    await tick();
    expect(items()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tick();
    expect(headings()).toEqual(['Gevonden woorden']);
    expect(items()).toEqual(['aarde', 'aaron']);
  });

  test('each key before the pause ends postpones it', async () => {
    await renderBox();
    await type('gen');
    await vi.advanceTimersByTimeAsync(80);
    await type('gene');
    // This reaches 160 ms after "gen" but only 80 ms after "gene". A timer that was not restarted
    // would have fired at 100; the new one is due at 180, after the last advance of 20.
    await vi.advanceTimersByTimeAsync(80);
    await tick();
    expect(items()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    await tick();
    expect(headings()).toEqual(['Gevonden boeken']);
    expect(document.querySelector('.suggestion .item .text')?.innerHTML).toBe('<span class="highlight">gene</span>sis');
  });

  test('two characters clear the suggestions', async () => {
    await renderBox();
    await typeAndWait('gen');
    await typeAndWait('ge');
    expect(document.querySelector('.below-input')).toBeNull();
    await typeAndWait('gen');
    expect(items()).toEqual(['genesis']);
  });

  test('typed pattern characters are compared as themselves', async () => {
    await renderBox();
    // Used as regular expressions, "(ab" would throw for its unclosed bracket, and "ab*" would
    // match any word with an a in it, such as "aarde".
    await typeAndWait('(ab');
    await typeAndWait('ab*');
    expect(document.querySelector('.below-input')).toBeNull();
  });

  test('keys released before the tables arrive start no timer', async () => {
    let release: (value: unknown) => void = () => {};
    // Only the `mapping` table is held back: its promise hands its resolver to `release`, so the
    // case decides when loading completes.
    fake.data.mockImplementation((name) => (name === 'mapping' ? new Promise((done) => (release = done)) : testData(name)));
    await renderBox();
    await typeAndWait('gen');
    expect(items()).toEqual([]);
    release(await testData('mapping'));
    await settle();
    // The text is typed anew because the earlier keys are not made up for once the tables arrive.
    await typeAndWait('genesis');
    expect(items()).toEqual(['genesis']);
  });

  test('without the tables the box still submits', async () => {
    fake.data.mockImplementation(() => Promise.reject(new Error('offline')));
    await renderBox();
    await typeAndWait('genesis');
    expect(items()).toEqual([]);
    await type('genesis', 'Enter');
    expect(RouterStore.search).toHaveBeenCalledWith('genesis');
  });
});

describe('the field as a combobox', () => {
  const press = (key: string) => fireEvent.keyDown(field(), { key });
  // Follows the id in `aria-activedescendant` to its element, so an id that points at nothing
  // counts as no choice.
  const chosen = () => {
    const id = field().getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent?.trim() : undefined;
  };
  // Reads the choice from the options' own selected state; it must agree with what the field
  // points to.
  const marked = () => screen.queryAllByRole('option', { selected: true }).map((option) => option.textContent?.trim());

  test('controls, while open, a list of options in groups named by their headings', async () => {
    await renderBox();
    expect([field().getAttribute('aria-expanded'), field().getAttribute('aria-controls')]).toEqual(['false', null]);
    await typeAndWait('gen');
    expect(field().getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('listbox', { name: 'Suggesties' });
    expect(field().getAttribute('aria-controls')).toBe(list.id);
    const books = screen.getByRole('group', { name: 'Gevonden boeken' });
    expect([...books.querySelectorAll('[role="option"]')].map((option) => option.textContent?.trim())).toEqual(['genesis']);
    await typeAndWait('ge');
    expect([field().getAttribute('aria-expanded'), field().getAttribute('aria-controls')]).toEqual(['false', null]);
  });

  test('the arrows choose an option while focus stays in the field, and typing drops the choice', async () => {
    await renderBox();
    field().focus();
    await typeAndWait('aar');
    expect(chosen()).toBeUndefined();
    await press('ArrowDown');
    expect([chosen(), marked()]).toEqual(['aarde', ['aarde']]);
    await press('ArrowDown');
    await press('ArrowDown');
    // Three presses down on two options end on the second: the choice stops at the last one and
    // does not wrap round.
    expect([chosen(), marked()]).toEqual(['aaron', ['aaron']]);
    await press('ArrowUp');
    await press('ArrowUp');
    // Two presses up go from "aaron" to "aarde" and then to no choice at all, which returns the
    // user to the typed text.
    expect([chosen(), marked()]).toEqual([undefined, []]);
    expect(document.activeElement).toBe(field());
    await press('ArrowDown');
    await fireEvent.input(field());
    expect(chosen()).toBeUndefined();
  });

  test('Enter takes the chosen option: a word is searched, a book opened', async () => {
    await renderBox();
    await typeAndWait('liefde aanbi');
    // The number of options ahead of "aanbidden" is left open; the limit of five steps keeps a
    // missing option from looping for ever.
    for (let step = 0; step < 5 && chosen() !== 'aanbidden'; step++) await press('ArrowDown');
    expect(chosen()).toBe('aanbidden');
    await type('liefde aanbi', 'Enter');
    expect(RouterStore.search).toHaveBeenCalledWith('liefde aanbidden');

    // Clears the recorded search of the first half, so the final check that nothing was searched
    // covers only the book.
    router.reset();
    await typeAndWait('gene');
    await press('ArrowDown');
    await type('gene', 'Enter');
    await settle();
    expect(RouterStore.route).toHaveBeenCalledWith(['chapter', ['GEN_1']]);
    expect(RouterStore.search).not.toHaveBeenCalled();
  });

  test('Escape closes the list and keeps the typed text', async () => {
    await renderBox();
    await typeAndWait('aar');
    await press('ArrowDown');
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable`,
    // `preventDefault` would leave no trace.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    field().dispatchEvent(escape);
    await tick();
    expect(escape.defaultPrevented).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect([field().value, field().getAttribute('aria-expanded'), field().getAttribute('aria-activedescendant')]).toEqual([
      'aar',
      'false',
      null,
    ]);
    // With the list closed, Escape is left to what stands behind the box.
    const again = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    field().dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });

  test('once the suggestions have settled, their count is said; a text too short to suggest for says nothing', async () => {
    await renderBox();
    await type('ge');
    await type('gen');
    await type('gene');
    // Three keys without a pause between them yield a single message, due after the 100 ms pause
    // plus `settleDelay`.
    await vi.advanceTimersByTimeAsync(100 + settleDelay);
    expect(said).toEqual(['Er is 1 boek gevonden.']);
    await typeAndWait('aar');
    await vi.advanceTimersByTimeAsync(settleDelay);
    await typeAndWait('qqq');
    await vi.advanceTimersByTimeAsync(settleDelay);
    await typeAndWait('qq');
    await vi.advanceTimersByTimeAsync(settleDelay);
    // "qqq" is long enough to be looked up, so finding nothing is announced; "qq" is too short,
    // and the empty string merely clears the previous message.
    expect(said).toEqual(['Er is 1 boek gevonden.', 'Er zijn 2 woorden gevonden.', 'Er zijn geen boeken of woorden gevonden.', '']);
  });

  test('a word typed key by key, a quarter of a second apart, has its count said once, after its last key', async () => {
    await renderBox();
    for (const text of ['g', 'ge', 'gen', 'gene', 'genes', 'genesi', 'genesis']) {
      await type(text);
      // 250 ms outlasts the 100 ms pause, so suggestions appear between the keys from "gen" on,
      // yet none of those intermediate counts may be announced.
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(said).toEqual([]);
    await vi.advanceTimersByTimeAsync(100 + settleDelay);
    expect(said).toEqual(['Er is 1 boek gevonden.']);
    // Typing on to the same suggestions says nothing new.
    await typeAndWait('genesis ');
    await typeAndWait('Genesis');
    await vi.advanceTimersByTimeAsync(settleDelay);
    expect(said).toEqual(['Er is 1 boek gevonden.']);
  });

  // Each action is a function because the field and the options it looks up exist only once the
  // case has rendered the box and typed.
  test.each([
    ['Escape', () => fireEvent.keyDown(field(), { key: 'Escape' })],
    ['Enter', () => type(field().value, 'Enter')],
    ['a click on an option', () => fireEvent.click(screen.getAllByRole('option')[0])],
  ])('%s closing the list takes its count back from the live region, and one on its way is never said', async (_, closeList) => {
    await renderBox();
    await typeAndWait('gene');
    await vi.advanceTimersByTimeAsync(settleDelay);
    await closeList();
    expect(said).toEqual(['Er is 1 boek gevonden.', '']);

    said.length = 0;
    await typeAndWait('aar');
    await closeList();
    await vi.advanceTimersByTimeAsync(settleDelay);
    // Here the count had not been said yet, so there is nothing to take back: not even the empty
    // message of the first half is sent.
    expect(said).toEqual([]);
  });
});

describe('submitting', () => {
  // Spaces at the ends are dropped, inner ones kept. An empty field still calls `search`, with an
  // empty string.
  test.each([
    ['  Hemel en Aarde ', 'Hemel en Aarde'],
    ['', ''],
  ])('Enter in %j searches for %j', async (text, searched) => {
    await renderBox();
    await type(text, 'Enter');
    expect(RouterStore.search).toHaveBeenCalledWith(searched);
  });

  test('an Enter pressed elsewhere that comes up in the field (focus moved here meanwhile) searches nothing', async () => {
    await renderBox();
    field().value = 'aarde';
    // Only the release reaches the field, without a press before it. A search needs both, as the
    // full Enter further down shows.
    await fireEvent.keyUp(field(), { key: 'Enter' });
    expect(RouterStore.search).not.toHaveBeenCalled();
    await type('aarde', 'Enter');
    expect(RouterStore.search).toHaveBeenCalledWith('aarde');
  });

  test('Enter within the pause searches and shows no suggestion afterwards', async () => {
    await renderBox();
    await type('aarde');
    await vi.advanceTimersByTimeAsync(50);
    await type('aarde', 'Enter');
    // Enter comes 50 ms into the pause; advancing 200 ms more passes the moment the pending timer
    // was due, which proves that it was cancelled.
    await vi.advanceTimersByTimeAsync(200);
    await tick();
    expect(RouterStore.search).toHaveBeenCalledWith('aarde');
    expect(items()).toEqual([]);
  });

  test('the button searches and clears the suggestions', async () => {
    await renderBox();
    await typeAndWait('aar');
    await fireEvent.click(screen.getByRole('button', { name: 'Zoeken' }));
    await tick();
    expect(RouterStore.search).toHaveBeenCalledWith('aar');
    expect(items()).toEqual([]);
  });

  test('a word suggestion completes the last word and searches', async () => {
    await renderBox();
    await typeAndWait('liefde aanbi');
    await fireEvent.click(screen.getByRole('option', { name: 'aanbidden' }));
    // Only the unfinished last word is replaced: "aanbi" becomes "aanbidden" and "liefde " stays
    // in front.
    expect(field().value).toBe('liefde aanbidden');
    expect(RouterStore.search).toHaveBeenCalledWith('liefde aanbidden');
  });
});

describe('a typed reference', () => {
  // Builds the router operation expected for a reference with verses. A range is written out in
  // full, so 16-18 becomes [16, 17, 18], while the name takes the book's full form whatever was
  // typed. A reference without verses expects the plain `chapter` operation instead.
  const verses = (book: string, chapter: string, name: string, verses: number[]) => [
    'reference',
    [{ book, name, chapter, verses, proceed: true }, 2, 1],
  ];

  test.each([
    ['joh 3:16', verses('JHN', '3', 'Johannes 3:16', [16])],
    ['Johannes 3:16', verses('JHN', '3', 'Johannes 3:16', [16])],
    ['  johannes 3 vers 16 ', verses('JHN', '3', 'Johannes 3:16', [16])],
    ['joh 3:16-18', verses('JHN', '3', 'Johannes 3:16-18', [16, 17, 18])],
    ['Jozua 6:26', verses('JOS', '6', 'Jozua 6:26', [26])],
    ['psalm 23', ['chapter', ['PSA_23']]],
    ['1 kor 13', ['chapter', ['1CO_13']]],
    ['Job 3', ['chapter', ['JOB_3']]],
  ])('%j opens %j', async (text, operation) => {
    await renderBox();
    await type(text, 'Enter');
    await settle();
    // The operation must match as a whole, so "joh" and "Johannes" have to lead to the very same
    // one.
    expect(RouterStore.route).toHaveBeenCalledWith(operation);
    expect(RouterStore.search).not.toHaveBeenCalled();
  });

  test.each([
    // Both a word and a book's name: no chapter, so a word search.
    ['job'],
    ['ruth'],
    ['psalm'],
    // More than the reference.
    ['joh 3:16 liefde'],
    ['liefde 1 kor 13'],
    // No such chapter, or no such book.
    ['joh 22'],
    ['joh 0'],
    ['koning 3'],
    ['3:16'],
  ])('%j is searched as words', async (text) => {
    await renderBox();
    await type(text, 'Enter');
    await settle();
    expect(RouterStore.search).toHaveBeenCalledWith(text);
    expect(RouterStore.route).not.toHaveBeenCalled();
  });

  test('the suggestions mark the typed name and chapter', async () => {
    await renderBox();
    await typeAndWait('joh 3:16');
    // The typed chapter and verse are marked along with the part of the name that was typed; the
    // completed letters "annes" stay unmarked.
    expect(document.querySelector('.suggestion .item .text')?.innerHTML).toBe(
      '<span class="highlight">joh</span>annes <span class="highlight">3:16</span>',
    );
  });
});

describe('opening a book', () => {
  // A clicked book always opens some chapter: none typed gives 1, 0 is raised to 1, 99 is lowered
  // to 50, the last of Genesis, and 07 loses its zero. Enter treats such a number differently:
  // "joh 22" and "joh 0" are searched as words.
  test.each([
    ['genesis 3:16', 'GEN_3'],
    ['genesis', 'GEN_1'],
    ['genesis 99', 'GEN_50'],
    ['genesis 0', 'GEN_1'],
    ['1 sam 07', '1SA_7'],
  ])('%j opens %s', async (text, chapter) => {
    await renderBox();
    await typeAndWait(text);
    await fireEvent.click(document.querySelector('.suggestion .item')!);
    await settle();
    expect(RouterStore.route).toHaveBeenCalledWith(['chapter', [chapter]]);
    // Opening a book leaves its suggestions in the document, whereas the search button clears
    // them.
    expect(items().length).toBeGreaterThan(0);
  });
});

describe('the field', () => {
  test('takes the query and each new one', async () => {
    const { rerender } = await renderBox({ query: 'hemel' });
    expect(field().value).toBe('hemel');
    // The same mounted box gets the new query, so the field must follow later changes and not just
    // its first value.
    await rerender({ query: 'aarde' });
    expect(field().value).toBe('aarde');
  });

  test('names the screen that holds it', async () => {
    await renderBox({ host: 'start' });
    expect(document.querySelector('.search-box')?.classList.contains('host-start')).toBe(true);
  });
});
