import { FavoriteMessageTable } from '../../core/favorite-messages';
import { namedMessage } from '../../core/messages';
import { UnsavedNotes } from '../../core/unsaved-notes';
import { makePressable } from './pressable';
import type { NoteEditor } from './note-editor';
import type { Alert } from './reader-types';

export interface FavoriteRecord {
  verse: string;
  note?: string;
}

export interface AccountAnswer {
  success: boolean;
  bookmarks?: FavoriteRecord[];
}

export interface FavoriteServices {
  favorites(): Promise<AccountAnswer>;
  insertFavorite(record: { verse: string }): Promise<AccountAnswer>;
  updateFavorite(record: { verse: string; note: string }): Promise<AccountAnswer>;
  deleteFavorite(record: { verse: string }): Promise<AccountAnswer>;
  signedIn(): boolean;
  /** The account store's online flag. */
  online(): boolean;
  /** Raises the offline alert itself and gives false when offline. */
  onlineNotice(): boolean;
  touch(): boolean;
  alert(alert: Alert): void;
}

export interface ChapterName {
  code: string;
  number: string;
  bookName: string;
}

const HEART = 'heart';
const FAILED = 'exclamation-triangle';
const RESTORE_DELAY = 1000;

/**
 * The favourite verses of one chapter shown in a reader: their marks, the hover hearts, the
 * verse-number clicks and the note editor that opens under a favourite's number. One instance
 * serves the markup of one chapter; the next chapter brings new elements and a new instance.
 */
export class FavoriteVerses {
  private records = new WeakMap<Element, FavoriteRecord | false>();
  private openVerses = new WeakSet<Element>();
  private openLink: HTMLElement | undefined;
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;
  private markRun = 0;

  constructor(
    private content: HTMLElement,
    private panel: HTMLElement,
    private editor: NoteEditor,
    private chapter: ChapterName,
    private services: FavoriteServices,
  ) {}

  private verseName(number: number | string): string {
    return `${this.chapter.bookName} ${this.chapter.number}:${number}`;
  }

  /**
   * Says why the account refused a change: a refused session has signed the reader out by
   * the time its answer arrives (see signedOut), which a later try cannot mend.
   */
  private refused(tryLater: string, sessionEnded: string): void {
    this.services.alert({ icon: FAILED, message: this.services.signedIn() ? tryLater : sessionEnded });
  }

  /** A message with the verse's name between its prefix and suffix. */
  private aboutVerse(text: { prefix: string; suffix: string }, number: number | string): string {
    return namedMessage(text, this.verseName(number));
  }

  private verseCode(number: number | string): string {
    return `${this.chapter.code}_${number}`;
  }

  private linksOf(number: number | string): HTMLElement[] {
    return [...this.content.querySelectorAll<HTMLElement>(`a[data-verse="${number}"]`)];
  }

  private allLinks(): HTMLElement[] {
    return [...this.content.querySelectorAll<HTMLElement>('a[data-verse]')];
  }

  private numberOf(link: HTMLElement): number {
    return Number(link.getAttribute('data-verse'));
  }

  /** The favourite record kept with the link's verse element, if the verse is a favourite. */
  recordOf(link: HTMLElement): FavoriteRecord | false {
    return (link.parentElement && this.records.get(link.parentElement)) || false;
  }

  /** Marks the chapter's favourites from the account; only the latest of overlapping runs marks. */
  async markFavorites(): Promise<void> {
    if (!this.services.signedIn()) return;
    const run = ++this.markRun;
    this.removeNoteIcons();
    const answer = await this.services.favorites();
    if (run !== this.markRun || !Array.isArray(answer.bookmarks)) return;
    this.removeNoteIcons();
    const own = new RegExp(`^${this.chapter.code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}_(\\d+)$`, 'i');
    for (const record of answer.bookmarks) {
      const number = own.exec(record.verse ?? '')?.[1];
      if (!number) continue;
      const links = this.linksOf(number);
      this.markFavoriteLink(links, record);
      if (record.note) for (const link of links) this.insertNoteIcon(link);
    }
  }

  private removeNoteIcons(): void {
    for (const icon of this.content.querySelectorAll('i.favorite-note')) icon.remove();
  }

  private insertNoteIcon(link: HTMLElement): void {
    const icon = document.createElement('i');
    icon.className = 'fad fa-comment-alt-lines favorite-note';
    icon.onclick = () => link.click();
    // A press works where the verse numbers answer presses: online (see bindVerseClicks).
    if (this.services.online()) {
      makePressable(icon, 'button', `Notitie bij vers ${this.numberOf(link)}`);
      icon.setAttribute('aria-expanded', String(this.isNoteOpen(link)));
    }
    link.after(icon);
  }

