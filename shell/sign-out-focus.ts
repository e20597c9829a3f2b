// "Uitloggen" leaves the page while it has focus: in the header and the side menu it gives
// way to "Inloggen", where focus goes then; on a panel (and where no "Inloggen" comes, as
// offline) focus goes to the panel on show, to its heading.
import { keepFocus } from '../core/focus-return';
import { RouterStore } from './navigation/router';
import { focusTarget } from './slide-access';

function signInControl(area: Element | undefined): HTMLElement | undefined {
  const controls = area ? [...area.querySelectorAll<HTMLElement>('button, a[href]')] : [];
  return controls.find((control) => (control.textContent ?? '').trim() === 'Inloggen');
}

function panelOnShow(): HTMLElement | undefined {
  const box = document.querySelector<HTMLElement>('#slider > .box.active');
  return box ? focusTarget(box) : undefined;
}

/** Signs out from a control inside `area`: a bar of entries (the header, the side menu) or a panel. */
export function signOutFrom(area: Element | undefined, kind: 'entries' | 'panel'): void {
  void keepFocus(
    area,
    () => RouterStore.signOut(),
    () => (kind === 'entries' ? signInControl(area) : undefined) ?? panelOnShow(),
  );
}
