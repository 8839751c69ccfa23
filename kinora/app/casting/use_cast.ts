// The cast singletons as views follow them.
import { useSyncExternalStore } from 'react';
import { ChromecastController } from './chromecast_controller.ts';
import { ChromecastDeviceManager } from './device_manager.ts';

export const defaultCastController = (): ChromecastController => ChromecastController.instance;
export const defaultDeviceManager = (): ChromecastDeviceManager => ChromecastDeviceManager.instance;

/** Re-renders on every change of the notifier. */
export function useNotifier(notifier: {
  readonly listen: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}): void {
  useSyncExternalStore(notifier.listen, notifier.getSnapshot, notifier.getSnapshot);
}

/** What a cast session needs of the open video page's play queue. */
export interface CastableQueue {
  readonly currentPosition: number;
  readonly value: Promise<{ seekTo(ms: number): Promise<void>; play(): Promise<void> }> | null;
  startPosition: number | null;
  freeze(): void;
  resume(): void;
}

/** The play queue of the open video page, which a cast session freezes and resumes. */
export class PageQueueHolder {
  private _queue: CastableQueue | null = null;
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  get queue(): CastableQueue | null {
    return this._queue;
  }

  set(queue: CastableQueue | null): void {
    if (queue === this._queue) return;
    this._queue = queue;
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Forgets `queue` only if it is still the one held (a newer page may have set its own). */
  clear(queue: CastableQueue | null): void {
    if (queue !== null && queue === this._queue) this.set(null);
  }

  readonly listen = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._revision;
}

export const pageQueue = new PageQueueHolder();
