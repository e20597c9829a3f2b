// A swipe on a slide box steps the strip like the router's `previous` and `next`, and
// records where it arrived, so that going back and forward later shows each place again
// (recording the opposite step instead would replay relative to wherever the strip then
// stands).
import { get } from 'svelte/store';
import { bookPath, readingPath, testamentPath } from '../core/paths';
import { ReferenceService } from '../core/reference-service';
import { HistoryStore, type HistoryEntry } from './navigation/history';
import { RouterStore, stepTarget } from './navigation/router';
import type { SlideProperties } from './navigation/slide-properties';
import type { SwipeDirection } from './swipe';

type Step = 'previous' | 'next';

/** The entry that leads back to the panel a swipe arrived at. */
export async function arrivalEntry(reached: SlideProperties, step: Step): Promise<HistoryEntry | string> {
  switch (reached.type) {
    case 'chapter':
      return readingPath((await ReferenceService.infoByCode(reached.chapter)).chapter);
    case 'books':
      return testamentPath(reached.testament);
    case 'chapters': {
      const book = await ReferenceService.bookByCode(reached.book);
      if (book) return bookPath({ book });
      break;
    }
    case 'start':
      return '/start';
    default:
      break;
  }
  // A panel without a path of its own: record the step back to where the swipe began.
  return { uri: `/state/${step === 'next' ? 'previous' : 'next'}`, data: [], session: false };
}

/** A swipe to the left goes to the next slide, one to the right to the previous one. */
export function swipeStep(direction: SwipeDirection): void {
  const step: Step | undefined = direction === 'left' ? 'next' : direction === 'right' ? 'previous' : undefined;
  if (!step) return;
  const value = get(RouterStore);
  const target = stepTarget(value, step);
  if (target === undefined) {
    // Nothing to reach; before anything is shown the step itself shows the not-found page.
    if (value.active.slide === 0) RouterStore[step]();
    return;
  }
  const entry = arrivalEntry({ ...value[`slide_${target}`].properties }, step);
  RouterStore[step]();
  void entry.then((reached) => HistoryStore.push(reached));
}
