/*
 * Drives a session by hand through begin, finished or failed, and claimWiring, with no real
 * loading or router. The tokens from begin stand for loads under way, so a test can end them in
 * any order. Each test makes its own session, since a session remembers its chapter and what it
 * has wired.
 */
import { describe, expect, test } from 'vitest';
import { ReaderSession } from './reader-session';

describe('loading and wiring of a reader', () => {
  test('a notification for the chapter being loaded starts no second load', () => {
    const session = new ReaderSession();
    const token = session.begin('GEN_1');
    expect(token).toBeDefined();
    expect(session.begin('GEN_1')).toBeUndefined();
    session.finished(token!);
    // Finishing keeps the requested code, so a chapter already shown is refused just like one
    // still loading.
    expect(session.begin('GEN_1')).toBeUndefined();
  });

  test.each([[undefined], ['']])('no load starts for the chapter code %j', (code) => {
    expect(new ReaderSession().begin(code)).toBeUndefined();
  });

  test('a superseded load is dropped and the chapter finally asked for is wired', () => {
    const session = new ReaderSession();
    const first = session.begin('GEN_1')!;
    const second = session.begin('GEN_2')!;
    // The first load holds token 1 while the session is at 2, so its end is ignored and nothing
    // counts as loaded.
    session.finished(first);
    expect(session.isCurrent(first)).toBe(false);
    expect(session.claimWiring(true)).toBe(false);
    session.finished(second);
    expect(session.claimWiring(true)).toBe(true);
  });

  test('a chapter loaded while inactive is wired once its slide becomes active, and only once', () => {
    const session = new ReaderSession();
    const token = session.begin('GEN_1')!;
    session.finished(token);
    // A refused claim while inactive records nothing, so the next one can still succeed.
    expect(session.claimWiring(false)).toBe(false);
    expect(session.claimWiring(true)).toBe(true);
    expect(session.isWired()).toBe(true);
    expect(session.claimWiring(true)).toBe(false);
  });

  test('nothing is wired before the load has ended', () => {
    const session = new ReaderSession();
    session.begin('GEN_1');
    expect(session.claimWiring(true)).toBe(false);
  });

  test('a new chapter is wired again', () => {
    const session = new ReaderSession();
    session.finished(session.begin('GEN_1')!);
    expect(session.claimWiring(true)).toBe(true);
    session.finished(session.begin('GEN_2')!);
    expect(session.claimWiring(true)).toBe(true);
  });

  test('a failed load is tried again at the next notification', () => {
    const session = new ReaderSession();
    const token = session.begin('GEN_1')!;
    // Failure empties the requested code, which lets begin accept the same chapter again.
    session.failed(token);
    expect(session.claimWiring(true)).toBe(false);
    expect(session.begin('GEN_1')).toBeDefined();
  });
});
