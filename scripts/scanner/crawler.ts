// Walks the host page's text, finds written references and wraps each item of a list in a link.
import { bookNames } from './books';
import { readDataValue } from './data-value';
import type { Crawler, Tn } from './types';

/**
 * Subtrees whose text is never linked: links already, code and styles, form controls and
 * their options, editors (a link inserted there would end up in what the user saves),
 * preformatted code, embedded documents and vector or formula markup.
 */
// prettier-ignore
export const excludedElements = [
  'a', 'script', 'style', 'textarea', 'option', 'button', 'select', 'code', 'pre',
  'svg', 'math', 'noscript', 'iframe', 'template',
];

const separators = /[;,]/;

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function isEditable(element: Element): boolean {
  const editable = element.getAttribute('contenteditable');
  return editable !== null && editable.toLowerCase() !== 'false';
}

/** data-scan="false" (or 0, null, an empty value) turns the scanner off for a subtree. */
function isScanOff(element: Element): boolean {
  const text = element.getAttribute('data-scan');
  if (text === null) return false;
  const value = readDataValue(text);
  return value === false || value === 0 || value === null || value === '';
}

export function createCrawler(tn: Tn, win: Window): Crawler {
  const doc = win.document;

  const isLeftAlone = (element: Element, exclude: string[]) =>
    isScanOff(element) || exclude.includes(element.localName.toLowerCase()) || isEditable(element);

  const isInsideLeftAlone = (element: Element, exclude: string[]) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (isLeftAlone(parent, exclude)) return true;
    }
    return false;
  };

  /** Offsets, in the node's text, of the part of each item that goes into its link. */
  function itemRanges(match: RegExpExecArray): { from: number; to: number }[] {
    const whole = match[0].replace(/\s+$/, '');
    const listStart = match[0].length - match[2].length;
    const bounds: number[] = [];
    for (let i = listStart; i < whole.length; i++) if (separators.test(whole[i])) bounds.push(i);
    const ranges = [];
    for (let k = 0; k <= bounds.length; k++) {
      let from = k === 0 ? 0 : bounds[k - 1] + 1;
      let to = k < bounds.length ? bounds[k] : whole.length;
      while (from < to && /\s/.test(whole[from])) from++;
      while (to > from && /\s/.test(whole[to - 1])) to--;
      ranges.push({ from: match.index + from, to: match.index + to });
    }
    return ranges;
  }

  // The node's text is read once and scanned forward from an offset, and its new pieces are
  // put in place together: splitting the rest of the text again for every reference cost
  // time in the square of its length (a node with 100,000 references froze the page).
  let forward: { scan: RegExp; global: RegExp } | undefined;
  const globalScan = (scan: RegExp) => {
    if (forward?.scan !== scan)
      forward = { scan, global: new RegExp(scan.source, scan.flags.includes('g') ? scan.flags : `${scan.flags}g`) };
    return forward.global;
  };

  /**
   * Wraps each item of every reference in the node in a link; the text around them stays
   * text. The node itself stays in its place, keeping the text before the first link (none
   * when the reference opens it): once a browser has laid out the page, taking out the only
   * text of an inline element costs time in proportion to the text around it, so replacing
   * the node of every element that holds nothing but its reference cost time in the square
   * of their number. Gives the number of nodes put after it, which the walk need not visit.
   */
  function linkText(node: Text): number {
    const scanner = tn.scanner;
    const crawler = scanner.crawler;
    const text = node.data;
    const scan = globalScan(crawler.scan);
    const content = crawler.get_content(text);
    const mobile = tn.config.get_mobile();
    const pieces: Node[] = [];
    let kept: string | undefined;
    let textStart = 0;
    scan.lastIndex = 0;
    for (let match = scan.exec(content); match; match = scan.exec(content)) {
      if (match[0] === '') {
        scan.lastIndex += 1;
        continue;
      }
      scanner.match = match;
      scanner.info.set();
      itemRanges(match).forEach((range, index) => {
        const entry = scanner.info.get(index);
        if (!entry || range.from === range.to) return;
        try {
          const link = doc.createElement('a');
          scanner.links.set(link, { index, entry });
          link.href = scanner.url.get(index);
          if (!mobile) tn.info.set_element(link);
          link.appendChild(doc.createTextNode(text.slice(range.from, range.to)));
          if (kept === undefined) kept = text.slice(0, range.from);
          else if (range.from > textStart) pieces.push(doc.createTextNode(text.slice(textStart, range.from)));
          pieces.push(link);
          textStart = range.to;
        } catch {
          // This item stays plain text; the others are still linked.
        }
      });
      // The next reference is looked for after this one's last linked item.
      scan.lastIndex = Math.max(textStart, match.index + 1);
    }
    if (kept === undefined) return 0;
    if (textStart < text.length) pieces.push(doc.createTextNode(text.slice(textStart)));
    const fragment = doc.createDocumentFragment();
    // One by one: spread into a single call, a node's 100,000 pieces overflow the stack.
    for (const piece of pieces) fragment.appendChild(piece);
    node.data = kept;
    node.parentNode!.insertBefore(fragment, node.nextSibling);
    return pieces.length;
  }

  /**
   * Visits the element's descendants in document order, from sibling to sibling and without
   * recursion: indexing a long child list afresh after each change takes time in the square
   * of its length, and a page nested 50,000 deep overflows the stack of a recursive walk.
   * The links and text put in place of a text node are passed over.
   */
  function walk(root: Element, exclude: string[]): void {
    let node: Node | null = root.firstChild;
    while (node) {
      if (node.nodeType === 1 && node.firstChild && !isLeftAlone(node as Element, exclude)) {
        node = node.firstChild;
        continue;
      }
      // Read before linking, which may take the node out of the page.
      const above = node.parentNode;
      let next: Node | null = node.nextSibling;
      if (node.nodeType === 3 && (node as Text).data.length > 6) linkText(node as Text);
      for (let parent = above; !next && parent && parent !== root; parent = parent.parentNode) next = parent.nextSibling;
      node = next;
    }
  }

  return {
    book: [],
    mapping: {},
    scan: /$^/,
    numeric: null,
    exclude: excludedElements,
    split: [';', ','],

    set() {
      this.mapping = tn.config.get_mapping('book');
      this.book = [...bookNames, ...Object.values(this.mapping)];
      const names = this.book.map(escapePattern).join('|');
      this.scan = new RegExp(`(${names})\\s+(\\d[\\d;:\\-,\\s]*)`, 'i');
      const numbered = this.book.filter((name) => /^\d/.test(name)).map(escapePattern);
      this.numeric = numbered.length ? new RegExp(`[;:\\-,](?=\\s*(?:${numbered.join('|')}))`, 'gi') : null;
      if (doc.designMode === 'on') return;
      let roots: Element[];
      try {
        roots = Array.from(doc.querySelectorAll(String(tn.config.get('selector', 'body'))));
      } catch {
        return; // a selector the document cannot read selects nothing
      }
      for (const root of roots) {
        if (!isInsideLeftAlone(root, this.exclude)) this.set_element(root);
      }
    },

    set_element(node) {
      if (node.nodeType === 3) return (node as Text).data.length > 6 ? linkText(node as Text) : 0;
      if (node.nodeType === 1 && !isLeftAlone(node as Element, this.exclude)) walk(node as Element, this.exclude);
      return 0;
    },

    get_content(text) {
      return this.numeric ? text.replace(this.numeric, '&') : text;
    },

    get_split() {
      return separators;
    },

    get_match(group) {
      const match = tn.scanner.match;
      return match ? (match[group ?? 0] ?? '') : '';
    },

    get_mapping() {
      return this.mapping;
    },
  };
}
