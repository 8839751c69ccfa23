import { logger } from '../platform/logger.ts';

export type ChangeListener = () => void;

/**
 * Base of every state holder and view model. Views read it through React's
 * `useSyncExternalStore(notifier.listen, notifier.getSnapshot)`: the snapshot is a version number
 * that moves on every notification, and the view then reads the holder's own fields.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<ChangeListener>();
  private _version = 0;
  private _disposed = false;

  /**
   * Adds a listener and gives the function that removes it; a stable function, so it can be handed
   * to `useSyncExternalStore` as is. (Not named `subscribe`: state holders use that name for purchases.)
   */
  readonly listen = (listener: ChangeListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes after every notification; stable between them. */
  readonly getSnapshot = (): number => this._version;

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: ChangeListener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this._listeners.delete(listener);
  }

  /** Calls every listener; one that throws is logged and does not stop the others. */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        logger().e(`${this.constructor.name} listener failed`, error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A holder of one value that notifies only when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
