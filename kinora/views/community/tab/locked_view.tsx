/*
 * Reads the current user, has lockedViewKind turn it into a kind, and shows the profile prompt for
 * 'createProfile' and the upgrade plan otherwise. Both bodies sit inside the same two listeners,
 * so those stay mounted whichever body is shown. The app bar is only a backdrop here: it is inert
 * and hidden from assistive technology.
 */
import type { ReactNode } from 'react';
import { DefaultAppBar } from '@kinora/design_system';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { NeedProfileForAccess } from '../../access/need_profile_for_access.tsx';
import { UpgradePlan } from '../../purchases/upgrade_plan/upgrade_plan.tsx';
import { AccountVerificationBanner } from '../../verification_banner/account_verification_banner.tsx';
import { lockedViewKind } from './community_access.ts';
import { CommunityAccessListener } from './community_access_listener.tsx';
import './community_tab.css';
import { BadgeAwardsListener } from '../../badge/badge_awards_listener.tsx';

/** The community tab for whom it is closed: a profile to create, or a plan to upgrade. */
export function LockedView(): ReactNode {
  const user = useUserProvider().currentUser;
  // Only 'createProfile' is tested below, so another kind added to lockedViewKind would fall
  // through to the upgrade plan.
  const kind = lockedViewKind(user);
  return (
    <CommunityAccessListener>
      <BadgeAwardsListener listenerKey="community_locked_view">
        <main className="community-locked-view" data-testid="CommunityLockedView">
          <div className="community-locked-view-bar" aria-hidden="true" inert>
            <DefaultAppBar />
          </div>
          <AccountVerificationBanner />
          <div className="community-locked-view-body" data-kind={kind}>
            {kind === 'createProfile' ? (
              <NeedProfileForAccess headingLevel={1} />
            ) : (
              <UpgradePlan type="community" />
            )}
          </div>
        </main>
      </BadgeAwardsListener>
    </CommunityAccessListener>
  );
}
