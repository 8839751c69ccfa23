// Whether the member may play what the page's player holds, for the actions that need it (donate).
import { useEffect, useState } from 'react';
import type { PlayerController } from '@kinora/video_player';

/** The page's play queue, as far as the access flag reads it. */
export interface PlayerAccessSource {
  readonly playerController: Pick<PlayerController, 'listen' | 'currentItem'>;
  /** Failure of the queue's last load, null after a successful one. */
  readonly error: { readonly reason: string } | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

// Failures that say the member may not watch the item, as opposed to one that could not load.
const refusals: ReadonlySet<string> = new Set([
  'accessError',
  'geoRestrictedError',
  'upgradeRequiredError',
]);

const isRefusal = (error: PlayerAccessSource['error']): boolean =>
  error !== null && refusals.has(error.reason);

// A refused item never reaches the player, which keeps the item before it: the queue's refusal
// is what tells that the member may not play what the page shows now. A load that failed (the
// network, the player) says nothing about the member's rights, so the item's own flag stands.
const accessOf = (queue: PlayerAccessSource | null): boolean =>
  queue !== null &&
  !isRefusal(queue.error) &&
  queue.playerController.currentItem?.isAccessible === true;

/**
 * The access flag of the item the queue's player holds, read when the queue arrives, each time the
 * player reports an item initialised and each time a load ends; false without a queue, and false
 * until the player has loaded something the member may watch.
 */
export function usePlayerAccess(queue: PlayerAccessSource | null): boolean {
  const [read, setRead] = useState(() => ({ queue, accessible: accessOf(queue) }));
  let current = read;
  if (read.queue !== queue) {
    current = { queue, accessible: accessOf(queue) };
    setRead(current);
  }
  useEffect(() => {
    if (queue === null) return undefined;
    const update = (): void =>
      setRead((last) => {
        const accessible = accessOf(queue);
        return last.queue === queue && last.accessible === accessible
          ? last
          : { queue, accessible };
      });
    const stop = queue.playerController.listen((event) => {
      if (event === 'initialized') update();
    });
    queue.addListener(update);
    // An item may have initialised between the first read and these subscriptions.
    update();
    return () => {
      stop();
      queue.removeListener(update);
    };
  }, [queue]);
  return current.accessible;
}
