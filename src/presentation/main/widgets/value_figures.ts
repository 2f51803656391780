/** One value of the day in whole numbers: eaten (`consumed`) against the norm. */
export interface ValueFigures {
  readonly norm: number;
  readonly consumed: number;
}

/** Past the norm: a whole norm or more eaten on top of it (the gauge and the bars go white). */
export function isOverNorm({ consumed, norm }: ValueFigures): boolean {
  return norm !== 0 && consumed !== norm && Math.trunc(consumed / norm) >= 1;
}

/**
 * The filled share of the gauge or a bar, 0 to 1: what is eaten of the norm, or past the norm what
 * is eaten of the norm on top of the whole norms (130 % fills 30 %, 200 % nothing).
 */
export function filledShare({ consumed, norm }: ValueFigures): number {
  if (norm <= 0) return 0;
  if (consumed === norm) return 1;
  const rest = ((consumed % norm) + norm) % norm;
  return rest / norm;
}
