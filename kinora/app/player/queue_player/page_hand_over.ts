// A video page whose queue moved on to another content gives way to that content's page, which
// goes on with the same queue and player. The queue waits here between the two pages.
import type { PlaybackQueue } from '../queue/playback_queue.ts';

interface Offer {
  readonly queue: PlaybackQueue;
  readonly contentId: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

// A page that never came to take its queue does not keep a player alive.
const unclaimedAfterMs = 15_000;

let offer: Offer | null = null;
// Queues on their way from one page to the next, until the old page has let go.
const passing = new WeakSet<PlaybackQueue>();

function drop(): void {
  if (offer === null) return;
  clearTimeout(offer.timer);
  offer = null;
}

/** Keeps the queue for the page of `contentId`; a queue offered before is ended. */
export function offerQueueToNextPage(queue: PlaybackQueue, contentId: number): void {
  const previous = offer;
  drop();
  if (previous !== null && previous.queue !== queue) previous.queue.dispose();
  passing.add(queue);
  offer = {
    queue,
    contentId,
    timer: setTimeout(() => {
      if (offer?.queue !== queue) return;
      drop();
      queue.dispose();
    }, unclaimedAfterMs),
  };
}

/**
 * Called by the old page as it lets go of its queue: whether the queue goes to the next page (then
 * the old page leaves it running), whichever of the two pages comes first.
 */
export function releasedToNextPage(queue: PlaybackQueue): boolean {
  if (!passing.has(queue)) return false;
  passing.delete(queue);
  return true;
}

/** The queue waiting for this content's page, taken out of the hand-over. */
export function takeQueueForPage(contentId: number): PlaybackQueue | null {
  if (offer === null || offer.contentId !== contentId || offer.queue.isDisposed) return null;
  const { queue } = offer;
  drop();
  return queue;
}
