import { RootOverlayRoutes } from '../../../navigation/routes/root_overlay_routes.ts';

/** The app path of a post's page. */
export const postPath = (permalink: string): string =>
  RootOverlayRoutes.post(encodeURIComponent(permalink));
