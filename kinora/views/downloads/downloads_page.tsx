// The downloads page of the catalog tab (also shown whenever the device is offline) and the one
// of the settings.
import type { ReactNode } from 'react';
import { isExpired } from '@kinora/core/downloads';
import type { Download } from '@kinora/core/model';
import { DefaultAppBar, DefaultBackButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { UxRedesignEvents } from '@kinora/core';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { DownloadsList, useIsOffline } from './downloads_list.tsx';
import './downloads.css';

/** Offline, only what can play: finished and not expired. */
export function shownOnCatalogPage(downloads: readonly Download[], offline: boolean) {
  // Online the same array goes back untouched, so unfinished and expired downloads stay listed.
  // Offline a download must pass both tests: a completed one past its expiry is dropped just like
  // one still running.
  return offline ? downloads.filter((d) => d.status === 'completed' && !isExpired(d)) : downloads;
}

/**
 * The status role is a polite live region, so a screen reader can announce the notice without
 * cutting off what it is reading.
 */
function OfflineNotice(): ReactNode {
  const t = useT();
  return (
    <p className="downloads-offline-notice" data-testid="OfflineModeNotice" role="status">
      {t.home_offlineModeNotice}
    </p>
  );
}

/**
 * The filter is handed to the list as a function, so this page never holds the downloads itself.
 * The events provider wraps the navigation bar alone; the banners and the list sit outside it and
 * can't read its context.
 */
export function DownloadsPage(): ReactNode {
  const t = useT();
  const offline = useIsOffline();
  return (
    <main className="downloads-page" data-testid="DownloadsPage" aria-label={t.user_downloads}>
      <BrowseEventsProvider>
        <BrowseNavBar page={{ kind: 'BrowseDownloads' }} offline={offline} />
      </BrowseEventsProvider>
      <DualSubscriptionBanner />
      <AccountVerificationBanner />
      {offline ? <OfflineNotice /> : null}
      <DownloadsList shown={shownOnCatalogPage} />
    </main>
  );
}

/**
 * Passes the list through unfiltered, so downloads that can't play at the moment still appear
 * here, offline too.
 */
export function DownloadsView(): ReactNode {
  const t = useT();
  const analytics = useAnalytics();
  // The promise from track is dropped with void, so the page doesn't wait for the event to be
  // sent.
  useEventOnOpen(UxRedesignEvents.viewDownloads, (event) => void analytics.track(event));
  return (
    <main className="downloads-page" data-testid="DownloadsView" aria-label={t.user_downloads}>
      <DefaultAppBar title={t.user_downloads} leading={<DefaultBackButton />} />
      <DownloadsList shown={(downloads) => downloads} />
    </main>
  );
}
