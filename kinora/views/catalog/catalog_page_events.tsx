import type { ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { PageShowingEvent } from '../browse/browse_events.tsx';
import { useIsLatestAppVersion } from '../shared/prompts/app_update_watcher.tsx';

/**
 * The catalog's (or a hub's) showing event, each time the page shows, once the update check has
 * told whether this is the latest app version (the event goes without it when that is unknown).
 */
export function CatalogPageShowing({
  hubPermalink,
}: {
  readonly hubPermalink: string | undefined;
}): ReactNode {
  const appVersion = useAppConfig().appVersion;
  const latest = useIsLatestAppVersion();
  return (
    <PageShowingEvent
      event={async () => CatalogEvents.viewCatalogPage(appVersion, await latest, hubPermalink)}
      pageKey={hubPermalink === undefined ? 'catalog' : `hub:${hubPermalink}`}
    />
  );
}
