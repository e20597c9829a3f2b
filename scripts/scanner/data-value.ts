/**
 * Reads a data attribute's text as a value: "true", "false" and "null" become those values,
 * a number in its plain shortest form becomes that number, text wrapped in {} or [] becomes
 * its JSON value when it parses, and any other text stays text.
 */
export function readDataValue(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  if (text !== '' && String(Number(text)) === text) return Number(text);
  if (/^(?:\{[\s\S]*\}|\[[\s\S]*\])$/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
