/**
 * A service whose every method answers a promise, with its code loaded at the first call rather
 * than at the start (a failed load is tried again at the next call).
 */
export function loadedOnFirstCall<S extends object>(load: () => Promise<S>): S {
  let loading: Promise<S> | undefined;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as S, {
    get: (_target, name) =>
      // Not a promise itself: nothing may take it for one.
      name === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const loaded = await service();
            return (loaded[name as keyof S] as (...a: unknown[]) => unknown).apply(loaded, args);
          },
  });
}
