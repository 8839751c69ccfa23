import { useEffect, type ReactNode } from 'react';
import { useService } from '../../../injection/service_context.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import {
  accessWatcherFor,
  CommunityAccessUserLikesProbe,
  CommunityAccessWatcher,
} from './community_access.ts';

/** The community's access watcher, shared by every community page. */
export function useCommunityAccessWatcher(): CommunityAccessWatcher {
  const checks = useAppStateOnce('CommunityChecksProvider');
  const likes = useService('PostUserLikesRepository');
  const router = useRouter();
  return accessWatcherFor(
    checks,
    () =>
      new CommunityAccessWatcher(checks, new CommunityAccessUserLikesProbe(likes), () => {
        // Only while the community tab is the one shown: another tab keeps its place.
        if (router.currentLocation.startsWith('/community')) router.go('/community', 'replace');
      }),
  );
}

/** Takes the member back to the community (feed or locked view) when access changes. */
export function CommunityAccessListener({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const watcher = useCommunityAccessWatcher();
  useEffect(() => watcher.attach(), [watcher]);
  return children;
}
