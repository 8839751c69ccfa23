// Opens the community introduction once, as soon as the community page shows to a signed-in member.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showBottomSheetModal, useModalContext } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { shouldShowCommunityIntroduction } from '../../../app/analytics/index.ts';
import { useFeatureOnboarding } from '../../../app/analytics/hooks.ts';
import { useStore } from '../../../app/shell/hooks.ts';
import { afterFrame } from '../../../navigation/frame.ts';

export function CommunityOnboardingListener({
  children,
}: {
  readonly children?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  const modals = useModalContext();
  const features = useFeatureOnboarding();
  const signedIn = useUserProvider().currentUser !== undefined;
  const directMessages = useStore().community.directMessages.enabled;
  const element = useRef<HTMLDivElement>(null);
  // Set by the mount effect rather than here, so a second mount in development turns it back to
  // true after the trial unmount.
  const mounted = useRef(false);
  const visible = useRef(false);
  // Held from the start of a check until the sheet's promise settles. The last effect can fire
  // several times in that span, and without this each run could open its own sheet.
  const opening = useRef(false);
  // The number has no meaning of its own: a change of the `visible` ref renders nothing, so
  // raising this counter is what makes the last effect run again.
  const [visibility, setVisibility] = useState(0);
  const latest = useRef({ a11y, modals, features, signedIn, directMessages });
  useEffect(() => {
    latest.current = { a11y, modals, features, signedIn, directMessages };
  });

  const showModalIfNeeded = useCallback(async () => {
    if (!mounted.current || !visible.current || opening.current) return;
    opening.current = true;
    try {
      const { features: provider, signedIn: member } = latest.current;
      if (!(await shouldShowCommunityIntroduction(provider, member))) return;
      const { CommunityOnboardingModal } = await import('./community_onboarding_modal.tsx');
      if (!mounted.current) return;
      // Read again after both awaits, so the sheet gets the direct messages setting and labels of
      // the latest render, not those from when the check began.
      const now = latest.current;
      await showBottomSheetModal(
        () => (
          <CommunityOnboardingModal
            directMessagesEnabled={now.directMessages}
            onboarding={now.features}
          />
        ),
        now.modals,
        { semanticLabel: now.a11y.bottom_sheet_community_onboarding },
      );
    } finally {
      // Runs on the early returns and on failures too, so a check that showed nothing does not
      // block the next one.
      opening.current = false;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const target = element.current;
    let observer: IntersectionObserver | undefined;
    if (target !== null && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        const now = entries.some((entry) => entry.isIntersecting);
        // A report that changes nothing is dropped. The first report of an element out of view,
        // for example, is false against an initial false and causes no render.
        if (now === visible.current) return;
        visible.current = now;
        setVisibility((v) => v + 1);
      });
      observer.observe(target);
    } else {
      // Without an observer the page counts as in view. The counter need not rise, since the
      // effect below runs after this one in the same mount.
      visible.current = true;
    }
    return () => {
      mounted.current = false;
      observer?.disconnect();
    };
  }, []);

  // Runs on mount and on each change of view, sign-in, provider or direct messages setting. It
  // needs no cleanup: a frame that comes after the unmount stops at the `mounted` check.
  useEffect(() => {
    afterFrame(() => void showModalIfNeeded());
  }, [showModalIfNeeded, visibility, signedIn, features, directMessages]);

  return (
    <div ref={element} data-testid="CommunityOnboardingListener">
      {children}
    </div>
  );
}
