import { EntityNotLoadedException } from './api/api_exception.ts';

/** Network first, then the stored copy. */
export abstract class Repository<T> {
  /** Fetches from the API; a repository wanting the local fallback catches its own failures. */
  protected abstract network(): Promise<T | undefined>;

  /** Reads the stored copy. */
  protected abstract local(): Promise<T | undefined>;

  /** The network value, else the local one; fails with `EntityNotLoadedException` when neither. */
  async get(): Promise<T> {
    const fromNetwork = await this.network();
    if (fromNetwork !== undefined) return fromNetwork;
    const fromLocal = await this.local();
    if (fromLocal !== undefined) return fromLocal;
    throw new EntityNotLoadedException();
  }
}

/** A store of member data that is emptied at logout. */
export interface Cleanable {
  clean(): Promise<void>;
}
