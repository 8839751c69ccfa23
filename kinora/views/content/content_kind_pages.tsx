// The props every content page takes, and the opening event of the live-event page.
import { CatalogEvents } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import type { ContentProductEvent } from './content_opener.ts';
import { useEventOnOpen } from '../browse/event_on_open.ts';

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

/** The live-event page's own event, once, after its first frame. */
export function useOpenedEvent(props: ContentKindPageProps): void {
  const shared = props.sharedLink ?? props.details?.['sharedLink'] === true;
  useEventOnOpen(() => CatalogEvents.viewLiveEventPage(props.content.id, shared), props.track);
}
