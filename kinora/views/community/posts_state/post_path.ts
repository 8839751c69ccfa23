import { RootOverlayRoutes } from '../../../navigation/app_paths.ts';

/** The app path of a post's page. */
export const postPath = (permalink: string): string =>
  RootOverlayRoutes.post(encodeURIComponent(permalink));
