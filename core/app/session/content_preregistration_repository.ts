/*
 * Sends registration requests through two API classes and, separately, keeps a list of content ids
 * in the preferences store. The two halves do not call each other: after registering a guest, the
 * caller has to call `saveUnauthorizedPreregistration` itself. The list sits under one key as a
 * JSON array of strings and is read afresh for each check and save, so the store holds the only
 * copy.
 */
import type { ContentApi } from '../../data/api/content_api.ts';
import type { LiveEventAttendeeApi } from '../../data/api/live_event_attendee_api.ts';
import type { JsonObject } from '../../model/index.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';

export const unauthorizedAttendanceKey = 'unauthorized_attendance';

/**
 * Registrations for live events and release reminders; the contents a guest registered for are
 * remembered on the device until logout.
 */
export class ContentPreregistrationRepository {
  /**
   * `Pick` asks for the one method used here, so any object with a matching `remindMe` will do.
   */
  private readonly _contentApi: Pick<ContentApi, 'remindMe'>;
  private readonly _attendeeApi: Pick<LiveEventAttendeeApi, 'attend'>;
  private readonly _preferences: PreferencesStore;

  constructor(
    contentApi: Pick<ContentApi, 'remindMe'>,
    attendeeApi: Pick<LiveEventAttendeeApi, 'attend'>,
    preferences: PreferencesStore,
  ) {
    this._contentApi = contentApi;
    this._attendeeApi = attendeeApi;
    this._preferences = preferences;
  }

  async attendLiveEvent(contentId: number, email?: string, name?: string): Promise<void> {
    // The API's answer is dropped, but the await stays so that a failed request still rejects to
    // the caller.
    await this._attendeeApi.attend(contentId, email, name);
  }

  remindMeScheduleVideo(contentId: number, email?: string, name?: string): Promise<JsonObject> {
    return this._contentApi.remindMe(contentId, email, name);
  }

  checkUnauthorizedPreregistration(contentId: number): boolean {
    // The stored ids are strings, so the number has to become text first: 5 is looked up as "5".
    return this._ids().includes(String(contentId));
  }

  async saveUnauthorizedPreregistration(contentId: number): Promise<void> {
    const ids = this._ids();
    const text = String(contentId);
    // Returning before the write keeps each id in the list once, at the place of its first save.
    if (ids.includes(text)) return;
    // The whole list is written back, without whatever `_ids` filtered out: with [1,"3"] stored,
    // saving 5 leaves ["3","5"].
    await this._preferences.setString(unauthorizedAttendanceKey, JSON.stringify([...ids, text]));
  }

  clean(): Promise<void> {
    return this._preferences.remove(unauthorizedAttendanceKey);
  }

  /** A missing or unreadable list reads as empty. */
  private _ids(): string[] {
    const raw = this._preferences.getString(unauthorizedAttendanceKey);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      // Parsed text may hold any JSON: something other than an array counts as empty, and elements
      // that are not strings are skipped one by one, so the good ids beside them survive.
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }
}
