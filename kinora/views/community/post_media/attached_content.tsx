/*
 * Shows the content attached to a post or comment and supplies, through a context, what a tap on
 * the preview does. The preview below finds the opener there.
 */
import { useMemo, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import {
  AttachedContentPreview,
  ContentOpenerContext,
  type ContentOpener,
} from '@kinora/design_system';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  SingleItemContentSource,
} from '../../../app/player/index.ts';
import { useContentOpener } from '../../content/use_content_opener.ts';

/**
 * The catalog content a post or comment carries, or the card of one no longer there; a tap opens
 * the content's page playing just it.
 */
export function AttachedContentCard({
  content,
}: {
  /**
   * Undefined is passed on to the preview, which then shows the card for content no longer there.
   */
  readonly content: Content | undefined;
}): ReactNode {
  const open = useContentOpener();
  const users = useUserProvider();
  // Kept between renders so that the context's readers aren't redrawn for an unchanged opener.
  const opener = useMemo<ContentOpener>(
    () => ({
      openSingleContent: (attached) => {
        // Built at the tap, so it takes the member signed in at that moment; the list holds just
        // this one item.
        const source = new DownloadedFallbackContentSource(
          new SingleItemContentSource(new ContentsListContentSource([attached])),
          users.currentUser ?? null,
        );
        open(attached, source).catch((error: unknown) =>
          logger().e('Attached content: opening failed', error),
        );
      },
    }),
    [open, users],
  );
  return (
    <ContentOpenerContext.Provider value={opener}>
      <AttachedContentPreview content={content} style="embedded" />
    </ContentOpenerContext.Provider>
  );
}
