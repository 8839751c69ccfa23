// Whether the member may play what the page's player holds, for the actions that need it (donate).
import { useEffect, useState } from 'react';
import type { PlayerController } from '@kinora/video_player';

export type PlayerAccessSource = Pick<PlayerController, 'listen' | 'currentItem'>;

const accessOf = (player: PlayerAccessSource | null): boolean =>
  player?.currentItem?.isAccessible === true;

/**
 * The access flag of the player's current item, read when the player arrives and again each time
 * it reports an item initialised; false without a player. A locked item never reaches the player,
 * so until the player has loaded something the member may watch, this stays false.
 */
export function usePlayerAccess(player: PlayerAccessSource | null): boolean {
  const [read, setRead] = useState(() => ({ player, accessible: accessOf(player) }));
  let current = read;
  if (read.player !== player) {
    current = { player, accessible: accessOf(player) };
    setRead(current);
  }
  useEffect(() => {
    if (player === null) return undefined;
    const update = (): void =>
      setRead((last) => {
        const accessible = accessOf(player);
        return last.player === player && last.accessible === accessible
          ? last
          : { player, accessible };
      });
    const stop = player.listen((event) => {
      if (event === 'initialized') update();
    });
    // An item may have initialised between the first read and this subscription.
    update();
    return stop;
  }, [player]);
  return current.accessible;
}
