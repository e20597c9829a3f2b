// The verse numbers and note marks take presses over at least 24 by 24 px in every state
// of a verse, without changing the height of the chapter's lines, and a verse number never
// breaks over a line's end; a favourite's number says whether it holds a note; the text size
// items say when they are at their limit.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { desktop, faultInjected, launch, phone } from './browser';
import { newMail, signedInSession } from './account-pages';
import { eventually } from './eventually';
import { markup, read, reader, readerButton } from './reader-pages';

/** An account whose favourites in Genesis 1 are verse 3, with a note, and verse 5, without. */
async function withFavorites(who: string): Promise<Record<string, unknown>> {
  const account = await signedInSession('Ruth', newMail(who));
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` };
  for (const verse of ['GEN_1_3', 'GEN_1_5']) {
    await fetch(`${inject('api')}/bookmark`, { method: 'POST', headers, body: JSON.stringify({ verse }) });
  }
  await fetch(`${inject('api')}/bookmark`, { method: 'PATCH', headers, body: JSON.stringify({ verse: 'GEN_1_3', note: 'Licht!' }) });
  return account.session;
}

/** What axe finds too small or too close among the chapter's controls. */
async function targetFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('.box.chapter.active .markup').withRules(['target-size']).analyze();
  return results.violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`));
}

