// The scanner's own copy of the book names, as the reader writes them, in canonical order.
// It is kept here rather than read from the site, so the script runs without fetching data.
// prettier-ignore
export const bookNames: readonly string[] = [
  'Genesis', 'Exodus', 'Leviticus', 'Numeri', 'Deuteronomium', 'Jozua', 'Richters', 'Ruth',
  '1 Samuel', '2 Samuel', '1 Koningen', '2 Koningen', '1 Kronieken', '2 Kronieken', 'Ezra',
  'Nehemia', 'Ester', 'Job', 'Psalmen', 'Spreuken', 'Prediker', 'Hooglied', 'Jesaja', 'Jeremia',
  'Klaagliederen', 'Ezechiël', 'Daniël', 'Hosea', 'Joël', 'Amos', 'Obadja', 'Jona', 'Micha',
  'Nahum', 'Habakuk', 'Zefanja', 'Haggaï', 'Zacharia', 'Maleachi',
  'Matteüs', 'Markus', 'Lukas', 'Johannes', 'Handelingen', 'Romeinen', '1 Korintiërs',
  '2 Korintiërs', 'Galaten', 'Efeziërs', 'Filippenzen', 'Kolossenzen', '1 Tessalonicenzen',
  '2 Tessalonicenzen', '1 Timoteüs', '2 Timoteüs', 'Titus', 'Filemon', 'Hebreeën', 'Jakobus',
  '1 Petrus', '2 Petrus', '1 Johannes', '2 Johannes', '3 Johannes', 'Judas', 'Openbaring',
];

/** Books of a single chapter: a bare number after them is a verse of chapter 1. */
export const oneChapterBooks: readonly string[] = ['obadja', 'filemon', '2 johannes', '3 johannes', 'judas'];
