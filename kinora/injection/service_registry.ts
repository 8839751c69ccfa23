/** How a registered service is served. */
export type RegistrationKind = 'singleton' | 'lazySingleton' | 'factory';

interface Registration {
  readonly kind: RegistrationKind;
  readonly build?: () => unknown;
  instance?: unknown;
  built: boolean;
}

/**
 * A typed service locator. `S` maps each service name to its type; a request for a name that was
 * never registered is a programming error and throws.
 */
export class ServiceRegistry<S extends object> {
  private readonly _entries = new Map<keyof S, Registration>();
  private _arriving: (() => Promise<void>) | undefined;
  private _tookLater = false;

  /**
   * Registrations still on their way (a module loaded after the start): a screen that asks for one
   * not registered yet asks for them and waits (one promise, the same at every call).
   */
  get arriving(): (() => Promise<void>) | undefined {
    return this._arriving;
  }

  set arriving(request: (() => Promise<void>) | undefined) {
    this._arriving = request;
    if (request !== undefined) this._tookLater = true;
  }

  /** Whether registrations were ever on their way: then readers may have waited for one. */
  get tookLater(): boolean {
    return this._tookLater;
  }

  /** Registers an object built by the caller; every request returns it. */
  registerSingleton<K extends keyof S>(name: K, instance: S[K]): S[K] {
    this._add(name, { kind: 'singleton', instance, built: true });
    return instance;
  }

  /** Registers a builder that runs on the first request; later requests return its object. */
  registerLazySingleton<K extends keyof S>(name: K, build: () => S[K]): void {
    this._add(name, { kind: 'lazySingleton', build, built: false });
  }

  /** Registers a builder that runs on every request. */
  registerFactory<K extends keyof S>(name: K, build: () => S[K]): void {
    this._add(name, { kind: 'factory', build, built: false });
  }

  /**
   * Registers an object (at once) or a builder (on first use, anew) by kind: the composer's form of
   * the three calls above, for entries that were type-checked where they were declared.
   */
  registerAs(
    kind: RegistrationKind,
    name: keyof S,
    source: { readonly instance: unknown } | { readonly build: () => unknown },
  ): void {
    if ('instance' in source) {
      if (kind !== 'singleton') throw new Error(`${String(name)}: only at-once entries are built`);
      this._add(name, { kind, instance: source.instance, built: true });
    } else {
      if (kind === 'singleton')
        throw new Error(`${String(name)}: an at-once entry needs its object`);
      this._add(name, { kind, build: source.build, built: false });
    }
  }

  get<K extends keyof S>(name: K): S[K] {
    const entry = this._entries.get(name);
    if (entry === undefined) throw new Error(`Service not registered: ${String(name)}`);
    if (entry.kind === 'factory') return entry.build?.() as S[K];
    if (!entry.built) {
      entry.instance = entry.build?.();
      entry.built = true;
    }
    return entry.instance as S[K];
  }

  /**
   * The service once it is registered: asks for the registrations on their way when it is not yet,
   * and fails as `get` does when none of them brings it.
   */
  async whenRegistered<K extends keyof S>(name: K): Promise<S[K]> {
    if (!this.isRegistered(name)) await this.arriving?.();
    return this.get(name);
  }

  /** Alias of `get` for call sites that read better as "lazy". */
  lazy<K extends keyof S>(name: K): () => S[K] {
    return () => this.get(name);
  }

  isRegistered(name: keyof S): boolean {
    return this._entries.has(name);
  }

  /** Whether a first-use service has been built yet (always true for objects registered at once). */
  isBuilt(name: keyof S): boolean {
    return this._entries.get(name)?.built ?? false;
  }

  kindOf(name: keyof S): RegistrationKind | undefined {
    return this._entries.get(name)?.kind;
  }

  /** Registered names in registration order. */
  get names(): (keyof S)[] {
    return [...this._entries.keys()];
  }

  /** Empties the registry; only for tests that run the start-up more than once. */
  reset(): void {
    this._entries.clear();
    this._arriving = undefined;
    this._tookLater = false;
  }

  private _add(name: keyof S, registration: Registration): void {
    if (this._entries.has(name)) throw new Error(`Service already registered: ${String(name)}`);
    this._entries.set(name, registration);
  }
}
