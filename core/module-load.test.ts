/*
 * Checks how a failed on-demand import is retried: the address is read out of the loader's source
 * text, its folder is respelled for the attempt, and the module is imported from there. Loaders
 * are plain functions with a made-up source text, and importModule is a mock, so nothing is
 * fetched and the address asked for can be compared.
 */
import { describe, expect, test, vi } from 'vitest';
import { givesDefault, importedAddress, isFetchFailure, loadAnew, respelledAddress } from './module-load';

const base = 'https://www.tolvanu.nl/assets/index-Ab1.js';
const screen = 'https://www.tolvanu.nl/assets/on-demand/SearchPanel-x1_Y.js';

describe('the address of code fetched on demand', () => {
  test.each([
    ['the bundle', '()=>r(()=>import(`./on-demand/SearchPanel-x1_Y.js`),__vite__mapDeps([7,4]))', screen],
    ['the source', "() => import('./on-demand/SearchPanel-x1_Y.js')", screen],
    ['no import', '() => Promise.resolve({})', undefined],
  ])('is read from the loader as %s wrote it', (_, source, address) => {
    // importedAddress reads String(load) and does not call the loader, so a replaced toString is
    // enough to stand for bundled code.
    const load = { toString: () => source } as () => unknown;
    expect(importedAddress(load, base)).toBe(address);
  });

  test('is spelled anew for each attempt, so that the folder and all it imports are new addresses to the browser', () => {
    const spellings = [1, 2, 3, 511].map((attempt) => respelledAddress(screen, attempt));
    // The lowest bit belongs to the first letter: 1 escapes "o", 2 escapes "n", 3 both, and 511,
    // nine one-bits, all nine characters of the folder name.
    expect(spellings).toEqual([
      'https://www.tolvanu.nl/assets/%6fn-demand/SearchPanel-x1_Y.js',
      'https://www.tolvanu.nl/assets/o%6e-demand/SearchPanel-x1_Y.js',
      'https://www.tolvanu.nl/assets/%6f%6e-demand/SearchPanel-x1_Y.js',
      'https://www.tolvanu.nl/assets/%6f%6e%2d%64%65%6d%61%6e%64/SearchPanel-x1_Y.js',
    ]);
    // Every spelling is the same file to the server.
    for (const spelling of spellings) expect(decodeURIComponent(spelling!)).toBe(screen);
    // The entry, imported as "../", stays the one already running.
    expect(new URL('../index-Ab1.js', spellings[3]).href).toBe(base);
  });

  // Nine characters give 2 ** 9 = 512 combinations; number 0 escapes nothing, so 1 to 511 are
  // usable and 512 is the first refused.
  test.each([
    ['the first attempt', screen, 0],
    ['an attempt past the spellings', screen, 512],
    ['a file outside the folder', base, 1],
  ])('has no new spelling for %s', (_, address, attempt) => {
    expect(respelledAddress(address, attempt)).toBeUndefined();
  });
});

describe('a module loaded anew', () => {
  // Object.assign changes and returns the same function, so a mock passed in keeps its queue of
  // outcomes when it is wrapped twice.
  const load = (outcome: () => Promise<{ default?: unknown }>) =>
    Object.assign(outcome, { toString: () => '() => import("./on-demand/SearchPanel-x1_Y.js")' });
  const notFetched = new TypeError(`Failed to fetch dynamically imported module: ${screen}`);
  const cut = new SyntaxError('Unexpected end of input');
  const component = { default: () => undefined };

  test.each([
    ['could not be fetched', () => Promise.reject(notFetched), notFetched],
    ['was cut short', () => Promise.reject(cut), cut],
    ['was empty', () => Promise.resolve({}), expect.objectContaining({ name: 'Error' })],
  ])('that %s fails on the first attempt', async (_, outcome, failure) => {
    // Attempt 0 has no respelled address, so loadAnew rethrows whichever failure it met and this
    // mock stays unused.
    const importModule = vi.fn();
    await expect(loadAnew(load(outcome), 0, { base, gives: givesDefault, importModule })).rejects.toEqual(failure);
    expect(importModule).not.toHaveBeenCalled();
  });

  test.each([
    ['was cut short', () => Promise.reject(cut)],
    ['was empty', () => Promise.resolve({})],
  ])('that %s is asked for under a new spelling on the retry', async (_, outcome) => {
    const importModule = vi.fn(async () => component);
    expect(await loadAnew(load(outcome), 2, { base, gives: givesDefault, importModule })).toBe(component);
    expect(importModule.mock.calls).toEqual([[respelledAddress(screen, 2)]]);
  });

  test('that could not be fetched is asked for again the bundle’s way only, as the browser keeps no such failure', async () => {
    const importModule = vi.fn(async () => component);
    // The first call rejects and later ones resolve. Attempt 1 does have a spelling, yet the fetch
    // failure is rethrown before it is used.
    const outcome = vi.fn().mockRejectedValueOnce(notFetched).mockResolvedValue(component);
    await expect(loadAnew(load(outcome), 1, { base, gives: givesDefault, importModule })).rejects.toBe(notFetched);
    expect(await loadAnew(load(outcome), 2, { base, gives: givesDefault, importModule })).toBe(component);
    expect(importModule).not.toHaveBeenCalled();
  });

  test('that is empty under its new spelling too fails again', async () => {
    const importModule = vi.fn(async () => ({}));
    await expect(
      loadAnew(
        load(() => Promise.resolve({})),
        1,
        { base, gives: givesDefault, importModule },
      ),
    ).rejects.toThrow(/gives nothing/);
  });

  // The last message comes from a module that was received but lacks an export, so it must count
  // as broken and lead to a new spelling.
  test.each([
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/SearchPanel.css'), true],
    [new SyntaxError("The requested module './SearchBox-a.js' does not provide an export named 'S'"), false],
  ])('%s is a failure of the network: %s', (error, fetchFailure) => {
    expect(isFetchFailure(error)).toBe(fetchFailure);
  });
});
