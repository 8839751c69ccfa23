import type { ReactNode } from 'react';
import { PlaceholderPage, type PlaceholderPageProps } from '../placeholders/placeholder_page.tsx';
import { AccountVerificationBanner } from './account_verification_banner.tsx';

/** A main page that has not landed yet, under the verification banner it will carry. */
export function PlaceholderWithBanner(props: PlaceholderPageProps): ReactNode {
  return (
    <>
      <AccountVerificationBanner />
      <PlaceholderPage {...props} />
    </>
  );
}
