// The texts of the alerts and notices of the account screens (signing in and up, the
// verifications, the account's deletion): no part of the entry script, they come with those
// screens' code. The sign-out notice's text and the notice that a function needs a
// connection stand in messages.ts. Each comment names the alert icon that goes with the text.

export const AccountMessageTable = {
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
} as const;
