// Which saved position the resume banner offers, and whether a start position lies at the end.
import { Video, type Content } from '@kinora/core/model';

/** The share of a video after which it counts as finished (as the recent views count it). */
const finishedShare = 0.95;

/**
 * Whether a position (ms) is at the end of what the player plays: the stream may be shorter than
 * the catalog's duration, and a finished video starts again from the beginning.
 */
export function isAtEnd(positionMs: number, playerDurationMs: number | undefined): boolean {
  if (playerDurationMs === undefined || !(playerDurationMs > 0)) return false;
  return positionMs >= playerDurationMs * finishedShare;
}

/**
 * Whole seconds to continue from, or null: only videos, never 0 and never the very end, of the
 * catalog's duration or of the stream the player holds, whichever ends first.
 */
export function resumeOffset(
  content: Content,
  findOffset: (contentId: number) => number | undefined,
  playerDurationMs?: number,
): number | null {
  if (!(content instanceof Video)) return null;
  const offset = Math.trunc(findOffset(content.id) ?? 0);
  const duration = Math.trunc(content.duration);
  if (offset <= 0 || offset === duration) return null;
  return isAtEnd(offset * 1000, playerDurationMs) ? null : offset;
}
