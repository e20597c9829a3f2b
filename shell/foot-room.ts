// The notices that float at the foot of the window (the cookie question, the toast) name
// the room they take there, from their top edge down, on the page root as a CSS variable,
// so that the page can keep clear of them: the end of a chapter stands above the question,
// and the strip of panels ends above the toast. The room is measured again when the
// notice's size or the window changes, and when the page root's marks do: the toast stands
// above the question while that shows, and moves down once it goes.

/** The room from the element's top edge to the foot of the window. */
export function footRoomOf(element: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - element.getBoundingClientRect().top));
}

/**
 * Keeps the variable `name` on the page root at the room that `element` takes at the foot
 * of the window, as `roomOf` measures it (a notice may place itself anew as it is measured);
 * `changed` hears by how much each new room grew (less than 0: shrank). The function
 * returned stops and clears it.
 */
export function keepFootRoom(
  element: HTMLElement,
  name: string,
  changed: (grown: number) => void = () => {},
  roomOf: (element: HTMLElement) => number = footRoomOf,
): () => void {
  const root = document.documentElement;
  let kept = 0;
  const measure = () => {
    const room = roomOf(element);
    // The root's own mark changes here too: the same value written again would measure anew without end.
    if (root.style.getPropertyValue(name) === `${room}px`) return;
    root.style.setProperty(name, `${room}px`);
    const grown = room - kept;
    kept = room;
    changed(grown);
  };
  measure();
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
  resized?.observe(element);
  const marks = new MutationObserver(measure);
  marks.observe(root, { attributes: true, attributeFilter: ['style', 'class'] });
  window.addEventListener('resize', measure);
  return () => {
    resized?.disconnect();
    marks.disconnect();
    window.removeEventListener('resize', measure);
    root.style.removeProperty(name);
  };
}
