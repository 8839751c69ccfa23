// The code the app runs offline: the downloads pages, and the video page whose player plays a
// finished download.
import { loadQueuePlayer } from '../../app/player/index.ts';

/** Loads it into the page; a later import of the same modules needs no network. */
export async function loadOfflineCode(): Promise<void> {
  await Promise.all([
    import('./downloads_page.tsx'),
    import('../cast/video_page_with_cast.tsx'),
    loadQueuePlayer(),
  ]);
}
