// The tables of contents of the information page. Gifts are not asked for in the iOS app,
// so there the entry for the donation section is left out (and so is the section).

export interface ContentsEntry {
  anchor: string;
  label: string;
}

export function infoEntries(ios: boolean): ContentsEntry[] {
  const entries: Array<ContentsEntry | false> = [
    { anchor: 'about', label: 'Over de Tolvanu' },
    { anchor: 'buy', label: 'Tolvanu kopen' },
    !ios && { anchor: 'support', label: 'Steun de Tolvanu' },
    { anchor: 'contact', label: 'Contact' },
    { anchor: 'copyright', label: 'Copyright' },
    { anchor: 'delete', label: 'Account verwijderen' },
    { anchor: 'privacy', label: 'Privacy beleid' },
  ];
  return entries.filter((entry): entry is ContentsEntry => entry !== false);
}

export function infoEntriesAlt(ios: boolean): ContentsEntry[] {
  const entries: Array<ContentsEntry | false> = [
    { anchor: 'about', label: 'Over de Kestrafo' },
    { anchor: 'organization', label: 'Wie maakt de Kestrafo?' },
    !ios && { anchor: 'support', label: 'Giften' },
    { anchor: 'contact', label: 'Contact' },
    { anchor: 'copyright', label: 'Copyright' },
    { anchor: 'delete', label: 'Account verwijderen' },
    { anchor: 'privacy', label: 'Privacy beleid' },
  ];
  return entries.filter((entry): entry is ContentsEntry => entry !== false);
}
