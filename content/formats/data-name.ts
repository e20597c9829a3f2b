// Data names: the path of a data file under the data folder, without extension ("versions",
// "TN/books/GEN/GEN_1", "TN/search/distribution/zo’"). On the app road (the app build's
// data/jsonp) a data file runs as a script, so a name is checked before it reaches either
// loader: segments of letters (any script, with diacritics), digits, "_", "-" and the quote
// and ellipsis characters that search shard names hold; no dots, so no "..", no empty
// segment, no leading or trailing "/".

const segment = '[\\p{L}\\p{M}\\p{N}_\\-’‘…]+';
const dataNamePattern = new RegExp(`^${segment}(?:/${segment})*$`, 'u');

/** Longest name that any data file of the edition has, with room to spare. */
const maxLength = 200;

export function isDataName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= maxLength && dataNamePattern.test(name);
}

export function assertDataName(name: unknown): asserts name is string {
  if (!isDataName(name)) throw new Error(`Invalid data name: ${JSON.stringify(name)}`);
}

/** The path of a data name on each road, relative to the application's folder. */
export function dataPath(road: 'json' | 'jsonp', name: string): string {
  assertDataName(name);
  return road === 'json' ? `data/json/${name}.json` : `data/jsonp/${name}.js`;
}
