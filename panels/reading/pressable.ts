// The chapter markup comes from the data files with plain elements (an icon, a span, a link
// without an address) that answer clicks. These give such an element the role, the name and
// the keys of the control it acts as, so that it can be reached with Tab and pressed.

export type PressableRole = 'button' | 'link';

/**
 * Makes the element a control of the role: in the tab order, named (a link keeps its own
 * text when no name is given), pressed by Enter, and a button by Space as well.
 */
export function makePressable(element: HTMLElement, role: PressableRole, name?: string): void {
  element.setAttribute('role', role);
  element.tabIndex = 0;
  if (name !== undefined) element.setAttribute('aria-label', name);
  element.onkeydown = (event) => {
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    // Space would otherwise scroll the chapter, Enter submit nothing.
    event.preventDefault();
    element.click();
  };
}
