// The banner at the top of the main pages. Its body loads with its own code the first time a
// member needs it, so the pages that place it carry only this line.
import { isFullMember } from '@kinora/core';
import { lazy, Suspense, type ReactNode } from 'react';
import { useAuthVerificationBanner } from '../../app/accounts/hooks.ts';

const BannerBody = lazy(() =>
  import('./banner_body.tsx').then((m) => ({ default: m.VerificationBannerContent })),
);

export function AccountVerificationBanner(): ReactNode {
  const banner = useAuthVerificationBanner();
  const user = banner.user;
  if (user === undefined) return null;
  if (isFullMember(user) && banner.state === 'none') return null;
  return (
    <Suspense fallback={null}>
      <BannerBody banner={banner} user={user} />
    </Suspense>
  );
}
