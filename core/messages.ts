// The texts of the alerts raised by the sign-out notice, the favourites panel, the reader and
// the notice that a function needs a connection; the account screens' own stand in
// account-messages.ts, which comes with their code. Each comment names the alert icon that
// goes with the text.
import type { AlertMessage } from './event-bus';

export const MessageTable = {
  sign_out: {
    /** comment */
    success: 'Je bent uitgelogd. Tot ziens!',
  },

  // The favourites panel.
  favorites_note: {
    /** check-circle */
    success: 'Jouw notitie is toegevoegd.',
    /** exclamation-triangle */
    error: 'Jouw notitie kan niet toegevoegd worden.',
  },
  favorites_remove: {
    /** check-circle */
    success: 'Het favoriete vers is verwijderd.',
    /** exclamation-triangle */
    error: 'Het favoriete vers kan niet verwijderd worden.',
  },

  // The reader's favourite verses: the verse's name ("Genesis 1:3") stands between prefix and suffix.
  add_favorite: {
    /** heart */
    signed_out: 'Je moet eerst inloggen om een favoriet te bewaren.',
    /** heart */
    success: { prefix: '', suffix: ' is aan je favorieten toegevoegd.' },
    /** exclamation-triangle */
    error: { prefix: 'Het is niet gelukt om ', suffix: ' aan je favorieten toe te voegen. Probeer het later nog eens.' },
    /** exclamation-triangle; the account refused the session while the verse was added. */
    session_ended: 'Je bent uitgelogd. Log opnieuw in om je favoriet te bewaren.',
  },
  save_note: {
    /** heart */
    success: 'Jouw notitie is opgeslagen',
    /** exclamation-triangle */
    error: 'Het is niet gelukt om je notitie op te slaan. Probeer het later nog eens.',
    /** exclamation-triangle; the account refused the session while the note was saved. */
    signed_out: 'Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.',
  },
  remove_favorite: {
    /** heart */
    success: { prefix: '', suffix: ' is uit je favorieten verwijderd.' },
    /** exclamation-triangle */
    error: { prefix: 'Het is niet gelukt om ', suffix: ' uit je favorieten te verwijderen. Probeer het later nog eens.' },
    /** exclamation-triangle; the account refused the session while the verse was removed. */
    session_ended: 'Je bent uitgelogd. Log opnieuw in om je favoriet te verwijderen.',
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
