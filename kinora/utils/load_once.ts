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
