// A service whose code loads on its first call: start-up builds only this handle, and the real
// service (with everything it imports) comes in with the first use.

type Method = (...args: never[]) => unknown;

/** Names of the methods of `T`. */
export type MethodsOf<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T];

/** The listed methods of `T`, each awaiting the real service. */
export type Lazy<T, K extends MethodsOf<T>> = {
  readonly [M in K]: T[M] extends (...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * The constructor of a lazy handle: `new` takes the real service's arguments and keeps them; the
 * first call of a method builds the real service with `build` (once per handle, a failed build
 * included) and forwards the call to it.
 */
export function lazyService<A extends unknown[], T, K extends MethodsOf<T>>(
  build: (...args: A) => Promise<T>,
  methods: readonly K[],
): new (...args: A) => Lazy<T, K> {
  return class {
    constructor(...args: A) {
      let real: Promise<T> | undefined;
      const load = (): Promise<T> => (real ??= build(...args));
      loaders.set(this, load);
      for (const method of methods) {
        Object.defineProperty(this, method, {
          value: async (...params: unknown[]) => {
            const service = await load();
            return (service[method] as (...params: unknown[]) => unknown).apply(service, params);
          },
        });
      }
    }
  } as unknown as new (...args: A) => Lazy<T, K>;
}

/** The real service behind a lazy handle, built on the first ask. */
export function realService<T, K extends MethodsOf<T>>(handle: Lazy<T, K>): Promise<T> {
  const load = loaders.get(handle);
  if (load === undefined) return Promise.reject(new TypeError('Not a lazy service handle'));
  return load() as Promise<T>;
}
