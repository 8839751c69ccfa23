import type { AppRouter } from '../../../navigation/app_router.ts';
import { postPath } from '../posts_state/post_path.ts';

/**
 * Opens a post's page over the tab; the tab's page under it stays as it is (the channel feed too),
 * so the member comes back to the same place.
 */
export function openPost(router: AppRouter, permalink: string): void {
  const under = router.currentLocation;
  const path = postPath(permalink);
  const location = under.startsWith('/community')
    ? `${path}?return_to=${encodeURIComponent(under)}`
    : path;
  void router.push(location);
}
