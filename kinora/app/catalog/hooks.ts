// Hooks of the catalog's services and app-wide entries, for views.
import type { CatalogRepository, ContentRepository } from '@kinora/core';
import type { CategoryRepository } from '@kinora/core_persistence';
import { useService } from '../../injection/service_context.tsx';

export const useContentRepository = (): ContentRepository => useService('ContentRepository');
export const useCategoryRepository = (): CategoryRepository => useService('CategoryRepository');
/**
 * A new repository on every call (one per catalog page, each with its own event stream): read it
 * only in a view that renders once per page, since each one follows the connectivity from the start.
 */
export const useNewCatalogRepository = (): CatalogRepository => useService('CatalogRepository');
