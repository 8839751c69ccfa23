import type { ReactNode } from 'react';
import { NotificationsBellButton } from '../notifications_page/bell_button.tsx';
import { useShouldShowBellButton } from '../../browse/bell_rule.ts';
import { SearchButton } from './search_button.tsx';
import { ActiveChallengeAction } from '../../challenges/index.ts';
import './community_search.css';

/** The community tab's app-bar actions: search, the running challenges, and the bell for signed-in members. */
export function CommunityAppBarActions(): ReactNode {
  const bell = useShouldShowBellButton();
  return (
    <span className="community-app-bar-actions">
      <SearchButton />
      <ActiveChallengeAction />
      {bell ? <NotificationsBellButton location="/community/posts/notifications" /> : null}
    </span>
  );
}
