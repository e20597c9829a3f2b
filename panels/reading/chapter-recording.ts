import { MessageTable } from '../../core/messages';
import type { Alert } from './reader-types';
import { silentRecording, type RecordingState } from './recording-state';

/** The part of an audio element that the recording uses. */
export interface Playback extends EventTarget {
  currentTime: number;
  duration: number;
  paused: boolean;
  preload: string;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  removeAttribute(name: string): void;
}

export interface RecordingServices {
  createPlayback(address: string): Playback;
  requestFrame(step: (time: number) => void): number;
  cancelFrame(handle: number): void;
  /** Milliseconds on the animation-frame clock. */
  now(): number;
  online(): boolean;
  alert(alert: Alert): void;
}

const PLAYBACK_EVENTS = ['loadstart', 'canplaythrough', 'play', 'timeupdate', 'pause', 'ended', 'error'] as const;
const TOUCH_EVENTS = ['click', 'touchstart', 'wheel'] as const;

/**
 * The spoken recording of the chapter a reader shows. While it plays, the text scrolls
 * along: from the first section heading at the start towards the end of the text at the
 * end, until the user touches the text.
 */
export class ChapterRecording {
  private playback: Playback | undefined;
  private content: HTMLElement | undefined;
  private started = false;
  private takenOver = false;
  private headingOffset = 0;
  private previousPosition = 0;
  private currentPosition = 0;
  private previousTarget = 0;
  private target = 0;
  private updatedAt = 0;
  private frame: number | undefined;

  constructor(
    readonly state: RecordingState,
    private services: RecordingServices,
  ) {}

  toggle(address: string, content: HTMLElement): void {
    if (!this.services.online()) {
      this.services.alert({ icon: 'wifi-slash', message: MessageTable.recording.offline });
      return;
    }
    if (this.playback) {
      if (!this.state.ready) return;
      if (this.state.playing) this.playback.pause();
      else this.play();
      return;
    }
    this.content = content;
    this.playback = this.services.createPlayback(address);
    this.state.exists = true;
    for (const name of PLAYBACK_EVENTS) this.playback.addEventListener(name, this.onPlayback);
    for (const name of TOUCH_EVENTS) content.addEventListener(name, this.onTouch, { passive: true });
    this.playback.load();
  }

  stop(): void {
    if (!this.playback) return;
    this.cancelFrame();
    for (const name of PLAYBACK_EVENTS) this.playback.removeEventListener(name, this.onPlayback);
    for (const name of TOUCH_EVENTS) this.content?.removeEventListener(name, this.onTouch);
    this.playback.pause();
    // Dropping the address ends the download of a stream that is no longer wanted.
    this.playback.removeAttribute('src');
    this.playback.load();
    this.playback = undefined;
    this.content = undefined;
    Object.assign(this.state, silentRecording());
    this.started = false;
    this.takenOver = false;
    this.headingOffset = this.previousPosition = this.currentPosition = this.previousTarget = this.target = 0;
  }

  private play(): void {
    const result = this.playback?.play();
    // A refused start (the platform's autoplay rule) leaves the button ready for a click.
    if (result && typeof result.catch === 'function') result.catch((error) => console.error(error));
  }

  private onTouch = () => {
    if (this.state.playing) this.takenOver = true;
  };

  private onPlayback = (event: Event) => {
    switch (event.type) {
      case 'loadstart':
        this.state.loading = true;
        this.state.ready = false;
        break;
      case 'canplaythrough':
        this.state.loading = false;
        this.state.ready = true;
        // The platform may report this again after buffering; only the first one starts
        // playing, so a pause by the user stays a pause.
        if (!this.started) {
          this.started = true;
          this.headingOffset = this.measureHeadingOffset();
          this.play();
        }
        break;
      case 'play':
        this.state.playing = true;
        break;
      case 'pause':
      case 'ended':
        this.state.playing = false;
        break;
      case 'timeupdate':
        this.scrollUpdate();
        break;
      case 'error':
        this.stop();
        this.services.alert({ icon: 'volume-slash', message: MessageTable.recording.error });
        break;
    }
  };

  /** From the top of the text column to the first section heading; 0 for a text without one. */
  private measureHeadingOffset(): number {
    const heading = this.content?.querySelector<HTMLElement>('h3[data-anchor]');
    if (!heading) return 0;
    const margin = parseFloat(getComputedStyle(heading).marginTop) || 0;
    return heading.offsetTop - margin + Math.floor(margin);
  }

  private scrollUpdate(): void {
    const playback = this.playback;
    const content = this.content;
    if (!playback || !content) return;
    this.previousPosition = this.currentPosition;
    this.currentPosition = playback.currentTime * 1000;
    this.previousTarget = this.target;
    const duration = playback.duration;
    const scrollable = content.scrollHeight - content.clientHeight;
    this.target = duration > 0 && Number.isFinite(duration) ? (scrollable * playback.currentTime) / duration : 0;
    this.updatedAt = this.services.now();
    this.cancelFrame();
    if (!this.takenOver && this.state.playing) this.frame = this.services.requestFrame(this.scrollStep);
  }

  /**
   * Moves from the previous target to the new one in the time the recording took between
   * the last two time updates, so the text glides and reaches the target as the next
   * update comes in.
   */
  private scrollStep = (time: number) => {
    this.frame = undefined;
    const content = this.content;
    if (!content) return;
    const span = this.currentPosition - this.previousPosition;
    const fraction = span > 0 ? Math.min(1, Math.max(0, (time - this.updatedAt) / span)) : 1;
    const position = this.previousTarget + (this.target - this.previousTarget) * fraction;
    content.scrollTop = position + this.headingOffset;
    if (!this.takenOver && this.state.playing && position < this.target) {
      this.frame = this.services.requestFrame(this.scrollStep);
    }
  };

  private cancelFrame(): void {
    if (this.frame !== undefined) this.services.cancelFrame(this.frame);
    this.frame = undefined;
  }
}
