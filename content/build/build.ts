// Content build: checks every data file and writes it on both roads, data/json/<name>.json
// for the web build and data/jsonp/<name>.js (`JSONP.set(<json>);`) for the app build. Same
// sources, same bytes. Any problem stops the build with the full list and a failing exit
// code.
//
// Sources, and how further generators plug in:
//   - kept files (content/build/kept-files.ts): `versions`, `mapping`, `TN/version`, `TN/TN`
//     from content/sources/, and the sample book files kept there (the `1CH` book index,
//     chapter `1CH_10`). API_ORIGIN, when set, replaces every edition's `api` origin.
//   - introductions: every content/intro/sources/<KEY>.html becomes `TN/intro/<KEY>`, and
//     `TN/intro/index` is derived from them (content/build/intro-files.ts).
//   - book text: when content/books/index.ts exists, its
//       export function bookFiles(): DataFile[] | Promise<DataFile[]>
//     gives the book list of any further edition, the book index files and the chapter
//     files. It must not return a name that a kept file has (a name written twice stops
//     the build); `keptBookIndex` and `keptChapter` of kept-files.ts read the kept ones,
//     and `editionRecord(code)` of content/sources/tables.ts gives the record that every
//     chapter file embeds.
//   - search index: when index-builder/index.ts exists, its
//       export function searchFiles(chapters: DataFile<ChapterFile>[]): DataFile[] | Promise<…>
//     is called once per edition that has chapter files, with that edition's chapter files
//     in canonical order (book order of `mapping`, then chapter number), and returns that
//     edition's `<code>/search/…` and `<code>/top/verse` files.
// `DataFile` is { name, value } from content/formats/data-file.ts.
import { collectDataFiles, ContentError } from './collect';
import { writeRoads } from './write';

async function main(): Promise<void> {
  const started = performance.now();
  const files = await collectDataFiles();
  writeRoads(files, 'data');
  console.log(`Content build: ${files.length} data files on both roads in ${Math.round(performance.now() - started)} ms`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ContentError ? error.message : error);
  process.exitCode = 1;
});
