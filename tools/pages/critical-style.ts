// A reading page carries inline only the style rules that its own markup uses, and links
// the full sheet (hashed, so cached for good) with a preload: the first text is drawn
// from the page alone, while the full sheet, which the application needs, arrives beside
// it. The rules are chosen from the finished page, whatever wrote its markup, by the
// critical-style compiler; the page's first paint shows no pointer or focus states, so
// those rules wait for the full sheet.
import { compileSheet, type CompiledRule, type CompiledSheet } from 'beasties/compiler';
import { collectPrograms, renderCriticalCss, scanHtml, type DocumentTokens } from 'beasties/runtime';
import { pageRootMarks } from '../../shell/page-settings';

export interface StyleSheet {
  /** The sheet's address as the page links it. */
  address: string;
  css: string;
}

const interactionState = /:(hover|focus|focus-visible|focus-within|active)\b/;

// A rule in a hover-only media block, or a selector of a state that no first paint shows.
function withoutInteractionStates(rule: CompiledRule): CompiledRule | undefined {
  if (rule.wrap?.some((wrap) => /hover\s*:\s*hover/.test(wrap))) return undefined;
  if (!rule.selectors || !rule.match) return rule;
  const kept = rule.selectors.map((selector, at) => [selector, rule.match![at]] as const).filter(([s]) => !interactionState.test(s));
  if (kept.length === 0) return undefined;
  return { ...rule, selectors: kept.map(([selector]) => selector), match: kept.map(([, match]) => match) };
}

// The sheet names its font families through custom properties (--font, --font-reading, the
// icon font's), which the compiler does not follow: the families such a rule sets count as
// used by it, so that their font faces come inline with it.
function withCustomPropertyFonts(rule: CompiledRule): CompiledRule {
  const families = [...(rule.body ?? rule.css ?? '').matchAll(/--[\w-]*(?:font|family)[\w-]*:([^;}]*)/g)].flatMap(([, value]) =>
    [...value.matchAll(/"([^"]+)"/g)].map(([, family]) => family),
  );
  return families.length ? { ...rule, fontsUsed: [...(rule.fontsUsed ?? []), ...families] } : rule;
}

interface CompiledStyle {
  sheet: CompiledSheet;
  programs: ReturnType<typeof collectPrograms>;
}

const compiled = new Map<string, CompiledStyle>();

function compile(style: StyleSheet): CompiledStyle {
  let found = compiled.get(style.address);
  if (!found) {
    const sheet = compileSheet(style.css, { href: style.address });
    sheet.rules = sheet.rules.flatMap((rule) => {
      const kept = withoutInteractionStates(rule);
      return kept ? [withCustomPropertyFonts(kept)] : [];
    });
    found = { sheet, programs: collectPrograms([sheet]) };
    compiled.set(style.address, found);
  }
  return found;
}

// The page root's theme class may be switched before the first paint (from the stored
// theme), and the other marks of the reader's settings put on it (shell/page-settings.ts),
// so the rules of both themes and of every mark count.
function rootVariants(html: string): string[] {
  const marked = html.replace(
    /(<html[^>]*class="[^"]*)\b(light|dark)\b/,
    (_, start: string, theme: string) => `${start}${theme === 'light' ? 'dark' : 'light'} ${pageRootMarks.join(' ')}`,
  );
  return marked === html ? [html] : [html, marked];
}

function union(scans: DocumentTokens[]): DocumentTokens {
  const [first, ...rest] = scans;
  const all: DocumentTokens = {
    tags: new Set(first.tags),
    classes: new Set(first.classes),
    ids: new Set(first.ids),
    attrs: new Set(first.attrs),
    chars: first.chars && new Set(first.chars),
    matchedPrograms: new Map(first.matchedPrograms),
  };
  for (const scan of rest) {
    for (const key of ['tags', 'classes', 'ids', 'attrs'] as const) scan[key].forEach((token) => all[key].add(token));
    scan.chars?.forEach((char) => all.chars?.add(char));
    scan.matchedPrograms?.forEach((matched, program) => {
      if (matched) all.matchedPrograms!.set(program, true);
    });
  }
  return all;
}

/** The rules of the sheet that the page's markup uses, with the font faces they name. */
export function criticalCss(html: string, style: StyleSheet): string {
  const { sheet, programs } = compile(style);
  const tokens = union(rootVariants(html).map((variant) => scanHtml(variant, programs)));
  return renderCriticalCss(sheet, tokens, { inlineFonts: true, preloadFonts: false, keyframes: 'critical' }).css;
}

/**
 * The finished page with the sheet's link replaced by its critical rules and a preload of
 * the sheet, and the sheet itself linked at the end of the body: the text above it is
 * drawn without waiting for it, and the application's script, which runs only once the
 * sheet has arrived, finds every rule in place.
 */
export function withCriticalStyle(html: string, style: StyleSheet): string {
  const link = new RegExp(`<link rel="stylesheet"[^>]*href="${style.address}"[^>]*>`).exec(html)?.[0];
  if (!link) throw new Error(`The page links no style sheet ${style.address}`);
  const cors = /\scrossorigin\b/.test(link) ? ' crossorigin' : '';
  const inline = criticalCss(html.replace(link, ''), style).replace(/<\/style/gi, '<\\/style');
  const head = `<style>${inline}</style>\n    <link rel="preload" href="${style.address}" as="style"${cors}>`;
  return html.replace(link, () => head).replace(/(\s*)<\/body>/, (end, space: string) => `${space}  ${link}${end}`);
}
