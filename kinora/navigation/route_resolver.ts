/*
 * Turns a requested location into the route chain to show, or into an error. Each round of resolve
 * asks _redirectOnce for the next location and stops when there is none; the final location is
 * then matched again and must lead to a branch with a page. Overlays met on the way are appended
 * to an array that resolve owns, while the location moves on to the page beneath them.
 */
import { logger } from '@kinora/core';
import { formatLocation, isAppLocation, parseLocation } from './location.ts';
import { matchRoutes, stateOf, type MatchedRoute } from './route_matching.ts';
import type { RouteState, OverlayDef, RouteDef } from './route_types.ts';

export interface RouterError {
  /**
   * The location as requested for redirectLimit, but the one reached after redirects for notFound.
   */
  readonly location: string;
  readonly reason: 'notFound' | 'redirectLimit';
}

export type Resolution =
  | { readonly ok: false; readonly error: RouterError }
  | {
      readonly ok: true;
      readonly location: string;
      readonly branch: number;
      readonly chain: readonly MatchedRoute[];
      /**
       * In the order the redirects met them; empty when the location passed through no overlay.
       */
      readonly overlays: readonly { def: OverlayDef; state: RouteState }[];
    };

export interface ResolverOptions {
  readonly branches: readonly { readonly routes: readonly RouteDef[] }[];
  readonly overlays: readonly RouteDef[];
  readonly globalRedirect?: ((state: RouteState) => string | undefined) | undefined;
  readonly redirectLimit?: number | undefined;
}

/** Follows a location through its redirects to the route chain that shows it. */
export class RouteResolver {
  private readonly _options: ResolverOptions;

  constructor(options: ResolverOptions) {
    this._options = options;
  }

  resolve(requested: string): Resolution {
    const limit = this._options.redirectLimit ?? 5;
    const overlays: { def: OverlayDef; state: RouteState }[] = [];
    let location = normalize(requested);
    for (let redirects = 0; ; redirects++) {
      const next = this._redirectOnce(location, overlays);
      // A redirect to the location itself ends the chain (it would otherwise loop to the limit).
      if (next === undefined || normalize(next) === location) break;
      // Checked only when another redirect is wanted, so with a limit of 5 five redirects are
      // followed and the sixth fails.
      if (redirects >= limit) {
        logger().w(`Router: too many redirects for ${parseLocation(requested).path}`);
        return { ok: false, error: { location: requested, reason: 'redirectLimit' } };
      }
      location = normalize(next);
    }
    const found = this._match(location);
    // Ending on an overlay route, or on a chain where no level has a page, counts as not found.
    if (
      found === undefined ||
      found.overlay ||
      !found.chain.some((m) => m.def.page !== undefined)
    ) {
      return { ok: false, error: { location, reason: 'notFound' } };
    }
    return { ok: true, location, branch: found.branch, chain: found.chain, overlays };
  }

  private _redirectOnce(
    location: string,
    overlays: { def: OverlayDef; state: RouteState }[],
  ): string | undefined {
    // Runs again for every location in the chain, ahead of the routes. An answer equal to the
    // current location is ignored, and the routes then get their turn.
    const top = this._options.globalRedirect?.(stateOf(location));
    if (top !== undefined && normalize(top) !== location) return top;
    const found = this._match(location);
    if (found === undefined) return undefined;
    // Levels run from the top route down, so a parent's overlay or redirect wins over its child's.
    for (const level of found.chain) {
      const overlay = level.def.overlay;
      if (overlay !== undefined) {
        overlays.push({ def: overlay, state: level.state });
        const target = overlay.target(level.state);
        // "return_to" comes from outside: only a page of a tab may lie under an overlay.
        return target === overlay.fallback || this._isBranchLocation(target)
          ? target
          : overlay.fallback;
      }
      const next = level.def.redirect?.(level.state);
      if (next !== undefined && normalize(next) !== location) return next;
    }
    return undefined;
  }

  private _isBranchLocation(location: string): boolean {
    if (!isAppLocation(location)) return false;
    const found = this._match(normalize(location));
    return found !== undefined && !found.overlay;
  }

  /**
   * Branches are tried in order and before the overlays; -1 marks an overlay match, which belongs
   * to no branch.
   */
  private _match(
    location: string,
  ): { branch: number; chain: MatchedRoute[]; overlay: boolean } | undefined {
    for (const [index, branch] of this._options.branches.entries()) {
      const chain = matchRoutes(branch.routes, location);
      if (chain !== undefined) return { branch: index, chain, overlay: false };
    }
    const chain = matchRoutes(this._options.overlays, location);
    return chain === undefined ? undefined : { branch: -1, chain, overlay: true };
  }
}

/**
 * Gives both sides of a comparison the same form by parsing and formatting again.
 */
export function normalize(location: string): string {
  const { path, query } = parseLocation(location);
  return formatLocation(path, query);
}
