import { jsonpText, jsonText, type DataFile } from '../content/formats/data-file';

/**
 * A data file whose stored bytes are not the compact form: the text of each road as it is
 * written. The stop list is kept one word to a line, as it is edited by hand.
 */
export interface LaidOutFile<T = unknown> extends DataFile<T> {
  text: { json: string; jsonp: string };
}

export function isLaidOut(file: DataFile): file is LaidOutFile {
  return 'text' in file && typeof (file as LaidOutFile).text?.jsonp === 'string';
}

/** `JSONP.set([`, each word on a line of its own behind a tab, `]);`; no line feed at the end. */
export function wordListFile(name: string, words: readonly string[]): LaidOutFile<string[]> {
  const json = `[\n${words.map((word) => `\t${JSON.stringify(word)}`).join(',\n')}\n]`;
  return { name, value: [...words], text: { json, jsonp: `JSONP.set(${json});` } };
}

/** The bytes a file is stored with on one road. */
export function storedText(file: DataFile, road: 'json' | 'jsonp'): string {
  if (isLaidOut(file)) return file.text[road];
  return road === 'json' ? jsonText(file.value) : jsonpText(file.value);
}
