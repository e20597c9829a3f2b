// The texts of the alerts about favourites, raised by the favourites panel and by the
// reader's favourite verses: no part of the entry script, they come with that code. Each
// comment names the alert icon that goes with the text.

export const FavoriteMessageTable = {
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
} as const;
