// The services the favourites panel stands on, as the running application gives them: the
// account API, the application state, the chapter files and the router.
import { ApiStore } from '../../core/api-store';
import { AppStateStore } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { Utility } from '../../core/utility';
import type { FavoritesServices } from './favorites-controller';
import { listableCodes } from './favorite-list';
import { openVerse } from './result-list';
import { VerseCollector } from './verse-collector';

export function favoritesServices(): FavoritesServices {
  return {
    account: {
      favorites: () => ApiStore.favorites(),
      updateFavorite: (record) => ApiStore.updateFavorite(record),
      deleteFavorite: (record) => ApiStore.deleteFavorite(record),
    },
    session: AppStateStore,
    connection: ApiStore,
    onlineNotice: () => Utility.onlineNotice(),
    listable: (favorites) => listableCodes(favorites),
    collect: (codes, expanded) => new VerseCollector().collect(codes, expanded),
    openVerse: (verse) => openVerse(verse),
    title: (text) => Utility.title(text),
    alert: (message) => EventBus.event('alert', message),
  };
}
