// Three operations over regular expressions, with the patterns that their callers give
// (RegExp objects, or pattern texts read with the flags given).

export type Pattern = RegExp | string;

/** The text as a pattern that matches it literally. */
export function escapePattern(term: string): string {
  return term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function globalCopy(pattern: Pattern): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

export class RegexHelper {
  /** The first capture group of the first match, or the default. */
  static get(text: string, pattern: Pattern, fallback = ''): string {
    const expression = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return expression.exec(text)?.[1] ?? fallback;
  }

  /** Every match in order, each with its capture groups. */
  static list(text: string, pattern: Pattern): RegExpExecArray[] {
    return [...text.matchAll(globalCopy(pattern))];
  }

  /**
   * Replaces every match, then tries the pattern again on the result while it still
   * matches. A pass that changes nothing ends the loop: a replacement that reproduces its
   * own match (one space for a run of spaces) would otherwise never stop.
   */
  static replace(text: string, pattern: Pattern, replacement: string): string {
    const expression = globalCopy(pattern);
    let current = text;
    for (;;) {
      expression.lastIndex = 0;
      if (!expression.test(current)) return current;
      expression.lastIndex = 0;
      const next = current.replace(expression, replacement);
      if (next === current) return current;
      current = next;
    }
  }
}
