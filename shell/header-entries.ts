// Which entries the header offers, in their order, from what the stores say.

export type HeaderAction = 'theme' | 'start' | 'read' | 'chooseBook' | 'index' | 'search' | 'favorite' | 'signOut' | 'signIn';

export interface HeaderEntry {
  action: HeaderAction;
  label: string;
  icon: string;
  /** Hidden on narrow devices by the style sheet. */
  className?: 'hide-tablet' | 'hide-mobile';
  /** A page drawn ahead of time: shown only in this theme (styles/prerendered.css). */
  theme?: 'light' | 'dark';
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
 * The entries of a page drawn ahead of time, for either theme: the theme entry stands in
 * both its forms, each marked with the theme in which it shows.
 */
export function drawnHeaderEntries(view: Omit<HeaderView, 'dark'>): HeaderEntry[] {
  const [darkForm] = headerEntries({ ...view, dark: true });
  return headerEntries({ ...view, dark: false }).flatMap((entry) =>
    entry.action === 'theme'
      ? [
          { ...entry, theme: 'light' as const },
          { ...darkForm, theme: 'dark' as const },
        ]
      : [entry],
  );
}
