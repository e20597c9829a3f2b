// The services a chapter reader stands on, as the running application gives them: the data
// store, the reference service, the router and history, the application state, the account
// API and the browser's audio and animation frames.
import { tick } from 'svelte';
import { get } from 'svelte/store';
import { ApiStore } from '../../core/api-store';
import { AppStateStore } from '../../core/app-state';
import { DataStore } from '../../core/data-store';
import { showDescription } from '../../core/description';
import { EventBus } from '../../core/event-bus';
import { ReferenceService } from '../../core/reference-service';
import { Utility } from '../../core/utility';
import { HistoryStore } from '../../shell/navigation/history';
import { RouterStore, stepTarget } from '../../shell/navigation/router';
import { Slides } from '../../shell/navigation/slide-properties';
import type { LoaderServices } from './chapter-loader';
import type { ReaderServices } from './reader-controller';
import { loadChapterRecording, loadFavoriteVerses } from './reader-modules';
import { readingOrder } from './reading-order';

/** What a chapter's load reads: the data store and the reference service (the page build's drawn copy, the prerendered page, loads the same way). */
export const chapterLoader: LoaderServices = {
  relative: <T>(name: string) => DataStore.relative<T>(name),
  previousChapter: (code) => ReferenceService.previousChapter(code),
  nextChapter: (code) => ReferenceService.nextChapter(code),
};

/**
 * Each call builds a new object, but the loader, the reading order, the stores and the two module
 * loaders are shared. The shared order matters most: a load begun by the current reader holds back
 * a neighbour only if both use the same instance.
 */
export function readerServices(): ReaderServices {
  return {
    loader: chapterLoader,
    order: readingOrder,
    // The lookup is awaited before its chapter is read, so a rejected lookup rejects this promise
    // too and the caller has to handle it.
    chapterName: async (code) => (await ReferenceService.infoByCode(code)).chapter.name,
    parseReference: (text) => ReferenceService.reference(text),
    // Read from the store at call time, so a later call sees a newer version; with none present
    // the caller gets an empty record, not undefined.
    edition: () => get(DataStore).version ?? {},
    rendered: () => tick(),
    page: {
      title: (text) => Utility.title(text),
      description: (text) => showDescription(text),
      canonical: (path) => Utility.canonical(path),
    },
    router: {
      route: (step) => RouterStore.route(step),
      previous: () => RouterStore.previous(),
      next: () => RouterStore.next(),
      // Asks without moving: the router's state is read afresh, and the answer is true only when
      // the current chapter's slide is active and a step in that direction has a target.
      willStepFromReading: (direction) => {
        const router = get(RouterStore);
        return router.active.slide === Slides.currentChapter && stepTarget(router, direction) !== undefined;
      },
    },
    history: { push: (path) => HistoryStore.push(path) },
    appState: AppStateStore,
    connection: ApiStore,
    account: {
      favorites: () => ApiStore.favorites(),
      insertFavorite: (record) => ApiStore.insertFavorite(record),
      updateFavorite: (record) => ApiStore.updateFavorite(record),
      deleteFavorite: (record) => ApiStore.deleteFavorite(record),
      onlineNotice: () => Utility.onlineNotice(),
      touch: () => Utility.touch(),
    },
    playback: {
      // Every call gives a new audio element, which the caller owns and must start itself. The
      // preload hint is set before the address, because assigning the address begins the loading.
      createPlayback: (address) => {
        const audio = new Audio();
        audio.preload = 'auto';
        audio.src = address;
        return audio;
      },
      // The browser functions are wrapped, not passed bare: called as methods of this object they
      // would get the wrong receiver and throw.
      requestFrame: (step) => requestAnimationFrame(step),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
      now: () => performance.now(),
    },
    loadFavorites: loadFavoriteVerses,
    loadRecording: loadChapterRecording,
    alert: (message) => EventBus.event('alert', message),
  };
}
