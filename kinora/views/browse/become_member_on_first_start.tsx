import { useEffect, useRef, type ReactNode } from 'react';
import { useOnboardingState } from '../../app/accounts/hooks.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';

/**
 * Opens the become-member page once, after the first frame, when the welcome was never shown or
 * skipped (the page itself records that it was).
 */
export function BecomeMemberOnFirstStart({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  const onboarding = useOnboardingState();
  const dialogs = useDialogHelpers();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    if (!onboarding.isShown) void dialogs.showSubscriptionPage();
  }, [onboarding, dialogs]);
  return children;
}
