import type { ReactNode } from 'react';
import { PlaceholderPage, type PlaceholderPageProps } from './placeholder_page.tsx';
import { AccountVerificationBanner } from '../../verification_banner/account_verification_banner.tsx';

/** A main page that has not landed yet, under the verification banner it will carry. */
export function PlaceholderWithBanner(props: PlaceholderPageProps): ReactNode {
  return (
    <>
      <AccountVerificationBanner />
      <PlaceholderPage {...props} />
    </>
  );
}
