// The search tests' edition with a one-chapter book added (Judas), as the popup tests need.
import { mapping, testData, version } from './test-edition';

const judas = { code: 'JUD', uri: 'judas', name: 'Judas' };

export function popupTestData(name: string): Promise<unknown> {
  if (name === 'mapping') return Promise.resolve({ books: { ...mapping.books, JUD: ['judas', 'jud'] } });
  if (name === 'TN/version') {
    const [oldTestament, newTestament] = version.testaments;
    return Promise.resolve({ ...version, testaments: [oldTestament, { ...newTestament, books: [...newTestament.books, judas] }] });
  }
  if (name === 'TN/books/JUD') return Promise.resolve({ ...judas, chapters: [{ number: '1', pericopes: [] }] });
  return testData(name);
}
