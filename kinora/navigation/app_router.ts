import type { ReactNode } from 'react';
import { ChangeNotifier } from '@kinora/core';
import { MemoryHistory, type HistoryPort } from './history_port.ts';
import { Navigator, Route, type NavigatorObserver } from './navigator.ts';
import type { DialogPages } from './module_routes.ts';
import type { MatchedRoute } from './route_matching.ts';
import { RouteResolver, type Resolution, type RouterError } from './route_resolver.ts';
import {
  labelText,
  type RouteState,
  type OverlayDef,
  type PageSpec,
  type RouteDef,
  type RouteEnvironment,
} from './route_types.ts';

export type { RouterError } from './route_resolver.ts';

export interface BranchDef {
  readonly routes: readonly RouteDef[];
  readonly initialLocation: string;
  /** Observers of this branch's navigator alone (the root observers see it as well). */
  readonly observers?: readonly NavigatorObserver[];
}

export interface AppRouterOptions {
  readonly initialLocation: string;
  readonly branches: readonly BranchDef[];
  readonly overlays: readonly RouteDef[];
  readonly observers?: readonly NavigatorObserver[];
  readonly globalRedirect?: (state: RouteState) => string | undefined;
  readonly redirectLimit?: number;
  readonly env: RouteEnvironment;
  readonly buildShell: () => ReactNode;
  readonly history?: HistoryPort;
  /** The pages the shared dialogs open (sign in, join wall …). */
  readonly dialogPages?: DialogPages;
}

type HistoryMode = 'push' | 'replace' | 'none';

/** Path and query as a URL parser writes them (the form the link handling hands back). */
function sameLocation(a: string, b: string): boolean {
  const normal = (location: string): string => {
    try {
      const url = new URL(location, 'https://app.invalid');
      return `${url.pathname}${url.search}`;
    } catch {
      return location;
    }
  };
  return normal(a) === normal(b);
}

/**
 * The app's router: one navigator per tab branch (each keeps its pages while another tab shows),
 * a root navigator above them for pages that cover the tab bar, redirects, and the browser's
 * address and history kept in step with what is visible.
 */
export class AppRouter extends ChangeNotifier {
  readonly rootNavigator: Navigator;
  readonly initialLocation: string;
  readonly history: HistoryPort;
  private readonly _options: AppRouterOptions;
  private readonly _resolver: RouteResolver;
  private readonly _branchNavigators: (Navigator | undefined)[];
  private readonly _shellRoute: Route;
  private _currentBranch = 0;
  private _error: RouterError | undefined;
  private _busy = 0;
  private _lastChange: 'push' | 'pop' = 'push';
  private _stopHistory: (() => void) | undefined;
  private _prepared = false;
  /** The location `prepare` showed; the start link that names it is already on screen. */
  private _preparedLocation: string | undefined;
  private _started = false;
  /** Offered every location the platform hands over (start link, links while running). */
  locationProcessor: ((location: string) => string) | undefined;

  constructor(options: AppRouterOptions) {
    super();
    this._options = options;
    this._resolver = new RouteResolver(options);
    this.initialLocation = options.initialLocation;
    this.history = options.history ?? new MemoryHistory(options.initialLocation);
    this._branchNavigators = options.branches.map(() => undefined);
    this.rootNavigator = new Navigator('root', [...(options.observers ?? []), this._tracker]);
    this._shellRoute = new Route(options.buildShell, { key: 'shell', instant: true });
    void this.rootNavigator.push(this._shellRoute);
    this.rootNavigator.addListener(this._onNavigatorChanged);
  }

  private readonly _tracker: NavigatorObserver = {
    didPush: () => (this._lastChange = 'push'),
    didPop: () => (this._lastChange = 'pop'),
    didRemove: () => (this._lastChange = 'pop'),
  };

  get currentBranch(): number {
    return this._currentBranch;
  }

  get error(): RouterError | undefined {
    return this._error;
  }

  get shellRoute(): Route {
    return this._shellRoute;
  }

  get dialogPages(): DialogPages {
    const pages = this._options.dialogPages;
    if (pages === undefined) throw new Error('Router: no dialog pages were given');
    return pages;
  }

  branchNavigator(index: number): Navigator | undefined {
    return this._branchNavigators[index];
  }

  get branchCount(): number {
    return this._branchNavigators.length;
  }

  /** The router's location: the top page of the current branch (root pages do not change it). */
  get currentLocation(): string {
    if (this._error !== undefined) return this._error.location;
    return this._branchNavigators[this._currentBranch]?.top?.location ?? '/';
  }

  /** The address of what is visible: a root page's own location, else the router's location. */
  get visibleUrl(): string {
    if (this._error !== undefined) return this._error.location;
    const top = this.rootNavigator.top;
    if (top !== undefined && top !== this._shellRoute && top.location !== undefined)
      return top.location;
    return this.currentLocation;
  }

