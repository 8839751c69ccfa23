// Named events shared by the transport, the cable and the channels.

export type EventHandler<T = unknown> = (data: T) => void;

export class EventEmitter<Events extends Record<string, unknown>> {
  private readonly _listeners = new Map<keyof Events, EventHandler<never>[]>();

  /** Adds a listener; the answer removes exactly that one. */
  on<K extends keyof Events>(name: K, handler: EventHandler<Events[K]>): () => void {
    const list = this._listeners.get(name) ?? [];
    // A wrapper per call, so the same handler added twice is removed one at a time.
    const entry: EventHandler<Events[K]> = (data) => handler(data);
    list.push(entry as EventHandler<never>);
    this._listeners.set(name, list);
    return () => {
      const current = this._listeners.get(name);
      if (current === undefined) return;
      const at = current.indexOf(entry as EventHandler<never>);
      if (at >= 0) current.splice(at, 1);
    };
  }

  /** A listener that removes itself before it runs, so it runs at most once. */
  once<K extends keyof Events>(name: K, handler: EventHandler<Events[K]>): () => void {
    const remove = this.on(name, (data) => {
      remove();
      handler(data);
    });
    return remove;
  }

  /** Calls the listeners the event had when the emission began, in the order they were added. */
  emit<K extends keyof Events>(name: K, data?: Events[K]): void {
    const list = this._listeners.get(name);
    if (list === undefined || list.length === 0) return;
    for (const handler of [...list]) (handler as EventHandler<Events[K] | undefined>)(data);
  }
}
