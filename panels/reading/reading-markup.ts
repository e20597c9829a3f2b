// The chapter markup as the reader puts it in the page. The files keep their own form;
// these small changes only concern how the text reads and is announced.

// A verse number and the space after it, as the chapter files write them.
const NUMBER_AND_SPACE = /(<a data-verse="[^"]*">[^<]*<\/a>) /g;
// A verse number's link, which has no address.
const NUMBER_LINK = /<a data-verse="([^"]*)">/g;
// The section headings of the text, which follow the chapter's main heading.
const SECTION_HEADING = /<h3(?=[\s>])/g;

/**
 * The chapter text for reading: a verse number is joined to the first word after it by a
 * no-break space, so that it never stands alone at the end of a line, and the section
 * headings are announced one level below the chapter's heading rather than two. A verse
 * number is a link without an address: it is marked as no control at all ("none"), since
 * it is plain text until the reader wires the chapter and makes it a button (online); an
 * addressless link on a page that listens for clicks would otherwise read as a link that
 * leads nowhere.
 */
export function readingMarkup(html: string): string {
  return html
    .replace(NUMBER_AND_SPACE, '$1\u00a0')
    .replace(NUMBER_LINK, '<a data-verse="$1" role="none">')
    .replace(SECTION_HEADING, '<h3 aria-level="2"');
}
