import { isPathBelongsToApp } from './app_paths.ts';
import { formatLocation, isAppLocation, parseLocation } from './location.ts';
import type { OverlayDef, RouteState } from './route_types.ts';

/** The location without the given query parameters. */
export function without(location: string, ...names: string[]): string {
  const { path, query } = parseLocation(location);
  const next = new URLSearchParams(query);
  for (const name of names) next.delete(name);
  return formatLocation(path, next);
}

/** The fallback, or the "return_to" of a location whose own path is an app path. */
export function overlay(fallback: string, pages: OverlayDef['pages']): OverlayDef {
  return {
    fallback,
    pages,
    target: (state: RouteState) => {
      const returnTo = state.query.get('return_to');
      if (returnTo === null || !isPathBelongsToApp(state.path)) return fallback;
      // The router also refuses a "return_to" that is not a page of a tab.
      return isAppLocation(returnTo) && isPathBelongsToApp(parseLocation(returnTo).path)
        ? returnTo
        : fallback;
    },
  };
}
