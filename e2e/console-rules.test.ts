/*
 * Checks `isExpected`, which decides whether a line on the console may pass under what a journey
 * has allowed. The table pairs a line that must pass with a near line that must fail, each with
 * its own allowance, so a rule that becomes too narrow breaks the first test and one that becomes
 * too wide breaks the second. The closing cases hold the application's own messages against the
 * widest allowance used here. No browser is involved: the lines are built by hand from a text, a
 * place and the page shown.
 */
import { describe, expect, test } from 'vitest';
import { isExpected, type Allowance, type WrittenLine } from './console-rules';

const web = 'http://localhost:4273';
/**
 * Differs from the site's address in its port alone, so a rule that compared just host names would
 * mix the two up. The 401 for versions.json, which must fail, guards against that.
 */
const api = 'http://localhost:4275';
const page = `${web}/genesis/1`;
/**
 * A place is an address followed by line and column, here 1 and 2345. Rules that look at the
 * address have to cope with that ending.
 */
const script = `${web}/assets/index-Ab12.js:1:2345`;
/**
 * Allows both kinds at once, so a near line that fails under it fails for its own status or
 * address: 415 is not in [401], and the missing picture is not the page itself.
 */
const asked: Allowance = { api, refusals: [401], notFound: true };
const nothingAsked: Allowance = { api, refusals: [], notFound: false };

/**
 * By default a line comes from the site's own script on a reading page, so a case spells out the
 * place or page just where its rule depends on it.
 */
const line = (text: string, place = script, shown = page): WrittenLine => ({ text, place, page: shown });
/**
 * Follows the browser's wording: failed(404, 'Not Found') ends in "a status of 404 (Not Found)".
 */
const failed = (status: number, name: string) => `Failed to load resource: the server responded with a status of ${status} (${name})`;

// Each rule's line that passes, beside a near line that must not.
describe.each<[string, WrittenLine, Allowance, WrittenLine, Allowance]>([
  ['a blank page opened first', line('Iets', 'about:blank'), nothingAsked, line('Iets', `${web}/`), nothingAsked],
  ["the graphics driver's message", line('[.WebGL-0x1]GL Driver Message'), nothingAsked, line('WebGL: context lost'), nothingAsked],
  [
    'a resource of a host the tests cut off',
    line('Failed to load resource: net::ERR_FAILED', 'https://kit.tolvanu.nl/icons.js:1:1'),
    nothingAsked,
    line('Failed to load resource: net::ERR_FAILED', 'https://elders.example/icons.js:1:1'),
    nothingAsked,
  ],
  [
    'a resource of a host the tests cut off, not one of a data address',
    line('Failed to load resource: net::ERR_FAILED', 'https://stats.tolvanu.nl/tag.js:1:1'),
    nothingAsked,
    line('Failed to load resource: net::ERR_INVALID_URL', 'data:image/png;base64,iVBO:1:1'),
    nothingAsked,
  ],
  [
    'a resource of a host the tests cut off, not one of a blob address',
    line('Failed to load resource: net::ERR_FAILED', 'https://stats.tolvanu.nl/tag.js:1:1'),
    nothingAsked,
    line('Failed to load resource: net::ERR_FILE_NOT_FOUND', `blob:${web}/5f1c-77:1:1`),
    nothingAsked,
  ],
  [
    "the application's report of a script of a host the tests cut off",
    line('Error: The script https://kit.tolvanu.nl/icons.js could not be loaded'),
    nothingAsked,
    line('Error: The script https://cdn.elders.example/icons.js could not be loaded'),
    nothingAsked,
  ],
  [
    "the application's report of a script cut off, not of one of its own",
    line('Error: The script https://kit.tolvanu.nl/icons.js could not be loaded'),
    nothingAsked,
    line(`Error: The script ${web}/assets/birds-Cd34.js failed to load`),
    nothingAsked,
  ],
  [
    'an account refusal the journey asks for',
    line(failed(401, 'Unauthorized'), `${api}/user/session:1:1`),
    asked,
    line(failed(401, 'Unauthorized'), `${api}/user/session:1:1`),
    nothingAsked,
  ],
  [
    'an account refusal of the status asked for, not of another',
    line(failed(401, 'Unauthorized'), `${api}/user/session:1:1`),
    asked,
    line(failed(415, 'Unsupported Media Type'), `${api}/user/session:1:1`),
    asked,
  ],
  [
    'an account refusal of the status asked for, not a file of the site with that status',
    line(failed(401, 'Unauthorized'), `${api}/bookmark:1:1`),
    asked,
    line(failed(401, 'Unauthorized'), `${web}/data/json/versions.json:1:1`),
    asked,
  ],
  [
    "the not-found page's own 404 on a journey that opens it",
    line(failed(404, 'Not Found'), `${web}/bestaat-niet:1:1`, `${web}/bestaat-niet`),
    asked,
    line(failed(404, 'Not Found'), `${web}/bestaat-niet:1:1`, `${web}/bestaat-niet`),
    nothingAsked,
  ],
  [
    "the not-found page's own 404, not a file of the site it asks for",
    line(failed(404, 'Not Found'), `${web}/bestaat-niet:1:1`, `${web}/bestaat-niet`),
    asked,
    line(failed(404, 'Not Found'), `${web}/media/ontbreekt.png:1:1`, `${web}/bestaat-niet`),
    asked,
  ],
  [
    "the not-found page's own 404, not another status of the page",
    line(failed(404, 'Not Found'), `${web}/bestaat-niet:1:1`, `${web}/bestaat-niet`),
    asked,
    line(failed(500, 'Internal Server Error'), `${web}/bestaat-niet:1:1`, `${web}/bestaat-niet`),
    asked,
  ],
])('%s', (_, passing, allowed, near, nearAllowed) => {
  test('passes', () => {
    expect(isExpected(passing, allowed)).toBe(true);
  });
  // A near line misses in one of two ways: the same line with less allowed, as the 401 under
  // `nothingAsked`, or another line, as the 415 under the same `asked`.
  test('its near line does not', () => {
    expect(isExpected(near, nearAllowed)).toBe(false);
  });
});

// The last text starts like the browser's "Failed to load resource", so a rule matching just those
// first words would wrongly let it through.
test.each(['Iets ging mis', 'TypeError: x is undefined', 'Failed to load the chapter'])(
  'a line of the application itself ("%s") never passes, whatever the journey asked for',
  (text) => {
    expect(isExpected(line(text), asked)).toBe(false);
  },
);
