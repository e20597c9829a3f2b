/*
 * Exercises the favourites of one chapter, from marking and clicking verses to saving, removing,
 * signing out and hovering, against real DOM markup and a plain editor state. The account is an
 * array behind mocked services, so a stored change shows up in a later marking run. A test fills
 * the account, calls setUp, and then marks and binds as its case needs; setUp replaces the
 * content, panel, editor, services and favourites but leaves the account alone. Notes kept in
 * UnsavedNotes also outlive setUp, which lets a test leave a chapter and come back to it.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mocked } from 'vitest';
import { FavoriteVerses, type AccountAnswer, type FavoriteRecord, type FavoriteServices } from './favorite-verses';
import { closedEditor, type NoteEditor } from './note-editor';
import { paragraph, verse } from './test-markup';
import { UnsavedNotes } from '../../core/unsaved-notes';

// Every test starts a new visit, without notes kept by the one before.
afterEach(() => UnsavedNotes.clear());

let content: HTMLElement;
let panel: HTMLElement;
let editor: NoteEditor;
/**
 * The mocks read this variable at the time of the call, so a test may assign a new array before or
 * after setUp and the services will see it.
 */
let account: FavoriteRecord[];
let services: Mocked<FavoriteServices>;
let favorites: FavoriteVerses;

const ok: AccountAnswer = { success: true };
/**
 * It carries no list of bookmarks, so it also serves as the answer of a marking run that failed.
 */
const failed: AccountAnswer = { success: false };

/**
 * The options give the starting answers of the services. A test that needs the connection or the
 * session to change midway overrides the mock with mockReturnValue after setUp.
 */
function setUp(options: { signedIn?: boolean; online?: boolean; touch?: boolean } = {}) {
  const { signedIn = true, online = true, touch = false } = options;
  content = document.createElement('div');
  // Verse 3 runs on past the heading, so it has two links with the same number. The tests use it
  // to show that marks, icons and removal reach both links, not just the first.
  content.innerHTML =
    paragraph(verse(1, 'In het begin.'), verse(2, 'De aarde was leeg.'), verse(3, 'God zei: Er moet licht komen')) +
    ' <h3 data-anchor="_b">Licht</h3> ' +
    paragraph('<x-v><a data-verse="3">3</a> en er was licht.</x-v>', verse(4, 'Het licht was goed.'));
  panel = document.createElement('div');
  panel.className = 'verse-note';
  // The content has to be in the document for focus to work. Replacing the body's children also
  // drops the markup of an earlier setUp.
  document.body.replaceChildren(content);
  editor = closedEditor();
  // The list is handed out as copies, so changes made to the records in memory can't leak into the
  // account. The three writing calls alter the array itself and then answer with success.
  services = {
    favorites: vi.fn(async (): Promise<AccountAnswer> => ({ success: true, bookmarks: account.map((r) => ({ ...r })) })),
    insertFavorite: vi.fn(async (r: FavoriteRecord) => (account.push(r), ok)),
    updateFavorite: vi.fn(async (r: FavoriteRecord) => ((account.find((a) => a.verse === r.verse)!.note = r.note), ok)),
    deleteFavorite: vi.fn(async (r: FavoriteRecord) => ((account = account.filter((a) => a.verse !== r.verse)), ok)),
    signedIn: vi.fn(() => signedIn),
    online: vi.fn(() => online),
    onlineNotice: vi.fn(() => online),
    touch: vi.fn(() => touch),
    alert: vi.fn(),
  };
  // With this chapter code, verse 2 is stored as GEN_1_2, while the messages name it as Genesis
  // 1:2.
  favorites = new FavoriteVerses(content, panel, editor, { code: 'GEN_1', number: '1', bookName: 'Genesis' }, services);
}

/**
 * The second parameter picks among the links of a verse that is split over paragraphs: link(3, 1)
 * is the one after the heading.
 */
function link(n: number, which = 0): HTMLElement {
  return content.querySelectorAll<HTMLElement>(`a[data-verse="${n}"]`)[which];
}

/**
 * Gives the numbers in document order and repeats a number for a verse with two marked links.
 */
function marks(): string[] {
  return [...content.querySelectorAll('a.favorite')].map((a) => a.getAttribute('data-verse')!);
}

/**
 * A click handler returns no promise to wait for, so the alert serves as the sign that the
 * account's answer was handled. The extra await gives work queued right behind the alert a turn to
 * run. It fails by timeout where no alert comes.
 */
