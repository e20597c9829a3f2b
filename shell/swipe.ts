// A small swipe detector for the slide boxes, by touch or with the mouse. A stroke is a
// swipe when it travels at least 10 px in one direction and ends within 3 px of its
// furthest point that way; when it qualifies both horizontally and vertically, only the
// direction of its larger travel counts. Listeners are passive, so scrolling is never held
// up, except the touch move: once a stroke runs sideways it is claimed, or the browser would
// take it for its own back-and-forward gesture.

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

const leastTravel = 10;
const mostTurnBack = 3;

export class Stroke {
  private minX: number;
  private maxX: number;
  private minY: number;
  private maxY: number;
  private x: number;
  private y: number;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {
    this.minX = this.maxX = this.x = startX;
    this.minY = this.maxY = this.y = startY;
  }

  /** The stroke so far runs sideways: at least the least travel, more across than along. */
  sideways(): boolean {
    const across = Math.abs(this.x - this.startX);
    return across >= leastTravel && across > Math.abs(this.y - this.startY);
  }

  move(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.minX = Math.min(this.minX, x);
    this.maxX = Math.max(this.maxX, x);
    this.minY = Math.min(this.minY, y);
    this.maxY = Math.max(this.maxY, y);
  }

  /** The swipe that the stroke made, judged where it stands now. */
  direction(): SwipeDirection | undefined {
    const candidates: Array<[SwipeDirection, number, number]> = [
      ['left', this.startX - this.minX, this.x - this.minX],
      ['right', this.maxX - this.startX, this.maxX - this.x],
      ['up', this.startY - this.minY, this.y - this.minY],
      ['down', this.maxY - this.startY, this.maxY - this.y],
    ];
    let best: [SwipeDirection, number] | undefined;
    for (const [direction, travel, turnBack] of candidates) {
      if (travel < leastTravel || turnBack > mostTurnBack) continue;
      if (!best || travel > best[1]) best = [direction, travel];
    }
    return best?.[0];
  }
}

/** Listens for swipes on the element; gives back a function that stops listening. */
export function attachSwipe(element: HTMLElement, onSwipe: (direction: SwipeDirection) => void): () => void {
  let stroke: Stroke | undefined;
  const passive = { passive: true } as const;

  const finish = (x: number, y: number) => {
    if (!stroke) return;
    stroke.move(x, y);
    const direction = stroke.direction();
    stroke = undefined;
    if (direction) onSwipe(direction);
  };

  // The rest of a touch stroke is dispatched to the node it began on. The slide may replace
  // that node while the strip still slides (the chapters are dealt anew), and a node taken
  // out of the box no longer passes its events up; so the stroke is followed on the node.
  let origin: EventTarget | undefined;
  const release = () => {
    origin?.removeEventListener('touchmove', onTouchMove as EventListener);
    origin?.removeEventListener('touchend', onTouchEnd as EventListener);
    origin?.removeEventListener('touchcancel', onTouchCancel);
    origin = undefined;
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    release();
    // A second finger makes it a pinch or a tap with two fingers, not a swipe.
    stroke = event.touches.length === 1 ? new Stroke(touch.clientX, touch.clientY) : undefined;
    if (!stroke) return;
    origin = event.target ?? element;
    origin.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
    origin.addEventListener('touchend', onTouchEnd as EventListener, passive);
    origin.addEventListener('touchcancel', onTouchCancel, passive);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || !stroke) return;
    stroke.move(touch.clientX, touch.clientY);
    if (event.cancelable && stroke.sideways()) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (event.touches.length > 0) return;
    release();
    if (touch) finish(touch.clientX, touch.clientY);
  };
  const onTouchCancel = () => {
    release();
    stroke = undefined;
  };

  const onMouseMove = (event: MouseEvent) => stroke?.move(event.clientX, event.clientY);
  const onMouseUp = (event: MouseEvent) => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    finish(event.clientX, event.clientY);
  };
  const onMouseDown = (event: MouseEvent) => {
    // The compatibility mouse events that follow a touch are no second stroke.
    if (event.button !== 0 || stroke) return;
    stroke = new Stroke(event.clientX, event.clientY);
    window.addEventListener('mousemove', onMouseMove, passive);
    window.addEventListener('mouseup', onMouseUp, passive);
  };

  element.addEventListener('touchstart', onTouchStart, passive);
  element.addEventListener('mousedown', onMouseDown, passive);
  return () => {
    release();
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
