// A note editor record as the reader keeps it: reactive, so that the editor redraws as the
// record changes.
import { closedEditor, type NoteEditor } from './note-editor';

export function reactiveEditor(): NoteEditor {
  const editor = $state(closedEditor());
  return editor;
}
