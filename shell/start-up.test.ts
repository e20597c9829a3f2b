/*
 * Runs the start-up chain with its stores, router, history and script loader replaced by fakes, so
 * that each outcome of the edition choice can be set by hand. The data and API fakes are real
 * Svelte stores: setting one notifies the subscribers at once, which is how a settle is played.
 * The fakes are shared by the whole run and keep their calls and implementations, so cases that
 * count calls clear them first. Roots started by earlier cases stay subscribed and hear later
 * settles too.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { DataState } from '../core/data-store';
import { testPanels } from './navigation/test-fakes';

/**
 * Hoisted above the imports, because the mock factories below are hoisted as well and read these
 * fakes. For the same reason `writable` is imported inside the callback.
 */
const fakes = await vi.hoisted(async () => {
  const { writable } = await import('svelte/store');
  return {
    data: Object.assign(writable<Partial<DataState>>({ version: {}, batch_loaded: false }), {
      init: vi.fn(async () => {}),
      absolute: vi.fn(async () => [{ code: 'TN', site: 'https://www.tolvanu.nl' }]),
    }),
    api: writable({ active: true }),
  };
});

vi.mock('../core/data-store', () => ({ DataStore: fakes.data }));
vi.mock('../core/api-store', () => ({ ApiStore: fakes.api }));
// With `app` false the code takes the path of the web site; cases for the app turn it to true.
vi.mock('../core/utility', () => ({ Utility: { app: vi.fn(() => false), script: vi.fn(async () => {}) } }));
vi.mock('./navigation/history', () => ({ HistoryStore: { init: vi.fn(async () => {}) } }));
vi.mock('./navigation/router', () => ({ RouterStore: { missing: vi.fn(), unavailable: vi.fn(), usePanels: vi.fn() } }));

const { Utility } = await import('../core/utility');
const { HistoryStore } = await import('./navigation/history');
const { RouterStore } = await import('./navigation/router');
const { analyticsAddress, firstSettle, iconKitScript, logUnhandledRejections, startApplication } = await import('./start-up');
const { isPopupPath } = await import('./start-path');

const panels = testPanels();

const tn = { code: 'TN', ga: 'G-T7N4R2Q9XK' };
/**
 * Without arguments this is a finished first load with an edition chosen. Passing false as the
 * second gives the state before it, which the subscriber ignores.
 */
const settle = (version: object = tn, batch_loaded = true) => ({ version, batch_loaded }) as DataState;

beforeEach(() => {
  // an edition chosen by the address, as the edition choice leaves the store
  fakes.data.set(settle(tn, false));
  // The subscriber adds classes to the page root and takes none off, so they would pile up from
  // case to case.
  document.documentElement.className = 'light';
  // Clearing forgets the calls but keeps the implementation, so a case that replaces it has to put
  // it back itself.
  vi.mocked(Utility.script).mockClear();
  vi.mocked(Utility.app).mockReturnValue(false);
});

describe('the first settle', () => {
  test.each([
    ['on the web while online', false, true, [iconKitScript, analyticsAddress(tn.ga)]],
    ['on the web while offline', false, false, []],
    ['in the app', true, true, []],
  ])('%s marks the page and loads %j', (_, app, online, scripts) => {
    vi.mocked(Utility.app).mockReturnValue(app);
    let connected = online;
    const subscriber = firstSettle(() => connected);
    // Not loaded yet: this leaves both one-time steps, the marks of the edition and the class
    // `loaded`, still to be done.
    subscriber(settle(tn, false));
    expect(document.documentElement.className).toBe('light');
    subscriber(settle());
    // The connection is read only at the settle that first brings an edition. Coming online
    // afterwards loads nothing, so the offline row stays at an empty list.
    connected = true;
    subscriber(settle());
    subscriber(settle({ code: 'KF', ga: 'x' }));
    expect(document.documentElement.className).toBe('light TN loaded');
    expect(vi.mocked(Utility.script).mock.calls.map(([address]) => address)).toEqual(scripts);
  });

  test('a settle without an edition (its table failed, or no edition is served here) marks the page loaded and asks nothing outside; the retry that chooses one adds its code and loads them', () => {
    const subscriber = firstSettle(() => true);
    // This uses up the step that adds `loaded` but not the one for the edition, which waits for a
    // code. Hence `loaded` stands before `TN` here, while a settle that brings both at once adds
    // the code first.
    subscriber(settle({}));
    expect(document.documentElement.className).toBe('light loaded');
    expect(vi.mocked(Utility.script)).not.toHaveBeenCalled();
    subscriber(settle());
    subscriber(settle({ code: 'KF', ga: 'x' }));
    expect(document.documentElement.className).toBe('light loaded TN');
    expect(vi.mocked(Utility.script).mock.calls.map(([address]) => address)).toEqual([iconKitScript, analyticsAddress(tn.ga)]);
  });

  test("the page takes the chosen edition's emblem as its icon", () => {
    // Emptied so that an icon link from an earlier case cannot be the one found below.
    document.head.innerHTML = '';
    firstSettle(() => true)(settle({ code: 'KF', ga: 'x' }));
    const icon = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]')!;
    expect(new URL(icon.href).pathname).toMatch(/\/media\/logo\/KF\/icon\.svg$/);
  });

  test('an outside script that cannot be loaded leaves one warning and changes nothing else', async () => {
    const failure = new Error('Het script kon niet worden geladen');
    vi.mocked(Utility.script).mockImplementation(async (address) => {
      // Only the icon kit fails; the analytics load succeeds, so exactly one warning is due.
      if (address === iconKitScript) throw failure;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      firstSettle(() => true)(settle());
      // The rejection is handled after the subscriber has returned, so the warning has to be
      // waited for.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(failure));
      expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);
      expect(document.documentElement.className).toBe('light TN loaded');
    } finally {
      warn.mockRestore();
      error.mockRestore();
      vi.mocked(Utility.script).mockImplementation(async () => {});
    }
  });

  test('the analytics address carries the measurement identifier as its id, encoded', () => {
    // The space becomes `%20` and the ampersand `%26`; left as it is, the ampersand would end the
    // id and begin another parameter.
    expect(analyticsAddress('G-1 2&x')).toMatch(/\?id=G-1%202%26x$/);
  });
});

