// The chapter markup as the reader puts it in the page. The files keep their own form;
// these small changes only concern how the text reads and is announced.

// A verse number and the space after it, as the chapter files write them.
const NUMBER_AND_SPACE = /(<a data-verse="[^"]*">[^<]*<\/a>) /g;
// The section headings of the text, which follow the chapter's main heading.
const SECTION_HEADING = /<h3(?=[\s>])/g;

/**
 * The chapter text for reading: a verse number is joined to the first word after it by a
 * no-break space, so that it never stands alone at the end of a line, and the section
 * headings are announced one level below the chapter's heading rather than two.
 */
export function readingMarkup(html: string): string {
  return html.replace(NUMBER_AND_SPACE, '$1\u00a0').replace(SECTION_HEADING, '<h3 aria-level="2"');
}
