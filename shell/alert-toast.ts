// The timing of the alert toast: a notice fades in 250 ms after it arrives (unless the
// toast is visible already), stays 75 ms per character and fades out; 1000 ms after the
// fade-out starts the toast leaves the layout. A new notice replaces the one on show.
//
// What a screen reader hears is the live region's text, kept apart from the toast's own
// drawing: it is emptied on every notice and filled a moment later, so that the same text
// raised twice is a change that is announced again, and it is empty while no notice shows.
// The same region says a text that is for the ear alone ("announce"), such as how many
// suggestions the search box found, without drawing the toast.
import type { AlertMessage } from '../core/event-bus';

export const fadeInDelay = 250;
export const timePerCharacter = 75;
export const removalDelay = 1000;
/** Long enough for the emptied region to reach the accessibility tree before the text comes. */
export const announceDelay = 100;

const noMessage: AlertMessage = { icon: '', message: '' };

export interface ToastState {
  message: AlertMessage;
  /** Takes part in the layout. */
  shown: boolean;
  /** Opaque. */
  visible: boolean;
  /** The live region's text: the notice on show, or empty. */
  spoken: string;
}

export function hiddenToast(): ToastState {
  return { message: { ...noMessage }, shown: false, visible: false, spoken: '' };
}

export class ToastTimers {
  private fadeIn: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private announceTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly state: ToastState,
    private readonly changed: () => void = () => {},
  ) {}

  show(message: AlertMessage): void {
    this.state.message = message;
    this.cancel();
    if (!this.state.visible) {
      this.state.shown = true;
      this.fadeIn = setTimeout(() => {
        this.state.visible = true;
        this.changed();
      }, fadeInDelay);
    }
    this.state.spoken = '';
    if (message.message) {
      this.announceTimer = setTimeout(() => {
        this.state.spoken = message.message;
        this.changed();
      }, announceDelay);
    }
    this.hideTimer = setTimeout(() => this.hide(), timePerCharacter * message.message.length);
    this.changed();
  }

  /** Says a text through the live region alone, for as long as a notice of its length would show. */
  say(text: string): void {
    clearTimeout(this.announceTimer);
    clearTimeout(this.silenceTimer);
    this.state.spoken = '';
    this.announceTimer = setTimeout(() => {
      this.state.spoken = text;
      this.silenceTimer = setTimeout(() => {
        this.state.spoken = '';
        this.changed();
      }, timePerCharacter * text.length);
      this.changed();
    }, announceDelay);
    this.changed();
  }

  hide(): void {
    this.cancel();
    this.state.visible = false;
    this.state.spoken = '';
    this.hideTimer = setTimeout(() => {
      this.state.shown = false;
      this.state.message = { ...noMessage };
      this.changed();
    }, removalDelay);
    this.changed();
  }

  private cancel(): void {
    clearTimeout(this.fadeIn);
    clearTimeout(this.hideTimer);
    clearTimeout(this.announceTimer);
    clearTimeout(this.silenceTimer);
    this.fadeIn = this.hideTimer = this.announceTimer = this.silenceTimer = undefined;
  }
}
