// What a reading page shows before the application starts: the header and the panel of the
// path, in the markup the application's components give them, so the application's own
// style sheet draws them. The components' scoped style names are read from the built
// style sheet; a component whose name cannot be found stops the build, since the page
// would otherwise be drawn without its styles.
import { headerEntries } from '../../shell/header-entries';
import { introSummary } from '../../panels/reading/chapter-loader';
import { chapterTitle, titleParts } from '../../panels/reading/page-title';
import { tipTexts, type TipTexts } from '../../panels/reading/reading-tools';
import { testamentPath } from '../../core/paths';
import { testamentDescription, testamentWords } from '../../panels/reading/testaments';
import type { EditionRecord } from '../../content/formats/edition';
import type { EditionData, ReadingPage } from './reading-paths';

/** The scoped style name of each component whose markup a page repeats. */
export interface Scopes {
  header: string;
  /**
   * Goes on both the `bar` and the `slider` element, though it is read from the `#bar` rule alone.
   */
  slider: string;
  /**
   * A page uses just one of the three panel names, from here down, chosen by its kind; findScopes
   * still demands all of them.
   */
  reader: string;
  books: string;
  chapters: string;
}

/**
 * Each mark looks for a selector of one component and captures the scope name behind it:
 * `#header.svelte-1a2b` gives `svelte-1a2b`. The first match in the sheet wins, so a mark has to
 * name a selector that no other component uses with a scope of its own. The Record type makes a
 * field of Scopes without a mark a type error.
 */
const scopeMarks: Record<keyof Scopes, RegExp> = {
  header: /#header\.(svelte-[a-z0-9]+)/,
  slider: /#bar\.(svelte-[a-z0-9]+)/,
  reader: /\.box\.chapter\.(svelte-[a-z0-9]+)/,
  books: /\.description\.(svelte-[a-z0-9]+)/,
  chapters: /\.quick\.(svelte-[a-z0-9]+)/,
};

/**
 * Stops at the first mark without a match, so a returned object has a name for every key of
 * scopeMarks; that is what makes the cast at the end hold.
 */
export function findScopes(css: string): Scopes {
  const entries = Object.entries(scopeMarks).map(([name, mark]) => {
    const found = mark.exec(css);
    if (!found) throw new Error(`The style sheet has no scoped styles for the ${name} (${mark.source})`);
    return [name, found[1]];
  });
  return Object.fromEntries(entries) as Scopes;
}

/**
 * The ampersand goes first: done later, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * For the same reason text may pass through here only once. Double quotes are replaced too, single
 * quotes are not, so in an attribute the result needs double quotes around it.
 */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * One header serves every visitor of the page, so its entries are asked for as signed out and
 * online; only `activeType` differs from page to page.
 */
function header(edition: EditionRecord, scope: string, activeType: string): string {
  const s = scope;
  // Only an explicit `true` drops the logo; an edition without the `beta` field keeps it. Both the
  // light and the dark image are written, because the theme is not known at build time.
  const logo =
    edition.beta === true
      ? ''
      : `<span class="toggle-start ${edition.code} ${s}"><img class="light ${s}" src="/media/logo/${edition.code}/light.svg" alt="Logo"> ` +
        `<img class="dark ${s}" src="/media/logo/${edition.code}/dark.svg" alt="Logo"></span>`;
  // The theme entry stands in both forms; the page's theme mark shows the one it names.
  const [darkTheme] = headerEntries({ dark: true, activeType, signedIn: false, online: true });
  // An entry with the action `theme` becomes two neighbouring buttons, marked `when-light` and
  // `when-dark`; the others pass through unchanged. The dark form is taken as the first entry of
  // the dark list, so the theme entry has to stay at the head of what headerEntries returns. The
  // `'only' in entry` test gives the mark's class to those two alone.
  const entries = headerEntries({ dark: false, activeType, signedIn: false, online: true })
    .flatMap((entry) =>
      entry.action === 'theme'
        ? [
            { ...entry, only: 'when-light' },
            { ...darkTheme, only: 'when-dark' },
          ]
        : [entry],
    )
    .map(
      (entry) =>
        `<button type="button" class="entry ${entry.className ? `${entry.className} ` : ''}${'only' in entry ? `${entry.only} ` : ''}${s}" title="${entry.label}">` +
        `<i class="fad fa-${entry.icon} ${s}"></i><span class="label ${s}">${entry.label}</span></button>`,
    )
    .join('');
  return (
    `<div id="header" class="${s}"><button type="button" class="toggle ${s}" aria-label="Menu" aria-expanded="false">` +
    `<span class="toggle-menu ${s}"><i class="fad fa-bars"></i></span>${logo}</button>` +
    `<nav class="menu ${s}" aria-label="Hoofdmenu">${entries}</nav></div>`
  );
}

