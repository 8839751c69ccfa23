import { useEffect, useRef, type ReactNode } from 'react';
import { useOnboardingState } from '../../app/accounts/hooks.ts';
import type { OnboardingStateProvider } from '../../app/accounts/index.ts';
import type { PageSpec } from '../../navigation/route_types.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';

/**
 * At a start that will open the become-member page, asks for the page's code and the channel's
 * slides at once, beside the first screen's own requests. Asked for at the first frame, they would
 * queue behind the first screen's pictures and the later wiring, and on a slow network the page
 * would come seconds after the screen it covers.
 */
export function prepareBecomeMemberOnFirstStart(
  onboarding: OnboardingStateProvider,
  page: PageSpec,
): void {
  if (onboarding.isShown) return;
  void page.preload?.();
  void onboarding.customSlides();
}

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
