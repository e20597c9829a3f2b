/*
 * Checks how a request's headers and the files on disk decide what is sent: which stored form,
 * which bytes, and whether a 304 will do. The tests that choose a file write real ones into a
 * fresh temporary folder, because the choice depends on which forms exist there; the others pass
 * headers and plain objects. A chosen file goes on to bytesToSend, and a tag from entityTag is
 * handed back to notModified as a client would return it.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { acceptedEncodings, bytesToSend, cacheControl, chooseFile, entityTag, httpDate, isStoredFile, notModified } from './file-response';

describe('compressed files', () => {
  // Equal weights leave br before gzip, since the sort is stable and starts from that order; 0.5
  // against 0.8 turns it round. A bare "*" gives both a weight of 1.
  test.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0.5, gzip;q=0.8', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('Accept-Encoding %j takes %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  test('the compressed form beside a file is chosen as the client takes it, the file itself otherwise', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'files-'));
    const file = join(folder, 'GEN_1.json');
    // The contents differ in length, 7 bytes against 2, so the size shows which file was picked.
    // "gz" is no real gzip data, which is enough here because choosing a file never unpacks it.
    writeFileSync(file, '{"a":1}');
    writeFileSync(`${file}.gz`, 'gz');
    expect(await chooseFile(file, 'gzip, br')).toMatchObject({ path: `${file}.gz`, encoding: 'gzip', size: 2 });
    const plain = await chooseFile(file, 'identity');
    expect([plain.path, plain.encoding, plain.size]).toEqual([file, undefined, 7]);
  });

  const page = '<p>In het begin maakte God de hemel en de aarde.</p>';
  // The last two rows expect the .gz form although .br lies beside it: with no accepted encoding,
  // gzip is tried first for unpacking. The encoding is then undefined, as plain bytes go out.
  test.each([
    ['br, gzip', `.br`, 'br', brotliCompressSync(page)],
    ['gzip', `.gz`, 'gzip', gzipSync(page)],
    ['identity', `.gz`, undefined, Buffer.from(page)],
    [undefined, `.gz`, undefined, Buffer.from(page)],
  ])(
    'a file kept only compressed, asked for with Accept-Encoding %j, is sent from its %s form as %j',
    async (accept, form, encoding, sent) => {
      const folder = mkdtempSync(join(tmpdir(), 'files-'));
      const file = join(folder, '1.html');
      writeFileSync(`${file}.br`, brotliCompressSync(page));
      writeFileSync(`${file}.gz`, gzipSync(page));
      const chosen = await chooseFile(file, accept);
      expect([chosen.path, chosen.encoding]).toEqual([file + form, encoding]);
      // For the compressed rows this compares with a separate compression of the same page, so it
      // relies on equal input giving equal bytes.
      expect(bytesToSend(chosen, readFileSync(chosen.path))).toEqual(sent);
      expect(await isStoredFile(file)).toBe(true);
    },
  );

  test('a file that is there in no form is not found', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'files-')), '1.html');
    await expect(chooseFile(file, 'gzip')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await isStoredFile(file)).toBe(false);
  });
});

describe('caching', () => {
  test.each([
    ['/assets/index-DHTC0kpb.js', 'public, max-age=31536000, immutable'],
    ['/genesis/1', 'no-cache'],
    ['/data/json/versions.json', 'no-cache'],
    ['/scan', 'no-cache'],
  ])('%s is sent with %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });

  const modified = new Date('2026-12-01T10:00:00Z');
  const tag = entityTag({ path: 'x', size: 100, modified, encoding: 'br' });

  // Each line changes one part of the tag: the form, the size, then the variant.
  test('the validator changes with the file and with the form it is sent in', () => {
    expect(tag).not.toBe(entityTag({ path: 'x', size: 100, modified }));
    expect(tag).not.toBe(entityTag({ path: 'x', size: 101, modified, encoding: 'br' }));
    expect(tag).not.toBe(entityTag({ path: 'x', size: 100, modified, encoding: 'br' }, 'api'));
  });

  test.each([
    [{ 'if-none-match': tag }, true],
    [{ 'if-none-match': `"other", W/${tag}` }, true],
    [{ 'if-none-match': '"other"' }, false],
    // The ETag decides when both are sent.
    [{ 'if-none-match': '"other"', 'if-modified-since': modified.toUTCString() }, false],
    [{ 'if-modified-since': modified.toUTCString() }, true],
    [{ 'if-modified-since': new Date(modified.getTime() - 1000).toUTCString() }, false],
    [{ 'if-modified-since': 'yesterday' }, false],
    [{}, false],
  ])('request %j: not modified %s', (headers, expected) => {
    expect(notModified(headers, tag, modified)).toBe(expected);
  });

  test("a file changed within the second of the client's copy counts as not modified (the header has whole seconds)", () => {
    expect(notModified({ 'if-modified-since': modified.toUTCString() }, tag, new Date(modified.getTime() + 400))).toBe(true);
  });
});

describe('what a request says, read as HTTP writes it', () => {
  // A weight outside HTTP's form counts as 0, not as the default 1, so "br;q=2" drops br instead
  // of putting it first. Spaces around the semicolon do not hide the weight.
  test.each([
    ['br;q=-1, gzip', ['gzip']],
    ['br;q=2, gzip;q=0.5', ['gzip']],
    ['br;q=abc, gzip', ['gzip']],
    ['br;q=1.000, gzip;q=0.001', ['br', 'gzip']],
    ['br; q=0.5, gzip ; q=0.9', ['gzip', 'br']],
  ])('Accept-Encoding %j takes %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  // Date.UTC counts months from 0, so 10 is November. The year 94 becomes 1994 because 2094 is
  // more than 50 years ahead. 31 February would roll over to 3 March, and the changed day gives it
  // away.
  test.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sunday, 06-Nov-94 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sun Nov  6 08:49:37 1994', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['yesterday', undefined],
    ['2026-12-01', undefined],
    ['0', undefined],
    ['Sun, 06 Nov 1994 08:49:37', undefined],
    ['Mon, 31 Feb 2026 10:00:00 GMT', undefined],
    ['Mon, 01 Dec 2026 25:00:00 GMT', undefined],
    ['', undefined],
  ])('%j is the HTTP date %s', (text, time) => {
    expect(httpDate(text)).toBe(time);
  });

  const modified = new Date('2026-12-01T10:00:00Z');
  const tag = entityTag({ path: 'x', size: 100, modified });
  // Passed in as the clock, a day after the file's change, so that what counts as the future does
  // not depend on when the tests run.
  const now = Date.parse('2026-12-02T10:00:00Z');

  // "2026-12-02" is a date that Date.parse would accept, later than the file and before `now`; a
  // lenient reading would therefore answer true, and the expected false shows that the text was
  // refused.
  test.each([
    ['a date after the file changed', 'Wed, 02 Dec 2026 09:00:00 GMT', true],
    ['a date in the future', 'Thu, 03 Dec 2026 10:00:00 GMT', false],
    ['a malformed date that a lenient reading takes', '2026-12-02', false],
    ['a number', '1893456000000', false],
  ])('If-Modified-Since with %s: not modified %s', (_, since, expected) => {
    expect(notModified({ 'if-modified-since': since }, tag, modified, now)).toBe(expected);
  });
});
