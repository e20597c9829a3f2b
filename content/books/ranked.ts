// A list whose items are drawn with falling frequency: the item of rank r (from 1) comes
// with a weight of 1 / r^s, as words do in natural text. A draw takes one number from the
// seeded sequence, as a plain pick does, so the choices after it stay where they were.

import type { Random } from './random';

export interface Ranked<T> {
  pick(random: Random): T;
}

export function ranked<T>(items: readonly T[], fallOff: number): Ranked<T> {
  if (items.length === 0) throw new Error('Nothing to pick from');
  const bounds: number[] = [];
  let total = 0;
  for (let rank = 1; rank <= items.length; rank++) bounds.push((total += rank ** -fallOff));
  return {
    pick(random) {
      const wanted = random.next() * total;
      let low = 0;
      let high = bounds.length - 1;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (bounds[middle] > wanted) high = middle;
        else low = middle + 1;
      }
      return items[low];
    },
  };
}
