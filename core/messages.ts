// The texts of the alerts raised by the sign-out notice, the reader's bookmark and recording
// and the notice that a function needs a connection; the account screens' own stand in
// account-messages.ts and the favourites' in favorite-messages.ts, each of which comes with
// the code of its screens. Each comment names the alert icon that goes with the text.
import type { AlertMessage } from './event-bus';

export const MessageTable = {
  sign_out: {
    /** comment */
    success: 'Je bent uitgelogd. Tot ziens!',
  },

  // The reader's bookmark and chapter recording.
  bookmark: {
    /** bookmark; the chapter's name ("Genesis 1") stands between prefix and suffix. */
    placed: { prefix: 'Bladwijzer is geplaatst op ', suffix: '.' },
    /** bookmark */
    removed: 'Bladwijzer is verwijderd.',
    /** bookmark; the bookmarked chapter is not in the edition, and the bookmark has gone. */
    missing: 'Het hoofdstuk van je bladwijzer bestaat niet in deze bijbel. De bladwijzer is verwijderd.',
  },
  // Every function that needs the account service, asked for while offline.
  offline: {
    /** wifi-slash */
    notice: 'Je hebt voor deze functie verbinding met internet nodig.',
  },
  recording: {
    /** wifi-slash */
    offline: 'Deze functie vereist verbinding met het internet.',
    /** volume-slash */
    error: 'De opname van dit hoofdstuk kon niet worden geladen.',
  },
} as const;

/** The notice that an account function needs a connection. */
export const offlineAlert: AlertMessage = { icon: 'wifi-slash', message: MessageTable.offline.notice };

/** A message of the table with a name between its prefix and suffix. */
export function namedMessage(text: { prefix: string; suffix: string }, name: string): string {
  return `${text.prefix}${name}${text.suffix}`;
}