async function settle() {
  await vi.waitFor(() => expect(services.alert).toHaveBeenCalled());
  await Promise.resolve();
}

beforeEach(() => {
  account = [];
});
// Restoring the timers here rather than at the end of a test also covers a hover test that fails
// halfway, which would otherwise leave fake time to the tests after it.
afterEach(() => vi.useRealTimers());

describe('marking the favourites of a chapter', () => {
  test('marks every link of a favourite and puts a note icon after each when it has a note', async () => {
    account = [
      { verse: 'GEN_1_3', note: 'Licht!' },
      { verse: 'GEN_1_4', note: '' },
    ];
    setUp();
    await favorites.markFavorites();
    expect(marks()).toEqual(['3', '3', '4']);
    // Both icons belong to verse 3, one behind each of its links; the empty note of verse 4 counts
    // as no note.
    expect(content.querySelectorAll('i.favorite-note')).toHaveLength(2);
    expect(link(3).nextElementSibling!.className).toBe('fad fa-comment-alt-lines favorite-note');
  });

  // GEN_10_3 begins with the same letters as GEN_1, so a bare prefix check would take it for this
  // chapter. The last two codes have the right chapter but no whole verse number behind it.
  test.each(['GEN_10_3', 'GEN_2_1', 'EXO_1_1', 'GEN_1_', 'GEN_1_3x'])('%s marks nothing in Genesis 1', async (code) => {
    account = [{ verse: code }];
    setUp();
    await favorites.markFavorites();
    expect(marks()).toEqual([]);
  });

  test('a verse code in other letter case still belongs to the chapter', async () => {
    account = [{ verse: 'gen_1_2' }];
    setUp();
    await favorites.markFavorites();
    expect(marks()).toEqual(['2']);
  });

  test('nothing is asked while signed out', async () => {
    setUp({ signedIn: false });
    await favorites.markFavorites();
    expect(services.favorites).not.toHaveBeenCalled();
  });

  test('an answer without a list leaves the marks shown', async () => {
    account = [{ verse: 'GEN_1_2' }];
    setUp();
    await favorites.markFavorites();
    // The first run marked verse 2. An answer without bookmarks must not be read as an empty list,
    // which would wipe that mark.
    services.favorites.mockResolvedValueOnce(failed);
    await favorites.markFavorites();
    expect(marks()).toEqual(['2']);
  });

  test('overlapping runs put each note icon in once', async () => {
    account = [{ verse: 'GEN_1_2', note: 'n' }];
    setUp();
    let release!: () => void;
    // Holds back the answer to the first run alone; the second gets the usual mock and finishes
    // first. The first then resumes with the same list on a chapter that already has its icon, and
    // must not add another.
    services.favorites.mockImplementationOnce(() => new Promise((r) => (release = () => r({ success: true, bookmarks: account }))));
    const first = favorites.markFavorites();
    const second = favorites.markFavorites();
    await second;
    release();
    await first;
    expect(content.querySelectorAll('i.favorite-note')).toHaveLength(1);
  });
});

