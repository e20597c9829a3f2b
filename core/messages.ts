// The texts of the alerts raised by the account panels, the sign-out notice, the favourites
// panel, the reader and the notice that a function needs a connection. Each comment names
// the alert icon that goes with the text.
import type { AlertMessage } from './event-bus';

export const MessageTable = {
  sign_in: {
    /** comment-check; the account's name stands between prefix and suffix. */
    success: { prefix: 'Welkom terug, ', suffix: '! Je bent ingelogd.' },
    /** comment-exclamation */
    error: 'Inloggen is niet gelukt. Kijk of je e-mailadres en wachtwoord goed zijn.',
    /** comment-exclamation; the service could not be reached or gave no usable answer. */
    unreachable: 'Inloggen is nu niet gelukt, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    /** comment-exclamation; the service had too many requests for now (429). */
    throttled: 'Inloggen is nu niet gelukt, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  },
  forgot: {
    /** comment-exclamation */
    error: 'Het is niet gelukt om een e-mail te sturen. Probeer het later nog een keer.',
    /** comment-exclamation; the service could not be reached or gave no usable answer. */
    unreachable: 'Het is nu niet gelukt om een e-mail te sturen, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    /** comment-exclamation; the service had too many requests for now (429). */
    throttled:
      'Het is nu niet gelukt om een e-mail te sturen, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  },
  sign_up: {
    /** comment-exclamation */
    error: 'Registreren is niet gelukt. Misschien heb je al een account met dit e-mailadres.',
    /** comment-exclamation; the service could not be reached or gave no usable answer. */
    unreachable: 'Registreren is nu niet gelukt, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    /** comment-exclamation; the service had too many requests for now (429). */
    throttled: 'Registreren is nu niet gelukt, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  },
  // Shown in the verification panels themselves, beside "Opnieuw proberen", when the service
  // could not be reached, gave no usable answer or had too many requests for now.
  verify: {
    unreachable: 'Jouw registratie kon nu niet bevestigd worden, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    throttled:
      'Jouw registratie kon nu niet bevestigd worden, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  },
  verify_password: {
    unreachable: 'Jouw wachtwoord kon nu niet gewijzigd worden, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    throttled:
      'Jouw wachtwoord kon nu niet gewijzigd worden, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  },
  delete_user: {
    /** user-check */
    success: 'Je account is verwijderd.',
    /** user-minus */
    error: 'Je account kon niet worden verwijderd. Probeer het later nog een keer.',
    /** user-minus; the service could not be reached or gave no usable answer. */
    unreachable: 'Je account kon nu niet worden verwijderd, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    /** user-minus; the service had too many requests for now (429). */
    throttled:
      'Je account kon nu niet worden verwijderd, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
    /** user-minus; the account refused the session while the deletion was asked for. */
    session_ended: 'Je bent uitgelogd. Log opnieuw in om je account te verwijderen.',
  },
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
