// Escape closes the top layer. A layer that sits inside a panel (the search suggestions, the
// note editor) answers the key itself and marks it handled; what is left for the shell is
// the side menu, and else the shown panel when it has a close control.

export interface EscapeTargets {
  menuOpen(): boolean;
  closeMenu(): void;
  /** The close control of the active panel, if it has one. */
  panelClose(): HTMLElement | null;
}

/** Handles an Escape that nothing else took; true when it closed something. */
export function closeTopLayer(event: KeyboardEvent, targets: EscapeTargets): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented) return false;
  if (targets.menuOpen()) {
    targets.closeMenu();
    return true;
  }
  const close = targets.panelClose();
  if (!close) return false;
  close.click();
  return true;
}
