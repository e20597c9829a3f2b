/*
 * Takes the content security policy apart into its directives and checks the source list of each,
 * so that the order of the directives does not matter. The same policy is followed through its two
 * carriers: the response headers, whose frame rule depends on the path, and the meta element put
 * into the app package's page. The origins it admits are passed in, and a separate test derives
 * them from the edition table.
 */
import { describe, expect, test } from 'vitest';
import { analyticsAddress, iconKitScript } from '../shell/start-up';
import { contentSecurityPolicy, editionOrigins, securityHeaders, withPolicyMeta } from './security-headers';

const origins = { api: ['https://api.tolvanu.nl'], site: ['https://www.tolvanu.nl'] };

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // A part that follows "; " starts with a space. Without the trim, the split would yield an
      // empty first word, and that would become the directive's name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Whether a source list of the policy allows an address (origins and keywords only). */
function allows(sources: string[], address: string): boolean {
  // Only the origin is compared, so the path and query of the address play no part. A source
  // written with a wildcard or a path would not be recognised here.
  return sources.includes(new URL(address).origin);
}

describe('the policy', () => {
  const policy = directives(contentSecurityPolicy(origins, false));

  test('allows no inline script and no script from elsewhere than the site and its two outside services', () => {
    expect(policy.get('script-src')).toEqual(["'self'", 'https://kit.tolvanu.nl', 'https://stats.tolvanu.nl']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  test('allows an inline script by its hash alone', () => {
    const hashed = directives(contentSecurityPolicy({ ...origins, scripts: ["'sha256-abc='"] }, false));
    // The whole list is compared, in order, so an 'unsafe-inline' slipped in beside the hash would
    // fail the test.
    expect(hashed.get('script-src')).toEqual(["'self'", "'sha256-abc='", 'https://kit.tolvanu.nl', 'https://stats.tolvanu.nl']);
  });

  test('allows the scripts that the application root loads at the first settle', () => {
    // Both addresses come from the start-up code itself: moving a script to another host there
    // without changing the policy fails here.
    expect(allows(policy.get('script-src')!, iconKitScript)).toBe(true);
    expect(allows(policy.get('script-src')!, analyticsAddress('G-T7N4R2Q9XK'))).toBe(true);
  });

  test('lets the account API be reached and the recordings be played', () => {
    expect(policy.get('connect-src')).toContain('https://api.tolvanu.nl');
    expect(policy.get('media-src')).toEqual(["'self'", 'https://www.tolvanu.nl']);
  });
});

// The path is compared after decoding and without regard to case: %70 is the letter p, so /%70opup
// is /popup. A trailing slash or a further segment makes it another path, which may not be framed.
test.each([
  ['/popup', true],
  ['/POPUP', true],
  ['/Popup', true],
  ['/%70opup', true],
  ['/popup/', false],
  ['/popup/genesis', false],
  ['/', false],
  ['/genesis/1', false],
  ['/state/search', false],
  ['/data/json/versions.json', false],
])('%s may be framed by any site: %s', (path, framable) => {
  const headers = securityHeaders(path, origins);
  expect(directives(headers['Content-Security-Policy']).get('frame-ancestors')).toEqual([framable ? '*' : "'none'"]);
  // X-Frame-Options has no value that admits every site, so a page that may be framed has to go
  // without the header.
  expect(headers['X-Frame-Options']).toBe(framable ? undefined : 'DENY');
});

test("the origins come from the edition table, the local API replacing each edition's own", () => {
  const editions = [
    { api: 'https://api.tolvanu.nl', site: 'https://www.tolvanu.nl' },
    { api: 'https://api.kestrafo.nl/v1', site: 'https://www.kestrafo.nl/' },
    { api: 'javascript:alert(1)', site: 42 },
  ];
  // Each address is cut down to its origin: /v1 and the closing slash disappear. The third row
  // adds nothing, as a javascript: address has no usable origin and 42 is not text.
  expect(editionOrigins(editions)).toEqual({
    api: ['https://api.tolvanu.nl', 'https://api.kestrafo.nl'],
    site: ['https://www.tolvanu.nl', 'https://www.kestrafo.nl'],
  });
  // One local address stands for all editions, so the list holds it once and not once for each
  // row.
  expect(editionOrigins(editions, 'http://localhost:4275').api).toEqual(['http://localhost:4275']);
});

describe("the app package's page", () => {
  const page = '<html><head><meta charset="utf-8" />\n<script type="module" src="./a.js"></script></head></html>';

  test('names the policy before its first script, without the frame rule a meta element cannot carry', () => {
    const html = withPolicyMeta(page, origins);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
    // A browser applies a policy in a meta element only to what comes after it, so a script placed
    // earlier would escape it.
    expect(meta?.index).toBeLessThan(html.indexOf('<script'));
    const policy = directives(meta![1]);
    expect(policy.get('connect-src')).toContain('https://api.tolvanu.nl');
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  test('replaces a policy it already names', () => {
    const html = withPolicyMeta(withPolicyMeta(page, origins), { api: ['http://localhost:4275'], site: [] });
    // Browsers enforce all the policies a page names. If the first one stayed, it would still
    // block the local API that the second admits.
    expect(html.match(/http-equiv/g)).toHaveLength(1);
    expect(html).toContain('http://localhost:4275');
  });
});
