/*
 * These tests drive `ChapterRecording` with a fake player, a hand-set clock and a hand-run frame
 * queue, so that playing and scrolling can be followed step by step without real sound or time.
 * `toggle` creates the player, events emitted on it move the shared state, and `timeupdate` events
 * queue the frames that scroll the text. `beforeEach` rebuilds the whole setup, so nothing carries
 * over between tests.
 */
import { beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { ChapterRecording, type Playback, type RecordingServices } from './chapter-recording';
import { recordingAddress, recordingIcon, silentRecording, type RecordingState } from './recording-state';

/**
 * Extends the real `EventTarget`, so listeners are added, called and removed as on a media
 * element, and a test can emit any event itself.
 */
class FakePlayback extends EventTarget implements Playback {
  currentTime = 0;
  duration = 100;
  paused = true;
  preload = '';
  /**
   * Counts calls of `play`, which tells a resumed recording from one that was never paused.
   */
  plays = 0;
  constructor(readonly address: string) {
    super();
  }
  load = vi.fn();
  play() {
    this.plays++;
    this.paused = false;
    this.emit('play');
  }
  pause() {
    // Like a media element, it sends no "pause" event when it is already paused.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  removeAttribute = vi.fn();
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

let state: RecordingState;
let content: HTMLElement;
let playback: FakePlayback | undefined;
/**
 * Frames that were requested and have not run yet, by handle. An empty map means that no scrolling
 * is under way.
 */
let frames: Map<number, (time: number) => void>;
let clock: number;
let online: boolean;
let services: RecordingServices & { alert: Mock<RecordingServices['alert']> };
let recording: ChapterRecording;

function runFrame(time: number) {
  const pending = [...frames.entries()];
  // Emptied before the steps run, so that a step that asks for another frame queues it for the
  // next `runFrame` instead of losing it.
  frames.clear();
  for (const [, step] of pending) step(time);
}

beforeEach(() => {
  state = silentRecording();
  content = document.createElement('div');
  content.innerHTML = '<div class="chapter"><h3 data-anchor="_a">Kop</h3><p>tekst</p></div>';
  // jsdom does no layout and would report zero for these sizes. Here the text can scroll 2100 -
  // 100 = 2000 px, and the first heading lies at 40 px.
  Object.defineProperty(content, 'scrollHeight', { value: 2100 });
  Object.defineProperty(content, 'clientHeight', { value: 100 });
  Object.defineProperty(content.querySelector('h3')!, 'offsetTop', { value: 40 });
  document.body.replaceChildren(content);
  frames = new Map();
  clock = 0;
  online = true;
  playback = undefined;
  let handle = 0;
  services = {
    // Keeps the newest player within reach of the tests; while `playback` is undefined, none has
    // been created.
    createPlayback: (address) => (playback = new FakePlayback(address)),
    // Handles start at 1, as in a browser, so a valid one is never 0.
    requestFrame: (step) => (frames.set(++handle, step), handle),
    cancelFrame: (h) => void frames.delete(h),
    now: () => clock,
    online: () => online,
    alert: vi.fn<RecordingServices['alert']>(),
  };
  recording = new ChapterRecording(state, services);
});

/**
 * Goes through the order a browser would: the click creates the player, loading starts, and
 * "canplaythrough" sets it playing. Afterwards `play` has been called once.
 */
function startPlaying() {
  recording.toggle('https://site/audio/TN/GEN/GEN_1.mp3', content);
  playback!.emit('loadstart');
  playback!.emit('canplaythrough');
}

/**
 * Position and clock are set before the event, so that its listeners find both up to date.
 */
function timeUpdate(seconds: number, at: number) {
  playback!.currentTime = seconds;
  clock = at;
  playback!.emit('timeupdate');
}

describe('recording button icon', () => {
  test.each<[string, Partial<RecordingState>, string | undefined]>([
    ['no recording', {}, 'fad fa-volume-up'],
    ['a recording just created', { exists: true }, undefined],
    ['loading', { exists: true, loading: true }, 'fad fa-spinner fa-spin'],
    ['ready, not playing', { exists: true, ready: true }, 'fad fa-volume-up'],
    ['playing', { exists: true, ready: true, playing: true }, 'fad fa-volume-slash'],
  ])('%s', (_, patch, icon) => {
    // Each patch is laid over the silent state. A recording that exists but is neither loading nor
    // ready has no icon, while no recording at all shows the speaker.
    expect(recordingIcon({ ...silentRecording(), ...patch })).toBe(icon);
  });
});

describe('playing a recording', () => {
  test('the address lies under the edition site', () => {
    expect(recordingAddress('https://tolvanu.example', 'TN', 'GEN', 'GEN_1')).toBe('https://tolvanu.example/audio/TN/GEN/GEN_1.mp3');
  });

  test('the first click loads, plays once it can play through; later clicks pause and resume', () => {
    recording.toggle('https://site/audio/TN/GEN/GEN_1.mp3', content);
    expect(playback!.address).toBe('https://site/audio/TN/GEN/GEN_1.mp3');
    expect(playback!.load).toHaveBeenCalled();
    playback!.emit('loadstart');
    expect(recordingIcon(state)).toBe('fad fa-spinner fa-spin');
    // A click during loading neither plays nor creates a second player; the address counts only
    // when there is no recording yet.
    recording.toggle('ignored', content);
    expect(playback!.plays).toBe(0);
    playback!.emit('canplaythrough');
    expect(recordingIcon(state)).toBe('fad fa-volume-slash');
    recording.toggle('ignored', content);
    expect(recordingIcon(state)).toBe('fad fa-volume-up');
    recording.toggle('ignored', content);
    expect(state.playing).toBe(true);
    // One call came from "canplaythrough" and one from resuming after the pause.
    expect(playback!.plays).toBe(2);
  });

  test('a later "can play through" does not undo a pause', () => {
    startPlaying();
    recording.toggle('ignored', content);
    // A browser may send this event more than once for one recording, so only the first may start
    // the playing.
    playback!.emit('canplaythrough');
    expect(state.playing).toBe(false);
    expect(playback!.plays).toBe(1);
  });

  test('offline, a click only raises the alert', () => {
    online = false;
    recording.toggle('x', content);
    expect(playback).toBeUndefined();
    expect(services.alert).toHaveBeenCalledWith({ icon: 'wifi-slash', message: 'Deze functie vereist verbinding met het internet.' });
  });

  test('a recording that fails to load is stopped, said so, and can be tried again', () => {
    recording.toggle('x', content);
    // Held on to because the retry below puts a new player in `playback`.
    const failed = playback!;
    failed.emit('loadstart');
    failed.emit('error');
    // Back to the silent state in full, `exists` included, so the next click starts over with a
    // new player.
    expect(state).toEqual(silentRecording());
    expect(recordingIcon(state)).toBe('fad fa-volume-up');
    expect(services.alert).toHaveBeenCalledWith({ icon: 'volume-slash', message: 'De opname van dit hoofdstuk kon niet worden geladen.' });
    recording.toggle('x', content);
    expect(playback).not.toBe(failed);
  });

  test('stopping pauses, forgets the recording and listens no more', () => {
    startPlaying();
    const stopped = playback!;
    recording.stop();
    expect(stopped.paused).toBe(true);
    expect(stopped.removeAttribute).toHaveBeenCalledWith('src');
    expect(state).toEqual(silentRecording());
    // An event from the stopped player must no longer reach the state, which by now may belong to
    // another recording.
    stopped.emit('play');
    expect(state.playing).toBe(false);
  });
});

describe('scrolling along', () => {
  test('jumps to the first heading, then glides from one target to the next', () => {
    startPlaying();
    timeUpdate(0, 1000);
    runFrame(1000);
    expect(content.scrollTop).toBe(40);
    // 0.25 s of 100 s over 2000 px of scrollable height: the target is 5 px.
    timeUpdate(0.25, 2000);
    // The glide began at 2000 and takes 250 ms, so at 2125 it is halfway: 2.5 of the 5 px, on top
    // of the heading's 40.
    runFrame(2125);
    expect(content.scrollTop).toBeCloseTo(40 + 2.5);
    runFrame(2250);
    expect(content.scrollTop).toBeCloseTo(45);
    // On arrival no further frame is requested; the next `timeupdate` has to start a new glide.
    expect(frames.size).toBe(0);
  });

  test.each(['wheel', 'touchstart', 'click'])('a %s on the text while playing ends the scrolling for this recording', (name) => {
    startPlaying();
    timeUpdate(0.25, 0);
    content.dispatchEvent(new Event(name));
    runFrame(100);
    // Taken as the reference after a frame has had its chance to run, so the test does not depend
    // on where the text stood when the reader took over.
    const stoppedAt = content.scrollTop;
    // Two clicks pause and resume. Resuming must not bring the scrolling back.
    recording.toggle('x', content);
    recording.toggle('x', content);
    timeUpdate(0.5, 200);
    // 250 ms after the update at 200, when a glide would have reached its target.
    runFrame(450);
    expect(content.scrollTop).toBe(stoppedAt);
    expect(frames.size).toBe(0);
  });

  test('a touch while paused does not take over', () => {
    startPlaying();
    recording.toggle('x', content);
    content.dispatchEvent(new Event('wheel'));
    recording.toggle('x', content);
    timeUpdate(0.25, 0);
    // One waiting frame shows that a glide was started, so the wheel event during the pause had no
    // effect.
    expect(frames.size).toBe(1);
  });

  test('a new recording after a stop scrolls again', () => {
    startPlaying();
    content.dispatchEvent(new Event('wheel'));
    // The takeover ends with the recording it belonged to; the next player scrolls along from the
    // start.
    recording.stop();
    startPlaying();
    timeUpdate(0.25, 0);
    expect(frames.size).toBe(1);
  });
});
