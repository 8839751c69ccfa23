// The community tab's wall for visitors: the call to sign in or join, and the way back once signed in.
import { useEffect, useRef, type ReactNode } from 'react';
import { DefaultAppBar } from '@kinora/design_system';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { communityLockedPath } from '../../navigation/routes/community_routes.ts';
import { PlaceholderPage } from '../lazy_pages.ts';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { NeedProfileForAccess } from './need_profile_for_access.tsx';
import './access.css';

export function CommunityLockedPage(): ReactNode {
  const user = useUserProvider().currentUser;
  const router = useRouter();
  const signedIn = user !== undefined;
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current === signedIn) return;
    wasSignedIn.current = signedIn;
    // The route redirects choose the page again: the feed once the community is open.
    if (router.currentLocation.startsWith(communityLockedPath)) router.go('/community', 'replace');
  }, [signedIn, router]);
  // A signed-in member meets the wall only when the community asks for a better plan.
  if (user !== undefined && !user.anonymous)
    return <PlaceholderPage route="UpgradePlan" details={{ type: 'community' }} />;
  return (
    <main className="community-locked" data-testid="CommunityLockedView">
      <div className="community-locked-bar">
        <DefaultAppBar />
      </div>
      <AccountVerificationBanner />
      <div className="community-locked-body">
        <NeedProfileForAccess headingLevel={1} />
      </div>
    </main>
  );
}
