// The member's calendar in the local database, so it shows and changes offline. A guest's rows are
// those without a user id.
import type { CalendarActionRemoveCreateEvent, CalendarDay } from '@kinora/core/model';
import { type CalendarEvent, type Content } from '@kinora/core/model';
import type { CalendarVideosDao, ContentsDao } from '@kinora/core_persistence';

const uniqueContents = (events: readonly CalendarEvent[]): Content[] => [
  ...new Map(events.map((event) => [event.content.id, event.content])).values(),
];

export class CalendarVideosLocalSource {
  constructor(
    readonly calendarVideosDao: CalendarVideosDao,
    readonly contentsDao: ContentsDao,
  ) {}

  getSavedCalendarVideosByPeriod(
    from: string,
    to: string,
    userId: string | undefined,
  ): Promise<CalendarEvent[]> {
    return this.calendarVideosDao.getCalendarVideosByPeriod(from, to, userId);
  }

  /** Replaces the owner's rows of the period, both ends included, with `events`, whole or not at all. */
  async updateVideos(
    from: Date,
    to: Date,
    events: readonly CalendarEvent[],
    userId: string | undefined,
  ): Promise<void> {
    await this.contentsDao.addContents(uniqueContents(events));
    await this.calendarVideosDao.removeVideosInPeriod(from, to, userId, events);
  }

  /** Stores the entries and gives back all the member's entries of that content, with its authors. */
  async addVideo(
    events: readonly CalendarEvent[],
    userId: string | undefined,
    content: Content,
  ): Promise<CalendarEvent[]> {
    await this.contentsDao.addContent(content);
    await this.calendarVideosDao.addVideos(events, userId);
    const stored = await this.calendarVideosDao.getCalendarVideosById(userId, content.id);
    return stored.map((event) => event.copyWith({ content: content }));
  }

  removeVideos(
    days: ReadonlySet<CalendarDay>,
    userId: string | undefined,
    video: Content,
  ): Promise<void> {
    const dates = new Set([...days].map((day) => day.toLocalMidnight()));
    return this.calendarVideosDao.removeVideos(dates, userId, video.id);
  }

  async addBulkScheduledEvents(
    events: readonly CalendarEvent[],
    userId: string | undefined,
  ): Promise<void> {
    if (events.length === 0) return;
    await this.contentsDao.addContents(uniqueContents(events));
    await this.calendarVideosDao.addVideos(events, userId);
  }

  removeBulkScheduledEvents(collectionId: number, userId: string | undefined): Promise<void> {
    return this.calendarVideosDao.deleteByCollectionId(collectionId, userId);
  }

  countScheduledEventsByCollectionId(
    collectionId: number,
    userId: string | undefined,
  ): Promise<number> {
    return this.calendarVideosDao.countByCollectionId(collectionId, userId);
  }

  updateVideoCompletedState(
    event: CalendarEvent,
    completed: boolean,
    userId: string | undefined,
  ): Promise<void> {
    return this.calendarVideosDao.updateVideoCompletedState(event, completed, userId);
  }

  /** The member's videos added on the device and not known to the server, one body per content. */
  getVideosForMigration(userId: string): Promise<CalendarActionRemoveCreateEvent[]> {
    return this.calendarVideosDao.getVideosForMigration(userId);
  }

  removeMigratedVideos(
    bodies: readonly CalendarActionRemoveCreateEvent[],
    userId: string,
  ): Promise<void> {
    return this.calendarVideosDao.removeMigratedVideos(bodies, userId);
  }
}
