import { afterEach, expect, test } from 'vitest';
import { forgetCode, hideCode, type VerificationPath } from './verification-address';

afterEach(() => {
  document.documentElement.removeAttribute('data-media');
  window.history.replaceState(null, '', '/');
});

const entry = (uri: string) => ({ uri });

test.each<[string, VerificationPath, string]>([
  ['/verify/c0de', '/verify', '/verify'],
  ['/VERIFY/c0de/meer', '/verify', '/verify'],
  ['/verify/c0de?utm_source=mail#top', '/verify', '/verify?utm_source=mail#top'],
  ['/password/verify/t0ken', '/password/verify', '/password/verify'],
  // Another panel has taken the address in the meantime: it stays.
  ['/start', '/verify', '/start'],
  ['/password/verify/t0ken', '/verify', '/password/verify/t0ken'],
])('on the web %s is shown as %s', (address, prefix, shown) => {
  window.history.replaceState(entry(address), '', address);
  hideCode(prefix);
  expect(location.pathname + location.search + location.hash).toBe(shown);
  // The entry keeps its state, so going back to it still finds the code.
  expect(window.history.state).toEqual(entry(address));
});

test('the app leaves its address alone', () => {
  document.documentElement.setAttribute('data-media', 'app');
  window.history.replaceState(null, '', '/verify/c0de');
  hideCode('/verify');
  expect(location.pathname).toBe('/verify/c0de');
});

test.each<[unknown, VerificationPath, unknown]>([
  [{ uri: '/verify/c0de' }, '/verify', { uri: '/verify' }],
  [{ uri: '/Verify/c0de/meer' }, '/verify', { uri: '/verify' }],
  [{ uri: '/password/verify/t0ken' }, '/password/verify', { uri: '/password/verify' }],
  // The user has gone on meanwhile: that entry is not the panel's to change.
  [{ uri: '/state/start', data: [] }, '/verify', { uri: '/state/start', data: [] }],
  [{ uri: '/password/verify/t0ken' }, '/verify', { uri: '/password/verify/t0ken' }],
  [null, '/verify', null],
])('a used code leaves the entry %j as %j', (state, prefix, kept) => {
  window.history.replaceState(state, '', '/verify');
  forgetCode(prefix);
  expect(window.history.state).toEqual(kept);
  expect(location.pathname).toBe('/verify');
});
