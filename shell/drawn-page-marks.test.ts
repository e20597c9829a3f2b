import { afterEach, expect, test } from 'vitest';
import { followDrawnPage } from './drawn-page-marks';

const ribbon = (chapter: string) =>
  `<button class="ribbon" data-chapter="${chapter}" aria-label="Bladwijzer plaatsen"><svg class="bookmark"></svg></button>`;

afterEach(() => document.body.replaceChildren());

test.each([
  ['the bookmarked chapter', 'GEN_1', 'GEN_1', true],
  ['another chapter', 'GEN_1', 'GEN_2', false],
  ['no bookmark', '', 'GEN_1', false],
])(
  'as the parser brings the copy, the header is fitted and the ribbon of %s shows the bookmark: %s',
  async (_, bookmark, chapter, shown) => {
    followDrawnPage(document, bookmark);
    const copy = Object.assign(document.createElement('div'), { id: 'prerendered' });
    copy.innerHTML = `<div id="header"><nav class="menu"></nav></div><div id="slider">${ribbon(chapter)}</div>`;
    document.body.append(copy);
    await Promise.resolve();
    expect(document.getElementById('header')!.dataset.fit).toBe('0');
    expect(copy.querySelector('.bookmark')!.classList.contains('active')).toBe(shown);
    expect(copy.querySelector('.ribbon')!.getAttribute('aria-label')).toBe(shown ? 'Bladwijzer verwijderen' : 'Bladwijzer plaatsen');
  },
);
