// The reader's favourites (with the note editor's actions) and its recording are not part
// of the entry script: the favourites' code loads when a chapter is first wired, the
// recording's when the pointer or the focus reaches its button, each once. A load that
// failed is tried again the next time.
type FavoritesModule = typeof import('./favorite-verses');
type RecordingModule = typeof import('./chapter-recording');

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const loadFavoriteVerses: () => Promise<FavoritesModule> = once(() => import('./favorite-verses'));
export const loadChapterRecording: () => Promise<RecordingModule> = once(() => import('./chapter-recording'));
