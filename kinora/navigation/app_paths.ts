import { CatalogRoutes } from './routes/catalog_routes.ts';
import { CommunityRoutes } from './routes/community_routes.ts';
import { MoreRoutes } from './routes/more_routes.ts';
import { RootOverlayRoutes } from './routes/root_overlay_routes.ts';
import { CalendarRoutes, ExternalRoutes } from './routes/tab_routes.ts';

/** Whether a path is one of the app's own pages; the chatbot path is not. */
export function isPathBelongsToApp(path: string): boolean {
  return (
    RootOverlayRoutes.match(path) ||
    CatalogRoutes.match(path) ||
    CommunityRoutes.match(path) ||
    CalendarRoutes.match(path) ||
    ExternalRoutes.match(path) ||
    MoreRoutes.match(path)
  );
}
