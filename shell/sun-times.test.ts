/*
 * Compares sunrise and sunset with fixed UTC times near both solstices, and checks the polar
 * night.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SunTimes, officialZenith, sunTime } from './sun-times';

// The device clock in Central European time.
process.env.TZ = 'Europe/Amsterdam';

const latitude = 52.378;
const longitude = 4.897;

/** The instant as hh:mm:ss UTC, to the nearest second. */
function utc(instant: Date): string {
  // Rounds before cutting, since the slice merely drops milliseconds: 03:18:01.600 becomes
  // 03:18:02, not 03:18:01.
  return new Date(Math.round(instant.getTime() / 1000) * 1000).toISOString().slice(11, 19);
}

afterEach(() => vi.useRealTimers());

describe("sunrise and sunset at the reader's position", () => {
  test.each([
    ['2024-06-21T12:00:00+02:00', '03:18:02', '20:06:33'],
    ['2024-12-21T12:00:00+01:00', '07:48:35', '15:29:12'],
  ])('with the clock at noon on %s: %s and %s UTC', (noon, rise, set) => {
    // SunTimes reads the clock itself, so the day can only be set by faking Date.
    vi.useFakeTimers({ now: new Date(noon), toFake: ['Date'] });
    expect(utc(SunTimes.sunrise(latitude, longitude))).toBe(rise);
    expect(utc(SunTimes.sunset(latitude, longitude))).toBe(set);
  });

  test('where the sun does not rise the result is no valid instant', () => {
    const polarNight = new Date('2024-12-21T12:00:00+01:00');
    // The cosine of the hour angle comes to about 2 here, so acos gives NaN, which carries through
    // to the date.
    expect(Number.isNaN(sunTime(78.2, 15.6, true, officialZenith, polarNight).getTime())).toBe(true);
  });
});
