/*
 * Tests how `composeRoutes` merges the modules' parts into one route table. Small fake modules
 * return literal tables, and `paths` flattens the composed trees into full paths, so one array
 * comparison checks both nesting and order. The remaining cases cover what makes composing throw
 * and its side effect on the paths the app accepts as its own.
 */
import { describe, expect, it } from 'vitest';
import { isPathBelongsToApp } from './app_paths.ts';
import { composeRoutes, type DialogPages, type ModuleRoutes } from './module_routes.ts';
import type { RouteDef } from './route_types.ts';

/**
 * Fixed answers suffice, as the fake tables below ignore the environment they are given.
 */
const env = {
  a11y: () => undefined,
  communityAccess: () => ({ free: false, hasMember: true, upgradeRequired: false }),
  tabsCustomization: () => undefined,
  isOutOfMaxSessions: () => false,
};

/**
 * Composing throws unless the modules together supply all three dialog pages, so one module in
 * each passing case carries this set.
 */
const dialogs: DialogPages = {
  becomeMember: () => ({ kind: 'standard', build: () => null }),
  signIn: () => ({ kind: 'standard', build: () => null }),
  emailTakenSheet: () => Promise.resolve(() => null),
};

/**
 * `routes` is left out rather than set to undefined, so a leaf has no such key.
 */
const page = (path: string, routes?: readonly RouteDef[]): RouteDef => ({
  path,
  page: () => ({ kind: 'standard', build: () => null }),
  ...(routes === undefined ? {} : { routes }),
});

/** The full paths of a route tree, parents before their children. */
function paths(routes: readonly RouteDef[], parent = ''): string[] {
  // A path with a leading slash is already full; another is joined to its parent, so `content`
  // below `/settings` gives `/settings/content`.
  return routes.flatMap((route) => {
    const full = route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
    return [full, ...paths(route.routes ?? [], full)];
  });
}

describe('composing the modules’ routes', () => {
  it('takes each branch and the overlays module after module, in the modules’ order', () => {
    const first: ModuleRoutes = {
      table: () => ({
        branches: { catalog: [page('/a')], more: [page('/m')] },
        overlays: [page('/o1')],
      }),
      dialogs,
    };
    const second: ModuleRoutes = {
      table: () => ({ branches: { catalog: [page('/b')] }, overlays: [page('/o2')] }),
    };
    // Branches are joined by tab: `/a` from the first module comes before `/b` from the second,
    // and a tab that no module fills is still an empty list.
    const composed = composeRoutes([first, second], env);
    expect(paths(composed.branches.catalog)).toEqual(['/a', '/b']);
    expect(paths(composed.branches.more)).toEqual(['/m']);
    expect(paths(composed.branches.community)).toEqual([]);
    expect(paths(composed.overlays)).toEqual(['/o1', '/o2']);
  });

  it('places an extension after the own children of its parent, at any depth', () => {
    const owner: ModuleRoutes = {
      table: () => ({
        branches: { more: [page('/settings', [page('content', [page('notes')])]), page('/x')] },
      }),
      dialogs,
    };
    // An earlier module may extend a later module's route.
    const extender: ModuleRoutes = {
      table: () => ({
        extensions: [
          { parent: '/settings/content', routes: [page('downloads')] },
          { parent: '/settings', routes: [page('profile')] },
        ],
      }),
    };
    // Extensions are placed only after all tables are merged, so module order does not hide the
    // parent. The search enters `/settings` because `/settings/content` starts with `/settings/`,
    // then puts `downloads` after `notes`; the second extension puts `profile` after `content`.
    const composed = composeRoutes([extender, owner], env);
    expect(paths(composed.branches.more)).toEqual([
      '/settings',
      '/settings/content',
      '/settings/content/notes',
      '/settings/content/downloads',
      '/settings/profile',
      '/x',
    ]);
  });

  it('gives a route without children its first ones', () => {
    const composed = composeRoutes(
      [
        { table: () => ({ branches: { catalog: [page('/playlists')] } }), dialogs },
        { table: () => ({ extensions: [{ parent: '/playlists', routes: [page(':id')] }] }) },
      ],
      env,
    );
    // The missing child list counts as empty, so `:id` becomes the only child.
    expect(paths(composed.branches.catalog)).toEqual(['/playlists', '/playlists/:id']);
  });

  it('refuses an extension of a route no module has', () => {
    const lost: ModuleRoutes = {
      table: () => ({ extensions: [{ parent: '/nowhere', routes: [page('x')] }] }),
      dialogs,
    };
    // The parent is sought in every branch, then in the overlays; the error names it.
    expect(() => composeRoutes([lost], env)).toThrow(/\/nowhere/);
  });

  it('refuses a table without a module for every dialog page', () => {
    const partial: ModuleRoutes = {
      // Only `becomeMember` is missing, which is enough to throw.
      table: () => ({}),
      dialogs: { signIn: dialogs.signIn, emailTakenSheet: dialogs.emailTakenSheet },
    };
    expect(() => composeRoutes([partial], env)).toThrow(/dialog page/);
  });

  it('adds the paths a module declares to the app’s own', () => {
    // The predicate is registered outside the composed result and stays in force, so this check
    // has to come before composing.
    expect(isPathBelongsToApp('/studio/7')).toBe(false);
    composeRoutes([{ table: () => ({}), dialogs, paths: (p) => p.startsWith('/studio') }], env);
    expect(isPathBelongsToApp('/studio/7')).toBe(true);
  });
});
