// Announces the member's next unseen badge award once, while its screen is fully shown. It draws
// nothing until an award comes, and the streaks it needs join after the first screen: its watch's
// code loads then.
import { useRef, type ReactNode } from 'react';
import { lazyPart } from '../../navigation/lazy_page.tsx';

const BadgeAwardsWatch = lazyPart(() =>
  import('./badge_awards_watch.tsx').then((module) => module.BadgeAwardsWatch),
);

export function BadgeAwardsListener({
  listenerKey,
  children,
}: {
  readonly listenerKey: string;
  readonly children?: ReactNode;
}): ReactNode {
  const detector = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={detector}
      className="badge-awards-listener"
      data-listener={listenerKey}
      data-testid={`${listenerKey}_visibility_detector`}
    >
      {children}
      <BadgeAwardsWatch detector={detector} />
    </div>
  );
}
