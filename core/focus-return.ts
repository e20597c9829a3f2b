// Where focus goes after a press that removes, hides, disables or replaces the focused
// control: a reader on a keyboard or a screen reader would otherwise be left on the page's
// body, at its start. Focus that the action itself moved elsewhere stays where it went.
import { tick } from 'svelte';
import { Utility } from './utility';

/** The element can no longer hold focus: gone, hidden, disabled, or inside something inert or hidden. */
export function cannotHoldFocus(element: Element | null): boolean {
  if (!element || element === document.body || element === document.documentElement || !element.isConnected) return true;
  if ((element as HTMLButtonElement).disabled === true) return true;
  if (element.closest('[inert], [aria-hidden="true"]')) return true;
  return typeof element.checkVisibility === 'function' && !element.checkVisibility();
}

/**
 * Runs `action` and, when focus was inside `area` before and has been lost by the time the
 * page has redrawn, gives it back to the control that held it if that can hold it again (a
 * button disabled while its request ran, the request refused), else to what `next` names.
 * A press by mouse focuses the pressed button too, so the same holds for it, without a ring.
 */
export async function keepFocus(
  area: Element | null | undefined,
  action: () => unknown,
  next: () => HTMLElement | null | undefined,
): Promise<void> {
  const before = document.activeElement;
  const inside = !!area && !!before && area.contains(before);
  await action();
  await tick();
  if (!inside) return;
  if (!cannotHoldFocus(document.activeElement)) return;
  giveFocus(cannotHoldFocus(before) ? next() : (before as HTMLElement));
}

/** Focuses the element; one that takes no focus of its own (a heading, a box) takes it without joining the order of Tab. */
export function giveFocus(target: HTMLElement | null | undefined, options?: FocusOptions): void {
  if (target && target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target?.focus(options);
}

/** A form's submit handler: `send` sends the form, and focus is kept as `keepFocus` keeps it, in the form. */
export function submitKeepingFocus(
  send: (form: HTMLFormElement) => unknown,
  next: () => HTMLElement | null | undefined = () => undefined,
): (event: SubmitEvent) => void {
  return (event) => {
    Utility.prevent(event);
    const form = event.currentTarget as HTMLFormElement;
    void keepFocus(form, () => send(form), next);
  };
}
