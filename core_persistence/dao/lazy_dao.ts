// A data access object that stands in for one whose code is not loaded yet: the database hands
// these out, so opening it and taking its objects loads none of their statements.
import { defer, from, switchMap, type Observable } from 'rxjs';

/** What a member gives: a promise (the call waits for the code), an observable (given at once). */
type MemberKind<M> = [M] extends [(...args: never[]) => Promise<unknown>]
  ? 'promise'
  : [M] extends [(...args: never[]) => Observable<unknown>]
    ? 'observable'
    : never;

/**
 * Every public member of `T` with the kind of what it returns. A member that gives neither (a
 * field, a getter, a synchronous method) has no kind, so it fails to compile until handled.
 */
export type LazyMembers<T> = { readonly [K in keyof T]-?: MemberKind<T[K]> };

/** The code of the data access objects could not be loaded (offline before it was kept, say). */
export class DataAccessLoadError extends Error {
  override readonly name = 'DataAccessLoadError';
  constructor(cause: unknown) {
    super('the data access code could not be loaded', { cause });
  }
}

type Member = (...args: unknown[]) => unknown;

/**
 * An object with `T`'s public members whose calls go to the one `T` that `load` gives, loaded on
 * the first call. A failed load rejects that call (or errors that subscription) and the next one
 * loads again. Calls made while loading run in their order once it is done; later calls go
 * straight to the loaded object.
 */
export function lazyDao<T extends object>(load: () => Promise<T>, members: LazyMembers<T>): T {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  // Calls waiting for the load; a later call must not overtake them.
  let waiting = 0;

  const instance = (): Promise<T> => {
    loading ??= load().then(
      (dao) => {
        loaded = dao;
        return dao;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call = (dao: T, name: keyof T, args: unknown[]): unknown =>
    (dao[name] as Member).apply(dao, args);

  const promised =
    (name: keyof T) =>
    (...args: unknown[]): unknown => {
      if (loaded !== undefined && waiting === 0) return call(loaded, name, args);
      waiting++;
      return instance().then(
        (dao) => {
          waiting--;
          return call(dao, name, args);
        },
        (error: unknown) => {
          waiting--;
          throw error;
        },
      );
    };

  const observed =
    (name: keyof T) =>
    (...args: unknown[]): unknown => {
      if (loaded !== undefined) return call(loaded, name, args);
      // One stream per call, as the object gives, however often it is subscribed to.
      let real: Observable<unknown> | undefined;
      return defer(
        () =>
          real ??
          from(instance()).pipe(
            switchMap((dao) => (real ??= call(dao, name, args) as Observable<unknown>)),
          ),
      );
    };

  const lazy: Partial<Record<keyof T, unknown>> = {};
  for (const name in members)
    lazy[name] = members[name] === 'promise' ? promised(name) : observed(name);
  // Every public member is there (`members` names them all); the private ones are only ever
  // reached by `T`'s own code, which runs on the loaded object.
  return lazy as T;
}
