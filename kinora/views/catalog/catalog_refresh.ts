import { logger } from '@kinora/core';

/** What a pull on the catalog loads again, each a step of its own. */
export interface CatalogRefreshSteps {
  /** The categories, from page 1. */
  readonly categories: () => Promise<void>;
  readonly recentViews: () => Promise<void>;
  /** The member's library, from page 1 (a page load under way is dropped). */
  readonly myLibrary: () => Promise<void>;
  readonly watched: () => Promise<void>;
  readonly recommended: () => Promise<void>;
}

/**
 * Runs the steps one after the other, in this order; one that fails is logged and the next ones
 * still run, so that the indicator always ends.
 */
export async function refreshCatalog(steps: CatalogRefreshSteps): Promise<void> {
  const order: (keyof CatalogRefreshSteps)[] = [
    'categories',
    'recentViews',
    'myLibrary',
    'watched',
    'recommended',
  ];
  for (const step of order) {
    try {
      await steps[step]();
    } catch (error) {
      logger().w(`Catalog refresh: ${step} could not be loaded again`, error);
    }
  }
}
