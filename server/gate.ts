/** A gate that lets at most `slots` holders through at once; the others queue for a while. */
export interface Gate {
  /** Waits for a slot: answers its release, or none when the queue is full or the wait too long. */
  enter(): Promise<(() => void) | undefined>;
}

export function createGate(slots: number, queue: number, waitMs: number): Gate {
  let free = slots;
  const waiting: ((entered: boolean) => void)[] = [];
  const release = () => {
    const next = waiting.shift();
    if (next) next(true);
    else free++;
  };
  const once = () => {
    let done = false;
    return () => {
      if (!done) {
        done = true;
        release();
      }
    };
  };
  return {
    enter() {
      if (free > 0) {
        free--;
        return Promise.resolve(once());
      }
      if (waiting.length >= queue) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(wake), 1);
          resolve(undefined);
        }, waitMs);
        const wake = () => {
          clearTimeout(timer);
          resolve(once());
        };
        waiting.push(wake);
      });
    },
  };
}
