/*
 * These tests render the note editor in jsdom and drive it through a reactive record, as a parent
 * component would. `editorIn` builds one editor per test with mocked actions, and its `open` sets
 * the verse number, opens the record and flushes, so that assertions can read the panel at once.
 * The tests cover where the focus goes, the title, the Escape key, and the note and confirmation
 * steps.
 */
import { fireEvent, render } from '@testing-library/svelte';
import { flushSync } from 'svelte';
import { describe, expect, test, vi } from 'vitest';
import NoteEditor from './NoteEditor.svelte';
import { reactiveEditor } from './test-editor.svelte';

/**
 * The titles below are built from this record: `book.name`, then `number`, then the verse, as in
 * "Genesis 1:2".
 */
const chapter = { code: 'GEN_1', number: '1', book: { code: 'GEN', name: 'Genesis', uri: 'genesis' }, pericopes: [], html: '' };

/** An editor for a chapter's text; `open` opens it under a verse, as the favourites' code does. */
function editorIn(text: HTMLElement) {
  // Tests go on changing this record after rendering, so it has to be reactive for the panel to
  // follow.
  const editor = reactiveEditor();
  const actions = { onclose: vi.fn(), onsave: vi.fn(), onremove: vi.fn(), onescape: vi.fn() };
  const { container } = render(NoteEditor, { props: { editor, chapter, within: text, ...actions } });
  const open = (number: number) => {
    editor.number = number;
    editor.open = true;
    // Svelte batches its updates; without the flush the synchronous assertions after `open` would
    // still see the closed panel.
    flushSync();
  };
  // Looked up once, before opening: the panel is in the document while closed, and the class
  // `show` marks it as open.
  const panel = container.querySelector<HTMLElement>('.verse-note')!;
  // Searches again on each call, because the confirmation step changes the buttons. Without a
  // match it yields undefined despite the `!`, which is what the `toBeDefined` check below relies
  // on.
  const button = (name: string) => [...panel.querySelectorAll('button')].find((b) => b.textContent!.includes(name))!;
  return { editor, actions, open, panel, button };
}

describe('the note editor', () => {
  // jsdom knows no keyboard focus; the verse number says whether it has it.
  test.each([
    ['from a verse number with keyboard focus, it takes the focus', true, true, true],
    ['from a verse number pressed with the pointer, it leaves the focus', true, false, false],
    ['while keyboard focus is outside the text, it leaves the focus', false, true, false],
  ])('opened %s', (_, inText, keyboard, focused) => {
    const text = document.body.appendChild(document.createElement('div'));
    const number = (inText ? text : document.body).appendChild(document.createElement('button'));
    // Bound before the spy replaces it; calling `number.matches` inside the mock would recurse
    // without end.
    const matches = number.matches.bind(number);
    vi.spyOn(number, 'matches').mockImplementation((selector) => (selector === ':focus-visible' ? keyboard : matches(selector)));
    // The number holds the focus before the editor opens, so a textarea that is active afterwards
    // must have taken it.
    number.focus();
    const { open, panel } = editorIn(text);
    open(2);
    expect(panel.classList.contains('show')).toBe(true);
    expect(panel.querySelector('.title')!.textContent).toBe('Favoriet - Genesis 1:2');
    expect(document.activeElement === panel.querySelector('textarea')).toBe(focused);
  });

  test('a note typed and not saved says so in the title', () => {
    const { editor, open, panel } = editorIn(document.createElement('div'));
    editor.unsaved = true;
    open(5);
    expect(panel.querySelector('.title')!.textContent).toBe('Favoriet - Genesis 1:5 (niet opgeslagen)');
    // Cleared while the editor stays open, so the suffix has to vanish without reopening.
    editor.unsaved = false;
    flushSync();
    expect(panel.querySelector('.title')!.textContent).toBe('Favoriet - Genesis 1:5');
  });

  test('Escape in an open editor goes to the reader, which closes it; closed, it does nothing', async () => {
    const { actions, open, panel } = editorIn(document.createElement('div'));
    await fireEvent.keyDown(panel, { key: 'Escape' });
    expect(actions.onescape).not.toHaveBeenCalled();
    open(3);
    // Sent to the textarea, so it reaches the panel by bubbling. The Enter that follows must leave
    // the count at one.
    await fireEvent.keyDown(panel.querySelector('textarea')!, { key: 'Escape' });
    await fireEvent.keyDown(panel, { key: 'Enter' });
    expect(actions.onescape).toHaveBeenCalledTimes(1);
  });

  test('the typed note is kept in the record, and a favourite is removed only once confirmed', async () => {
    const { editor, actions, open, panel, button } = editorIn(document.createElement('div'));
    open(4);
    await fireEvent.input(panel.querySelector('textarea')!, { target: { value: 'Mooi vers' } });
    expect(editor.text).toBe('Mooi vers');
    await fireEvent.click(button('Favoriet verwijderen'));
    expect(actions.onremove).not.toHaveBeenCalled();
    await fireEvent.click(button('Nee, niet verwijderen'));
    expect(button('Favoriet verwijderen')).toBeDefined();
    await fireEvent.click(button('Favoriet verwijderen'));
    await fireEvent.click(button('Ik weet het zeker!'));
    expect(actions.onremove).toHaveBeenCalledTimes(1);
  });
});
