// Bringing an element into view inside a panel's content, the element that scrolls, without
// moving anything around it.

/** Room left above an element brought into view, so that it does not touch the edge. */
const revealMargin = 16;

/**
 * Scrolls `content` vertically, and only as far as needed, so that the element stands in
 * view: its top when it is taller than the view. Unlike `scrollIntoView` it leaves the
 * strip of panels where it stands.
 */
export function revealInContent(content: HTMLElement, element: HTMLElement): void {
  const view = content.getBoundingClientRect();
  const place = element.getBoundingClientRect();
  const height = content.clientHeight || view.height;
  if (place.top < view.top) content.scrollTop += place.top - view.top - revealMargin;
  else if (place.bottom > view.top + height) {
    const down =
      place.height + revealMargin > height ? place.top - view.top - revealMargin : place.bottom - view.top - height + revealMargin;
    content.scrollTop += down;
  }
}
