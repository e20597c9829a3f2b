// Which icons the screens and the data name, and where the icon font's sheets and ours
// say each one is drawn. Read by the icon sheet's build, which keeps only these, and by the
// test that every one of them has a glyph.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const fontFolder = 'node_modules/@fortawesome/fontawesome-free';
export type Font = 'solid' | 'regular' | 'brands';
export const fontOfStyle: Record<string, Font> = { fas: 'solid', fad: 'solid', far: 'regular', fab: 'brands' };
export const fontOfWeight: Record<string, Font> = { '900': 'solid', '400': 'regular' };

// Classes that change how an icon is drawn, not which one.
export const modifiers =
  /^(spin|spin-pulse|spin-reverse|pulse|beat|beat-fade|bounce|fade|flip|shake|fw|lg|sm|xs|xl|2xs|2xl|\d+x|border|inverse|li|ul|stack|stack-1x|stack-2x|rotate-\d+|rotate-by|flip-horizontal|flip-vertical|flip-both|pull-left|pull-right|pull-start|pull-end|width-auto|width-fixed)$/;

/** Icon name to code point, from the font's sheets and ours (ours win). */
export function codePoints(): Map<string, string> {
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
export function styleOverrides(): Map<string, Font> {
  const overrides = new Map<string, Font>();
  const sheet = readFileSync('styles/icons.css', 'utf8');
  for (const rule of sheet.matchAll(/(\.fa[a-z]|:is\([^)]*\))\.fa-([a-z0-9-]+)\s*\{\s*--fa-style:\s*(\d+)/g)) {
    for (const style of rule[1].match(/fa[a-z]/g)!) overrides.set(`${style} ${rule[2]}`, fontOfWeight[rule[3]]);
  }
  return overrides;
}

function files(folder: string, extensions: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : files(path, extensions);
    return extensions.test(entry) && !/\.test\.ts$|^test-/.test(entry) ? [path] : [];
  });
}

const codeFolders = ['shell', 'panels', 'core', 'scripts', 'content'];
/** The folders of the code that draws the screens. */
const screenFolders = ['shell', 'panels', 'core'];

function sourceFiles(dataFolder: string): string[] {
  return [...codeFolders.flatMap((folder) => files(folder, /\.(svelte|ts|json|html|md)$/)), ...files(dataFolder, /\.json$/)];
}

/** A word in quotes: a class name or an icon name, as it stands in code. */
const quotedWord = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

/**
 * Every word in quotes in the code that names an icon. A name handed on to markup that puts
 * "fa-" before it (`tip('waveform', …)`, `fa-{shown ? 'eye-slash' : 'eye'}`, an `Icon`
 * component's `name="share"`) never stands beside "fa-" in the code, and no pattern of the
 * places it passes through can know them all; so every such word is kept, which costs a few
 * glyphs that are never drawn instead of a missing-glyph box.
 */
export function namesWrittenWhole(points: Map<string, string>, text: string): Set<string> {
  const names = new Set<string>();
  for (const [, name] of text.matchAll(quotedWord)) if (points.has(name) && !modifiers.test(name)) names.add(name);
  return names;
}

/** The icon names written whole in the code of the screens and services. */
export function namesInCode(points = codePoints()): Set<string> {
  const names = new Set<string>();
  for (const file of screenFolders.flatMap((folder) => files(folder, /\.(svelte|ts|js|html)$/))) {
    for (const name of namesWrittenWhole(points, readFileSync(file, 'utf8'))) names.add(name);
  }
  return names;
}

/**
 * Names that the code sets as a lone class at run time ('fa-times-circle' in place of
 * 'fa-question-circle'), drawn in the style of the element they are set on.
 */
export function namesSetByCode(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles('')) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]fa-([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (!modifiers.test(name)) names.add(name);
    }
  }
  return names;
}

/** Every "style name" pair that the sources and the data name, with where it stands. */
export function usedIcons(dataFolder = 'data/json'): Map<string, string> {
  const used = new Map<string, string>();
  const sources = sourceFiles(dataFolder);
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
