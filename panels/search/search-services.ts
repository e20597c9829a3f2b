// The services the search panel stands on, as the running application gives them: the data
// store's files, the search engine, the page title, the account API's connection and the
// router (through the result list).
import type { BookAliasTable, EditionBookList } from '../../content/formats/edition';
import { ApiStore } from '../../core/api-store';
import { DataStore } from '../../core/data-store';
import { Utility } from '../../core/utility';
import { openVerse } from './result-list';
import type { SearchServices } from './search-controller';
import { SearchEngine } from './search-engine';
import { loadStopWords, loadVocabulary } from './search-files';

export function searchServices(): SearchServices {
  return {
    files: {
      bookList: () => DataStore.relative<EditionBookList>('version'),
      aliases: () => DataStore.absolute<BookAliasTable>('mapping'),
      vocabulary: loadVocabulary,
      stopWords: loadStopWords,
    },
    search: ({ vocabulary, stopWords }, query, expand, shown) =>
      new SearchEngine(vocabulary, stopWords).results(query, { expand, exact: true }, shown),
    title: (text) => Utility.title(text),
    connection: ApiStore,
    openVerse,
  };
}
