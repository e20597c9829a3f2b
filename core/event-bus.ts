// Named events with one payload, from the part that raises them to every part that
// listens, without either knowing the other. Handlers stay for the life of the page.
import type { AuthenticationRecord, BookmarkRecord, CookieRecord, ThemeRecord } from './app-state';

/** A short notice for the alert toast; `icon` is an icon name without its prefix. */
export interface AlertMessage {
  icon: string;
  message: string;
}

export interface Events {
  alert: AlertMessage;
  /** A text for screen readers alone, said by the alert toast's live region without a toast. */
  announce: string;
  cookie: CookieRecord;
  bookmark: BookmarkRecord;
  theme: ThemeRecord;
  authentication: AuthenticationRecord;
}

export type EventName = keyof Events;
export type EventHandler<Name extends EventName> = (payload: Events[Name]) => void;

const handlers: { [Name in EventName]?: EventHandler<Name>[] } = {};

export const EventBus = {
  subscribe<Name extends EventName>(name: Name, handler: EventHandler<Name>): void {
    const list: EventHandler<Name>[] = (handlers[name] ??= []);
    if (!list.includes(handler)) list.push(handler);
  },

  event<Name extends EventName>(name: Name, payload: Events[Name]): void {
    // A copy, so that a handler subscribing during the event waits for the next one.
    for (const handler of [...(handlers[name] ?? [])] as EventHandler<Name>[]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(error);
      }
    }
  },
};
