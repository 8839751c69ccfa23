// Where a member's playbacks stopped, as the video-analytics payloads report it.
import type { StatsLog } from './stats_log.ts';

export interface WatchPosition {
  readonly contentId: number;
  readonly videoId: number;
  /** Whole seconds. */
  readonly offset: number;
}

/** The member's latest position per content, the most recently reported first. */
export function watchPositions(
  log: Pick<StatsLog, 'videoEvents'>,
  userId: number,
): WatchPosition[] {
  const latest = new Map<number, WatchPosition>();
  for (const received of log.videoEvents) {
    if (received.tokenUserId !== userId) continue;
    const { content_id: contentId, video_id: videoId, current_second: second } = received.payload;
    if (typeof contentId !== 'number' || typeof videoId !== 'number') continue;
    if (typeof second !== 'number' || !Number.isFinite(second)) continue;
    latest.delete(contentId);
    latest.set(contentId, { contentId, videoId, offset: Math.max(0, Math.floor(second)) });
  }
  return [...latest.values()].reverse();
}
