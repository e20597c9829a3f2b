// The search tests' edition with a one-chapter book added (Judas), as the popup tests need.
import { servedData, testEdition } from '../../core/test-edition';
import { searchBooks, searchFiles } from './test-edition';

const edition = testEdition([...searchBooks, ['JUD', 'Judas', 'judas', 1, ['judas', 'jud']]]);

export const popupTestData = servedData(edition.table, searchFiles);