describe('verse clicks', () => {
  test('a click on a verse number adds it, marks it at once and opens the editor under it', async () => {
    setUp();
    favorites.bindVerseClicks();
    link(2).click();
    // Checked without an await after the click: the mark and the editor don't wait for the
    // account. A refusal takes them back later.
    expect(marks()).toEqual(['2']);
    expect(editor).toMatchObject({ open: true, number: 2, remove: false, text: '' });
    expect(link(2).nextElementSibling).toBe(panel);
    await settle();
    expect(services.insertFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_2' });
    expect(services.alert).toHaveBeenCalledWith({ icon: 'heart', message: 'Genesis 1:2 is aan je favorieten toegevoegd.' });
  });

  test('a favourite opens the editor with its stored note, again after closing without saving', async () => {
    account = [{ verse: 'GEN_1_4', note: 'Goed licht' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(4).click();
    expect(editor).toMatchObject({ open: true, number: 4, text: 'Goed licht' });
    editor.text = 'iets anders';
    // A click on the verse whose editor is open closes it. The next click has to show the stored
    // note again, so the text typed in between may not overwrite the record in memory.
    link(4).click();
    expect(editor.open).toBe(false);
    link(4).click();
    expect(editor).toMatchObject({ open: true, text: 'Goed licht' });
    expect(services.insertFavorite).not.toHaveBeenCalled();
  });

  test('the note icon acts as the verse number before it', async () => {
    account = [{ verse: 'GEN_1_4', note: 'n' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    content.querySelector<HTMLElement>('i.favorite-note')!.click();
    expect(editor).toMatchObject({ open: true, number: 4 });
    // The order behind the number is icon first, then panel, also when the click came from the
    // icon.
    expect(link(4).nextElementSibling!.nextElementSibling).toBe(panel);
  });

  test('by keyboard, verse numbers and note icons are named buttons that say whether a favourite holds a note and whether it is open', async () => {
    account = [{ verse: 'GEN_1_4', note: 'n' }];
    setUp();
    // Binding comes before marking here, the reverse of the other tests, so the labels set while
    // binding must be renewed once the favourites arrive.
    favorites.bindVerseClicks();
    await favorites.markFavorites();
    const icon = content.querySelector<HTMLElement>('i.favorite-note')!;
    const state = (element: HTMLElement) => [
      element.getAttribute('role'),
      element.tabIndex,
      element.getAttribute('aria-label'),
      element.getAttribute('aria-expanded'),
    ];
    // Verse 1 has no aria-expanded at all, since a press there adds a favourite first; the
    // attribute appears with the mark, as verse 2 shows further down.
    expect(state(link(1))).toEqual(['button', 0, 'Vers 1 als favoriet bewaren', null]);
    expect(state(link(4))).toEqual(['button', 0, 'Vers 4, favoriet met notitie', 'false']);
    expect(state(icon)).toEqual(['button', 0, 'Notitie bij vers 4', 'false']);
    // This event doesn't bubble, so a bubbling listener on the whole content wouldn't hear it; the
    // key has to be caught on the icon itself or in the capture phase.
    icon.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(editor).toMatchObject({ open: true, number: 4 });
    expect([link(4).getAttribute('aria-expanded'), icon.getAttribute('aria-expanded')]).toEqual(['true', 'true']);
    link(4).dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(editor.open).toBe(false);
    expect([link(4).getAttribute('aria-expanded'), icon.getAttribute('aria-expanded')]).toEqual(['false', 'false']);
    link(2).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(state(link(2))).toEqual(['button', 0, 'Vers 2, favoriet zonder notitie', 'true']);
    // The key press on verse 2 started an addition; waiting for its alert keeps that work from
    // running on into the next test.
    await settle();
  });

  test('opening the editor at another favourite moves it there', async () => {
    account = [{ verse: 'GEN_1_1' }, { verse: 'GEN_1_4' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(1).click();
    link(4).click();
    // There is a single panel element, so placing it under verse 4 takes it away from verse 1, and
    // the state of both must follow.
    expect(link(4).nextElementSibling).toBe(panel);
    expect(favorites.isNoteOpen(link(1))).toBe(false);
    expect(favorites.isNoteOpen(link(4))).toBe(true);
  });

  test('signed out, a click only asks to sign in', () => {
    setUp({ signedIn: false });
    favorites.bindVerseClicks();
    link(1).click();
    expect(services.alert).toHaveBeenCalledWith({ icon: 'heart', message: 'Je moet eerst inloggen om een favoriet te bewaren.' });
    expect(marks()).toEqual([]);
    expect(editor.open).toBe(false);
  });

  // The connection is judged when the clicks are bound, unlike saving and removing, which ask
  // onlineNotice at the moment of the press.
  test('a chapter wired offline does nothing on a click, not even an alert', () => {
    setUp({ online: false });
    favorites.bindVerseClicks();
    link(1).click();
    expect(services.alert).not.toHaveBeenCalled();
    expect(marks()).toEqual([]);
    // Nothing to press, so nothing in the tab order either.
    expect(link(1).hasAttribute('role')).toBe(false);
  });
});

describe('the note editor', () => {
  async function openAt(n: number) {
    account = [{ verse: `GEN_1_${n}`, note: 'oud' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(n).click();
  }

  test('saving stores the typed note, closes the editor and shows the note icon', async () => {
    await openAt(2);
    editor.text = 'nieuw';
    await favorites.saveNote();
    expect(services.updateFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_2', note: 'nieuw' });
    expect(services.alert).toHaveBeenCalledWith({ icon: 'heart', message: 'Jouw notitie is opgeslagen' });
    expect(editor.open).toBe(false);
    // The verse already had an icon for its old note, so a count of one also shows that saving
    // didn't put a second one beside it.
    await vi.waitFor(() => expect(content.querySelectorAll('i.favorite-note')).toHaveLength(1));
  });

  test('removing unmarks every link of the verse and closes the editor', async () => {
    await openAt(3);
    editor.remove = true;
    await favorites.removeFavorite();
    expect(services.deleteFavorite).toHaveBeenCalledWith({ verse: 'GEN_1_3' });
    expect(services.alert).toHaveBeenCalledWith({ icon: 'heart', message: 'Genesis 1:3 is uit je favorieten verwijderd.' });
    expect(marks()).toEqual([]);
    // The class attribute stays behind empty, and link(3) is the first of the two links that lost
    // their mark.
    expect(link(3).getAttribute('class')).toBe('');
    expect(editor.open).toBe(false);
  });

  test('offline, saving and removing change nothing', async () => {
    await openAt(2);
    // The connection drops after the editor was opened, so the typed text and the mark must both
    // survive the failed attempts.
    services.onlineNotice.mockReturnValue(false);
    editor.text = 'nieuw';
    await favorites.saveNote();
    await favorites.removeFavorite();
    expect(services.updateFavorite).not.toHaveBeenCalled();
    expect(services.deleteFavorite).not.toHaveBeenCalled();
    expect(editor).toMatchObject({ open: true, text: 'nieuw' });
    expect(marks()).toEqual(['2']);
  });

  // The presses are wrapped in functions because the favourites object exists only after setUp has
  // run inside the test.
  test.each([
    ['saving', 'updateFavorite', () => favorites.saveNote()],
    ['removing', 'deleteFavorite', () => favorites.removeFavorite()],
  ] as const)('%s twice while the first request runs sends it once, busy until the answer', async (_, call, press) => {
    await openAt(2);
    let answer!: (value: AccountAnswer) => void;
    // The request stays open until the test calls answer, which leaves room for a second press.
    // Answering with a refusal then shows that the busy state ends on failure as well as on
    // success.
    services[call].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = press();
    expect(editor.busy).toBe(true);
    await press();
    expect(services[call]).toHaveBeenCalledTimes(1);
    answer(failed);
    await first;
    expect(editor.busy).toBe(false);
  });
});

describe('a note typed and not saved', () => {
  /** Genesis 1:2, a favourite with the note "oud", its editor open. */
  async function openNote() {
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(2).click();
  }
  /** The chapter shown anew, as after a step away and back: new markup, a new editor. */
  async function comeBack() {
    await openNote();
    return editor;
  }

  // Three ways to end up with text the account doesn't hold. In the first two the save itself
  // fails; in the third nobody pressed save before the chapter went.
  test.each<[string, () => Promise<void>]>([
    ['saved offline', async () => (services.onlineNotice.mockReturnValue(false), await favorites.saveNote())],
    ['refused by the account', async () => (services.updateFavorite.mockResolvedValueOnce(failed), await favorites.saveNote())],
    ['left as the chapter goes', async () => favorites.leave()],
  ])('%s opens again with its verse, shown as not saved, until it is saved', async (_, leaveIt) => {
    account = [{ verse: 'GEN_1_2', note: 'oud' }];
    await openNote();
    editor.text = 'mijn gedachte';
    await leaveIt();
    // The fresh setUp brings back an account that answers and is online, yet still holds "oud".
    // The kept text has to win over that stored note, and the unsaved flag tells the reader so.
    expect(await comeBack()).toMatchObject({ open: true, number: 2, text: 'mijn gedachte', unsaved: true });
    await favorites.saveNote();
    expect(services.updateFavorite).toHaveBeenLastCalledWith({ verse: 'GEN_1_2', note: 'mijn gedachte' });
    // The account now holds the typed text, so the same words come back, this time as a saved
    // note.
    expect(await comeBack()).toMatchObject({ open: true, text: 'mijn gedachte', unsaved: false });
  });

  test.each<[string, () => Promise<void>]>([
    ['closed by the reader', async () => favorites.throwAway()],
    ['removed with its favourite', async () => ((editor.remove = true), await favorites.removeFavorite())],
  ])('%s, it is thrown away', async (_, endIt) => {
    account = [{ verse: 'GEN_1_2', note: 'oud' }];
    await openNote();
    editor.text = 'mijn gedachte';
    // Leaving puts the text among the unsaved notes first; without this step there would be
    // nothing to throw away and the check would pass for free.
    favorites.leave();
    await comeBack();
    await endIt();
    expect(UnsavedNotes.of('GEN_1_2')).toBeUndefined();
  });

  test('an editor left with the saved note unchanged keeps nothing', async () => {
    account = [{ verse: 'GEN_1_2', note: 'oud' }];
    await openNote();
    // The text still equals the stored note, so keeping it would wrongly show a saved note as
    // unsaved on return.
    favorites.leave();
    expect(await comeBack()).toMatchObject({ text: 'oud', unsaved: false });
  });
});

describe('when the account refuses', () => {
  test('a refused addition takes the mark back, closes the editor and says so', async () => {
    setUp();
    services.insertFavorite.mockResolvedValueOnce(failed);
    favorites.bindVerseClicks();
    link(3).click();
    await settle();
    expect(marks()).toEqual([]);
    expect(editor.open).toBe(false);
    expect(services.alert).toHaveBeenCalledWith({
      icon: 'exclamation-triangle',
      message: 'Het is niet gelukt om Genesis 1:3 aan je favorieten toe te voegen. Probeer het later nog eens.',
    });
    link(3).click();
    // A second request shows that the verse is no longer counted as a favourite: otherwise this
    // click would just open its editor.
    expect(services.insertFavorite).toHaveBeenCalledTimes(2);
  });

  test('an addition refused for the session takes every mark back and says to sign in again', async () => {
    account = [{ verse: 'GEN_1_2' }];
    setUp();
    await favorites.markFavorites();
    services.insertFavorite.mockImplementationOnce(async () => {
      // the account store signs out before the answer reaches the caller
      services.signedIn.mockReturnValue(false);
      favorites.signedOut();
      return failed;
    });
    favorites.bindVerseClicks();
    const typing = document.createElement('textarea');
    // The panel is an empty div in these tests, so it gets a field that can hold focus. Closing
    // the editor must then hand focus back to the verse number instead of losing it.
    panel.append(typing);
    link(3).click();
    // Opened by keyboard, the editor has taken focus.
    typing.focus();
    await settle();
    expect(marks()).toEqual([]);
    expect(editor.open).toBe(false);
    expect(document.activeElement).toBe(link(3));
    // The whole list of calls is compared, so the general message about trying later may not
    // appear beside the one about signing in.
    expect(services.alert.mock.calls).toEqual([
      [{ icon: 'exclamation-triangle', message: 'Je bent uitgelogd. Log opnieuw in om je favoriet te bewaren.' }],
    ]);
  });

  test('a refused note keeps the editor open with the typed text', async () => {
    account = [{ verse: 'GEN_1_2' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(2).click();
    editor.text = 'mijn gedachte';
    services.updateFavorite.mockResolvedValueOnce(failed);
    await favorites.saveNote();
    expect(editor).toMatchObject({ open: true, text: 'mijn gedachte' });
    expect(services.alert).toHaveBeenCalledWith({
      icon: 'exclamation-triangle',
      message: 'Het is niet gelukt om je notitie op te slaan. Probeer het later nog eens.',
    });
  });

  /** Verse 2, a favourite, with its editor asking whether to remove it. */
  async function askToRemove() {
    account = [{ verse: 'GEN_1_2' }];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(2).click();
    editor.remove = true;
  }

  test('a refused removal keeps the mark and the editor, back at its first choice', async () => {
    await askToRemove();
    services.deleteFavorite.mockResolvedValueOnce(failed);
    await favorites.removeFavorite();
    expect(marks()).toEqual(['2']);
    // Going back to the first choice means that a new attempt at removal has to be confirmed
    // again.
    expect(editor).toMatchObject({ open: true, remove: false });
    expect(services.alert.mock.calls[0][0].message).toBe(
      'Het is niet gelukt om Genesis 1:2 uit je favorieten te verwijderen. Probeer het later nog eens.',
    );
  });

  test('a removal refused for the session says to sign in again', async () => {
    await askToRemove();
    services.deleteFavorite.mockImplementationOnce(async () => {
      // the account store signs out before the answer reaches the caller
      services.signedIn.mockReturnValue(false);
      favorites.signedOut();
      return failed;
    });
    await favorites.removeFavorite();
    // Signing out happens while the request is running and raises no alert of its own; the caller
    // sees the refusal, finds the session gone and picks the message that fits.
    expect(services.alert.mock.calls).toEqual([
      [{ icon: 'exclamation-triangle', message: 'Je bent uitgelogd. Log opnieuw in om je favoriet te verwijderen.' }],
    ]);
  });
});

describe('signing out', () => {
  async function openWithNotes() {
    account = [
      { verse: 'GEN_1_2', note: 'geheim' },
      { verse: 'GEN_1_3', note: 'ook geheim' },
    ];
    setUp();
    await favorites.markFavorites();
    favorites.bindVerseClicks();
    link(2).click();
    editor.text = 'half getypt';
  }

  test('takes every mark, note icon and the open editor off the chapter', async () => {
    await openWithNotes();
    favorites.signedOut();
    expect(marks()).toEqual([]);
    expect(content.querySelectorAll('i.favorite-note')).toHaveLength(0);
    // With no request running, the half typed text is dropped along with the marks, so nothing of
    // the account's notes stays on the page after signing out.
    expect(editor).toMatchObject({ open: false, text: '' });
    expect(link(2).getAttribute('aria-label')).toBe('Vers 2 als favoriet bewaren');
  });

  test('a marking run still waiting for the account marks nothing afterwards', async () => {
    account = [{ verse: 'GEN_1_2', note: 'geheim' }];
    setUp();
    // Started without an await, so the account's list arrives after the sign-out. The run must
    // notice that before it marks anything.
    const marking = favorites.markFavorites();
    favorites.signedOut();
    await marking;
    expect(marks()).toEqual([]);
    expect(content.querySelectorAll('i.favorite-note')).toHaveLength(0);
  });

  test('a save refused for the session keeps the typed text in the open editor and says to sign in again', async () => {
    await openWithNotes();
    services.updateFavorite.mockImplementationOnce(async () => {
      // the account store signs out before the answer reaches the caller
      services.signedIn.mockReturnValue(false);
      favorites.signedOut();
      return failed;
    });
    await favorites.saveNote();
    // The one case where signing out leaves the editor open: a save is under way, and closing it
    // would lose the text the reader was trying to store. The marks and icons go all the same.
    expect(editor).toMatchObject({ open: true, text: 'half getypt', busy: false });
    expect(marks()).toEqual([]);
    expect(content.querySelectorAll('i.favorite-note')).toHaveLength(0);
    expect(services.alert).toHaveBeenCalledWith({
      icon: 'exclamation-triangle',
      message: 'Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.',
    });
  });
});

describe('hover hearts', () => {
  // The events bubble as real mouse events do, so a listener on an ancestor such as the content
  // hears them too.
  const over = (el: Element) => el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
  const out = (el: Element) => el.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
  const verseOf = (n: number) => link(n).parentElement!;
  const hearts = () =>
    [...content.querySelectorAll('a[data-verse]')].filter((a) => a.querySelector('.fa-heart')).map((a) => a.getAttribute('data-verse'));

  test('the number of the verse under the pointer turns into a heart, and back after leaving', async () => {
    vi.useFakeTimers();
    account = [{ verse: 'GEN_1_4' }];
    setUp();
    await favorites.markFavorites();
    favorites.showHoverHearts();
    over(verseOf(1));
    expect(hearts()).toEqual(['1']);
    over(verseOf(2));
    expect(hearts()).toEqual(['2']);
    // Verse 4 is already a favourite and gets no heart to offer, but entering it still clears the
    // heart at verse 2.
    over(verseOf(4));
    expect(hearts()).toEqual([]);
    over(verseOf(2));
    out(verseOf(2));
    // The number comes back exactly 1000 ms after the pointer leaves: at 999 the heart still
    // stands, one millisecond later it is gone.
    vi.advanceTimersByTime(999);
    expect(hearts()).toEqual(['2']);
    vi.advanceTimersByTime(1);
    expect(hearts()).toEqual([]);
  });

  test('the pointer on the number itself keeps the heart and cancels the restoring', () => {
    vi.useFakeTimers();
    setUp();
    favorites.showHoverHearts();
    over(verseOf(1));
    out(verseOf(1));
    // The pointer lands on an element inside the link, so the heart must be kept for descendants
    // too. Waiting 2000 ms, twice the usual delay, proves that the pending restore was cancelled.
    over(link(1).firstElementChild!);
    vi.advanceTimersByTime(2000);
    expect(hearts()).toEqual(['1']);
  });

  test.each([
    ['a touch device', { touch: true }],
    ['a chapter wired offline', { online: false }],
  ])('no hearts on %s', (_, options) => {
    setUp(options);
    favorites.showHoverHearts();
    over(verseOf(1));
    expect(hearts()).toEqual([]);
  });
});
