// The upper area of the become-member page: the channel's slides, else the default benefits.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator } from '@kinora/design_system';
import type { Store } from '@kinora/core/model';
import { useOnboardingState } from '../../app/accounts/hooks.ts';
import type { OnboardingSlide } from '../../app/accounts/index.ts';
import { DefaultBenefitsView } from './default_benefits_view.tsx';
import { OnboardingSlides } from './onboarding_slides.tsx';

/**
 * The slides in state have three readings: undefined while the request is open draws the spinner,
 * an empty list draws the default benefits, and a filled list draws the slides.
 */
export function SubscriptionInfoContainer({ store }: { readonly store: Store }): ReactNode {
  const onboarding = useOnboardingState();
  // Asked once per container; rebuilds keep the answer.
  const [slides, setSlides] = useState<readonly OnboardingSlide[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // A failed request is stored as an empty list, so the page falls back to the default benefits
    // instead of spinning on.
    onboarding.customSlides().then(
      (found) => live && setSlides(found),
      () => live && setSlides([]),
    );
    return () => {
      // An answer that arrives after unmount, or for an earlier onboarding object, finds the flag
      // down and is dropped.
      live = false;
    };
  }, [onboarding]);
  if (slides === undefined) {
    return (
      <div className="subscription-info-loading" data-testid="SubscriptionInfoLoading">
        <ActivityIndicator />
      </div>
    );
  }
  return slides.length === 0 ? (
    <DefaultBenefitsView store={store} />
  ) : (
    <OnboardingSlides slides={slides} />
  );
}
