// Job, Joël and Jozua in the reader: a poem whose speech reads on into the next
// chapter under a continuation heading, a reference labelled by its verse alone beside one
// written in plain text in a book whose address holds an ë, and a section that runs on.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { read, reader, readerTitle, waitForChapter, markup, verse } from './reader-pages';

describe('Job, Joël and Jozua in the reader', () => {
  test('Job 4: one verse to a paragraph in lines, the opening verse one line; the speech reads on into Job 5 under the heading of Job 4', async () => {
    const page = await read('/job/4');
    expect(await readerTitle(page)).toBe('Job 4');
    const verses = await markup(page).evaluate((root) =>
      [...root.querySelectorAll('x-v')].map((element) => ({
        lines: element.querySelectorAll('br').length + 1,
        alone: element.parentElement!.querySelectorAll('x-v').length === 1,
      })),
    );
    expect(verses).toHaveLength(21);
    expect(verses.every((one) => one.alone)).toBe(true);
    expect(verses[0].lines).toBe(1);
    expect(verses.slice(1).every((one) => one.lines >= 2)).toBe(true);
    expect((await verse(page, 21).innerText()).trim()).toMatch(/ \(lees verder\)$/);
    const heading = await markup(page).locator('h3').innerText();

    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, 'Job 5');
    expect(await markup(page).locator('h3').first().innerText()).toBe(`${heading} (vervolg)`);
  });

  test('Joël 3 by its encoded address: the reference labelled "9" and the plain-text one open nothing, "Openbaring 20:8" opens chapter 20 with verse 8 marked', async () => {
    const page = await read(`/${encodeURIComponent('joël')}/3`, { viewport: desktop });
    expect(await readerTitle(page)).toBe('Joël 3');

    const thirteen = verse(page, 13);
    await thirteen.locator('i.fa-question-circle').click();
    const plain = thirteen.locator('span[data-type="note"].show span[data-style="xt"]');
    await plain.waitFor();
    expect(await plain.locator('span[data-type="ref"]').count()).toBe(0);

    const twelve = verse(page, 12);
    await twelve.locator('i.fa-question-circle').click();
    const note = twelve.locator('span[data-type="note"].show');
    await note.waitFor();
    await note.locator('span[data-type="ref"]', { hasText: /^9$/ }).click();
    await page.waitForTimeout(500);
    expect(await readerTitle(page)).toBe('Joël 3');

    await note.locator('span[data-type="ref"]', { hasText: 'Openbaring 20:8' }).click();
    await waitForChapter(page, 'Openbaring 20:8');
    expect(await reader(page).locator('.markup x-v.active a').allInnerTexts()).toEqual(['8']);
  });

  test('Jozua 5: four headings and no blank line, the last verse reads on, and the section shows again at the head of Jozua 6', async () => {
    const page = await read('/jozua/5');
    expect(await markup(page).locator('h3').count()).toBe(4);
    expect(await markup(page).locator(':scope > br').count()).toBe(0);
    const last = (await markup(page).locator('h3').last().innerText()).trim();
    expect((await verse(page, 15).innerText()).trim()).toMatch(/ \(lees verder\)$/);

    await reader(page).locator('a.step', { hasText: 'Volgende' }).click();
    await waitForChapter(page, 'Jozua 6');
    expect((await markup(page).locator('h3').first().innerText()).trim()).toBe(`${last} (vervolg)`);
  });
});
