/*
 * Turns a content into words, once for the eye and once for screen readers. The drawn label
 * depends on the clock and on the caller's switches, while the spoken one depends on the content
 * alone. Both pick the wording by the content's class and take the sentences from the
 * localizations passed in, so they need no React context.
 */
import { Collection, ContentX, LiveEvent, Video, type Content } from '@kinora/core/model';
import {
  formatDatePattern,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';
import { A11yUtils } from '../../utils/a11y_utils.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';

export interface ContentLabelTextOptions {
  readonly withTime?: boolean;
  readonly isComingSoonLabeled?: boolean;
  /** The present, for tests. */
  readonly now?: Date;
}

/** The short text drawn under or on a content: duration, video count, live state or launch time. */
export const ContentLabelText = {
  getLabel(
    t: AppLocalizations,
    locale: string,
    content: Content,
    {
      withTime = false,
      isComingSoonLabeled = true,
      now = new Date(),
    }: ContentLabelTextOptions = {},
  ): string {
    // Tested before the classes, so a video still to be launched never shows its duration.
    // `withTime` plays no part here: turning off the coming-soon wording is what brings the hour.
    const scheduled = ContentX.scheduledVideoDate(content, now);
    if (scheduled !== undefined) {
      return isComingSoonLabeled
        ? t.video_comingSoonLabel
        : formatDatePattern(scheduled, 'hh:mm aaa', locale);
    }
    if (content instanceof LiveEvent) {
      // Has to precede the next test, which would label a finished event as live whenever
      // `withTime` is off.
      if (content.liveStatus === 'finished') return t.video_liveEndedLabel;
      // The launch time needs all three: an event not yet active, a caller that wants times, and a
      // known date. Otherwise the plain live text is used.
      if (content.liveActive || !withTime || content.launchDate === undefined) {
        return t.video_liveActiveLabel;
      }
      return t.video_liveScheduledLabel(content.launchDate);
    }
    if (content instanceof Collection) return String(content.videoCount);
    if (content instanceof Video) return DurationFormatter.format(content.duration);
    return '';
  },
} as const;

/** What screen readers say for a content in a list. */
export const ContentA11y = {
  getElementA11yLabel(t: AppLocalizations, a11y: A11yLocalizations, content: Content): string {
    // Only `liveActive` counts here, so ended and upcoming events are both read as inactive.
    if (content instanceof LiveEvent) {
      return a11y.content_element_live(
        content.title,
        content.liveActive
          ? a11y.content_element_live_status_active
          : a11y.content_element_live_status_inactive,
      );
    }
    if (content instanceof Collection) {
      return a11y.content_element_collection(
        content.title,
        t.collection_videosCount(content.videoCount),
      );
    }
    // The duration is in seconds: 65 is spoken as "1 minute 5 seconds".
    const seconds = content instanceof Video ? content.duration : 0;
    return a11y.content_element_video(content.title, A11yUtils.formatDuration(a11y, seconds));
  },
} as const;
