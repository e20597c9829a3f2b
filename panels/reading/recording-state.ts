// What the reader shows of a chapter's recording before the recording's own code has
// loaded: the button's state and icon, and the recording's address.

/** What the recording button shows; the reader renders it. */
export interface RecordingState {
  exists: boolean;
  loading: boolean;
  ready: boolean;
  playing: boolean;
}

export function silentRecording(): RecordingState {
  return { exists: false, loading: false, ready: false, playing: false };
}

/** The icon of the recording button, or none for a recording that has just been created. */
export function recordingIcon(state: RecordingState): string | undefined {
  if (!state.exists || (state.ready && !state.playing)) return 'fad fa-volume-up';
  if (state.loading) return 'fad fa-spinner fa-spin';
  if (state.playing) return 'fad fa-volume-slash';
  return undefined;
}

export function recordingAddress(site: string, edition: string, book: string, chapter: string): string {
  return `${site}/audio/${edition}/${book}/${chapter}.mp3`;
}
