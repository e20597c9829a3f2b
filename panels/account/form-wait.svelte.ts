// A form's request on its way: the form is busy from the moment it is sent until its answer
// has come, and once the wait has lasted longer than a wait may stay unseen it says so.
import { busyWait } from '../../core/busy-wait';

export interface FormWait {
  /** The form's answer is on its way. */
  readonly busy: boolean;
  /** It has been on its way long enough to be told in words. */
  readonly late: boolean;
  /** Sends with `send`, busy until its answer has come, and gives that answer. */
  run<T>(send: () => Promise<T>): Promise<T>;
}

export function formWait(): FormWait {
  let busy = $state(false);
  let late = $state(false);
  return {
    get busy() {
      return busy;
    },
    get late() {
      return late;
    },
    async run(send) {
      busy = true;
      const timer = setTimeout(() => (late = true), busyWait());
      try {
        return await send();
      } finally {
        clearTimeout(timer);
        busy = false;
        late = false;
      }
    },
  };
}
