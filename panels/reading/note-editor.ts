// The note editor's state, which the reader renders from its start; the favourites' code,
// which opens and fills it, loads when a chapter is first wired.

/** What the note editor shows; the reader renders it. */
export interface NoteEditor {
  open: boolean;
  number: number;
  remove: boolean;
  text: string;
  /** The text is a note typed and not saved (core/unsaved-notes.ts). */
  unsaved: boolean;
  /** A save or removal is under way: its buttons wait for the answer. */
  busy: boolean;
}

export function closedEditor(): NoteEditor {
  return { open: false, number: 0, remove: false, text: '', unsaved: false, busy: false };
}
