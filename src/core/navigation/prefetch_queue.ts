/**
 * Fetches screens' code while the phone is idle, a few at a time (each waits on its chunk's files
 * in turn, so one after the other would take long): only the screens a tap away from the screen
 * on show. A screen shown replaces what still waits, and a tapped screen whose code is not in yet
 * stops it (`hold`), so that nothing else loads while one opens (running a screen's code is a long
 * task). A failed fetch is not tried again here; the tap does.
 */
export class PrefetchQueue<N extends string> {
  private waiting: N[] = [];
  private readonly taken = new Set<N>();
  private running = 0;

  constructor(
    private readonly fetch: (name: N) => Promise<unknown>,
    private readonly idle: () => Promise<void>,
    private readonly atOnce = 3,
  ) {}

  /** A screen is on show: these are near it, likeliest first (none for a screen with none). */
  show(near: readonly N[]): void {
    this.waiting = near.filter((name) => !this.taken.has(name));
    while (this.running < Math.min(this.atOnce, this.waiting.length)) void this.run();
  }

  /** A screen is being opened: nothing more starts until the next one is shown. */
  hold(): void {
    this.waiting = [];
  }

  private async run(): Promise<void> {
    this.running += 1;
    try {
      for (;;) {
        await this.idle();
        const name = this.waiting.shift();
        if (name === undefined) return;
        this.taken.add(name);
        await this.fetch(name).catch(() => {});
      }
    } finally {
      this.running -= 1;
    }
  }
}
