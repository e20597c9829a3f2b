// Notes typed and not saved, kept by their verse code for the visit: a save refused (offline,
// a server fault, an ended session) or an editor left without saving (a step to another
// chapter) leaves the text here; signing out forgets them (app-state.ts). The reader's note
// editor and the favourites panel open the verse's note with it again, shown as not saved,
// until it is saved, the favourite removed, or the reader throws it away. Kept in memory
// only: the visit is the page's life, and a note's text is not written to the device's storage.

/** What a note's title or field adds while its text is not saved. */
export const notSavedMark = '(niet opgeslagen)';

export interface UnsavedNote {
  /** The verse code ("GEN_1_1"). */
  verse: string;
  /** The verse's display name ("Genesis 1:1"). */
  name: string;
  text: string;
}

const notes = new Map<string, UnsavedNote>();

export const UnsavedNotes = {
  keep(note: UnsavedNote): void {
    notes.set(note.verse, { ...note });
  },

  /** The unsaved note of the verse, if one is kept. */
  of(verse: string): UnsavedNote | undefined {
    const note = notes.get(verse);
    return note && { ...note };
  },

  /** Saved, removed with its favourite, or thrown away. */
  drop(verse: string): void {
    notes.delete(verse);
  },

  /** Forgets every kept note: the account's session has ended. */
  clear(): void {
    notes.clear();
  },
};