test('the edition choice comes first, then the history; nothing waits for either', async () => {
  let chosen: () => void = () => {};
  // The promise stays open until the case calls `chosen`, which makes the moment before the choice
  // observable.
  vi.mocked(fakes.data.init).mockImplementation(() => new Promise<void>((resolve) => (chosen = resolve)));
  startApplication(panels);
  expect(fakes.data.init).toHaveBeenCalledTimes(1);
  expect(HistoryStore.init).not.toHaveBeenCalled();
  chosen();
  await vi.waitFor(() => expect(HistoryStore.init).toHaveBeenCalledTimes(1));
});

test('under an address that no edition names, the page sends the reader to the site, keeping the path, and starts no history', async () => {
  vi.mocked(HistoryStore.init).mockClear();
  // Drops the promise held open by the case before, along with the calls counted so far.
  vi.mocked(fakes.data.init).mockReset().mockResolvedValue();
  // With no code and `app` false, the chain asks for the edition table and takes the site of its
  // first record, instead of starting the history.
  fakes.data.set(settle({}, false));
  history.replaceState(null, '', '/genesis/1?x=1');
  startApplication(panels);
  await vi.waitFor(() => expect(RouterStore.unavailable).toHaveBeenCalledWith('https://www.tolvanu.nl/genesis/1?x=1'));
  expect(HistoryStore.init).not.toHaveBeenCalled();
  // The address is shared by the cases that follow, so it is put back.
  history.replaceState(null, '', '/');
});

test('an edition table that cannot be loaded shows the failure page, whose retry chooses again', async () => {
  vi.mocked(HistoryStore.init).mockClear();
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The first choice fails and the second succeeds. The store still holds the edition set before
  // each case, so the second goes on to the history.
  vi.mocked(fakes.data.init).mockReset().mockRejectedValueOnce(new Error('Data file versions could not be loaded')).mockResolvedValue();
  startApplication(panels);
  await vi.waitFor(() => expect(RouterStore.missing).toHaveBeenCalledTimes(1));
  expect(HistoryStore.init).not.toHaveBeenCalled();
  const [retry] = vi.mocked(RouterStore.missing).mock.calls[0];
  // The failure page takes any replayed value as its retry; here it is the choice itself.
  (retry as () => void)();
  await vi.waitFor(() => expect(HistoryStore.init).toHaveBeenCalledTimes(1));
  expect(fakes.data.init).toHaveBeenCalledTimes(2);
  errors.mockRestore();
});

test('the root keeps the current values of both stores and settles through them', () => {
  const root = startApplication(panels);
  // Set before the data: the settle below runs the subscribers at once, and they would ask for the
  // scripts if the API still counted as active.
  fakes.api.set({ active: false });
  fakes.data.set(settle());
  expect(root.api().active).toBe(false);
  expect(root.data().batch_loaded).toBe(true);
  expect(Utility.script).not.toHaveBeenCalled();
});

test('the router has its panels before the edition choice starts, so even its failure page has one', () => {
  vi.mocked(RouterStore.usePanels).mockClear();
  // Both spies were called by earlier cases; without clearing, the first entries compared below
  // would belong to those.
  vi.mocked(fakes.data.init).mockClear();
  startApplication(panels);
  expect(RouterStore.usePanels).toHaveBeenCalledExactlyOnceWith(panels);
  // Vitest numbers calls across all mocks, so the numbers of two different spies can be compared.
  expect(vi.mocked(RouterStore.usePanels).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(fakes.data.init).mock.invocationCallOrder[0]);
});

test('an unhandled failure is written to the console once, unchanged', () => {
  // A bare event target is enough, as only `addEventListener` is used, and it keeps the listener
  // off the real window.
  const target = new EventTarget() as Window;
  logUnhandledRejections(target);
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const reason = new Error('Het script kon niet worden geladen');
  // The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
  // would stay false.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  target.dispatchEvent(event);
  expect(error).toHaveBeenCalledExactlyOnceWith(reason);
  expect(event.defaultPrevented).toBe(true);
  error.mockRestore();
});

// The path is decoded before it is compared, so `%70`, an encoded p, matches. The pattern is tied
// to both ends, which rules out a trailing slash. The last row ends in a broken escape and has to
// give false, not throw.
test.each([
  ['/popup', true],
  ['/POPUP', true],
  ['/PopUp', true],
  ['/%70opup', true],
  ['/popup/', false],
  ['/popup/extra', false],
  ['/x/popup', false],
  ['/', false],
  ['/%E0%A4%A', false],
])('the path %s starts the popup: %s', (path, popup) => {
  expect(isPopupPath(path)).toBe(popup);
});
