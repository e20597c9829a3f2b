/*
 * Renders the info panels of both editions and checks how edition, platform and development state
 * decide what they show. Each test goes through showInfo, which sets those three and the router
 * before it renders; the test then reads headings, list entries and links from the DOM. Scrolling
 * is a spy, so a click is judged by the anchor it asks for. Edition, platform and recorded calls
 * outlive a render and are set or cleared around each test.
 */
import { cleanup, fireEvent, render } from '@testing-library/svelte';
import { tick, type Component } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../core/data-store', async () => (await import('./test-pages')).dataStoreModule());
vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));
vi.mock('./scroll-to-anchor', async (original) => ({ ...(await original<object>()), scrollToAnchor: vi.fn() }));

import { RouterStore } from '../../shell/navigation/router';
import InfoPanel from './InfoPanel.svelte';
import InfoPanelAlt from './InfoPanelAlt.svelte';
import { scrollToAnchor } from './scroll-to-anchor';
import { attributes, editions, resetPlatform, runOn, sections, setEdition, texts, type Platform } from './test-pages';

type Panel = Component<{ index: string }>;

/**
 * The order counts: the platform is read when the panel's block is built, so the edition, the
 * platform and the router must be in place before the render. Setting beta each time also
 * overrides the value in the edition's own record.
 */
function showInfo(panel: Panel, code: keyof typeof editions, platform: Platform = 'web', beta = false) {
  setEdition({ ...editions[code], beta });
  runOn(platform);
  RouterStore.info();
  return render(panel, { index: '1' });
}

const tolvanuWeb = [
  'Over de Tolvanu',
  'Tolvanu kopen',
  'Steun de Tolvanu',
  'Contact',
  'Copyright',
  'Account verwijderen',
  'Privacy beleid',
];
/**
 * The list for iOS is the web list without its support entry; the other entries keep their order.
 */
const tolvanuIos = ['Over de Tolvanu', 'Tolvanu kopen', 'Contact', 'Copyright', 'Account verwijderen', 'Privacy beleid'];
/**
 * These anchors run parallel to the entries of tolvanuWeb: support, the third, belongs to the
 * entry that iOS leaves out.
 */
const anchors = ['about', 'organization', 'support', 'contact', 'copyright', 'delete', 'privacy'];

afterEach(() => {
  cleanup();
  // Without this a test that ran as iOS would pass its platform on to later code that does not set
  // one.
  resetPlatform();
  vi.mocked(scrollToAnchor).mockClear();
});

describe('the support entry and section', () => {
  test.each([
    ['web', tolvanuWeb],
    ['android', tolvanuWeb],
    ['ios', tolvanuIos],
  ] as const)('the first edition in the %s setting lists %j', (platform, labels) => {
    const { container } = showInfo(InfoPanel, 'TN', platform);
    expect(texts('.list.pericopes .item .name', container)).toEqual(labels);
    expect(sections(container).map((section) => section.heading)).toEqual(labels);
  });

  test.each([
    ['web', anchors],
    ['android', anchors],
    ['ios', anchors.filter((anchor) => anchor !== 'support')],
  ] as const)('the second edition in the %s setting has the sections %j and the two further ones', (platform, expected) => {
    const { container } = showInfo(InfoPanelAlt, 'KF', platform);
    expect(texts('.list.pericopes .item .name', container).includes('Giften')).toBe(platform !== 'ios');
    // Checks the place as well as the presence: Giften must be the third entry, in line with
    // support as the third anchor.
    expect(texts('.list.pericopes .item .name', container)[2] === 'Giften').toBe(platform !== 'ios');
    expect(sections(container).map((section) => section.anchor)).toEqual([...expected, 'detail', 'conditions']);
    expect(texts('h2', container).includes('Giften')).toBe(platform !== 'ios');
  });

  test.each([
    ['InfoPanel', InfoPanel, 'TN', 'Stichting Tolvanu'],
    ['InfoPanelAlt', InfoPanelAlt, 'KF', 'Stichting Tolvanu'],
  ] as const)('%s shows the bank account in bold, in groups of four', (_, panel, code, holder) => {
    const { container } = showInfo(panel, code);
    const support = sections(container).find((section) => section.anchor === 'support')!;
    const bold = support.paragraphs.flatMap((paragraph) => texts('strong', paragraph));
    // Two capitals and two digits, then groups of four after a space, with a shorter last group
    // permitted: NL00 BANK 0123 4567 89 matches, the same characters without spaces do not. Being
    // the first bold text, the number must come before any other bold word in the section.
    expect(bold[0]).toMatch(/^[A-Z]{2}\d{2}( [A-Z0-9]{4})+( [A-Z0-9]{1,4})?$/);
    if (code === 'KF') {
      expect(bold).toContain(holder);
      expect(support.paragraphs[0].textContent).toContain('Kestrafo');
    }
  });
});