/** The reader's title bar text, split so that a long book name gives way before the numbers. */
function barTitle(title: string, s: string): string {
  const parts = titleParts(title);
  // The space before the numbers belongs to this piece, so a title without numbers ends right
  // after the name.
  const numbers = parts.numbers ? ` <span class="numbers ${s}">${escapeText(parts.numbers)}</span>` : '';
  return `<div class="title parted ${s}"><span class="name ${s}">${escapeText(parts.name)}</span>${numbers}</div>`;
}

/**
 * Takes no scope name, which lets the book list and the chapter list share the same string.
 */
function closeControl(): string {
  return '<button type="button" class="item close" aria-label="Sluiten"><i class="fas fa-times" aria-hidden="true"></i></button>';
}

/**
 * Builds the chapter panel from the book index, the introduction file and the markup handed in.
 * Parts that do not apply become empty strings, so the final concatenation needs no conditions for
 * them.
 */
function chapterView(data: EditionData, page: Extract<ReadingPage, { kind: 'chapter' }>, chapterHtml: string, s: string): string {
  const edition = data.edition;
  // Splits at the last underscore, as the codes are joined: `1CO_12` gives book `1CO` and chapter
  // `12`, and with the uri `1-korintiërs` the path `/1-korintiërs/12`. The lookup relies on the
  // code coming from chapterOrder, which takes its books from the same map.
  const uriOf = (code: string) => {
    const at = code.lastIndexOf('_');
    return `/${data.books.get(code.slice(0, at))!.uri}/${code.slice(at + 1)}`;
  };
  // Undefined at the very first chapter, as `next` is at the very last. The links there are left
  // out, whereas the preloaded neighbours wrap around to the other end.
  const previous = page.previous ? uriOf(page.previous) : undefined;
  const next = page.next ? uriOf(page.next) : undefined;
  const name = escapeText(page.book.name);
  // A chapter number that the index lacks counts as having no pericopes. The list below needs at
  // least two: with one or none it stays empty.
  const pericopes = page.book.chapters.find((chapter) => chapter.number === page.number)?.pericopes ?? [];
  const list =
    pericopes.length > 1
      ? `<div class="list pericopes ${s}">` +
        pericopes
          .map(
            (pericope) =>
              `<button type="button" class="item"><i class="fas fa-arrow-down"></i>` +
              `<span class="name"><i class="fas fa-align-left"></i> ${escapeText(pericope.title)}</span></button>`,
          )
          .join('') +
        '</div>'
      : '';
  // The file is read only when the index names it, since reading a missing file throws.
  // preloadNames makes the same test, so the introduction drawn here is also among the files
  // announced for the page.
  let intro = '';
  if (Object.hasOwn(data.intros, page.code)) {
    const text = data.read<{ html: string }>(`${edition.code}/intro/${page.code}`);
    intro =
      `<h2 class="intro ${s}">Wat is dit voor boek?</h2><div class="intro ${s}">${introSummary(text.html)}` +
      `<button type="button" class="button tertiary more ${s}">Meer lezen <i class="fas fa-chevron-down"></i></button></div>`;
  }
  // Each tip in both words, and marked with its name: the page's marks show the word for
  // the device in hand and leave out the tips already closed.
  const [mouse, touch] = [tipTexts(true), tipTexts(false)];
  // The name serves twice: as the key of the words and in the class, so `favorite` gives
  // `favorite-tip`.
  const tip = (name: keyof TipTexts, icon: string) =>
    `<div class="notice compact ${name}-tip ${s}"><button type="button" class="close ${s}" aria-label="Tip sluiten"><i class="fas fa-times"></i></button>` +
    `<i class="fad fa-${icon} tip-icon ${s}"></i><span><span class="for-mouse">${mouse[name]}</span><span class="for-touch">${touch[name]}</span></span></div>`;
  // The audio tip depends on the same edition field as the listen button in the title bar, so the
  // two appear together or not at all.
  const tips = tip('favorite', 'book-heart') + (edition.audio ? tip('audio', 'waveform') : '');
  const chevron = (address: string | undefined, label: string, icon: string) =>
    address ? `<a class="item" href="${address}" aria-label="${label}"><i class="fas fa-${icon}"></i></a>` : '';
  // `inner` is ready markup rather than a label and an icon, because the icon stands before the
  // word in one step and after it in the other.
  const step = (address: string | undefined, inner: string) =>
    address ? `<a class="step button ${s}" href="${address}">${inner}</a>` : '';
  // Holds the state before any reference is chosen. It is placed inside the inner `duo`, after the
  // chapter column has closed, so that it stands beside the text.
  const side = edition.side_reference ? `<div class="reference active ${s}"><h2 class="${s}">Geen verwijzingen</h2></div>` : '';
  // The pieces join in document order, so moving one moves it on the page. The conditional for the
  // listen button needs its parentheses, as `+` binds tighter than `?`. barTitle gets the raw book
  // name because it escapes after splitting; the heading uses `name`, which is escaped already.
  return (
    `<div class="box chapter active ${s}"><div class="menu duo ${s}"><div class="begin">` +
    chevron(previous, 'Vorige hoofdstuk', 'chevron-left') +
    barTitle(`${page.book.name} ${page.number}`, s) +
    '</div><div class="end">' +
    (edition.audio
      ? `<button type="button" class="item recording" aria-label="Luisteren"><i class="fad fa-volume-up ${s}"></i></button>`
      : '') +
    '<button type="button" class="item zoom-out" aria-label="Tekst kleiner"><i class="fas fa-search-minus"></i></button>' +
    '<button type="button" class="item zoom-in" aria-label="Tekst groter"><i class="fas fa-search-plus"></i></button>' +
    chevron(next, 'Volgende hoofdstuk', 'chevron-right') +
    `</div></div><div class="content ${s}"><div class="duo ${s}"><div class="chapter ${s}">` +
    `<button type="button" class="ribbon ${s}" aria-label="Bladwijzer plaatsen"><svg viewBox="0 0 28 44" aria-hidden="true" class="bookmark ${s}">` +
    '<path class="element" d="M2 0h24v41.5a1 1 0 0 1-1.6.8L14 34.6 3.6 42.3A1 1 0 0 1 2 41.5z"></path></svg></button>' +
    // Every drawn heading is focused at once, as the application's is once it takes over:
    // Page Down and Space scroll the page from the start.
    `<h1 class="${s}" tabindex="-1" autofocus>${name} <button type="button" class="number ${s}" aria-expanded="false">${page.number}</button></h1>` +
    list +
    intro +
    tips +
    // The chapter's markup, as the data file holds it: the one thing inserted as markup.
    `<div class="markup ${s}">${chapterHtml}</div>` +
    `<div class="duo-button ${s}">` +
    step(previous, '<i class="fas fa-chevron-left"></i> Vorige') +
    step(next, 'Volgende <i class="fas fa-chevron-right"></i>') +
    `</div></div>${side}</div></div></div>`
  );
}

