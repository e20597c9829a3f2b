// The reading pages' inline scripts, bundled from their modules at build time, and the
// hashes by which the security policy allows them (no inline script runs without one):
// the head script, which runs before anything is drawn, and the script after the drawn
// copy, which runs once the page is parsed, before the application's script.
import { createHash } from 'node:crypto';
import { buildSync } from 'esbuild';

export interface InlineScript {
  text: string;
  /** The policy's source for it, "'sha256-…'". */
  source: string;
}

export function inlineScript(entry: string): InlineScript {
  const built = buildSync({ entryPoints: [entry], bundle: true, write: false, minify: true, format: 'iife', target: 'es2020' });
  const text = built.outputFiles[0].text.trim();
  if (/<\/script/i.test(text)) throw new Error(`The script of ${entry} cannot stand inline: it holds "</script"`);
  return { text, source: `'sha256-${createHash('sha256').update(text).digest('base64')}'` };
}

export const headScript = (): InlineScript => inlineScript('shell/reading-page-start.ts');

export const copyScript = (): InlineScript => inlineScript('shell/reading-page-end.ts');
