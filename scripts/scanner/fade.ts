// Fades with CSS transitions: visibility follows the opacity, so a hidden frame takes no pointer.
export const normalSpeed = 400;
export const fastSpeed = 200;

export function fadeIn(element: HTMLElement, duration = normalSpeed): void {
  element.style.transition = `opacity ${duration}ms ease, visibility 0s`;
  element.style.visibility = 'visible';
  element.style.opacity = '1';
}

export function fadeOut(element: HTMLElement, duration = fastSpeed): void {
  element.style.transition = `opacity ${duration}ms ease, visibility 0s linear ${duration}ms`;
  element.style.visibility = 'hidden';
  element.style.opacity = '0';
}