  /**
   * Shows the location the platform handed over at start (else the initial location) without
   * touching the history, so the first frame already has its pages. Runs once.
   */
  prepare(): void {
    if (this._prepared) return;
    this._prepared = true;
    const url = this.history.currentUrl;
    this._preparedLocation = url === '' ? '/' : url;
    this.go(this._preparedLocation, 'none');
  }

  /**
   * Offers the start link to the link handling (once), then follows the browser's history until the
   * returned function is called.
   */
  start(): () => void {
    this.prepare();
    if (!this._started) {
      this._started = true;
      const url = this.history.currentUrl;
      const processed = this.locationProcessor?.(url) ?? url;
      // A root page's own address drops the query ("/join?utm_source=…" shows "/join"), so the
      // start link is compared with what was prepared as well as with what shows.
      const shown =
        processed === this.visibleUrl || sameLocation(processed, this._preparedLocation ?? url);
      if (!shown) this.go(processed, 'none');
      this.history.replace(this.visibleUrl);
    }
    this._stopHistory?.();
    const stop = this.history.listen((next, direction) => this._onHistory(next, direction));
    this._stopHistory = stop;
    return () => {
      stop();
      if (this._stopHistory === stop) this._stopHistory = undefined;
    };
  }

  /** A location handed over by the platform: offered to the link handling first. */
  goIncoming(location: string, mode: HistoryMode = 'push'): void {
    const processed = this.locationProcessor?.(location) ?? location;
    if (processed === this.currentLocation && this._error === undefined && mode === 'push') return;
    this.go(processed, mode);
  }

  /** Declarative navigation: the location's branch shows the pages of its route chain. */
  go(location: string, mode: HistoryMode = 'push'): void {
    const resolution = this._resolver.resolve(location);
    const urls = this._transaction(() => this._apply(resolution));
    this._commit(mode, urls);
  }

  /**
   * Pushes the leaf page of a location on its branch (or the pages of an overlay on the root) and
   * settles with the result the page is closed with.
   */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const resolution = this._resolver.resolve(location);
    // Under the not-found page there is no branch to keep: the location's fallback goes there.
    const shown =
      this._error === undefined && this._branchNavigators[this._currentBranch] !== undefined;
    if (!resolution.ok || (resolution.overlays.length > 0 && !shown)) {
      this.go(location);
      return this._rootTopPopped();
    }
    if (resolution.overlays.length > 0) {
      // Pages over the tabs go on top of what shows: the branch under them keeps its pages (and
      // their state) for the member's way back, instead of being rebuilt at the fallback.
      const urls = this._transaction(() =>
        resolution.overlays.flatMap(({ def, state }) => this._pushOverlay(def, state)),
      );
      this._commit('push', urls);
      return this._rootTopPopped();
    }
    let route: Route | undefined;
    const urls = this._transaction(() => {
      this._error = undefined;
      const navigator = this._ensureBranch(resolution.branch);
      this._currentBranch = resolution.branch;
      const leaf = resolution.chain[resolution.chain.length - 1] as MatchedRoute;
      const spec = leaf.def.page?.(leaf.state);
      if (spec === undefined) return [];
      const unique = `${resolution.location}#${Date.now()}-${navigator.routes.length}`;
      const taken = spec.key !== undefined && navigator.routes.some((r) => r.key === spec.key);
      route = this.routeOf(taken ? { ...spec, key: unique } : spec, resolution.location, unique);
      void navigator.push(route);
      return [resolution.location];
    });
    this._commit('push', urls);
    return (route?.popped ?? Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  private _rootTopPopped<T>(): Promise<T | undefined> {
    const top = this.rootNavigator.top;
    return (
      top === this._shellRoute
        ? Promise.resolve(undefined)
        : (top?.popped ?? Promise.resolve(undefined))
    ) as Promise<T | undefined>;
  }

  /** Switches the tab shell to a branch; its first visit (or `initialLocation`) opens its first page. */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const branch = this._options.branches[index];
    if (branch === undefined) return;
    if (options.initialLocation === true || this._branchNavigators[index] === undefined) {
      this.go(branch.initialLocation);
      return;
    }
    if (index === this._currentBranch && this._error === undefined) return;
    const urls = this._transaction(() => {
      this._error = undefined;
      this._currentBranch = index;
      return [this.visibleUrl];
    });
    this._commit('push', urls);
  }

  /** Whether a location leads to a page (through its redirects), without going there. */
  canResolve(location: string): boolean {
    return this._resolver.resolve(location).ok;
  }