  markFavoriteLink(links: HTMLElement | HTMLElement[], record: FavoriteRecord): void {
    for (const link of Array.isArray(links) ? links : [links]) {
      link.setAttribute('class', 'favorite');
      if (link.parentElement) this.records.set(link.parentElement, record);
      link.textContent = link.getAttribute('data-verse');
      this.nameLink(link);
    }
  }

  private unmarkLinks(links: HTMLElement[]): void {
    for (const link of links) {
      link.setAttribute('class', '');
      if (link.parentElement) this.records.set(link.parentElement, false);
      link.textContent = link.getAttribute('data-verse');
      this.nameLink(link);
    }
  }

  /**
   * A verse number that can be pressed says what a press does: keep the verse, or, for a
   * favourite, open its note, named by whether it holds one; the number itself may show a
   * heart meanwhile.
   */
  private nameLink(link: HTMLElement): void {
    if (link.getAttribute('role') !== 'button') return;
    const number = this.numberOf(link);
    const record = this.recordOf(link);
    if (record) {
      link.setAttribute('aria-label', `Vers ${number}, favoriet ${record.note ? 'met' : 'zonder'} notitie`);
      link.setAttribute('aria-expanded', String(this.isNoteOpen(link)));
    } else {
      link.setAttribute('aria-label', `Vers ${number} als favoriet bewaren`);
      link.removeAttribute('aria-expanded');
    }
  }

  /** The verse's number and note icon tell whether its note editor is open. */
  private markExpanded(link: HTMLElement, open: boolean): void {
    for (const control of [link, link.nextElementSibling]) {
      if (control?.hasAttribute('aria-expanded')) control.setAttribute('aria-expanded', String(open));
    }
  }

  /**
   * Signed out: every mark and note icon of the account goes, and a run still marking is
   * dropped. The note editor closes, unless a save of its text is under way: a save that
   * signs the reader out keeps what they typed on the screen.
   */
  signedOut(): void {
    this.markRun += 1;
    this.removeNoteIcons();
    this.unmarkLinks(this.allLinks());
    if (this.editor.busy && !this.editor.remove) return;
    this.closeNote();
    this.editor.text = '';
  }

  /** On a device with a pointer, the number of the verse under the pointer turns into a heart. */
  showHoverHearts(): void {
    if (!this.services.online() || this.services.touch()) return;
    const restore = () => {
      for (const link of this.allLinks()) link.textContent = link.getAttribute('data-verse');
    };
    for (const verse of this.content.querySelectorAll<HTMLElement>('x-v')) {
      verse.onmouseover = (event) => {
        clearTimeout(this.restoreTimer);
        if (event.target !== verse) return;
        restore();
        const link = verse.querySelector<HTMLElement>('a[data-verse]');
        if (link && !this.records.get(verse)) link.innerHTML = '<i class="far fa-heart"></i>';
      };
      verse.onmouseout = (event) => {
        clearTimeout(this.restoreTimer);
        if (event.target === verse) this.restoreTimer = setTimeout(restore, RESTORE_DELAY);
      };
    }
  }

  bindVerseClicks(): void {
    if (!this.services.online()) return;
    for (const link of this.allLinks()) {
      makePressable(link, 'button');
      this.nameLink(link);
      link.onclick = () => void this.verseClicked(link);
    }
  }

  private async verseClicked(link: HTMLElement): Promise<void> {
    if (!this.services.signedIn()) {
      this.services.alert({ icon: HEART, message: FavoriteMessageTable.add_favorite.signed_out });
      return;
    }
    // Its own number pressed again closes the editor, as its close button does.
    if (this.isNoteOpen(link)) {
      this.throwAway();
      return;
    }
    this.leave();
    this.editor.remove = false;
    this.editor.number = this.numberOf(link);
    this.editor.text = '';
    this.editor.unsaved = false;
    const record = this.recordOf(link);
    if (record) {
      const kept = UnsavedNotes.of(this.verseCode(this.editor.number));
      this.editor.text = kept?.text ?? record.note ?? '';
      this.editor.unsaved = kept !== undefined;
      this.openNote(link);
    } else {
      await this.addFavorite(link);
    }
  }

