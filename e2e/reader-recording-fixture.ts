// A short, valid MP3 recording for the recording tests, made on the spot: MPEG-1 Layer III
// frames (128 kbit/s, 44.1 kHz, mono) whose side information is all zero, which every
// decoder plays as silence. Each frame holds 1152 samples, about 26 ms.

const FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0];
const FRAME_BYTES = Math.floor((144 * 128_000) / 44_100);
const FRAME_SECONDS = 1152 / 44_100;

export function silentMp3(seconds: number): Buffer {
  const frames = Math.ceil(seconds / FRAME_SECONDS);
  const data = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) data.set(FRAME_HEADER, i * FRAME_BYTES);
  return data;
}
