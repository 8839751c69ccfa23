// The notifications bell of the browse bar. The bar is on the first screen, so the bell brings its
// own code when it is wanted; its box is kept from the first frame, so nothing in the bar moves
// when the button arrives.
import { lazy, Suspense, type ReactNode } from 'react';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';

const NotificationsBellButton = lazy(() =>
  import('../community/notifications_page/bell_button.tsx').then((m) => ({
    default: m.NotificationsBellButton,
  })),
);

/** The bell, for a signed-in member while the channel's community is on. */
export function BrowseBell(): ReactNode {
  const community = usePreferences().store.community.enabled;
  return community ? <MemberBell /> : null;
}

function MemberBell(): ReactNode {
  const signedIn = useUserProvider().isAuthorized;
  if (!signedIn) return null;
  return (
    <span className="browse-bar-bell" data-testid="BrowseBell">
      {/* A bell whose code cannot load leaves its empty box. */}
      <FallbackBoundary what="Browse: the bar's bell">
        <Suspense fallback={null}>
          <NotificationsBellButton location="/community/posts/notifications" />
        </Suspense>
      </FallbackBoundary>
    </span>
  );
}