  /** The back button: pops the visible stack (a root page first, else the current branch). */
  popVisible(): boolean {
    if (this.rootNavigator.canPop) return this.rootNavigator.pop();
    return this._branchNavigators[this._currentBranch]?.pop() ?? false;
  }

  override dispose(): void {
    this._stopHistory?.();
    super.dispose();
  }

  private _onHistory(url: string, direction: 'back' | 'forward'): void {
    if (direction === 'back' && this._error === undefined) {
      this._transaction(() => {
        this.popVisible();
        return [];
      });
    }
    if (this.visibleUrl !== url || this._error !== undefined) {
      const resolution = this._resolver.resolve(url);
      this._transaction(() => this._apply(resolution, { keepStack: true }));
    }
    if (this.visibleUrl !== this.history.currentUrl) this.history.replace(this.visibleUrl);
  }

  private _apply(resolution: Resolution, options: { keepStack?: boolean } = {}): string[] {
    if (!resolution.ok) {
      this._error = resolution.error;
      return [resolution.error.location];
    }
    this._error = undefined;
    const navigator = this._ensureBranch(resolution.branch);
    this._currentBranch = resolution.branch;
    const keep = options.keepStack === true && navigator.top?.location === resolution.location;
    if (!keep) navigator.setStack(this._stackOf(resolution.chain, resolution.location));
    const urls: string[] = [];
    for (const { def, state } of resolution.overlays) urls.push(...this._pushOverlay(def, state));
    return urls.length > 0 ? urls : [this.visibleUrl];
  }

  private _pushOverlay(def: OverlayDef, state: RouteState): string[] {
    if (this.rootNavigator.canPop && state.path.startsWith('/programs'))
      this.rootNavigator.popToFirst();
    const urls: string[] = [];
    for (const spec of def.pages(state)) {
      const route = this.routeOf(spec, spec.location ?? state.location, undefined);
      void this.rootNavigator.push(route);
      urls.push(route.location ?? state.location);
    }
    return urls;
  }

  private _stackOf(chain: readonly MatchedRoute[], location: string): Route[] {
    const routes: Route[] = [];
    chain.forEach((level, i) => {
      const spec = level.def.page?.(level.state);
      if (spec === undefined) return;
      const leaf = i === chain.length - 1;
      const own = leaf ? location : level.state.matchedLocation;
      routes.push(this.routeOf(spec, own, own));
    });
    return routes;
  }

  /**
   * A route for a page spec. Its spoken label is read from the catalog in force when it is spoken,
   * so pages built before the member's language loaded are announced in that language.
   */
  routeOf(spec: PageSpec, location: string | undefined, defaultKey?: string): Route {
    const env = this._options.env;
    const labelled = spec.label !== undefined || spec.labelKey !== undefined;
    return new Route(spec.build, {
      ...((spec.key ?? defaultKey) ? { key: (spec.key ?? defaultKey) as string } : {}),
      settings: {
        name: spec.name,
        ...(labelled
          ? {
              arguments: {
                get semanticLabel() {
                  return labelText(env, spec);
                },
              },
            }
          : {}),
      },
      location: spec.location ?? location,
      instant: spec.kind === 'instant',
      fullscreenDialog: spec.fullscreenDialog ?? false,
      opaque: spec.opaque ?? true,
    });
  }

  private _ensureBranch(index: number): Navigator {
    const existing = this._branchNavigators[index];
    if (existing !== undefined) return existing;
    const observers = [
      ...(this._options.branches[index]?.observers ?? []),
      ...(this._options.observers ?? []),
      this._tracker,
    ];
    const navigator = new Navigator(`branch-${index}`, observers);
    navigator.addListener(this._onNavigatorChanged);
    this._branchNavigators[index] = navigator;
    return navigator;
  }

  private _transaction(run: () => string[]): string[] {
    this._busy += 1;
    try {
      return run();
    } finally {
      this._busy -= 1;
      this.notifyListeners();
    }
  }

  private _commit(mode: HistoryMode, urls: readonly string[]): void {
    if (mode === 'none') return;
    if (mode === 'replace') {
      this.history.replace(this.visibleUrl);
      return;
    }
    for (const url of urls) if (url !== this.history.currentUrl) this.history.push(url);
    if (this.visibleUrl !== this.history.currentUrl) this.history.push(this.visibleUrl);
  }

  /** Pages pushed or popped by the pages themselves move the address and history along. */
  private readonly _onNavigatorChanged = (): void => {
    if (this._busy > 0) return;
    const visible = this.visibleUrl;
    if (this._lastChange === 'pop') {
      if (this.history.previousUrl === visible) this.history.back();
      else if (visible !== this.history.currentUrl) this.history.replace(visible);
    } else {
      this.history.push(visible);
    }
    this.notifyListeners();
  };
}
