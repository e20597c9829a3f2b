// A form's request on its way: the form is busy from the moment it is sent until its answer
// has come (the last one, when it was sent again meanwhile), and once the wait has lasted
// longer than a wait may stay unseen it says so.
import { busyWait } from '../../core/busy-wait';

export interface FormWait {
  /** The form's answer is on its way. */
  readonly busy: boolean;
  /** It has been on its way long enough to be told in words. */
  readonly late: boolean;
  /** Sends with `send` and gives its answer; busy until no send of the form is on its way. */
  run<T>(send: () => Promise<T>): Promise<T>;
}

export function formWait(): FormWait {
  let busy = $state(false);
  let late = $state(false);
  // A form sent again before its answer has come (a second press) stays busy until the
  // last answer, its wait counted from the first send.
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    get busy() {
      return busy;
    },
    get late() {
      return late;
    },
    async run(send) {
      if (sent++ === 0) {
        busy = true;
        timer = setTimeout(() => (late = true), busyWait());
      }
      try {
        return await send();
      } finally {
        if (--sent === 0) {
          clearTimeout(timer);
          busy = false;
          late = false;
        }
      }
    },
  };
}
