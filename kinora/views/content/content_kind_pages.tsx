// The props every content page takes, and the live-event page until its feature lands: it is
// titled by its content, names its route and shows the arguments it was given.
import type { ReactNode } from 'react';
import { CatalogEvents, type AnalyticEvent } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import type { A11yLabelKey } from '../../navigation/route_types.ts';
import type { ContentProductEvent } from './content_opener.ts';
import { useEventOnOpen } from '../browse/browse_events.tsx';
import { PlaceholderPage } from '../shared/placeholders/pages.ts';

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

export const LiveEventPage = kindPage('navigation_live', CatalogEvents.viewLiveEventPage);
