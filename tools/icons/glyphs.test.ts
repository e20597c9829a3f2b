// Every icon that the screens and the data name must come out as a glyph of the icon font
// in the style it is named with (the free font lacks many names, and has fewer glyphs in
// its regular style than in its solid one).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { codePoints, fontFolder, fontOfStyle, styleOverrides, usedIcons, type Font } from './used-icons';

/** Code point to the fonts of the free package that hold a glyph for it. */
function glyphs(): Map<string, Set<Font>> {
  const families = JSON.parse(readFileSync(join(fontFolder, 'metadata/icon-families.json'), 'utf8')) as Record<
    string,
    { unicode: string; familyStylesByLicense: { free?: { style: Font }[] } }
  >;
  const fonts = new Map<string, Set<Font>>();
  for (const icon of Object.values(families)) {
    fonts.set(icon.unicode, new Set((icon.familyStylesByLicense.free ?? []).map((entry) => entry.style)));
  }
  return fonts;
}

describe('icons', () => {
  const points = codePoints();
  const overrides = styleOverrides();
  const fonts = glyphs();
  const used = usedIcons();

  test('the screens name icons at all', () => {
    expect(used.size).toBeGreaterThan(20);
    expect(used.has('fad lightbulb-on')).toBe(true);
  });

  test.each([...used.keys()].sort())('%s has a glyph', (icon) => {
    const [style, name] = icon.split(' ');
    const point = points.get(name);
    expect(point, `${icon} in ${used.get(icon)} has no code point`).toBeDefined();
    const font = overrides.get(icon) ?? fontOfStyle[style];
    expect([...(fonts.get(point!) ?? [])], `${icon} in ${used.get(icon)} is not in the ${font} font`).toContain(font);
  });
});
