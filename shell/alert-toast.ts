// The timing of the alert toast: a notice fades in 250 ms after it arrives (unless the
// toast is visible already), stays 75 ms per character and fades out; 1000 ms after the
// fade-out starts the toast leaves the layout. A new notice replaces the one on show.
import type { AlertMessage } from '../core/event-bus';

export const fadeInDelay = 250;
export const timePerCharacter = 75;
export const removalDelay = 1000;

export interface ToastState {
  message: AlertMessage;
  /** Takes part in the layout. */
  shown: boolean;
  /** Opaque. */
  visible: boolean;
}

export class ToastTimers {
  private fadeIn: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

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
    this.hideTimer = setTimeout(() => this.hide(), timePerCharacter * message.message.length);
    this.changed();
  }

  hide(): void {
    this.cancel();
    this.state.visible = false;
    this.hideTimer = setTimeout(() => {
      this.state.shown = false;
      this.changed();
    }, removalDelay);
    this.changed();
  }

  private cancel(): void {
    clearTimeout(this.fadeIn);
    clearTimeout(this.hideTimer);
    this.fadeIn = this.hideTimer = undefined;
  }
}
