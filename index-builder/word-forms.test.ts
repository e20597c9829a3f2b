/*
 * Runs one chapter of two verses through wordForms and checks all four figures. De stands three
 * times and koning twice, so four of the six forms stand once; with fewer than 100 forms the head
 * takes all 9 words, a share of 1.
 */
import { expect, test } from 'vitest';
import { wordForms } from './word-forms';

const verse = (number: number, text: string) => `<x-v><a data-verse="${number}">${number}</a> ${text}</x-v>`;

test('counts written forms with their repeats, added words included, notes and numbers left out', () => {
  const html =
    `<p class="p">${verse(1, 'De koning ging, de koning zag.')} ` +
    `${verse(2, 'De <span data-type="char" data-style="add">stad</span> brandde.<i class="fas fa-question-circle"></i><span data-type="note" data-caller="*" data-style="f"><span data-type="char" data-style="ft" data-closed="false">Uitleg hier.</span></span>')}</p>`;
  expect(wordForms([{ code: 'GEN_1', html }])).toEqual({
    distinct: 6, // de, koning, ging, zag, stad, brandde
    once: 4,
    running: 9,
    topHundredShare: 1,
  });
});
