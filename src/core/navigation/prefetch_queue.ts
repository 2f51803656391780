/**
 * Fetches screens' code one at a time, each when the phone is idle: only the screens a tap away
 * from the screen on show. A screen shown replaces what still waits, so that nothing further away
 * loads while it opens (a screen's code takes a long task to run). A failed fetch is not tried
 * again here; the tap does.
 */
export class PrefetchQueue<N extends string> {
  private waiting: N[] = [];
  private readonly taken = new Set<N>();
  private running = false;

  constructor(
    private readonly fetch: (name: N) => Promise<unknown>,
    private readonly idle: () => Promise<void>,
  ) {}

  /** A screen is on show: these are near it, likeliest first (none for a screen with none). */
  show(near: readonly N[]): void {
    this.waiting = near.filter((name) => !this.taken.has(name));
    if (!this.running && this.waiting.length > 0) void this.run();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (;;) {
        await this.idle();
        const name = this.waiting.shift();
        if (name === undefined) return;
        this.taken.add(name);
        await this.fetch(name).catch(() => {});
      }
    } finally {
      this.running = false;
    }
  }
}
