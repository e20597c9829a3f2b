// Once the cookie question is answered, the room it took under the end of a text
// (--consent-room) stays there as --answered-room until the reader moves on to another
// screen. A reader at the very end of a chapter would otherwise see the text move down by
// the room given back, as the browser keeps the scroll within the shorter text.
import { RouterStore } from './navigation/router';

/** Keeps the question's room under the text until the router next moves. */
export function keepRoomUntilMoved(): void {
  const root = document.documentElement;
  const room = root.style.getPropertyValue('--consent-room');
  if (!room) return;
  root.style.setProperty('--answered-room', room);
  // A store calls its new subscriber at once, with the screen shown now: the next call is the move.
  let calls = 0;
  const stop = RouterStore.subscribe(() => {
    calls += 1;
    if (calls === 1) return;
    root.style.removeProperty('--answered-room');
    stop();
  });
}
