// The review prompt's watch over the catalog's browse view: on a return from a page opened over the
// shell, it asks for a review when every condition holds.
import { useEffect, useRef, type ReactNode } from 'react';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import {
  InAppReviewController,
  inAppReviewRouteObserver,
  type InAppReviewHost,
} from '../../../app/analytics/index.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useService } from '../../../injection/service_context.tsx';
import { afterFrame } from '../../../navigation/frame.ts';
import { useRouter } from '../../../navigation/router_context.tsx';
import { reviewHost } from './review_host.ts';

export function InAppReviewWatch({
  host = reviewHost(),
}: {
  /**
   * `InAppReviewWidget` passes its `host` on even when undefined, and the default then applies.
   * `reviewHost` returns the same instance each time, so the default does not make the effect
   * below run again on each render.
   */
  readonly host?: InAppReviewHost | undefined;
}): ReactNode {
  const router = useRouter();
  const users = useUserProvider();
  const preferences = usePreferences();
  const store = useService('PreferencesStore');
  // Lets the controller see the current user and preferences without being rebuilt and subscribed
  // again whenever they change.
  const latest = useRef({ users, preferences });
  useEffect(() => {
    latest.current = { users, preferences };
  });

  useEffect(() => {
    const controller = new InAppReviewController(
      {
        // With nobody signed in the answer is false.
        eligibleToRate: () => latest.current.users.currentUser?.eligibleToRate ?? false,
        ratePopupEnabled: () => latest.current.preferences.rate.ratePopup,
        host,
        preferences: store,
      },
      () => router.rootNavigator.top === router.shellRoute,
    );
    let unsubscribe: (() => void) | undefined;
    // Covers an unmount before the frame arrives. Without it the callback would subscribe after
    // the cleanup had run, and nothing would end that subscription.
    let live = true;
    afterFrame(() => {
      if (live) unsubscribe = inAppReviewRouteObserver.subscribe(controller, router.shellRoute);
    });
    // Before the frame `unsubscribe` is still undefined and clearing `live` does the work; after
    // it, the call ends the subscription.
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [router, host, store]);

  return null;
}
