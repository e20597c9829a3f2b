// The data-file wrapper: one JSON value per data name, written on two roads. The web build
// reads data/json/<name>.json (the value alone); the app build runs data/jsonp/<name>.js,
// which is exactly `JSONP.set(<value>);`. Both are compact UTF-8 JSON with letters as
// themselves, no trailing line break.

export interface DataFile<T = unknown> {
  /** The data name, e.g. "TN/books/GEN". */
  name: string;
  /** The JSON value; objects keep the key order of their format. */
  value: T;
  /**
   * The exact text of each road, for a file that keeps a layout of its own (a word list
   * with one entry to a line); it must read back as the value. Otherwise compact JSON.
   */
  text?: { json: string; jsonp: string };
}

const prefix = 'JSONP.set(';
const suffix = ');';

export function jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new Error('A data file holds a JSON value');
  return text;
}

export function jsonpText(value: unknown): string {
  return prefix + jsonText(value) + suffix;
}

/** Reads the value back out of an app-road file; throws when the wrapper is not exact. */
export function parseJsonp(text: string): unknown {
  if (!text.startsWith(prefix) || !text.endsWith(suffix)) {
    throw new Error('An app data file is exactly one call JSONP.set(<json>);');
  }
  return JSON.parse(text.slice(prefix.length, -suffix.length));
}

/** The text that a data file is stored with on one road. */
export function storedText(file: DataFile, road: 'json' | 'jsonp'): string {
  if (file.text) return file.text[road];
  return road === 'json' ? jsonText(file.value) : jsonpText(file.value);
}
