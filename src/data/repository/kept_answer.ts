/**
 * An answer that stays good for a while: the catalogue's sections and characteristics, which every
 * search, filter sheet and product form asks for and which change only with the catalogue. A read
 * in flight is shared; a failed one is not kept, so that the next asks again.
 */
export class KeptAnswer<T> {
  private kept: { at: number; answer: Promise<T> } | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly keptForMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(): Promise<T> {
    const kept = this.kept;
    if (kept && this.now() - kept.at < this.keptForMs) return kept.answer;
    const answer = this.load();
    const entry = { at: this.now(), answer };
    this.kept = entry;
    answer.catch(() => {
      if (this.kept === entry) this.kept = undefined;
    });
    return answer;
  }
}
