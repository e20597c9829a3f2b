// The reader's favourites (with the note editor and their texts) and its recording are not
// part of the entry script: the favourites' code and the note editor's component load
// together when a chapter is first wired, before a verse can open the editor; the
// recording's code when the pointer or the focus reaches its button; each once. A load that failed is tried again the
// next time, anew (core/module-load.ts).
import { givesDefault, loadAnew } from '../../core/module-load';
import type NoteEditorView from './NoteEditor.svelte';

export type FavoritesModule = Pick<typeof import('./favorite-verses'), 'FavoriteVerses'> & { NoteEditor: typeof NoteEditorView };
export type RecordingModule = typeof import('./chapter-recording');

function once<T>(load: (attempt: number) => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let attempts = 0;
  return () =>
    (loading ??= load(attempts++).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const loadFavoriteVerses: () => Promise<FavoritesModule> = once(async (attempt) => {
  const [verses, editor] = await Promise.all([
    loadAnew(() => import('./favorite-verses'), attempt, { gives: (module) => typeof module.FavoriteVerses === 'function' }),
    loadAnew(() => import('./NoteEditor.svelte'), attempt, { gives: givesDefault }),
    // The favourites' texts, which the favourites panel shares, stand in a file of their own:
    // asked for beside the code that imports them, not once that code has come.
    loadAnew(() => import('../../core/favorite-messages'), attempt, { gives: (module) => typeof module.FavoriteMessageTable === 'object' }),
  ]);
  return { FavoriteVerses: verses.FavoriteVerses, NoteEditor: editor.default };
});
export const loadChapterRecording: () => Promise<RecordingModule> = once((attempt) =>
  loadAnew(() => import('./chapter-recording'), attempt, { gives: (module) => typeof module.ChapterRecording === 'function' }),
);
