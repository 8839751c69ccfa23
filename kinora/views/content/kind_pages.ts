// The pages of each kind of content, each loaded with its code when it first shows.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const VideoPage = lazyPage(() =>
  import('../cast/video_page_with_cast.tsx').then((m) => m.VideoPageWithCast),
);
export const CollectionPage = lazyPage(() =>
  import('../collection/collection_page.tsx').then((m) => m.CollectionPage),
);
export const ScheduledVideoPage = lazyPage(() =>
  import('../scheduled/scheduled_page.tsx').then((m) => m.ScheduledVideoPage),
);
export const LiveEventPage = lazyPage(() =>
  import('../live/live_event_page.tsx').then((m) => m.LiveEventPage),
);
