// The marking of matches in a text with markup, for the search's suggestions and results:
// tags stay whole and are never matched inside, the text between them is matched as written
// (character references as their characters) and escaped again, so that neither the text
// nor the term can bring in markup.
import { escapePattern } from './regex-helper';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** Splits markup into text pieces (even places) and whole tags (odd places). */
export function markupPieces(markup: string): string[] {
  return markup.split(/(<[^<>]*>)/);
}

/**
 * Marks every match of the pattern (a global one) in the text between tags: each text
 * piece is decoded, shown as `shown` gives it, matched and escaped again; tags stay whole,
 * so neither the text nor the pattern can bring in markup.
 */
export function markMatches(markup: string, pattern: RegExp | undefined, shown: (text: string) => string = (text) => text): string {
  return markupPieces(markup)
    .map((piece, index) => {
      if (index % 2 === 1) return piece;
      const plain = shown(decodeReferences(piece));
      if (!pattern) return escapeText(plain);
      let marked = '';
      let last = 0;
      for (const match of plain.matchAll(pattern)) {
        marked += `${escapeText(plain.slice(last, match.index))}<span class="highlight">${escapeText(match[0])}</span>`;
        last = match.index + match[0].length;
      }
      return marked + escapeText(plain.slice(last));
    })
    .join('');
}

export function decodeReferences(text: string): string {
  return text.replace(/&(#[0-9]+|#x[0-9a-f]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== '#') return named[body.toLowerCase()] ?? whole;
    const code = body[1].toLowerCase() === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** Marks every occurrence of the term, ignoring case, with a "highlight" span. */
export function highlight(text: string, term: string): string {
  return markMatches(text, term === '' ? undefined : new RegExp(escapePattern(term), 'giu'));
}
