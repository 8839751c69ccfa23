import { useEffect, useReducer, useState, type DependencyList } from 'react';

/** Anything a component can own and must release when it goes. */
export interface Disposable {
  dispose(): void;
}

type SlotState = 'made' | 'live' | 'releasing' | 'released';

interface Slot<T> {
  readonly instance: T;
  readonly deps: DependencyList;
  readonly release: (instance: T) => void;
  state: SlotState;
}

const disposeOf = (instance: Disposable): void => instance.dispose();

/**
 * Made in a render that never committed (a suspended or interrupted mount): released once React
 * lets go of it, since no effect will ever run for it.
 */
const uncommitted =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<() => void>((release) => release())
    : undefined;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** What one component owns over its life: the current instance, and making and releasing it. */
class Ownership<T> {
  private _slot: Slot<T> | null = null;

  /** During render: the instance for these dependencies, made when there is none yet. */
  slotFor(factory: () => T, deps: DependencyList, release: (instance: T) => void): Slot<T> {
    const kept = this._slot;
    if (kept !== null && kept.state !== 'released' && sameDeps(kept.deps, deps)) return kept;
    const slot: Slot<T> = { instance: factory(), deps, release, state: 'made' };
    const { instance } = slot;
    uncommitted?.register(slot, () => release(instance), slot);
    this._slot = slot;
    return slot;
  }

  /**
   * After commit: the slot is in use until the returned cleanup, whose release waits a microtask
   * so that StrictMode's remount of the effect can call it off.
   */
  commit(slot: Slot<T>, renderAgain: () => void): (() => void) | undefined {
    uncommitted?.unregister(slot);
    if (slot.state === 'released') {
      // Released by an earlier unmount of this same component: the next render makes a new one.
      renderAgain();
      return undefined;
    }
    slot.state = 'live';
    return () => {
      slot.state = 'releasing';
      queueMicrotask(() => {
        if (slot.state !== 'releasing') return;
        slot.state = 'released';
        slot.release(slot.instance);
      });
    };
  }
}

/**
 * An object the component owns: made on first render (and when a dependency changes), released
 * when the component unmounts or the dependencies change.
 *
 * The factory runs once per instance, also under StrictMode, whose double render would run a
 * `useState` or `useMemo` initialiser twice. StrictMode's unmount and remount of the effects keeps
 * the instance: the release waits a microtask and is called off when the effect comes back. A
 * component shown again after a real release (a hidden route made visible) gets a new instance.
 */
export function useOwned<T extends Disposable>(factory: () => T, deps: DependencyList): T;
export function useOwned<T>(
  factory: () => T,
  deps: DependencyList,
  release: (instance: T) => void,
): T;
export function useOwned<T>(
  factory: () => T,
  deps: DependencyList,
  release: (instance: T) => void = disposeOf as (instance: T) => void,
): T {
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  // The holder itself is cheap and pure: StrictMode may make a second one and drop it. It is kept
  // across StrictMode's second render, where a state or memo initialiser making the instance
  // would be called again.
  const [ownership] = useState(() => new Ownership<T>());
  const slot = ownership.slotFor(factory, deps, release);
  useEffect(() => ownership.commit(slot, renderAgain), [ownership, slot]);
  return slot.instance;
}
