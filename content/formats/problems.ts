// Checkers collect every problem they find instead of stopping at the first, so that a
// broken source reports all of its faults at once. Each problem names where it stands.

export class Problems {
  readonly list: string[] = [];

  constructor(private readonly where: string) {}

  add(message: string): void {
    this.list.push(`${this.where}: ${message}`);
  }

  /** Adds the problem when the condition fails; returns the condition. */
  check(condition: boolean, message: string): boolean {
    if (!condition) this.add(message);
    return condition;
  }

  get ok(): boolean {
    return this.list.length === 0;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record whose keys are exactly these, in this order. */
export function hasKeys(value: unknown, keys: readonly string[], problems: Problems, what: string): value is Record<string, unknown> {
  if (!isRecord(value)) {
    problems.add(`${what} is not a record`);
    return false;
  }
  const found = Object.keys(value);
  return problems.check(
    found.length === keys.length && found.every((key, index) => key === keys[index]),
    `${what} has the keys ${found.join(', ') || '(none)'}; expected ${keys.join(', ')} in this order`,
  );
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Plain text for a data value: no markup, no character references, no line breaks. */
export function isPlainText(value: unknown): value is string {
  return typeof value === 'string' && !/[<>&\n\r]/.test(value);
}

/** A decimal number without leading zeros, written as text ("1", "10"). */
export function isNumberText(value: unknown): value is string {
  return typeof value === 'string' && /^[1-9][0-9]*$/.test(value);
}

export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
