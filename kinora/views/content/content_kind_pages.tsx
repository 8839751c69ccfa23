// The pages of a video, a collection, a scheduled video and a live event, until their features
// land: each is titled by its content, names its route and shows the arguments it was given.
import { Component, lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { CatalogEvents, type AnalyticEvent } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import type { A11yLabelKey } from '../../navigation/route_types.ts';
import type { ContentProductEvent } from './content_opener.ts';
import { useEventOnOpen } from '../browse/browse_events.tsx';
import { ActionDownload } from '../downloads/action_download.tsx';
import { PageSeek, PageSeekProvider } from '../content_extras/page_seek.tsx';
import { PlaceholderPage } from '../lazy_pages.ts';

export type ContentPageDetails = Readonly<Record<string, string | number | boolean | undefined>>;

export interface ContentKindPageProps {
  readonly content: Content;
  /** The route name this page stands for ("video_12", "collection_4"). */
  readonly route: string;
  readonly details?: ContentPageDetails;
  /** Whether the page was reached through a shared link; false when that cannot be told. */
  readonly sharedLink?: boolean | undefined;
  /** The product-event sink; the app's opener gives it. */
  readonly track?: ((event: ContentProductEvent) => void) | undefined;
}

type OpenedEvent = (contentId: number, sharedLink: boolean) => AnalyticEvent;

/** The page's own event, once, after its first frame. */
function useOpenedEvent(props: ContentKindPageProps, opened: OpenedEvent | undefined): void {
  const shared = props.sharedLink ?? props.details?.['sharedLink'] === true;
  useEventOnOpen(
    () => (opened === undefined ? undefined : opened(props.content.id, shared)),
    props.track,
  );
}

function kindPage(labelKey: A11yLabelKey, opened?: OpenedEvent) {
  return function ContentKindPage(props: ContentKindPageProps): ReactNode {
    const { content, route, details } = props;
    const a11y = useA11y();
    useOpenedEvent(props, opened);
    return (
      <PlaceholderPage
        route={route}
        label={content.title}
        details={{ page: a11y[labelKey], id: content.id, permalink: content.permalink, ...details }}
      />
    );
  };
}

const VideoPlaceholder = kindPage('navigation_video');
// hls.js and the channel stack come only with a video page, not with the other content pages.
const QueuePlayer = lazy(() =>
  import('../../app/player/queue_player/queue_player.tsx').then((m) => ({
    default: m.QueuePlayer,
  })),
);

// Authors, favorite, description, resources and related videos come after the player.
const VideoPageExtras = lazy(() =>
  import('../content_extras/video_page_extras.tsx').then((m) => ({ default: m.VideoPageExtras })),
);

/** A player that fails to build leaves the rest of the page standing. */
class PlayerBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const startSeconds = (offset: unknown): number | undefined =>
  typeof offset === 'number' && offset > 0 ? offset : undefined;

const calendarEventOf = (id: unknown): number | undefined =>
  typeof id === 'number' ? id : undefined;

/** The player over the content's list, then the page's actions and extras. */
export function VideoPage(props: ContentKindPageProps): ReactNode {
  useOpenedEvent(props, CatalogEvents.viewVideoPage);
  // Time links of the description seek this page's player.
  const [seek] = useState(() => new PageSeek());
  const playerBox = useCallback(
    (element: HTMLDivElement | null) => seek.setMediaRoot(element),
    [seek],
  );
  return (
    <PageSeekProvider seek={seek}>
      <div ref={playerBox} className="video-page-player">
        <PlayerBoundary>
          <Suspense fallback={<section data-testid="PlayerSurface" aria-busy="true" />}>
            <QueuePlayer
              content={props.content}
              offline={props.details?.['offline'] === true}
              startPosition={startSeconds(props.details?.['offset'])}
              calendarEvent={calendarEventOf(props.details?.['calendarEvent'])}
            />
          </Suspense>
        </PlayerBoundary>
      </div>
      <ActionDownload content={props.content} />
      <PlayerBoundary>
        <Suspense fallback={null}>
          <VideoPageExtras content={props.content} />
        </Suspense>
      </PlayerBoundary>
      <VideoPlaceholder {...props} />
    </PageSeekProvider>
  );
}
export const CollectionPage = kindPage('navigation_collection', CatalogEvents.viewCollectionPage);
export const ScheduledVideoPage = kindPage('navigation_scheduled_video');
export const LiveEventPage = kindPage('navigation_live', CatalogEvents.viewLiveEventPage);
