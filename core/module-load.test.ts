import { describe, expect, test, vi } from 'vitest';
import { failedModuleAddress, loadAnew } from './module-load';

describe('a module whose code could not be fetched', () => {
  const failure = new TypeError('Failed to fetch dynamically imported module: https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js');

  test.each([
    [failure, 'https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js'],
    [
      new TypeError('error loading dynamically imported module: http://localhost:4173/assets/HelpPanel-a.js'),
      'http://localhost:4173/assets/HelpPanel-a.js',
    ],
    [new TypeError('Importing a module script failed.'), undefined],
  ])('names the module of %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  test('is asked for under a new address on every retry, as the browser keeps the failure under the old one', async () => {
    const load = vi.fn().mockRejectedValue(failure);
    const importModule = vi.fn(async () => ({ default: 'the module' }));
    await expect(loadAnew(load, 0, importModule)).rejects.toBe(failure);
    await loadAnew(load, 1, importModule);
    await loadAnew(load, 2, importModule);
    expect(importModule.mock.calls).toEqual([
      ['https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js?attempt=1'],
      ['https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js?attempt=2'],
    ]);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
