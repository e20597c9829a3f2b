// Builds the icon style sheet that the application loads: the icon font's base rules, the
// names that the screens and the data use (and no other), the solid and regular fonts cut
// down to those glyphs, and the two brand icons of the social links drawn from their
// outlines, so that no brands font is loaded for them. Written to styles/generated/ before
// each build of the application.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { codePoints, fontFolder, namesInCode, namesSetByCode, usedIcons } from './used-icons';

export const outputFolder = 'styles/generated';

const fonts = [
  { file: 'fa-solid-900.woff2', sheet: 'css/solid.css' },
  { file: 'fa-regular-400.woff2', sheet: 'css/regular.css' },
];

/** The font's own rules before its list of names: base classes, sizes, animations. */
function baseRules(): string {
  const sheet = readFileSync(join(fontFolder, 'css/fontawesome.css'), 'utf8');
  const names = sheet.indexOf('.fa-0 {');
  if (names < 0) throw new Error('The icon font sheet has changed: no list of names found');
  return sheet.slice(0, names);
}

function brandRule(name: string): string {
  const svg = readFileSync(join(fontFolder, 'svgs/brands', `${name}.svg`), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const address = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return (
    `.fab.fa-${name}::before {\n  content: "";\n  display: inline-block;\n  width: 1em;\n  height: 1em;\n` +
    `  vertical-align: -0.125em;\n  background: currentColor;\n  mask: ${address} center / contain no-repeat;\n}\n`
  );
}

export interface IconSheet {
  css: string;
  fonts: { file: string; body: Buffer }[];
}

export async function buildIconSheet(dataFolder = 'data/json'): Promise<IconSheet> {
  const points = codePoints();
  const used = [...usedIcons(dataFolder).keys()].map((icon) => icon.split(' ') as [string, string]);
  const glyphNames = [
    ...new Set([...used.filter(([style]) => style !== 'fab').map(([, name]) => name), ...namesSetByCode(), ...namesInCode(points)]),
  ].sort();
  const brandNames = [...new Set(used.filter(([style]) => style === 'fab').map(([, name]) => name))].sort();
  const missing = glyphNames.filter((name) => !points.has(name));
  if (missing.length > 0) throw new Error(`Icons without a code point: ${missing.join(', ')}`);

  const characters = glyphNames.map((name) => String.fromCodePoint(parseInt(points.get(name)!, 16))).join('');
  const cut = await Promise.all(
    fonts.map(async ({ file }) => ({
      file,
      body: await subsetFont(readFileSync(join(fontFolder, 'webfonts', file)), characters, { targetFormat: 'woff2' }),
    })),
  );
  const faces = fonts
    .map(({ file, sheet }) => readFileSync(join(fontFolder, sheet), 'utf8').replace(/url\("\.\.\/webfonts\/[^"]+"\)/, `url("./${file}")`))
    .join('\n');
  const names = glyphNames.map((name) => `.fa-${name} {\n  --fa: "\\${points.get(name)}";\n}\n`).join('');
  const css = `${baseRules()}${names}\n${brandNames.map(brandRule).join('')}\n${faces}\n`;
  return { css, fonts: cut };
}

export async function writeIconSheet(folder = outputFolder): Promise<void> {
  const sheet = await buildIconSheet();
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'icons.css'), sheet.css);
  for (const font of sheet.fonts) writeFileSync(join(folder, font.file), font.body);
}

if (import.meta.url === `file://${process.argv[1]}`) await writeIconSheet();
