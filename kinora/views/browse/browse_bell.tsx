// The notifications bell of the browse bar. The bar is on the first screen, so the bell brings its
// own code when it is wanted; its box is kept from the first frame, so nothing in the bar moves
// when the button arrives.
import { lazy, Suspense, type ReactNode } from 'react';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';
import { useShouldShowBellButton } from './bell_rule.ts';

const NotificationsBellButton = lazy(() =>
  import('../community/notifications_page/bell_button.tsx').then((m) => ({
    default: m.NotificationsBellButton,
  })),
);

/** The bell, when the bar offers it. */
export function BrowseBell(): ReactNode {
  if (!useShouldShowBellButton()) return null;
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