function booksView(data: EditionData, page: Extract<ReadingPage, { kind: 'testament' }>, s: string): string {
  const { testament } = page;
  const words = testamentWords(testament.code);
  // Every choice below hangs on this one test, so any code other than `OT` is drawn as the New
  // Testament.
  const first = testament.code === 'OT';
  // Exactly one of `before` and `after` is filled: the Old Testament has a step forward only, the
  // New Testament a step back only.
  const before = first ? '' : `<a class="item" href="/oude-testament" aria-label="Oude Testament"><i class="fas fa-chevron-left"></i></a>`;
  const after = first
    ? `<a class="item" href="/nieuwe-testament" aria-label="Nieuwe Testament"><i class="fas fa-chevron-right"></i></a>`
    : '';
  // Leads to the same path as the chevron, this time in words. The class `button-icon-left` goes
  // with the form whose arrow comes before the text.
  const other = first
    ? `<a class="button attention ${s}" href="/nieuwe-testament">Nieuwe Testament <i class="fas fa-arrow-right"></i></a>`
    : `<a class="button attention button-icon-left ${s}" href="/oude-testament"><i class="fas fa-arrow-left"></i> Oude Testament</a>`;
  const books = testament.books
    .map(
      (book) =>
        `<a class="item ${s}" href="/${book.uri}"><i class="fas fa-chevron-right"></i>` +
        `<span class="name ${s}"><i class="fas fa-book"></i>${escapeText(book.name)}</span></a>`,
    )
    .join('');
  return (
    `<div class="box feature books active ${s}"><div class="menu"><div class="begin">${before}<div class="title">${words}</div></div>` +
    `<div class="end">${after}${closeControl()}</div></div>` +
    `<div class="content ${s}"><div class="constraint ${s}"><div class="testament ${s}">${other}</div>` +
    `<h1 class="${s}" tabindex="-1" autofocus>${words}</h1><p class="description ${s}">${testamentDescription(data.edition.code, testament.code)}</p>` +
    `<h3 class="solid list ${s}">Boeken</h3><div class="solid list ${s}">${books}</div></div></div></div>`
  );
}