describe.each([
  ['InfoPanel', InfoPanel, 'TN'],
  ['InfoPanelAlt', InfoPanelAlt, 'KF'],
] as const)('%s', (_, panel, code) => {
  test('has the title bar "Info & Contact" as its one h1, and sets the page title while active', () => {
    const { container } = showInfo(panel, code);
    expect(texts('.menu .begin .title', container)).toEqual(['Info & Contact']);
    expect(texts('h1', container)).toEqual(['Info & Contact']);
    // The table of contents must be the very first element of the content, so no second heading
    // can stand above it.
    expect(container.querySelector('.content .constraint')!.firstElementChild!.matches('.list.pericopes')).toBe(true);
    expect(document.title).toBe(`Info & Contact - ${editions[code].name}`);
  });

  test('every entry of the table of contents glides to a heading of its own', async () => {
    const { container } = showInfo(panel, code);
    const content = container.querySelector('.content');
    const headings = attributes('h2[data-anchor]', 'data-anchor', container);
    for (const entry of container.querySelectorAll<HTMLElement>('.list.pericopes .item')) await fireEvent.click(entry);
    const scrolled = vi.mocked(scrollToAnchor).mock.calls;
    expect(scrolled.every(([element]) => element === content)).toBe(true);
    // There may be more headings than entries, so only as many headings as there were scrolls are
    // compared, in order: entry one with heading one, and so on.
    expect(scrolled.map(([, anchor]) => anchor)).toEqual(headings.slice(0, scrolled.length));
    // A set drops doubles, so an equal size proves that no two entries lead to the same anchor.
    expect(new Set(scrolled.map(([, anchor]) => anchor)).size).toBe(scrolled.length);
  });

  test('while the edition is in development it shows only the notice, and the content again once it is not', async () => {
    // The last argument turns beta on; the slide is active all the same, so the page title is set
    // as usual.
    const { container } = showInfo(panel, code, 'web', true);
    const content = container.querySelector('.content')!;
    expect(texts('.constraint > *', content)).toEqual([
      'Deze website is nog in ontwikkeling en ook aan de tekst van de bijbelvertaling wordt nog volop gewerkt.',
    ]);
    expect(content.querySelectorAll('a, h2, .list')).toHaveLength(0);
    expect(document.title).toBe(`Info & Contact - ${editions[code].name}`);

    // Changes the edition under a mounted panel, which must swap the notice for the content
    // without a new render call.
    setEdition({ ...editions[code], beta: false });
    await tick();
    const list = content.querySelector('.list.pericopes');
    expect(list).not.toBeNull();
    expect(content.textContent).not.toContain('nog in ontwikkeling');

    // A further notice with the same choice keeps the block that is shown.
    setEdition({ ...editions[code], beta: false });
    await tick();
    // toBe compares identity: the list must be the same element as before. A block that was
    // rebuilt would hold an equal list but a new element, and would lose, for instance, focus
    // within it.
    expect(content.querySelector('.list.pericopes')).toBe(list);
  });

  test('outside pages open in a new window that cannot reach back; the privacy policy opens within the reader', () => {
    const { container } = showInfo(panel, code);
    const outside = [...container.querySelectorAll('a.button')].filter((link) => link.getAttribute('href') !== '/privacy');
    // With an empty list the loop below would check nothing and still pass.
    expect(outside.length).toBeGreaterThan(0);
    for (const link of outside) {
      expect(link.getAttribute('href')).toMatch(/^(https:\/\/|mailto:)/);
      // noopener keeps the opened page from getting a handle on this window, and noreferrer keeps
      // it from being told where the visitor came from.
      expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
    const privacy = [...container.querySelectorAll('a.button')].filter((link) => link.getAttribute('href') === '/privacy');
    // Searches all links, not just the buttons, so the policy is linked exactly once in the whole
    // panel.
    expect(texts('a[href="/privacy"]', container)).toEqual(['Privacy beleid']);
    expect(privacy[0].hasAttribute('target')).toBe(false);
    expect(privacy[0].querySelector('i.fa-file-contract')).not.toBeNull();
  });
});

test.each([
  ['about', 'Tolvanu kopen', 'fa-bible'],
  ['contact', 'info@tolvanu.nl', 'fa-envelope'],
  ['copyright', 'Klik hier voor de voorwaarden', 'fa-balance-scale'],
  ['privacy', 'Privacy beleid', 'fa-file-contract'],
])('the first edition has the button "%s" after its section, with its icon', (_, label, icon) => {
  const { container } = showInfo(InfoPanel, 'TN');
  // Found by its full trimmed text, since the label can also occur within a heading or paragraph.
  const button = [...container.querySelectorAll('a.button')].find((link) => link.textContent!.trim() === label)!;
  expect(button.querySelector(`i.${icon}`)).not.toBeNull();
  expect(button.previousElementSibling!.tagName).toBe('P');
  // The label of the mail button is the address itself, so the expected link follows from it.
  if (label.includes('@')) expect(button.getAttribute('href')).toBe(`mailto:${label}`);
});

test('the second edition leads from before the donation section to the translation and from after it to the terms', async () => {
  const { container } = showInfo(InfoPanelAlt, 'KF');
  const controls = [...container.querySelectorAll<HTMLElement>('button.button')];
  const donation = container.querySelector('h2[data-anchor="support"]')!;
  for (const control of controls) await fireEvent.click(control);
  expect(vi.mocked(scrollToAnchor).mock.calls.map(([, anchor]) => anchor)).toEqual(['detail', 'conditions']);
  // The result describes the argument as seen from the control: FOLLOWING means that the donation
  // heading comes after the first button, and PRECEDING below that it comes before the second. It
  // is a bit mask, hence the & and the check for truthy.
  expect(controls[0].compareDocumentPosition(donation) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(controls[1].compareDocumentPosition(donation) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
});

test('in the iOS app the platform is asked once, when the block is built', () => {
  const { container } = showInfo(InfoPanel, 'TN', 'ios');
  // The platform changes after the render and the router then notifies again; the list must stay
  // that of iOS, as the choice was made when the block was built.
  runOn('web');
  RouterStore.info();
  expect(texts('.list.pericopes .item .name', container)).toEqual(tolvanuIos);
});

// Hooks are collected before the first test runs, so this one also applies to the tests above it.
// showInfo then sets the edition that the test asks for.
beforeEach(() => setEdition(editions.TN));
