// The six sections of the help page, in the order of its table of contents and its text.
// Both editions share them; only the paragraphs differ.

export type HelpAnchor = 'start' | 'icons' | 'favorite' | 'search' | 'theme' | 'zoom';

export interface HelpSection {
  anchor: HelpAnchor;
  /** The entry in the table of contents. */
  label: string;
  heading: string;
}

export const helpSections: readonly HelpSection[] = [
  { anchor: 'start', label: 'Beginnen met lezen', heading: 'Beginnen met lezen' },
  { anchor: 'icons', label: 'Wat zie je in de tekst', heading: 'Wat zie je in de tekst' },
  { anchor: 'favorite', label: 'Verzen markeren / inloggen', heading: 'Verzen markeren / Inloggen' },
  { anchor: 'search', label: 'Verzen of woorden zoeken', heading: 'Verzen of woorden zoeken' },
  { anchor: 'theme', label: 'Donkere of lichte achtergrond', heading: 'Donkere of lichte achtergrond' },
  { anchor: 'zoom', label: 'Lettergrootte', heading: 'Lettergrootte' },
];
