// The favourites panel's state as the panel holds it: reactive, so that the panel redraws as
// its controller changes it. The groups stay plain objects, replaced whole: a verse's
// reference goes on into the router's history entry when it is opened.
import type { FavoritesState, KeptNote, LoadFailure, VerseMode } from './favorites-controller';
import type { ResultGroup } from './verse-collector';

export class FavoritesView implements FavoritesState {
  groups = $state.raw<ResultGroup[]>([]);
  failure = $state<LoadFailure>();
  modes = $state<Record<string, VerseMode>>({});
  activeVerse = $state('');
  keptNote = $state<KeptNote>();
  loading = $state(true);
}
