// The benchmark's runs as one figure: the median, and the lowest and highest run beside it,
// since the machine is shared and one run alone says little.
import { median } from './limits';

export interface Spread {
  median: number;
  low: number;
  high: number;
}

export function spread(values: number[]): Spread {
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

/** "1.04x (0.98–1.10)" or "312 ms (290–344)". */
export function showSpread(figure: Spread, unit: 'x' | 'ms'): string {
  const show = (value: number) => (unit === 'x' ? value.toFixed(2) : String(Math.round(value)));
  return `${show(figure.median)}${unit === 'x' ? 'x' : ' ms'} (${show(figure.low)}–${show(figure.high)})`;
}

/** The ratios of runs taken in pairs, each against its own partner. */
export function pairedRatios(measured: number[], anchor: number[]): Spread {
  return spread(measured.map((value, at) => value / anchor[at]));
}
