// The texts of the account messages, raised as alerts by the account panels and the
// sign-out notice. Each comment names the alert icon that goes with the text.
export const MessageTable = {
  sign_in: {
    /** comment-check; the account's name stands between prefix and suffix. */
    success: { prefix: 'Welkom terug, ', suffix: '! Je bent ingelogd.' },
    /** comment-exclamation */
    error: 'Inloggen is niet gelukt. Kijk of je e-mailadres en wachtwoord goed zijn.',
  },
  forgot: {
    /** comment-exclamation */
    error: 'Het is niet gelukt om een e-mail te sturen. Probeer het later nog een keer.',
  },
  sign_up: {
    /** comment-exclamation */
    error: 'Registreren is niet gelukt. Misschien heb je al een account met dit e-mailadres.',
  },
  delete_user: {
    /** user-check */
    success: 'Je account is verwijderd.',
    /** user-minus */
    error: 'Je account kon niet worden verwijderd. Probeer het later nog een keer.',
  },
  sign_out: {
    /** comment */
    success: 'Je bent uitgelogd. Tot ziens!',
  },
} as const;
