// The platform's calendar endpoints. API failures come back inside the answer, never thrown.
import { ResponseModel, type ApiClient } from '@kinora/core';
import {
  CalendarEvents,
  CollectionScheduledStateModel,
  type CalendarActionRemoveCreateEvent,
  type CalendarEvent,
} from '@kinora/core/model';

/**
 * The channel's entries and the member's live under separate paths; the methods below differ
 * mainly in which of them they ask.
 */
const storeItems = '/store/content_calendar/items';
const userItems = '/user/content_calendar/items';
const schedules = '/user/content_calendar/collection_schedules/';

/**
 * Marks the member's own entries. Those of the channel are returned without this mark, which is
 * how the two can be told apart once they are mixed.
 */
const asLocal = (events: readonly CalendarEvent[]): CalendarEvent[] =>
  events.map((event) => event.copyWith({ isLocal: true }));

const decimal = (id: number): string => {
  // Refuses fractions, NaN and numbers beyond 2^53 − 1, which may already have lost digits. It
  // also keeps exponent forms such as "1e+21" out of the path. Zero and negative integers pass.
  if (!Number.isSafeInteger(id)) throw new TypeError('A calendar id must be an integer');
  return String(id);
};

export class CalendarApi {
  constructor(readonly api: ApiClient) {}

  /** The channel's planned entries of the period. */
  loadAdminScheduled(from: string, to: string, timeZone: string) {
    return ResponseModel.wrap(async () => {
      const answer = await this.api.hashRequest(storeItems, {
        queryParameters: { date_from: from, date_to: to, timezone: timeZone },
      });
      return CalendarEvents.fromJson(answer).items;
    });
  }

  /** The member's own entries of the period. */
  loadUserScheduled(from: string, to: string, timeZone: string) {
    return ResponseModel.wrap(async () => {
      const answer = await this.api.hashRequest(userItems, {
        queryParameters: { date_from: from, date_to: to, timezone: timeZone, calendar_id: null },
      });
      return asLocal(CalendarEvents.fromJson(answer).items);
    });
  }

  add(body: CalendarActionRemoveCreateEvent) {
    return ResponseModel.wrap(async () => {
      const answer = await this.api.hashRequest(userItems, {
        method: 'POST',
        data: { item: body.toJson() },
      });
      // The entries come from the server's answer, not from the body that was sent.
      return asLocal(CalendarEvents.fromJson(answer).items);
    });
  }

  remove(body: CalendarActionRemoveCreateEvent) {
    return ResponseModel.wrap(async () => {
      await this.api.hashRequest(userItems, { method: 'DELETE', data: { item: body.toJson() } });
      // The answer's content is not read: a request that does not throw counts as removed.
      return true;
    }, false);
  }

  /** Uploads entries kept only on the device; nothing is sent for none. */
  sync(bodies: readonly CalendarActionRemoveCreateEvent[]) {
    return ResponseModel.wrap(async () => {
      // Succeeds without a request, so callers need not check for an empty list first.
      if (bodies.length === 0) return true;
      await this.api.hashRequest('/user/content_calendar/bulk_items', {
        method: 'POST',
        data: { items: bodies.map((body) => body.toJson()) },
      });
      return true;
    });
  }

  /** `weekdays` in the server's numbering, 0 = Sunday … 6 = Saturday. */
  addCollectionSchedule(collectionId: number, weekdays: readonly number[], startDate: string) {
    return ResponseModel.wrap(async () => {
      // The id is checked inside the wrapped work, so a bad one is handled like a failed request,
      // and before anything is sent.
      const answer = await this.api.hashRequest(schedules + decimal(collectionId), {
        method: 'POST',
        data: { start_date: startDate, weekdays },
      });
      // Scheduling a collection answers with calendar entries, marked as the member's own like
      // those from `add`.
      return asLocal(CalendarEvents.fromJson(answer).items);
    });
  }

  removeCollectionSchedule(collectionId: number) {
    return ResponseModel.wrap(async () => {
      // The same path that `addCollectionSchedule` posts to: a schedule is addressed by its
      // collection, not by an id of its own.
      await this.api.hashRequest(schedules + decimal(collectionId), { method: 'DELETE' });
      return true;
    }, false);
  }

  collectionScheduledCheck(collectionId: number) {
    return ResponseModel.wrap(async () =>
      CollectionScheduledStateModel.fromJson(
        await this.api.hashRequest(schedules + decimal(collectionId)),
      ),
    );
  }

  /**
   * Works in both directions: `false` sends 'incompleted', so a finished entry can be set back.
   * The path is under the store's items, though the other changes in this class go to the
   * member's.
   */
  updateVideoCompletedState(itemId: number, completed: boolean) {
    return ResponseModel.wrap(async () => {
      await this.api.hashRequest(
        `/store/content_calendar/items/${decimal(itemId)}/watch_progress`,
        {
          method: 'PUT',
          data: { watch_progress: { state: completed ? 'completed' : 'incompleted' } },
        },
      );
      return true;
    });
  }
}
