import type { FrameClock } from './glide';

/** A frame clock driven by hand: each `advance` moves time on and runs the frames asked for so far. */
export function manualClock() {
  let time = 1000;
  let handles = 0;
  const pending = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    frame(step) {
      pending.set(++handles, step);
      return handles;
    },
    cancel: (handle) => void pending.delete(handle),
    now: () => time,
  };
  return {
    clock,
    advance(ms: number) {
      time += ms;
      const steps = [...pending.values()];
      pending.clear();
      for (const step of steps) step(time);
    },
    idle: () => pending.size === 0,
  };
}
