export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';
export type Curve = (t: number) => number;

/** Drops in past its place and settles back, like a plucked string. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};

/** A cubic Bézier easing through (0,0) and (1,1), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let m = t;
    for (let i = 0; i < 30; i += 1) {
      const x = at(x1, x2, m);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return at(y1, y2, m);
  };
}

/** Starts almost linear and eases out at the end. */
export const linearToEaseOut: Curve = cubic(0.35, 0.91, 0.33, 0.97);

/**
 * A value running from 0 to 1 over `forwardMs` and back over `reverseMs`. Status changes come
 * from timers, so they keep time even while no frame is drawn; `curved()` is for drawing only.
 */
export class MessageAnimation {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private duration = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private curveDirection: 'forward' | 'reverse' | null = null;
  status: AnimationStatus = 'dismissed';

  constructor(
    private readonly forwardMs: number,
    private readonly reverseMs: number,
    private readonly onStatus: (status: AnimationStatus) => void,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get value(): number {
    if (this.duration <= 0) return this.to;
    const progress = Math.min(1, Math.max(0, (this.clock() - this.startedAt) / this.duration));
    return this.from + (this.to - this.from) * progress;
  }

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /**
   * The value through its curve. The curve is kept for the whole run it started with, so a
   * message closed while still dropping in slides back along the same curve, without a jump.
   */
  curved(): number {
    const value = this.value;
    return this.curveDirection === 'reverse' ? linearToEaseOut(value) : elasticOut(value);
  }

  forward(): void {
    this.run(1, this.forwardMs, 'forward', 'completed');
  }

  /** Runs back from wherever the value stands; the time left shrinks with the distance. */
  reverse(): void {
    this.run(0, this.reverseMs, 'reverse', 'dismissed');
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private run(target: 0 | 1, fullMs: number, running: 'forward' | 'reverse', done: AnimationStatus): void {
    const from = this.value;
    this.dispose();
    this.from = from;
    this.to = target;
    this.startedAt = this.clock();
    this.duration = fullMs * Math.abs(target - from);
    this.curveDirection ??= running;
    this.setStatus(running);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.from = target;
      this.duration = 0;
      this.curveDirection = null;
      this.setStatus(done);
    }, this.duration);
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.onStatus(status);
  }
}
