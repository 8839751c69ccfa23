import { parseLocation } from './location.ts';
import { matchPath } from './path_pattern.ts';
import type { RouteState, RouteDef } from './route_types.ts';

/** One level of a matched route chain, from the top route down to the leaf. */
export interface MatchedRoute {
  readonly def: RouteDef;
  readonly state: RouteState;
}

function join(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return `${parent.replace(/\/+$/, '')}/${path}`;
}

interface RawLevel {
  readonly def: RouteDef;
  readonly matched: string;
  readonly params: Readonly<Record<string, string | undefined>>;
}

function matchLevels(
  defs: readonly RouteDef[],
  parent: string,
  pathname: string,
): RawLevel[] | undefined {
  for (const def of defs) {
    const full = join(parent, def.path);
    const children = def.routes ?? [];
    if (children.length > 0) {
      const prefix = matchPath(full, pathname, { end: false });
      if (prefix !== null) {
        const below = matchLevels(children, full, pathname);
        if (below !== undefined)
          return [{ def, matched: prefix.pathname, params: prefix.params }, ...below];
      }
    }
    const exact = matchPath(full, pathname, { end: true });
    if (exact !== null) return [{ def, matched: exact.pathname, params: exact.params }];
  }
  return undefined;
}

/** The chain of routes that a location matches in `defs` (case-sensitive), or undefined. */
export function matchRoutes(
  defs: readonly RouteDef[],
  location: string,
): MatchedRoute[] | undefined {
  const { path, query } = parseLocation(location);
  const levels = matchLevels(defs, '', path);
  if (levels === undefined) return undefined;
  const params = levels[levels.length - 1]?.params ?? {};
  return levels.map((level) => ({
    def: level.def,
    state: { location, path, params, query, matchedLocation: level.matched },
  }));
}

/** The state of a location that no route has matched yet (for the top-level redirect). */
export function stateOf(location: string): RouteState {
  const { path, query } = parseLocation(location);
  return { location, path, params: {}, query, matchedLocation: path };
}
