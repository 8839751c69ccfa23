// The navigator's observer for the review prompt, apart from the prompt: it is in the navigator
// from the start, while the prompt's code loads once the first screen is up.
import type { NavigatorObserver, Route } from '../../navigation/navigator.ts';

/** A page that is told when a page is pushed over it and when that page is popped. */
export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

/** Tells subscribed pages of the pages pushed over them and popped again. */
export class InAppReviewRouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): () => void {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    };
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (previous === undefined || route === previous) return;
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPushNext();
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous === undefined) return;
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPopNext();
  }
}

export const inAppReviewRouteObserver = new InAppReviewRouteObserver();
