/*
 * Checks how RouteResolver ends a redirect chain: at a page, at the redirect limit, or at a
 * location that redirects to itself. The route tables are built in the tests and hold no overlays.
 */
import { describe, expect, it } from 'vitest';
import { RouteResolver } from './route_resolver.ts';
import type { RouteDef } from './route_types.ts';

const page = () => ({ kind: 'standard' as const, build: () => null });

/** /r0 → /r1 → … → /rN, which is a page. */
function chain(length: number): RouteDef[] {
  const routes: RouteDef[] = [];
  for (let i = 0; i < length; i++) routes.push({ path: `/r${i}`, redirect: () => `/r${i + 1}` });
  routes.push({ path: `/r${length}`, page });
  return routes;
}

describe('redirect chains', () => {
  // With the limit at 5, the fifth redirect lands on "/r5"; a chain of 6 asks for one more from
  // there and is refused.
  it.each([
    [5, true],
    [6, false],
  ])('%d redirects in a row resolve: %s', (length, ok) => {
    const resolver = new RouteResolver({
      branches: [{ routes: chain(length) }],
      overlays: [],
      redirectLimit: 5,
    });
    const result = resolver.resolve('/r0');
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.error.reason).toBe('redirectLimit');
  });

  it('two routes that send to each other stop at the limit', () => {
    const routes: RouteDef[] = [
      { path: '/a', redirect: () => '/b', page },
      { path: '/b', redirect: () => '/a', page },
    ];
    // No limit is given, so the default of 5 applies.
    const result = new RouteResolver({ branches: [{ routes }], overlays: [] }).resolve('/a');
    expect(result.ok ? 'ok' : result.error.reason).toBe('redirectLimit');
  });

  it('a redirect to the location itself ends the chain there', () => {
    // The query is part of s.location, so the result keeps "?x=1".
    const routes: RouteDef[] = [{ path: '/a', redirect: (s) => s.location, page }];
    const result = new RouteResolver({ branches: [{ routes }], overlays: [] }).resolve('/a?x=1');
    expect(result.ok && result.location).toBe('/a?x=1');
  });
});
