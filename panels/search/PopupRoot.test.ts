/*
 * Mounts the popup component over a faked data store and checks what a given page address makes it
 * show: a heading, verses, a read-on link, a logo, or a notice when loading fails. Each case
 * passes its parameters to `popup`, which writes them into the address, renders, and waits for
 * pending work; small query helpers then read the document. The mocked store calls through the
 * shared `fake` object, so a case can swap its functions before rendering or let a failed load
 * succeed later. `beforeEach` restores the working functions, so no swap leaks into the next case.
 */
import { cleanup, render } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { popupTestData } from './test-popup-data';

// A data store serving the test edition (with a one-chapter book) whose edition choice
// can be held back for ever, as when the edition's data never arrives.
const fake = vi.hoisted(() => ({
  // Hoisted code runs ahead of the static imports, so `popupTestData` cannot be used here yet;
  // `beforeEach` installs it.
  data: (_name: string): Promise<unknown> => Promise.reject(new Error('no data yet')),
  init: (): Promise<void> => Promise.resolve(),
}));

vi.mock('../../core/data-store', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({ version: { code: 'TN', name: 'Tolvanu', site: 'https://www.tolvanu.nl', hosts: ['www.tolvanu.nl'] } });
  return {
    DataStore: {
      subscribe: store.subscribe,
      // The arrow looks up `fake.init` at each call. Handing over the function itself would freeze
      // the first one, and later assignments by a test would have no effect.
      init: () => fake.init(),
      absolute: (name: string) => fake.data(name),
      // Relative names get the edition's folder in front: `books/PSA/PSA_23` reaches `fake.data`
      // as `TN/books/PSA/PSA_23`, the form the failure cases compare with.
      relative: (name: string) => fake.data(`TN/${name}`),
    },
  };
});

const { default: PopupRoot } = await import('./PopupRoot.svelte');

/**
 * Promise rounds carry chained loads forward, the zero-delay timer lets queued tasks run, and
 * `tick` flushes Svelte's updates to the document. It waits for no particular promise, so it also
 * returns when a load never finishes.
 */
async function settle() {
  for (let round = 0; round < 40; round++) await Promise.resolve();
  await new Promise((done) => setTimeout(done));
  await tick();
}

/**
 * The address must be set before rendering, since the component is mounted without props.
 * `URLSearchParams` encodes the values, so spaces and markup arrive unchanged.
 */
async function popup(query: Record<string, string>) {
  history.replaceState(null, '', `/popup?${new URLSearchParams(query)}`);
  render(PopupRoot);
  await settle();
}

