// The live events' pages, loaded with their code when they first show.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const StreamingEventsPage = lazyPage(() =>
  import('./streaming_events_page.tsx').then((m) => m.StreamingEventsScreen),
);
