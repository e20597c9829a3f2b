// Named events with one payload, from the part that raises them to every part that
// listens, without either knowing the other. A handler stays until it is taken off: a
// component takes its own off when it goes (`onDestroy(EventBus.subscribe(...))`).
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
  /** Adds the handler (once, however often it is given) and returns what takes it off again. */
  subscribe<Name extends EventName>(name: Name, handler: EventHandler<Name>): () => void {
    const list: EventHandler<Name>[] = (handlers[name] ??= []);
    if (!list.includes(handler)) list.push(handler);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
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
