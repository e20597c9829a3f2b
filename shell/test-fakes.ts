// Small stand-ins shared by the shell's unit tests: a four-book bible for chapter
// stepping and named test panels for the router to place.
import type { PanelName } from './router';

export const bookLengths: Record<string, number> = { GEN: 50, EXO: 40, PSA: 150, EZK: 48, REV: 22 };
export const bookUris: Record<string, string> = { GEN: 'genesis', EXO: 'exodus', PSA: 'psalmen', EZK: 'ezechiël', REV: 'openbaring' };
const order = Object.keys(bookLengths);

export function codeInfo(code: string) {
  const [book, number = ''] = code.split('_');
  return {
    code,
    book: { code: book, uri: bookUris[book] ?? '', name: book },
    chapter: { code: number ? code : '', uri: number ? `${bookUris[book]}/${number}` : '', name: `${book} ${number}`, number },
    verse: { code: '', uri: '', name: '', number: '' },
  };
}

/** The neighbouring chapter, across book borders and wrapping at both ends. */
export function neighbour(code: string, backwards: boolean) {
  const [book, number] = code.split('_');
  const next = Number(number) + (backwards ? -1 : 1);
  if (next >= 1 && next <= bookLengths[book]) return codeInfo(`${book}_${next}`);
  const at = order.indexOf(book);
  if (backwards) {
    const target = at <= 0 ? 'REV' : order[at - 1];
    return codeInfo(`${target}_${bookLengths[target]}`);
  }
  const target = at === -1 || at === order.length - 1 ? 'GEN' : order[at + 1];
  return codeInfo(`${target}_1`);
}

export const aliases: Record<string, string> = {
  genesis: 'GEN', gen: 'GEN', exodus: 'EXO', psalmen: 'PSA', psalm: 'PSA', ps: 'PSA',
  'ezechiël': 'EZK', ezechi__l: 'EZK', openbaring: 'REV',
};

export const panelNames: PanelName[] = [
  'StartPanel', 'BooksPanel', 'ChaptersPanel', 'ChapterReader', 'BookIndexPanel', 'SearchPanel',
  'FavoritesPanel', 'HelpPanel', 'HelpPanelAlt', 'InfoPanel', 'InfoPanelAlt', 'PrivacyPanel',
  'PrivacyPanelAlt', 'MissingPage', 'SignUpPanel', 'SignInPanel', 'VerifyRegistrationPanel',
  'VerifyPasswordPanel', 'ProfilePanel',
];

/** One distinct function per panel name, standing in for the panel components. */
export function testPanels(): Record<string, () => void> {
  return Object.fromEntries(panelNames.map((name) => [name, Object.defineProperty(() => {}, 'name', { value: name })]));
}