/**
 * A missing element gives undefined rather than an empty string, so absence and emptiness can be
 * told apart.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
const heading = () => document.querySelector('.popup h1 a')!;
const scripture = () => document.querySelector('.popup .scripture');
const readOn = () => document.querySelector<HTMLAnchorElement>('.popup .footer a.button');
const logo = () => document.querySelector<HTMLImageElement>('.popup .footer img');

beforeEach(() => {
  fake.data = popupTestData;
  fake.init = () => Promise.resolve();
  // Overwriting the whole class list also drops the `popup` class that a previous render put on
  // the root element.
  document.documentElement.className = 'light';
});

afterEach(() => cleanup());

describe('a reference', () => {
  test('shows its heading, its verses as one running text with bold numbers, and "Lees verder"', async () => {
    const link = 'https://www.tolvanu.nl/boek/genesis/1#verse_1';
    // The verse parameter says 1, but the name says 1:1-2, and two verses are expected: the range
    // in the name decides.
    await popup({ book: 'genesis', chapter: '1', verse: '1', name: 'Genesis 1:1-2', link, logo: 'false' });
    expect(document.documentElement.classList.contains('popup')).toBe(true);
    expect([text(heading()), heading().getAttribute('href'), heading().getAttribute('target')]).toEqual(['Genesis 1:1-2', link, '_blank']);
    expect([...scripture()!.querySelectorAll('b')].map(text)).toEqual(['1', '2']);
    expect(text(scripture())).toBe('1 In het begin maakte God de hemel en de aarde. 2 De aarde was nog leeg.');
    expect([text(readOn()), readOn()!.getAttribute('href'), readOn()!.getAttribute('target')]).toEqual(['Lees verder', link, '_blank']);
    expect(logo()).toBeNull();
  });

  test('a verse the chapter lacks is listed with its number and an empty text', async () => {
    await popup({ name: 'Genesis 1:1-3' });
    expect(text(scripture())).toBe('1 In het begin maakte God de hemel en de aarde. 2 De aarde was nog leeg. 3');
  });

  test('more than ten verses are all shown with their texts', async () => {
    await popup({ name: 'Psalmen 23:1-12' });
    expect(scripture()!.querySelectorAll('b')).toHaveLength(12);
    expect(text(scripture())).toContain('1 De Heer is mijn herder. 2 Tekst van PSA_23_2.');
  });

  test('a one-chapter book written with its verse alone shows the verse the scanner read', async () => {
    // The heading keeps the name as written, while the text comes from chapter 1, verse 2
    // (JUD_1_2): the lone 2 is not taken as a chapter.
    await popup({ book: 'judas', chapter: '1', verse: '2', name: 'Judas 2', link: 'https://www.tolvanu.nl/boek/judas/1#verse_2' });
    expect(text(heading())).toBe('Judas 2');
    expect(text(scripture())).toBe('2 Tekst van JUD_1_2.');
  });

  test("without a name, the scanner's reading also names the heading", async () => {
    await popup({ book: 'johannes', chapter: '3', verse: '16' });
    expect(text(heading())).toBe('Johannes 3:16');
  });
});

test('a whole chapter shows the heading alone', async () => {
  // The name outranks the verse parameter here: verse 1 is passed, yet no verses appear, and the
  // footer's logo is absent although it was asked for.
  await popup({ name: 'Genesis 3', book: 'genesis', chapter: '3', verse: '1', logo: 'true' });
  expect(text(heading())).toBe('Genesis 3');
  expect([scripture(), readOn(), logo()]).toEqual([null, null, null]);
});

describe('without a name', () => {
  const link = () => document.querySelector<HTMLAnchorElement>('.popup .footer a.button');

  // Spaces count as no name. In the last row the book, chapter and verse yield no verse either, so
  // it ends at the same notice.
  test.each([
    ['no name', {}],
    ['an empty name', { name: '' }],
    ['a name of spaces', { name: '   ' }],
    ['a name of spaces, and a scanner reading of no verse', { name: ' ', book: 'henoch', chapter: '3', verse: '1' }],
  ])("%s says that no Bible text was given, and leads to the edition's site", async (_, query) => {
    // The link parameter is passed to show that it is ignored: the button leads to the edition's
    // own site, written with a closing slash that the store's value lacks.
    await popup({ ...query, logo: 'true', link: 'https://www.tolvanu.nl/boek/psalmen/23' });
    expect(text(document.querySelector('.popup h1'))).toBe('Geen bijbeltekst opgegeven');
    expect([text(link()), link()!.getAttribute('href'), link()!.getAttribute('target')]).toEqual([
      'Naar Tolvanu',
      'https://www.tolvanu.nl/',
      '_blank',
    ]);
    expect(logo()).not.toBeNull();
    expect(scripture()).toBeNull();
  });

  test("with the scanner's reading of a verse, it shows that verse under its name", async () => {
    await popup({ name: '  ', book: 'johannes', chapter: '3', verse: '16' });
    expect(text(heading())).toBe('Johannes 3:16');
    expect(text(scripture())).toMatch(/^16 God hield zoveel/);
  });
});

// The value is compared without regard to case, and only the accepted forms show the logo; a
// missing parameter counts as no.
test.each([
  ['TRUE', true],
  ['1', true],
  ['yes', false],
  ['0', false],
  [undefined, false],
])("logo %s: shown %s, always the first edition's light logo", async (value, shown) => {
  // An undefined value has to be left out of the query, because `URLSearchParams` would turn it
  // into the text "undefined".
  await popup({ name: 'Psalmen 23:1', ...(value === undefined ? {} : { logo: value }) });
  expect(logo() ? [logo()!.getAttribute('src'), logo()!.alt] : null).toEqual(shown ? ['./media/logo/TN/light.svg', 'Logo'] : null);
});

// In the last row the edition's host name stands before the @, where it is mere user information;
// the host actually addressed comes after it. Judging by how the text begins would not tell them
// apart.
test.each([
  ['javascript:alert(1)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['/boek/genesis/1'],
  ['https://evil.example/boek/genesis/1'],
  ['http://www.tolvanu.nl@evil.example/'],
])('the link %s is no address: the heading and "Lees verder" link nowhere', async (link) => {
  await popup({ name: 'Psalmen 23:1', link });
  expect(heading().hasAttribute('href')).toBe(false);
  expect(readOn()!.hasAttribute('href')).toBe(false);
});

describe('every name stands as the heading, as text', () => {
  // The third column is the start of the expected verse text; an empty string means that neither
  // verses nor a read-on link may appear.
  test.each([
    ['an abbreviation with a dot', { name: 'Ps. 23' }, ''],
    ['an abbreviation with a dot and a verse', { name: 'Joh. 3:16' }, ''],
    ['no known book', { name: 'Xyz 5' }, ''],
    ['a chapter beyond the book', { name: 'Genesis 99:1' }, ''],
    ['words of its own', { name: 'Win een prijs op elders.example' }, ''],
    [
      'markup',
      { name: '<img src=x onerror="alert(1)">Psalmen 23:1', book: 'psalmen', chapter: '23', verse: '1' },
      '1 De Heer is mijn herder.',
    ],
    ['a reference followed by words of its own', { name: 'Psalmen 23:1 Win een prijs' }, '1 De Heer is mijn herder.'],
    ['a name that is no reference', { name: 'Klik hier voor meer', book: 'johannes', chapter: '3', verse: '16' }, '16 God hield zoveel'],
  ])('%s', async (_, query, verses) => {
    await popup({ ...query, link: 'https://www.tolvanu.nl/boek/psalmen/23' });
    // The raw `textContent` is compared, without collapsing spaces, so markup in the name must
    // come out character for character.
    expect(heading().textContent).toBe(query.name);
    expect(document.querySelector('.popup img')).toBeNull();
    // The expected text is used as a pattern, so its dots match any character, and a new row
    // containing brackets or other pattern signs would need escaping.
    if (verses) expect(text(scripture())).toMatch(new RegExp(`^${verses}`));
    else expect([scripture(), readOn()]).toEqual([null, null]);
  });
});

describe('verses that cannot be loaded', () => {
  const failedNotice = () => text(document.querySelector('.popup .failed p'));

  test.each([
    ['the edition table', 'versions'],
    ['the chapter file', 'TN/books/PSA/PSA_23'],
  ])('when %s fails the popup says so, and trying again shows the verses', async (_, failing) => {
    let broken = true;
    // Both functions read `broken` when called, so clearing the flag later makes the next attempt
    // succeed without installing new ones. The first row fails at `init`, the second only at the
    // one chapter file.
    fake.init = () => (broken && failing === 'versions' ? Promise.reject(new Error('offline')) : Promise.resolve());
    fake.data = (name) => (broken && name === failing ? Promise.reject(new Error('offline')) : popupTestData(name));
    await popup({ name: 'Psalmen 23:1' });
    expect(failedNotice()).toBe('De verzen konden niet worden geladen. Controleer je internetverbinding en probeer het straks opnieuw.');
    expect(scripture()).toBeNull();

    broken = false;
    document.querySelector<HTMLButtonElement>('.popup .failed button')!.click();
    await settle();
    expect(failedNotice()).toBeUndefined();
    expect(text(scripture())).toBe('1 De Heer is mijn herder.');
  });

  test('the connection coming back tries again', async () => {
    let broken = true;
    fake.data = (name) => (broken && name === 'TN/books/PSA/PSA_23' ? Promise.reject(new Error('offline')) : popupTestData(name));
    await popup({ name: 'Psalmen 23:1' });
    // Without this check the case would also pass if the first load had succeeded and the event
    // had done nothing.
    expect(failedNotice()).toBeDefined();
    broken = false;
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(text(scripture())).toBe('1 De Heer is mijn herder.');
  });
});

test("while the edition's data has not arrived, the heading stays empty", async () => {
  // This promise never resolves, so the popup stays in its waiting state, with neither name nor
  // link applied although both are in the address.
  fake.init = () => new Promise(() => {});
  await popup({ name: 'Psalmen 23:1', link: 'https://www.tolvanu.nl/boek/psalmen/23' });
  expect(text(heading())).toBe('');
  expect(heading().hasAttribute('href')).toBe(false);
  expect(scripture()).toBeNull();
});
