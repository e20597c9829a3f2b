// Small stand-ins shared by the shell's unit tests: a four-book bible for chapter
// stepping and tables of test panels to hand the router.
import type { PanelComponent, PanelName, PanelTable } from './router';
import type { PanelType, PropertiesOf, SlideProperties } from './slide-properties';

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
  genesis: 'GEN',
  gen: 'GEN',
  exodus: 'EXO',
  psalmen: 'PSA',
  psalm: 'PSA',
  ps: 'PSA',
  ezechiël: 'EZK',
  ezechi__l: 'EZK',
  openbaring: 'REV',
};

/** A table of every panel, each made from its name. */
export function panelTable(make: (name: PanelName) => PanelComponent): PanelTable {
  return {
    StartPanel: make('StartPanel'),
    BooksPanel: make('BooksPanel'),
    ChaptersPanel: make('ChaptersPanel'),
    ChapterReader: make('ChapterReader'),
    BookIndexPanel: make('BookIndexPanel'),
    SearchPanel: make('SearchPanel'),
    FavoritesPanel: make('FavoritesPanel'),
    HelpPanel: make('HelpPanel'),
    HelpPanelAlt: make('HelpPanelAlt'),
    InfoPanel: make('InfoPanel'),
    InfoPanelAlt: make('InfoPanelAlt'),
    PrivacyPanel: make('PrivacyPanel'),
    PrivacyPanelAlt: make('PrivacyPanelAlt'),
    MissingPage: make('MissingPage'),
    SignUpPanel: make('SignUpPanel'),
    SignInPanel: make('SignInPanel'),
    VerifyRegistrationPanel: make('VerifyRegistrationPanel'),
    VerifyPasswordPanel: make('VerifyPasswordPanel'),
    ProfilePanel: make('ProfilePanel'),
  };
}

/** One distinct component per panel name, named after it, that draws nothing. */
export function testPanels(): PanelTable {
  return panelTable((name) => Object.defineProperty<PanelComponent>(() => ({}), 'name', { value: name }));
}

function isType<T extends PanelType>(properties: SlideProperties, type: T): properties is PropertiesOf<T> {
  return properties.type === type;
}

/** The slide's properties as those of the given type; a slide of another type fails the test. */
export function ofType<T extends PanelType>(properties: SlideProperties, type: T): PropertiesOf<T> {
  if (!isType(properties, type)) throw new Error(`The slide holds "${properties.type}", not "${type}"`);
  return properties;
}

/** What tells slides of one type apart: the chapter, the testament, the book or the code. */
export function slideDetail(properties: SlideProperties): string {
  switch (properties.type) {
    case 'chapter':
    case 'reference':
      return properties.chapter;
    case 'books':
      return properties.testament;
    case 'chapters':
      return properties.chapter ?? properties.book;
    case 'verify':
    case 'verify_password':
      return properties.code;
    default:
      return '';
  }
}
