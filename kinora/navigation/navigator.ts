import type { ReactNode } from 'react';
import { ChangeNotifier, logger } from '@kinora/core';

/** Name and arguments of a route; other parts recognise pages by these. */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** The argument record of a page that carries only its spoken label. */
export interface SemanticLabelArguments {
  readonly semanticLabel: string;
}

export function semanticLabelOf(route: Route | undefined): string | undefined {
  const args = route?.settings.arguments as { semanticLabel?: unknown } | undefined;
  return typeof args?.semanticLabel === 'string' ? args.semanticLabel : undefined;
}

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** The address that shows this page again after a reload, when it has one. */
  readonly location?: string | undefined;
  /** Stable identity; a page kept across a stack rebuild keeps its state. */
  readonly key?: string;
  /** Opaque pages hide what lies beneath; dialogs and sheets are not opaque. */
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  /** Pages without a transition (tab roots). */
  readonly instant?: boolean;
}

let nextRouteId = 0;

/** One page of a navigator; `popped` settles with the result it was closed with. */
export class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly location: string | undefined;
  readonly key: string;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly instant: boolean;
  readonly build: () => ReactNode;
  readonly popped: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _done = false;

  constructor(build: () => ReactNode, options: RouteOptions = {}) {
    this.build = build;
    this.settings = options.settings ?? {};
    this.location = options.location;
    this.key = options.key ?? `route-${nextRouteId++}`;
    this.opaque = options.opaque ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.instant = options.instant ?? false;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isActive(): boolean {
    return !this._done;
  }

  /** Settles `popped`; later calls do nothing. */
  complete(result?: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }
}

/** Watches a navigator's stack (announcements, the compact player, breadcrumbs …). */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** A stack of pages with results, in the manner of a mobile navigator. */
export class Navigator extends ChangeNotifier {
  readonly debugLabel: string;
  private readonly _observers: readonly NavigatorObserver[];
  private _routes: Route[] = [];

  constructor(debugLabel: string, observers: readonly NavigatorObserver[] = []) {
    super();
    this.debugLabel = debugLabel;
    this._observers = observers;
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this._routes = [...this._routes, route as Route];
    this._notify('didPush', route as Route, previous);
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top page with a result; the first page never closes. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    const route = this._routes[this._routes.length - 1] as Route;
    this._routes = this._routes.slice(0, -1);
    route.complete(result);
    this._notify('didPop', route, this.top);
    this.notifyListeners();
    return true;
  }

  /** Pops until `predicate` holds for the top page or only the first page is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && !predicate(this.top as Route)) this.pop();
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  /**
   * Puts a new stack in place (declarative navigation). Pages of the old stack with the same key at
   * the same depth stay as they are, so they keep their state; the others are removed.
   */
  setStack(next: readonly Route[]): void {
    let kept = 0;
    while (
      kept < next.length &&
      kept < this._routes.length &&
      next[kept]?.key === this._routes[kept]?.key
    ) {
      kept += 1;
    }
    const old = this._routes;
    if (kept === old.length && kept === next.length) return;
    const stack = [...old.slice(0, kept), ...next.slice(kept)];
    this._routes = stack;
    for (let i = old.length - 1; i >= kept; i--) {
      const route = old[i] as Route;
      route.complete(undefined);
      this._notify(i === old.length - 1 ? 'didPop' : 'didRemove', route, stack[kept - 1]);
    }
    for (let i = kept; i < stack.length; i++)
      this._notify('didPush', stack[i] as Route, stack[i - 1]);
    this.notifyListeners();
  }

  private _notify(kind: keyof NavigatorObserver, route: Route, previous: Route | undefined): void {
    for (const observer of this._observers) {
      try {
        observer[kind]?.(route, previous);
      } catch (error) {
        logger().e(`Navigator ${this.debugLabel}: observer failed`, error);
      }
    }
  }
}
