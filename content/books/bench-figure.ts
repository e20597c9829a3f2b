// Benchmark figure of the book text: how long generating both editions' book files takes,
// and how many bytes they come to on each road.
import { jsonpText, jsonText } from '../formats/data-file';
import { bookFiles } from './index';

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export const bookTextFigure = {
  label: 'Book text (both editions, generated from the book models)',
  measure(): string[] {
    const started = performance.now();
    const files = bookFiles();
    const elapsed = performance.now() - started;
    let json = 0;
    let jsonp = 0;
    for (const file of files) {
      json += Buffer.byteLength(jsonText(file.value));
      jsonp += Buffer.byteLength(jsonpText(file.value));
    }
    return [
      `${files.length} data files generated in ${Math.round(elapsed)} ms`,
      `web road (data/json)   ${megabytes(json)}`,
      `app road (data/jsonp)  ${megabytes(jsonp)}`,
    ];
  },
};
