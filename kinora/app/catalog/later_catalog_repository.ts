// A catalog page's repository whose code (the live updates' streams and their folding) loads with
// the page's first request: the first rows come from the kept page, before anything is asked.
import type { CatalogLists, CatalogRepository } from '@kinora/core';
import { loadOnce } from '../../utils/load_once.ts';

/**
 * The repository `make` builds, made at the first call and then used by every call; a failed
 * load (the chunk offline) is tried again by the next call. Disposing one never made loads nothing.
 */
export function laterCatalogRepository(make: () => Promise<CatalogRepository>): CatalogLists {
  const repository = loadOnce(make);
  let asked = false;
  let disposed = false;
  const made = (): Promise<CatalogRepository> => {
    asked = true;
    return repository();
  };
  return {
    loadPage: async (page, hubPermalink, hubAware) =>
      (await made()).loadPage(page, hubPermalink, hubAware),
    listenContentUpdates: async () => {
      if (disposed) return;
      await (await made()).listenContentUpdates();
    },
    dispose: async () => {
      if (disposed) return;
      disposed = true;
      if (!asked) return;
      // One still loading is disposed once it is made; one that failed to load holds nothing.
      const real = await repository().catch(() => undefined);
      await real?.dispose();
    },
  };
}
