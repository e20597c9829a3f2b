// What the side menu lists and which entry stands for the panel on show.

export type MenuAction = 'start' | 'read' | 'search' | 'chooseBook' | 'favorite' | 'signOut' | 'signIn' | 'help' | 'info' | 'donate';

export interface MenuEntry {
  action: MenuAction;
  label: string;
  icon: string;
  /** Icon style; the duotone style unless noted. */
  style: 'fad' | 'far';
  /** The section in which the entry is highlighted; none for actions that show nothing. */
  section?: string;
}

export interface MenuView {
  signedIn: boolean;
  online: boolean;
  beta: boolean;
  paypal: boolean;
  ios: boolean;
}

/** The section of the reader that a panel type belongs to. */
export function sectionOf(type: string): string {
  if (type === 'chapter') return 'read';
  if (type === 'books' || type === 'chapters') return 'browse';
  return type;
}

export function menuEntries({ signedIn, online, beta, paypal, ios }: MenuView): MenuEntry[] {
  const entries: Array<MenuEntry | false> = [
    { action: 'start', label: 'Start', icon: 'home-alt', style: 'fad', section: 'start' },
    { action: 'read', label: 'Lezen', icon: 'book-open', style: 'fad', section: 'read' },
    { action: 'search', label: 'Zoeken', icon: 'search', style: 'fad', section: 'search' },
    { action: 'chooseBook', label: 'Boek kiezen', icon: 'books', style: 'fad', section: 'browse' },
    signedIn && { action: 'favorite', label: 'Favorieten', icon: 'book-heart', style: 'fad', section: 'favorite' },
    signedIn && online && { action: 'signOut', label: 'Uitloggen', icon: 'sign-out', style: 'fad' },
    !signedIn && online && { action: 'signIn', label: 'Inloggen', icon: 'sign-in', style: 'fad', section: 'sign_in' },
    !beta && { action: 'help', label: 'Help', icon: 'question-circle', style: 'fad', section: 'help' },
    { action: 'info', label: 'Info & Contact', icon: 'info-circle', style: 'fad', section: 'info' },
    online && paypal && !ios && { action: 'donate', label: 'Giften via PayPal', icon: 'euro-sign', style: 'far' },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
