// Code that loads on first use: one load for every caller, and another only after a failure (a
// chunk that could not be fetched offline must not stay failed).

/** `load` as a function whose calls share one load until it fails; the next call then loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The methods `names` of the one object `load` gives, loaded at the first call (see `loadOnce`):
 * calls made while it loads go on in their order once it is in, and a failed load fails them.
 */
export function laterMethods<T, K extends keyof T>(
  names: readonly K[],
  load: () => Promise<T>,
): Pick<T, K> {
  const loaded = loadOnce(load);
  const methods: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names)
    methods[name] = async (...args) => {
      const target = await loaded();
      return (target[name] as (...args: unknown[]) => unknown).apply(target, args);
    };
  return methods as Pick<T, K>;
}
