// The page's own word that the reader is on its way (index.html, app.html): the style sheet
// shows it once the page has waited a moment, while the application's script is still on
// its way. The application takes it away as it mounts and carries the word on itself.

/** Removes the page's word; tells whether it was already showing. */
export function takePageWaiting(doc: Document = document): boolean {
  const notice = doc.getElementById('page-waiting');
  if (!notice) return false;
  const shown = doc.defaultView?.getComputedStyle(notice).visibility !== 'hidden';
  notice.remove();
  return shown;
}
