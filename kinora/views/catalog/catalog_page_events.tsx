import type { ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { PageShowingEvent } from '../browse/browse_events.tsx';

/**
 * The catalog's (or a hub's) showing event, each time the page shows. Whether this is the latest
 * app version is not known in the app yet, so the event goes without it.
 */
export function CatalogPageShowing({
  hubPermalink,
}: {
  readonly hubPermalink: string | undefined;
}): ReactNode {
  const appVersion = useAppConfig().appVersion;
  return (
    <PageShowingEvent
      event={() => CatalogEvents.viewCatalogPage(appVersion, undefined, hubPermalink)}
      pageKey={hubPermalink === undefined ? 'catalog' : `hub:${hubPermalink}`}
    />
  );
}
