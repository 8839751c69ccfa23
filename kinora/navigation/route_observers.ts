import { crashReporter } from '../services/crash_reporter.ts';
import type { NavigatorObserver, Route } from './navigator.ts';

function describe(route: Route | undefined): string {
  return route?.name ?? route?.location ?? 'page';
}

/** Navigation breadcrumbs for crash reports (route names and paths only, never queries). */
export class BreadcrumbRouteObserver implements NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void {
    this._add('push', previous, route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    this._add('pop', route, previous);
  }

  private _add(kind: string, from: Route | undefined, to: Route | undefined): void {
    crashReporter().addBreadcrumb({
      category: 'navigation',
      message: kind,
      data: { from: strip(describe(from)), to: strip(describe(to)) },
    });
  }
}

function strip(text: string): string {
  const query = text.indexOf('?');
  return query === -1 ? text : text.slice(0, query);
}

/** An observer of a feature that has not landed yet; it keeps its place in the observer order. */
export class PendingFeatureObserver implements NavigatorObserver {
  readonly feature: string;

  constructor(feature: string) {
    this.feature = feature;
  }

  didPush(): void {}
}
