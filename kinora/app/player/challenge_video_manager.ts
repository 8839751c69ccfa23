// Tells the challenges a video was watched once it has played past its first second.
import type { PlaylistItem } from '@kinora/core/model';
import type { VideoPlayerValue } from '@kinora/video_player';
import { logger } from '@kinora/core';
import { PlaybackStartedAnalyticsManager } from './analytics_managers.ts';

/** What the observer needs of the app-wide challenges. */
export interface ChallengeWatchReporter {
  watchVideo(videoId: number): Promise<void>;
}

export const challengeReportAfterMs = 1000;

export class ChallengeVideoManager extends PlaybackStartedAnalyticsManager {
  constructor(readonly challenges: ChallengeWatchReporter) {
    super();
  }

  protected handleVideoStarted(value: VideoPlayerValue, item: PlaylistItem): boolean {
    const videoId = item.contentId;
    if (videoId === undefined || value.positionMs < challengeReportAfterMs) return false;
    // The server decides what counts; a failed report is not repeated.
    this.challenges
      .watchVideo(videoId)
      .catch((error: unknown) => logger().w('Challenge video report failed', error));
    return true;
  }
}
