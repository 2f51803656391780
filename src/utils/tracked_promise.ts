/** How a promise marked by `tracked` has settled, as React's `use` reads it. */
export function settledAs(promise: Promise<unknown>): 'pending' | 'fulfilled' | 'rejected' | undefined {
  return (promise as { status?: 'pending' | 'fulfilled' | 'rejected' }).status;
}

/**
 * Marks the promise with how it settled, the way React's `use` reads a promise, so that `use`
 * answers at once for one that has (rather than suspending once more): a view drawn again after
 * waiting must call `use` as it did before.
 */
export function tracked<T>(promise: Promise<T>): Promise<T> {
  const marked = promise as Promise<T> & { status?: string; value?: T; reason?: unknown };
  marked.status = 'pending';
  marked.then(
    (value) => {
      marked.status = 'fulfilled';
      marked.value = value;
    },
    (reason: unknown) => {
      marked.status = 'rejected';
      marked.reason = reason;
    },
  );
  return marked;
}
