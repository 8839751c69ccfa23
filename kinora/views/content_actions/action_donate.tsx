/*
 * Draws the Donate chip and connects its view model to the checkout repository, the store
 * configuration and the browser. A press sends the analytics event and starts the donation without
 * waiting for either, and a failed donation comes back as an error snack.
 */
import { useMemo, type ReactNode } from 'react';
import { ContentEvents, logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { DSAsset, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useService } from '../../injection/service_context.tsx';
import { usePreferencesProvider } from '../../app/shell/hooks.ts';
import { UrlHandler } from '../../services/url_opening/url_handler.ts';
import { ActionDonateViewModel } from './action_donate_model.ts';
import { BarAction } from './bar_action.tsx';

/** The Donate chip: the channel's donation page for this content, in the browser. */
export function ActionDonate({ content }: { readonly content: Content }): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const analytics = useAnalytics();
  const checkout = useService('ExternalCheckoutRepository');
  // The app-wide configuration, not only its kept copy: the chip goes once donations are off.
  const store = usePreferencesProvider();
  // The model is kept across renders and made anew when the content, the repository or the store
  // changes, so a press uses the current ones.
  const model = useMemo(
    () =>
      new ActionDonateViewModel(content, {
        donation: (id, permalink) => checkout.donation(id, permalink),
        // The model awaits this reload after a 422. Catching here keeps a failed reload from
        // rejecting donate, whose promise the press handler discards.
        reloadStore: () =>
          store.load().catch((error: unknown) => {
            logger().w('Store configuration not reloaded after a refused donation', error);
          }),
        open: (url) => UrlHandler.launchUrl(url, 'externalApplication'),
      }),
    [content, checkout, store],
  );
  return (
    <BarAction
      testId="DonateButton"
      icon={DSAsset.actionDonate}
      label={t.video_action_donate}
      onTap={() => {
        // Tracking is not awaited, so a slow or failed event does not hold back the donation page.
        analytics.track(ContentEvents.actionDonatePress()).catch((error: unknown) => {
          logger().w('Donate press not tracked', error);
        });
        void model.donate(() => snacks.error(t.errors_unknown));
      }}
    />
  );
}
