// @vitest-environment node
// The icon sheet the application loads: only the icons in use, each drawable, and no
// brands font for the social links.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildIconSheet } from './icon-sheet';
import { fontFolder, namesWrittenWhole } from './used-icons';

const sheet = await buildIconSheet();

describe('the icon sheet', () => {
  test.each([
    // Named with their style in the markup, in records, and set alone by the code.
    ['fa-chevron-right'],
    ['fa-lightbulb-slash'],
    ['fa-question-circle'],
    ['fa-times-circle'],
    // Handed to markup that puts "fa-" before them: the audio tip, the password's eye.
    ['fa-waveform'],
    ['fa-eye'],
    ['fa-eye-slash'],
  ])('holds %s', (name) => {
    expect(sheet.css).toMatch(new RegExp(`\\.${name} \\{\\s*--fa: "\\\\[0-9a-f]+";`));
  });

  test('leaves out the names nothing uses', () => {
    expect(sheet.css).not.toContain('.fa-hat-cowboy');
    expect(sheet.css).not.toContain('.fa-caravan');
  });

  test('draws the social icons from their outlines, with no brands font', () => {
    expect(sheet.css).toMatch(/\.fab\.fa-facebook-f::before \{[^}]*mask: url\("data:image\/svg\+xml,/);
    expect(sheet.css).not.toMatch(/fa-brands-400/);
  });

  test('cuts the solid and regular fonts to a small part of their size', () => {
    for (const font of sheet.fonts) {
      const whole = readFileSync(join(fontFolder, 'webfonts', font.file)).length;
      expect(font.body.length, font.file).toBeLessThan(whole / 4);
      expect(sheet.css).toContain(`url("./${font.file}")`);
    }
  });
});

describe('names written whole in the code', () => {
  const points = new Map([
    ['waveform', 'f8f1'],
    ['eye', 'f06e'],
    ['eye-slash', 'f070'],
    ['share', 'f064'],
    ['spin', 'f110'],
  ]);

  test.each([
    ['an argument of a snippet', "{@render tip('waveform', tips.audio, close)}", ['waveform']],
    ['the choices of a class expression', `<i class="fas fa-{shown ? 'eye-slash' : 'eye'}"></i>`, ['eye-slash', 'eye']],
    ['a property of a component', '<Icon name="share" label="Delen" />', ['share']],
    ['words that name no icon', "route('search', 'start')", []],
    ['a modifier', "classList.add('spin')", []],
  ])('%s', (_, text, names) => {
    expect([...namesWrittenWhole(points, text)]).toEqual(names);
  });
});
