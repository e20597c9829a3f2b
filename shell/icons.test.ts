// Every icon that the screens and the data name must come out as a glyph of the icon font
// in the style it is named with (the free font lacks many names, and has fewer glyphs in
// its regular style than in its solid one).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const fontFolder = 'node_modules/@fortawesome/fontawesome-free';
type Font = 'solid' | 'regular' | 'brands';
const fontOfStyle: Record<string, Font> = { fas: 'solid', fad: 'solid', far: 'regular', fab: 'brands' };
const fontOfWeight: Record<string, Font> = { '900': 'solid', '400': 'regular' };

// Classes that change how an icon is drawn, not which one.
const modifiers = /^(spin|spin-pulse|spin-reverse|pulse|beat|beat-fade|bounce|fade|flip|shake|fw|lg|sm|xs|xl|2xs|2xl|\d+x|border|inverse|li|ul|stack|stack-1x|stack-2x|rotate-\d+|rotate-by|flip-horizontal|flip-vertical|flip-both|pull-left|pull-right|pull-start|pull-end|width-auto|width-fixed)$/;

/** Icon name to code point, from the font's sheets and ours. */
function codePoints(): Map<string, string> {
  const sheets = ['css/fontawesome.css', 'css/brands.css'].map((file) => readFileSync(join(fontFolder, file), 'utf8'));
  sheets.push(readFileSync('styles/icons.css', 'utf8'));
  const points = new Map<string, string>();
  for (const sheet of sheets) {
    for (const rule of sheet.matchAll(/((?:\.fa-[a-z0-9-]+\s*,?\s*)+)\{\s*--fa:\s*["']\\?([0-9a-f]+)["']/g)) {
      for (const name of rule[1].match(/fa-[a-z0-9-]+/g)!) points.set(name.slice(3), rule[2]);
    }
  }
  return points;
}

/** Our rules that draw a name of a style from another font. */
function styleOverrides(): Map<string, Font> {
  const overrides = new Map<string, Font>();
  const sheet = readFileSync('styles/icons.css', 'utf8');
  for (const rule of sheet.matchAll(/(\.fa[a-z]|:is\([^)]*\))\.fa-([a-z0-9-]+)\s*\{\s*--fa-style:\s*(\d+)/g)) {
    for (const style of rule[1].match(/fa[a-z]/g)!) overrides.set(`${style} ${rule[2]}`, fontOfWeight[rule[3]]);
  }
  return overrides;
}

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

function files(folder: string, extensions: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : files(path, extensions);
    return extensions.test(entry) && !/\.test\.ts$|^test-/.test(entry) ? [path] : [];
  });
}

/** Every "style name" pair that the sources and the data name, with where it stands. */
function usedIcons(): Map<string, string> {
  const used = new Map<string, string>();
  const sources = [
    ...['shell', 'panels', 'core', 'scripts', 'content'].flatMap((folder) => files(folder, /\.(svelte|ts|json|html|md)$/)),
    ...files('data/json', /\.json$/),
  ];
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    // Class lists written out: "fas fa-question-circle", 'fad fa-spinner fa-spin'.
    for (const [list] of text.matchAll(/\bfa[srbd]\b[^"'`<>{}\n]*/g)) {
      const style = list.match(/\bfa[srbd]\b/)![0];
      for (const [, name] of list.matchAll(/\bfa-([a-z0-9]+(?:-[a-z0-9]+)*)\b/g)) {
        if (!modifiers.test(name)) used.set(`${style} ${name}`, file);
      }
    }
    // Icons named in records, drawn in the duotone style unless a style goes with them.
    for (const [, name, style] of text.matchAll(/\bicon:\s*'([a-z0-9-]+)'(?:,\s*style:\s*'(fa[srbd])')?/g)) {
      used.set(`${style ?? 'fad'} ${name}`, file);
    }
  }
  return used;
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
