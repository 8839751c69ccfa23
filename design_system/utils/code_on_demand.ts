// A part's code fetched with `import()` when first needed, held once it is in.
import { useEffect, useState } from 'react';

export interface CodeOnDemand<T> {
  /** Loads it once; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** What it gave, once it is in. */
  readonly loaded: T | undefined;
}

/** The code that `load` brings, loaded once; a failed load is forgotten. */
export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}

export interface UseCodeOnDemandOptions {
  /** Whether it is to be loaded now; default true. */
  readonly needed?: boolean;
  /** Whether a failed load is tried again when the device is back online; default false. */
  readonly againOnline?: boolean;
}

/**
 * The code once it is in (at once when it already is, also when another caller loaded it);
 * undefined until then, or while it is not needed.
 */
export function useCodeOnDemand<T>(
  code: CodeOnDemand<T>,
  { needed = true, againOnline = false }: UseCodeOnDemandOptions = {},
): T | undefined {
  // Held in a box: the code may be a function, which state would call.
  const [held, setHeld] = useState<{ readonly value: T } | undefined>(() =>
    code.loaded === undefined ? undefined : { value: code.loaded },
  );
  useEffect(() => {
    if (held !== undefined || !needed) return;
    let live = true;
    const load = (): void => {
      code.load().then(
        (value) => {
          if (live) setHeld({ value });
        },
        () => undefined,
      );
    };
    load();
    if (againOnline) window.addEventListener('online', load);
    return () => {
      live = false;
      if (againOnline) window.removeEventListener('online', load);
    };
  }, [code, held, needed, againOnline]);
  return held?.value ?? code.loaded;
}
