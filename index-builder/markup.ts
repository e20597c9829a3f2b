// A tokenizer for chapter markup. The chapter files are written by our own content build in a
// strict form (double-quoted attributes, no comments, no character references), so a tag scanner
// is all the index needs; it keeps the elements as written, where an HTML parser would move a
// heading out of the paragraph that holds it.

export type MarkupToken =
  | { kind: 'open'; name: string; attributes: Record<string, string>; selfClosing: boolean }
  | { kind: 'close'; name: string }
  | { kind: 'text'; text: string };

const voidElements = new Set(['br', 'hr', 'img', 'wbr']);
const tagPattern = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+(?:\s*=\s*"[^"]*")?)*)\s*(\/?)>|([^<]+)|(<)/g;
const attributePattern = /([\w:-]+)(?:\s*=\s*"([^"]*)")?/g;

export function* markupTokens(html: string): Generator<MarkupToken> {
  for (const match of html.matchAll(tagPattern)) {
    const [, slash, tagName, attributeText, selfClose, text, strayBracket] = match;
    if (text !== undefined || strayBracket !== undefined) {
      yield { kind: 'text', text: text ?? strayBracket };
      continue;
    }
    const name = tagName.toLowerCase();
    if (slash) {
      yield { kind: 'close', name };
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key, value] of attributeText.matchAll(attributePattern)) attributes[key] = value ?? '';
    yield { kind: 'open', name, attributes, selfClosing: selfClose === '/' || voidElements.has(name) };
  }
}
