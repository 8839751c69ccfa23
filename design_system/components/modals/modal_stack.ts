import { createContext, useContext, type ReactNode } from 'react';

/** One open modal, as the content inside it sees it. */
export interface ModalRoute<T = unknown> {
  /** Closes the modal with `value` (absent: without a result). A second call does nothing. */
  pop(value?: T): void;
  /** Settles when the modal has closed, with its value or `undefined`. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export type ModalSurface = 'dialog' | 'sheet' | 'alert';

export interface ModalEntry {
  readonly id: number;
  readonly surface: ModalSurface;
  readonly content: ReactNode;
  readonly enableDrag: boolean;
  /** Names the modal for screen readers; absent: its first heading does. */
  readonly semanticLabel: string | undefined;
  readonly route: ModalRoute<unknown>;
}

export interface ModalRequest<T> {
  readonly surface: ModalSurface;
  readonly builder: (route: ModalRoute<T>) => ReactNode;
  readonly enableDrag?: boolean;
  readonly semanticLabel?: string | undefined;
}

/** The modal routes of one navigator, top last. */
export class ModalStack {
  private _entries: readonly ModalEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 0;

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): readonly ModalEntry[] => this._entries;

  push<T>(request: ModalRequest<T>): ModalRoute<T> {
    const id = this._nextId++;
    let settle: (value: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    let open = true;
    const route: ModalRoute<T> = {
      closed,
      get isOpen() {
        return open;
      },
      pop: (value?: T) => {
        if (!open) return;
        open = false;
        this._remove(id);
        settle(value);
      },
    };
    const entry: ModalEntry = {
      id,
      surface: request.surface,
      content: request.builder(route),
      enableDrag: request.enableDrag ?? true,
      semanticLabel: request.semanticLabel,
      route: route as ModalRoute<unknown>,
    };
    this._entries = [...this._entries, entry];
    this._notify();
    return route;
  }

  /** The member dismissed the top modal (outside tap, Escape, back, drag): closed without a result. */
  dismissTop(): void {
    this._entries.at(-1)?.route.pop();
  }

  private _remove(id: number): void {
    this._entries = this._entries.filter((e) => e.id !== id);
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The nearest navigator's modal stack and the root one. */
export interface ModalHostScope {
  readonly nearest: ModalStack;
  readonly root: ModalStack;
}

export const ModalHostContext = createContext<ModalHostScope | null>(null);

export const ModalRouteContext = createContext<ModalRoute<unknown> | null>(null);

/** The modal the view stands in, or null outside any. */
export function useModalRoute<T = unknown>(): ModalRoute<T> | null {
  return useContext(ModalRouteContext) as ModalRoute<T> | null;
}