/**
 * Links each chapter twice, in the quick row of numbers and as the heading above its pericopes.
 * The pericopes are buttons, as they have no reading path to link to.
 */
function chaptersView(data: EditionData, page: Extract<ReadingPage, { kind: 'book' }>, s: string): string {
  const { book } = page;
  const name = escapeText(book.name);
  const back = testamentPath(page.testament.code);
  const backWords = testamentWords(page.testament.code);
  // The introduction of chapter 1 stands for the whole book: for `1CO` the key is `1CO_1`. Its
  // text comes straight from the index, so no introduction file is read here, and preloadNames
  // announces none for a book page. A missing or empty entry leaves the block out.
  const summary = data.intros[`${book.code}_1`];
  const quick = book.chapters.map((chapter) => `<a href="/${book.uri}/${chapter.number}" class="${s}">${chapter.number}</a>`).join('');
  // A chapter without pericopes still gets its heading, followed by an empty list.
  const chapters = book.chapters
    .map(
      (chapter) =>
        `<h3 class="solid list ${s}"><a href="/${book.uri}/${chapter.number}" class="${s}">${name} <span class="number ${s}">${chapter.number}</span></a></h3>` +
        `<div class="solid list ${s}">` +
        chapter.pericopes
          .map(
            (pericope) =>
              `<button type="button" class="item ${s}"><i class="fas fa-chevron-right"></i>` +
              `<span class="name ${s}"><i class="fas fa-bookmark"></i>${escapeText(pericope.title)}</span></button>`,
          )
          .join('') +
        '</div>',
    )
    .join('');
  return (
    `<div class="box feature chapter-list active ${s}"><div class="menu"><div class="begin">` +
    `<a class="item back ${s}" href="${back}" aria-label="${backWords}"><i class="fas fa-chevron-left"></i></a><div class="title">${name}</div></div>` +
    `<div class="end">${closeControl()}</div></div>` +
    `<div class="content ${s}"><div class="constraint ${s}"><div class="testament ${s}">` +
    `<a class="button attention button-icon-left ${s}" href="/oude-testament"><i class="fas fa-chevron-left"></i> Oude Testament</a>` +
    `<a class="button attention button-icon-left ${s}" href="/nieuwe-testament"><i class="fas fa-chevron-left"></i> Nieuwe Testament</a></div>` +
    `<h1 class="${s}" tabindex="-1" autofocus>${name}</h1>${summary ? `<div class="intro ${s}">${escapeText(summary)}</div>` : ''}` +
    `<h3 class="solid quick ${s}">Hoofdstukken</h3><div class="quick ${s}">${quick}</div>` +
    `<div class="chapters ${s}">${chapters}</div></div></div></div>`
  );
}

/** The page title that the application gives the path. */
export function pageTitle(edition: EditionRecord, page: ReadingPage): string {
  // The titles are plain text, with names left unescaped, unlike the markup built above. Testing
  // `kind` twice narrows the page to a chapter for the last line, where `number` exists.
  if (page.kind === 'testament') return `${testamentWords(page.testament.code)} - ${edition.name}`;
  if (page.kind === 'book') return `${page.book.name} - ${edition.name}`;
  return `${chapterTitle(page.book.name, page.number)} - ${edition.name}`;
}

/**
 * The header and the path's panel, standing where the application will stand; `chapterHtml`
 * is the chapter's markup on a chapter page, and empty on the others.
 */
export function readingView(data: EditionData, page: ReadingPage, chapterHtml: string, scopes: Scopes): string {
  // Each view gets the scope name of its own component; with another one the panel's scoped rules
  // would not match. Only the chapter view takes `chapterHtml`.
  const panel =
    page.kind === 'chapter'
      ? chapterView(data, page, chapterHtml, scopes.reader)
      : page.kind === 'book'
        ? chaptersView(data, page, scopes.chapters)
        : booksView(data, page, scopes.books);
  // The header's names are those of the panels, not of the page kinds: a `testament` page counts
  // as `books` and a `book` page as `chapters`.
  const activeType = page.kind === 'chapter' ? 'chapter' : page.kind === 'book' ? 'chapters' : 'books';
  return (
    `<div id="prerendered">${header(data.edition, scopes.header, activeType)}` +
    `<div id="bar" class="instant ${scopes.slider}"><div id="slider" class="${scopes.slider}">${panel}</div></div></div>`
  );
}
