// Which entries the header offers, in their order, from what the stores say.

export type HeaderAction = 'theme' | 'start' | 'read' | 'chooseBook' | 'index' | 'search' | 'favorite' | 'signOut' | 'signIn';

export interface HeaderEntry {
  action: HeaderAction;
  label: string;
  icon: string;
  /** Hidden on narrow devices by the style sheet. */
  className?: 'hide-tablet' | 'hide-mobile';
  /** A page drawn ahead of time (a prerendered page): shown only in this theme (styles/prerendered.css). */
  theme?: 'light' | 'dark';
  /** A page drawn ahead of time: shown only while the stored session is, or is not, signed in. */
  account?: 'signed-in' | 'signed-out';
}

export interface HeaderView {
  dark: boolean;
  /** The type of the active slide's panel. */
  activeType: string;
  signedIn: boolean;
  online: boolean;
}

export function headerEntries({ dark, activeType, signedIn, online }: HeaderView): HeaderEntry[] {
  const reading = activeType === 'chapter';
  const entries: Array<HeaderEntry | false> = [
    dark ? { action: 'theme', label: 'Licht', icon: 'lightbulb-on' } : { action: 'theme', label: 'Donker', icon: 'lightbulb-slash' },
    { action: 'start', label: 'Start', icon: 'home-alt', className: 'hide-tablet' },
    !reading && { action: 'read', label: 'Lezen', icon: 'book-open', className: 'hide-mobile' },
    reading && { action: 'chooseBook', label: 'Boek kiezen', icon: 'books' },
    reading && { action: 'index', label: 'Boeken', icon: 'sort-alpha-down' },
    { action: 'search', label: 'Zoeken', icon: 'search' },
    signedIn && { action: 'favorite', label: 'Favorieten', icon: 'book-heart' },
    online && signedIn && { action: 'signOut', label: 'Uitloggen', icon: 'sign-out' },
    online && !signedIn && { action: 'signIn', label: 'Inloggen', icon: 'user' },
  ];
  return entries.filter((entry): entry is HeaderEntry => entry !== false);
}

/**
 * The entries of a page drawn ahead of time, for every reader: the theme entry stands in
 * both its forms, and the account's entries both signed in and signed out, each marked
 * with the theme or the session in which it shows.
 */
export function drawnHeaderEntries(view: Omit<HeaderView, 'dark' | 'signedIn'>): HeaderEntry[] {
  const [darkForm] = headerEntries({ ...view, signedIn: false, dark: true });
  const signedOut = headerEntries({ ...view, signedIn: false, dark: false });
  const signedIn = headerEntries({ ...view, signedIn: true, dark: false });
  const accountEntries = (entries: HeaderEntry[], others: HeaderEntry[], account: HeaderEntry['account']) =>
    entries.filter((entry) => !others.some((other) => other.action === entry.action)).map((entry) => ({ ...entry, account }));
  const shared = signedOut.filter((entry) => signedIn.some((other) => other.action === entry.action));
  return [
    ...shared.flatMap((entry) =>
      entry.action === 'theme'
        ? [
            { ...entry, theme: 'light' as const },
            { ...darkForm, theme: 'dark' as const },
          ]
        : [entry],
    ),
    ...accountEntries(signedIn, signedOut, 'signed-in'),
    ...accountEntries(signedOut, signedIn, 'signed-out'),
  ];
}
