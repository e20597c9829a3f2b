// Sunrise and sunset for a position and day, by the sunrise/sunset algorithm of the
// Almanac for Computers (1990, Nautical Almanac Office, United States Naval Observatory).
// Angles are in degrees throughout.

const radians = Math.PI / 180;
const sin = (degrees: number) => Math.sin(degrees * radians);
const cos = (degrees: number) => Math.cos(degrees * radians);
const tan = (degrees: number) => Math.tan(degrees * radians);
const asin = (value: number) => Math.asin(value) / radians;
const acos = (value: number) => Math.acos(value) / radians;
const atan = (value: number) => Math.atan(value) / radians;

/** The value reduced into [0, range). */
function reduce(value: number, range: number): number {
  const remainder = value % range;
  return remainder < 0 ? remainder + range : remainder;
}

/** The zenith of the official sunrise and sunset: the sun's upper edge at the horizon. */
export const officialZenith = 90.8333;

const dayLength = 86_400_000;

/**
 * The instant of the sun's rising (or setting) on the local calendar day of `date` at
 * latitude `latitude` and longitude `longitude` (east positive). Where the sun neither
 * rises nor sets that day the result is an invalid date.
 */
export function sunTime(latitude: number, longitude: number, rising: boolean, zenith: number, date: Date): Date {
  const newYear = new Date(date.getFullYear(), 0, 1);
  const dayOfYear = Math.ceil((date.getTime() - newYear.getTime()) / dayLength);
  const longitudeHour = longitude / 15;
  const t = dayOfYear + ((rising ? 6 : 18) - longitudeHour) / 24;
  const meanAnomaly = 0.9856 * t - 3.289;
  const trueLongitude = reduce(meanAnomaly + 1.916 * sin(meanAnomaly) + 0.02 * sin(2 * meanAnomaly) + 282.634, 360);
  let rightAscension = reduce(atan(0.91764 * tan(trueLongitude)), 360);
  rightAscension += 90 * Math.floor(trueLongitude / 90) - 90 * Math.floor(rightAscension / 90);
  rightAscension /= 15;
  const sinDeclination = 0.39782 * sin(trueLongitude);
  const cosDeclination = cos(asin(sinDeclination));
  const cosHour = (cos(zenith) - sinDeclination * sin(latitude)) / (cosDeclination * cos(latitude));
  const hourAngle = (rising ? 360 - acos(cosHour) : acos(cosHour)) / 15;
  const universalTime = reduce(hourAngle + rightAscension - 0.06571 * t - 6.622 - longitudeHour, 24);
  const midnight = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return new Date(midnight + universalTime * 3_600_000);
}

export class SunTimes {
  /** Today's sunrise at the position. */
  static sunrise(latitude: number, longitude: number): Date {
    return sunTime(latitude, longitude, true, officialZenith, new Date());
  }

  /** Today's sunset at the position. */
  static sunset(latitude: number, longitude: number): Date {
    return sunTime(latitude, longitude, false, officialZenith, new Date());
  }
}
