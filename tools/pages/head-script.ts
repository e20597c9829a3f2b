// The reading pages' inline head script, bundled from its module at build time, and the
// hash by which the security policy allows it (no inline script runs without it).
import { createHash } from 'node:crypto';
import { buildSync } from 'esbuild';

export interface InlineScript {
  text: string;
  /** The policy's source for it, "'sha256-…'". */
  source: string;
}

export function headScript(entry = 'shell/reading-page-start.ts'): InlineScript {
  const built = buildSync({ entryPoints: [entry], bundle: true, write: false, minify: true, format: 'iife', target: 'es2020' });
  const text = built.outputFiles[0].text.trim();
  if (/<\/script/i.test(text)) throw new Error('The head script cannot stand inline: it holds "</script"');
  return { text, source: `'sha256-${createHash('sha256').update(text).digest('base64')}'` };
}
