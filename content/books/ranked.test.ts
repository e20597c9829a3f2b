/*
 * Draws from ranked lists with seeded sequences, so the numbers are the same on every run: one
 * test compares the sequence after a ranked and a plain pick, the other counts 100,000 draws.
 */
import { expect, test } from 'vitest';
import { seeded } from './random';
import { ranked } from './ranked';

test('a ranked draw takes one number from the sequence, as a plain pick does', () => {
  const items = ['a', 'b', 'c', 'd'];
  const drawn = seeded('GEN_1');
  const picked = seeded('GEN_1');
  ranked(items, 1).pick(drawn);
  picked.pick(items);
  expect(drawn.next()).toBe(picked.next());
});

test('earlier ranks come more often, by about 1 / rank, and the last rank still comes', () => {
  const list = ranked(
    Array.from({ length: 1000 }, (_, index) => index + 1),
    1,
  );
  const random = seeded('frequency');
  const counts = new Map<number, number>();
  for (let draw = 0; draw < 100_000; draw++) {
    const item = list.pick(random);
    counts.set(item, (counts.get(item) ?? 0) + 1);
  }
  const first = counts.get(1)!;
  // Ranks 1 and 10 weigh 1 and 1/10, so the ratio should be near 10; the bounds leave room for
  // chance.
  expect(first / counts.get(10)!).toBeGreaterThan(7);
  expect(first / counts.get(10)!).toBeLessThan(13);
  expect(Math.max(...counts.keys())).toBeGreaterThan(990);
});
