// The navigator's observer for the review prompt, apart from the prompt: it is in the navigator
// from the start, while the prompt's code loads once the first screen is up.
import type { NavigatorObserver, Route } from '../../navigation/navigator.ts';

/** A page that is told when a page is pushed over it and when that page is popped. */
export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

/**
 * Tells subscribed pages of the pages pushed over them and popped again. A page that subscribes
 * late (the prompt's code comes after the first screen) first hears what happened over it before:
 * a page pushed over it, and whether that page has been popped since.
 */
export class InAppReviewRouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();
  private readonly _before = new WeakMap<Route, 'covered' | 'returned'>();

  subscribe(aware: RouteAware, route: Route): () => void {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    set.add(aware);
    const before = this._before.get(route);
    this._before.delete(route);
    if (before !== undefined) {
      aware.didPushNext();
      if (before === 'returned') aware.didPopNext();
    }
    return () => {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    };
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (previous === undefined || route === previous) return;
    const subscribers = this._subscribers.get(previous);
    if (subscribers === undefined) this._before.set(previous, 'covered');
    for (const aware of [...(subscribers ?? [])]) aware.didPushNext();
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous === undefined) return;
    const subscribers = this._subscribers.get(previous);
    if (subscribers === undefined && this._before.has(previous))
      this._before.set(previous, 'returned');
    for (const aware of [...(subscribers ?? [])]) aware.didPopNext();
  }
}

export const inAppReviewRouteObserver = new InAppReviewRouteObserver();
