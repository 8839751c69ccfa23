// A play queue of one item: the content's trailer. It never changes and never notifies.
import { PlaylistItem, type Content } from '@kinora/core/model';
import type { PlaybackQueueDelegate } from '../queue/playlist_provider.ts';

export class TrailerPlayerQueueDelegate implements PlaybackQueueDelegate {
  readonly currentItemIndex = 0;
  readonly hasNext = false;
  readonly playlistScope = null;

  constructor(readonly content: Content) {}

  get currentContent(): Content {
    return this.content;
  }

  /**
   * Takes no index: whatever position is asked for, the answer is a new PlaylistItem built from
   * the same trailer, so two calls give equal but distinct objects.
   */
  playlistItemAt(): Promise<PlaylistItem> {
    const hls = this.content.trailerHls;
    // Undefined, null and the empty string all count as no trailer, and the failure arrives as a
    // rejected promise, not as a throw from the call.
    if (hls === undefined || hls === null || hls === '')
      return Promise.reject(new Error('The content has no trailer'));
    return Promise.resolve(
      new PlaylistItem({
        hls,
        closedCaptions: [],
        ecommerceProducts: [],
        isAccessible: true,
        isPlayable: true,
      }),
    );
  }

  next(): Promise<void> {
    return Promise.resolve();
  }

  reload(): void {}

  addListener(): void {}

  removeListener(): void {}
}
