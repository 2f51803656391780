/** How many times something happened per key within the last `windowMs`, for a limit on it. */
export interface WindowCounter {
  /** Whether the key has had its `limit` within the window up to `now`. */
  full(key: string, now: number): boolean;
  add(key: string, now: number): void;
}

/** Keys no longer seen are swept once there are this many, so that the map stays small. */
const SWEEP_AT = 10_000;

export function createWindowCounter(limit: number, windowMs: number): WindowCounter {
  const times = new Map<string, number[]>();
  const recent = (key: string, now: number) => {
    const kept = (times.get(key) ?? []).filter((time) => time > now - windowMs);
    if (kept.length > 0) times.set(key, kept);
    else times.delete(key);
    return kept;
  };
  return {
    full: (key, now) => recent(key, now).length >= limit,
    add(key, now) {
      if (times.size >= SWEEP_AT) for (const other of [...times.keys()]) recent(other, now);
      times.set(key, [...recent(key, now), now]);
    },
  };
}