/** The verse numbers and note marks narrower or lower than 24 px, with their size. */
function smallTargets(page: Page): Promise<string[]> {
  return markup(page).evaluate((text) =>
    [...text.querySelectorAll<HTMLElement>('[role="button"]')]
      .map((control) => ({ name: control.getAttribute('aria-label'), box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 24 || box.height < 24)
      .map(({ name, box }) => `${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`),
  );
}

/**
 * The distances between the lines of the paragraph that holds the verse, measured on its
 * words, and the line height of the chapter's text: every line stands that far below the one before.
 */
function lineSteps(page: Page, verse: number): Promise<{ steps: number[]; lineHeight: number }> {
  return markup(page).evaluate((text, number) => {
    const paragraph = text.querySelector(`a[data-verse="${number}"]`)!.closest('p')!;
    const tops = new Set<number>();
    const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Only the chapter's own words: no verse number, note mark, or the note editor.
      if (!node.textContent?.trim() || node.parentElement?.closest('a[data-verse], i, span[data-type="note"], .verse-note')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) tops.add(Math.round(rect.top * 10) / 10);
    }
    const sorted = [...tops].sort((a, b) => a - b);
    return {
      steps: sorted.slice(1).map((top, index) => Math.round(top - sorted[index])),
      lineHeight: Math.round(parseFloat(getComputedStyle(text).lineHeight)),
    };
  }, verse);
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
])('on a %s', (device, viewport) => {
  test('verse numbers and note marks are targets of 24 px in every state, and the lines keep their height', async () => {
    const page = await read('/genesis/1', { viewport, session: await withFavorites(`targets.${device}`) });
    const note = readerButton(page, 'Notitie bij vers 3');
    await note.waitFor();
    await readerButton(page, 'Vers 5, favoriet zonder notitie').waitFor();

    // Plain verses, a favourite, a favourite with its note mark.
    expect(await targetFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    const plain = await lineSteps(page, 3);
    expect(plain.steps).toEqual(plain.steps.map(() => plain.lineHeight));

    // The note editor open under the favourite with a note, then under the one without.
    await note.click();
    await reader(page).getByRole('group', { name: 'Notitie' }).waitFor();
    expect(await targetFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await readerButton(page, 'Vers 5, favoriet zonder notitie').click();
    await eventually(() => readerButton(page, 'Vers 5, favoriet zonder notitie').getAttribute('aria-expanded')).toBe('true');
    expect(await targetFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.context().close();
  });
});

describe('a verse number stays whole on its line', () => {
  test.each([
    [360, 'web'],
    [390, 'web'],
    [390, 'app'],
  ])('at %i px on the %s road, with the note editor open under each verse in turn', async (width, road) => {
    const account = await signedInSession('Ruth', newMail(`heel.${width}.${road}`));
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` };
    for (let verse = 1; verse <= 31; verse++) {
      await fetch(`${inject('api')}/bookmark`, { method: 'POST', headers, body: JSON.stringify({ verse: `GEN_1_${verse}` }) });
    }
    const page = await read('/genesis/1', { viewport: { ...phone, width }, app: road === 'app', session: account.session });
    await readerButton(page, 'Vers 31, favoriet zonder notitie').waitFor();
    /** The verse numbers drawn as more than one box: broken over a line's end. */
    const broken = () =>
      markup(page).evaluate((text) =>
        [...text.querySelectorAll('a[data-verse]')]
          .filter((number) => number.getClientRects().length > 1)
          .map((number) => number.textContent),
      );
    const split: string[] = [];
    for (let verse = 1; verse <= 31; verse++) {
      const number = readerButton(page, `Vers ${verse}, favoriet zonder notitie`);
      await number.focus();
      await page.keyboard.press('Enter');
      await eventually(() => number.getAttribute('aria-expanded')).toBe('true');
      for (const piece of await broken()) split.push(`${piece} with the editor under ${verse}`);
    }
    expect(split).toEqual([]);
    await page.context().close();
  });
});

test('a favourite is named by whether it holds a note, and its name follows a note saved', async () => {
  const page = await read('/genesis/1', { viewport: desktop, session: await withFavorites('names') });
  await readerButton(page, 'Vers 3, favoriet met notitie').waitFor();
  const five = readerButton(page, 'Vers 5, favoriet zonder notitie');
  await five.click();
  const editor = reader(page).getByRole('group', { name: 'Notitie' });
  await editor.getByRole('textbox').fill('Avond en morgen');
  await editor.getByRole('button', { name: 'Notitie opslaan' }).click();
  await readerButton(page, 'Vers 5, favoriet met notitie').waitFor();
  await eventually(() => five.count()).toBe(0);
  // A verse that is no favourite keeps the name of what a press does.
  await readerButton(page, 'Vers 4 als favoriet bewaren').waitFor();
  await page.context().close();
});

test.each([
  [
    -7,
    [
      ['true', '0.4'],
      [null, '1'],
    ],
  ],
  [
    7,
    [
      [null, '1'],
      ['true', '0.4'],
    ],
  ],
])(
  'the drawn reading page at text size %i, before the application takes over, dims the item at its limit and says so, as the application does',
  async (offset, shown) => {
    const page = await (await launch()).newContext({ viewport: desktop, locale: 'nl-NL' }).then((context) => context.newPage());
    await page.addInitScript(
      (size) => localStorage.setItem('session', JSON.stringify({ cookie: { status: 'deny' }, read: { size: { offset: size } } })),
      offset,
    );
    // Without the application's own code the drawn copy stays.
    faultInjected(page);
    await page.route(/\/assets\/.+\.js$/, (route) => route.abort());
    await page.goto(`${inject('web')}/genesis/1`);
    // Whether each item says it can do no more, and how strongly it is drawn.
    const items = () =>
      Promise.all(
        ['Tekst kleiner', 'Tekst groter'].map((name) =>
          page
            .locator('#prerendered')
            .getByRole('button', { name, exact: true })
            .evaluate((item) => [item.getAttribute('aria-disabled'), getComputedStyle(item).opacity]),
        ),
      );
    await eventually(items).toEqual(shown);
    // As a screen reader hears it: a dimmed button.
    const limit = offset < 0 ? 'Tekst kleiner' : 'Tekst groter';
    await eventually(() => page.locator('#prerendered').getByRole('button', { name: limit, disabled: true }).count()).toBe(1);
    await page.context().close();
  },
);

describe('the text size items', () => {
  /** Whether each item says it can do no more, and how strongly it is drawn. */
  const items = (page: Page) =>
    Promise.all(
      ['Tekst kleiner', 'Tekst groter'].map((name) =>
        readerButton(page, name).evaluate((item) => [item.getAttribute('aria-disabled'), getComputedStyle(item).opacity]),
      ),
    );
  const size = (page: Page) => reader(page).evaluate((box) => parseFloat(getComputedStyle(box.querySelector('.content')!).fontSize));

  /** The text size offset the reader has stored. */
  const storedOffset = (page: Page) =>
    page.evaluate(
      () => (JSON.parse(localStorage.getItem('session') ?? '{}') as { read?: { size?: { offset?: number } } }).read?.size?.offset,
    );

  test.each([
    [
      7,
      'Tekst groter',
      'Tekst kleiner',
      [
        [null, '1'],
        ['true', '0.4'],
      ],
      6,
    ],
    [
      -7,
      'Tekst kleiner',
      'Tekst groter',
      [
        ['true', '0.4'],
        [null, '1'],
      ],
      -6,
    ],
  ] as const)(
    'at %i the item %s says it can do no more, keeps focus as it is pressed, and changes nothing',
    async (offset, atLimit, other, shown, stepBack) => {
      const page = await read('/genesis/1', { viewport: desktop, session: { read: { size: { offset } } } });
      await eventually(() => items(page)).toEqual(shown);
      // Still in the Tab order and focusable.
      const item = readerButton(page, atLimit);
      await item.focus();
      const before = await size(page);
      await page.keyboard.press('Enter');
      await eventually(() => item.evaluate((element) => element === document.activeElement)).toBe(true);
      // One step back from the limit, and the item can act again: the press at the limit took no step.
      await readerButton(page, other).click();
      await eventually(() => items(page)).toEqual([
        [null, '1'],
        [null, '1'],
      ]);
      await eventually(() => storedOffset(page)).toBe(stepBack);
      await eventually(() => size(page)).not.toBe(before);
      await page.context().close();
    },
  );

  test('between the limits both items can act, and a press changes the size', async () => {
    const page = await read('/genesis/1', { viewport: desktop, session: { read: { size: { offset: 3 } } } });
    await eventually(() => items(page)).toEqual([
      [null, '1'],
      [null, '1'],
    ]);
    const before = await size(page);
    await readerButton(page, 'Tekst groter').focus();
    await page.keyboard.press('Enter');
    await eventually(() => storedOffset(page)).toBe(4);
    await eventually(() => size(page)).toBeGreaterThan(before);
    await page.context().close();
  });
});