  async addFavorite(link: HTMLElement): Promise<void> {
    if (!this.services.onlineNotice()) return;
    const number = this.numberOf(link);
    const record = { verse: this.verseCode(number) };
    const links = this.linksOf(number);
    // Shown as a favourite at once, with the editor open for a note; undone if the account refuses.
    this.openNote(link);
    this.markFavoriteLink(links, record);
    const answer = await this.services.insertFavorite(record);
    if (!answer.success) {
      this.unmarkLinks(links);
      // Opened by keyboard, the editor held focus: it goes back to the verse's number.
      const focused = this.panel.contains(document.activeElement);
      if (this.openLink === link) this.closeNote(link);
      if (focused) link.focus();
      this.refused(this.aboutVerse(FavoriteMessageTable.add_favorite.error, number), FavoriteMessageTable.add_favorite.session_ended);
      return;
    }
    void this.markFavorites();
    this.services.alert({ icon: HEART, message: this.aboutVerse(FavoriteMessageTable.add_favorite.success, number) });
  }

  openNote(link: HTMLElement): void {
    if (this.openLink !== link) {
      if (this.openLink) this.closeNote();
      this.openLink = link;
      if (link.parentElement) this.openVerses.add(link.parentElement);
      // Under the number, after the favourite's note icon when it has one.
      const icon = link.nextElementSibling?.classList.contains('favorite-note') ? link.nextElementSibling : link;
      icon.after(this.panel);
    }
    this.markExpanded(link, true);
    this.editor.open = true;
  }

  closeNote(link?: HTMLElement): void {
    const target = link ?? this.openLink;
    if (target) {
      if (target.parentElement) this.openVerses.delete(target.parentElement);
      this.openLink = undefined;
      this.markExpanded(target, false);
    }
    this.editor.open = false;
  }

  /**
   * The open editor is left without a save (another verse's note opens, the chapter goes): a
   * text that differs from the saved note is kept for the visit.
   */
  leave(): void {
    const link = this.openLink;
    if (!link || !this.editor.open || this.editor.remove) return;
    const record = this.recordOf(link);
    if (this.editor.unsaved || this.editor.text !== ((record && record.note) || '')) this.keepTyped();
  }

  /** The reader closes the editor (its button, Escape, its verse number): a note typed and not saved is thrown away. */
  throwAway(): void {
    if (this.openLink) UnsavedNotes.drop(this.verseCode(this.numberOf(this.openLink)));
    this.editor.unsaved = false;
    this.closeNote();
  }

  private keepTyped(): void {
    const number = this.editor.number;
    UnsavedNotes.keep({ verse: this.verseCode(number), name: this.verseName(number), text: this.editor.text ?? '' });
    this.editor.unsaved = true;
  }

  /** The verse number whose note editor is open, to which focus returns when it closes. */
  openVerseLink(): HTMLElement | undefined {
    return this.openLink;
  }

  isNoteOpen(link: HTMLElement): boolean {
    return !!link.parentElement && this.openVerses.has(link.parentElement);
  }

  /** Marks the editor busy while its request runs; a press meanwhile sends nothing (see the callers). */
  private async whileBusy(request: () => Promise<AccountAnswer>): Promise<AccountAnswer> {
    this.editor.busy = true;
    try {
      return await request();
    } finally {
      this.editor.busy = false;
    }
  }

  async saveNote(): Promise<void> {
    if (this.editor.busy) return;
    if (!this.services.onlineNotice()) {
      this.keepTyped();
      return;
    }
    const verse = this.verseCode(this.editor.number);
    const answer = await this.whileBusy(() => this.services.updateFavorite({ verse, note: this.editor.text ?? '' }));
    if (!answer.success) {
      // The editor stays open with the typed text, which is kept for the visit too.
      this.keepTyped();
      this.refused(FavoriteMessageTable.save_note.error, FavoriteMessageTable.save_note.signed_out);
      return;
    }
    UnsavedNotes.drop(verse);
    this.editor.unsaved = false;
    void this.markFavorites();
    this.services.alert({ icon: HEART, message: FavoriteMessageTable.save_note.success });
    this.closeNote();
  }

  async removeFavorite(): Promise<void> {
    if (this.editor.busy || !this.services.onlineNotice()) return;
    const link = this.openLink;
    const number = link ? this.numberOf(link) : this.editor.number;
    const verse = this.verseCode(this.editor.number);
    const answer = await this.whileBusy(() => this.services.deleteFavorite({ verse }));
    if (!answer.success) {
      this.editor.remove = false;
      this.refused(this.aboutVerse(FavoriteMessageTable.remove_favorite.error, number), FavoriteMessageTable.remove_favorite.session_ended);
      return;
    }
    UnsavedNotes.drop(verse);
    this.editor.unsaved = false;
    void this.markFavorites();
    this.services.alert({ icon: HEART, message: this.aboutVerse(FavoriteMessageTable.remove_favorite.success, number) });
    // Every link of the verse (a continued verse has two) loses its mark.
    if (link) this.unmarkLinks(this.linksOf(number));
    this.closeNote(link);
  }
}
