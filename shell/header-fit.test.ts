import { expect, test } from 'vitest';
import { chooseFit, type HeaderFit } from './header-fit';

test.each([
  [[], 0],
  [[0], 1],
  [[0, 1], 2],
  [[0, 1, 2], 3],
  [[0, 1, 2, 3], 3],
] as [HeaderFit[], HeaderFit][])('overflowing at %j, the header takes fit %i', (overflowing, fit) => {
  const tried: HeaderFit[] = [];
  const chosen = chooseFit((level) => (tried.push(level), overflowing.includes(level)));
  expect(chosen).toBe(fit);
  // Looser settings are tried first and none after the first that fits.
  expect(tried).toEqual(([0, 1, 2, 3] as HeaderFit[]).slice(0, Math.min(fit + 1, 3)));
});
