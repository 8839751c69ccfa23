import type { Content } from './content.ts';
import { LiveEvent, Video } from './content.ts';

/** Questions the screens ask of any content. `now` is for tests; it defaults to the present. */
export const ContentX = {
  /** A live event that is broadcasting now. */
  isActiveLive(content: Content): boolean {
    return content instanceof LiveEvent && content.liveActive;
  },

  /** A live event that is not broadcasting and whose start lies ahead. */
  isFutureLive(content: Content, now: Date = new Date()): boolean {
    return (
      content instanceof LiveEvent &&
      !content.liveActive &&
      content.launchDate !== undefined &&
      content.launchDate.getTime() > now.getTime()
    );
  },

  /**
   * The release date of a video that is not released yet, or undefined. The instant is shown in
   * the device's time zone by whoever formats it.
   */
  scheduledVideoDate(content: Content, now: Date = new Date()): Date | undefined {
    if (!(content instanceof Video) || content.launchDate === undefined) return undefined;
    return content.launchDate.getTime() > now.getTime()
      ? new Date(content.launchDate.getTime())
      : undefined;
  },
} as const;
