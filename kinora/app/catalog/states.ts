// The catalog's app-wide entries at start: recommendations and the member's library. The
// favourites join with the later wiring.
import { state, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';
import { initialLocationOf } from '../../navigation/app_router_builder.ts';
import { CatalogWarmUp } from './catalog_warm_up.ts';
import { MyLibraryProvider, RecommendedForYouProvider } from './personal_providers.ts';
import type * as catalog from './index.ts';

/**
 * Declaration merging: this adds names and types to the shared interface and does nothing at run
 * time.
 */
declare module '../../providers/app_states.ts' {
  interface AppStates {
    FavoritesProvider: catalog.FavoritesProvider;
    RecommendedForYouProvider: RecommendedForYouProvider;
    MyLibraryProvider: MyLibraryProvider;
    CatalogWarmUp: CatalogWarmUp;
  }
}

/** Whether the address the app opens at shows the main catalog. */
export function opensOnCatalog(pathname: string, defaultLocation: string): boolean {
  // Cutting trailing slashes makes "/catalog/" equal to "/catalog", but it also empties the root,
  // which is put back as "/".
  const path = pathname.replace(/\/+$/, '') || '/';
  // The root counts just when the app's default location is the catalog. A deeper address such as
  // "/catalog/yoga" does not count.
  return path === '/catalog' || (path === '/' && defaultLocation === '/catalog');
}

/**
 * Building the list creates no holder: the repositories are looked up inside `create`, and `needs`
 * names what that will ask for.
 */
export function catalogStates({ sl }: AppStateDeps): ListItem[] {
  return [
    state({
      name: 'RecommendedForYouProvider',
      needs: ['RecommendedForYouRepository'],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new RecommendedForYouProvider(sl.get('RecommendedForYouRepository')),
      update: (r, provider) => {
        // The same provider is given the new values and returned, so whoever holds it keeps a
        // valid reference when the member or the preferences change.
        provider.update(r('Preferences'), r('UserProvider').currentUser);
        return provider;
      },
    }),
    state({
      name: 'MyLibraryProvider',
      needs: ['MyLibraryRepository'],
      kind: 'withUpdates',
      follows: ['Preferences', 'UserProvider'],
      create: () => new MyLibraryProvider(sl.get('MyLibraryRepository')),
      update: (r, provider) => {
        provider.update(r('Preferences'), r('UserProvider').currentUser);
        return provider;
      },
    }),
    state({
      name: 'CatalogWarmUp',
      needs: ['ContentApi', 'AppTabProvider'],
      kind: 'withUpdates',
      eager: true,
      follows: ['PreferencesProvider'],
      // Both arguments are functions, so the content API and the address are looked up when the
      // warm-up calls them, not when it is created. Where there is no `window`, the second answers
      // false instead of throwing.
      create: (r) =>
        new CatalogWarmUp(
          (hubAware) => sl.get('ContentApi').warmUpFirstCategoryPage(hubAware),
          () =>
            typeof window !== 'undefined' &&
            opensOnCatalog(
              window.location.pathname,
              initialLocationOf(r('AppTabProvider').defaultTab.tab),
            ),
        ),
      update: (r, warmUp) => {
        warmUp.consider(r('PreferencesProvider'));
        return warmUp;
      },
    }),
  ];
}
