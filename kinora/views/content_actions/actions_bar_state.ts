// Which of the fifteen content actions a page shows, in their fixed order.
import { ContentX, Collection, LiveEvent, Video, type Content } from '@kinora/core/model';

export type BarActionKind =
  | 'trailer'
  | 'share'
  | 'donate'
  | 'favorite'
  | 'calendarAddCollection'
  | 'calendarRemoveCollection'
  | 'playlist'
  | 'setReminder'
  | 'calendarComplete'
  | 'calendarAdd'
  | 'calendarRemove'
  | 'music'
  | 'download'
  | 'markAsWatched'
  | 'notes';

/**
 * Left undefined until it is known whether the collection is in the calendar; until then neither
 * collection calendar chip shows.
 */
export interface CollectionScheduledState {
  readonly hasItems: boolean;
  readonly itemCount: number;
}

export interface ActionsBarState {
  readonly content: Content;
  readonly hasPlayerController: boolean;
  readonly calendarEventId?: number | undefined;
  /**
   * Undefined means signed out, which hides the donate, calendar and notes chips.
   */
  readonly userId?: string | undefined;
  readonly calendar: {
    readonly enabled: boolean;
    readonly showItemProgress: boolean;
    readonly collectionScheduling: boolean;
  };
  readonly isInCalendar: boolean;
  readonly isMarkAsWatchedEnabled: boolean;
  readonly musicIntegrationEnabled: boolean;
  readonly donationsEnabled: boolean;
  readonly videoNotes: boolean;
  readonly isAccessible: boolean;
  /**
   * Worked out by the caller, for which isDownloadable below exists; visibleActions takes it as
   * given.
   */
  readonly isDownloadable: boolean;
  readonly collectionScheduledState?: CollectionScheduledState | undefined;
}

/**
 * A date from scheduledVideoDate means the video is still to come at `now`; undefined covers
 * everything else, other kinds of content included.
 */
export function isScheduledVideo(content: Content, now: Date): boolean {
  return ContentX.scheduledVideoDate(content, now) !== undefined;
}

/** Downloads are for released videos only. */
export function isDownloadable(content: Content, now: Date): boolean {
  return content instanceof Video && !isScheduledVideo(content, now);
}

/**
 * Pure apart from the default `now`, which is read at the call. A caller that memoizes the result
 * keeps that moment's answer until its inputs change.
 */
export function visibleActions(s: ActionsBarState, now: Date = new Date()): BarActionKind[] {
  const c = s.content;
  const scheduled = isScheduledVideo(c, now);
  const signedIn = s.userId !== undefined;
  // Shared by the three video calendar chips, so turning the calendar off or signing out removes
  // them together.
  const calendarActions = c instanceof Video && s.calendar.enabled && signedIn;
  // Collections need their own scheduling switch as well as the calendar itself.
  const collectionCalendar =
    c instanceof Collection && signedIn && s.calendar.enabled && s.calendar.collectionScheduling;
  const scheduledState = s.collectionScheduledState;
  // The order of the rows is the order of the chips. A new BarActionKind needs a row here to show
  // at all, and the compiler does not report a missing one. The collection rows compare with true
  // and false explicitly: hasItems true gives only the remove chip, false only the add chip, and
  // an unknown state neither.
  const shown: [BarActionKind, boolean][] = [
    ['trailer', c.trailerHls !== undefined && c.trailerHls !== ''],
    ['share', true],
    [
      'donate',
      signedIn &&
        (c instanceof Video || c instanceof LiveEvent) &&
        s.isAccessible &&
        s.donationsEnabled,
    ],
    ['favorite', c instanceof Collection],
    ['calendarAddCollection', collectionCalendar && scheduledState?.hasItems === false],
    ['calendarRemoveCollection', collectionCalendar && scheduledState?.hasItems === true],
    ['playlist', c instanceof Video],
    ['setReminder', ContentX.isFutureLive(c, now)],
    [
      'calendarComplete',
      !scheduled &&
        s.calendarEventId !== undefined &&
        calendarActions &&
        s.calendar.showItemProgress,
    ],
    ['calendarAdd', calendarActions],
    ['calendarRemove', calendarActions && s.isInCalendar],
    ['music', !scheduled && s.musicIntegrationEnabled],
    ['download', s.isDownloadable],
    ['markAsWatched', !scheduled && c instanceof Video && s.isMarkAsWatchedEnabled],
    ['notes', c instanceof Video && signedIn && s.videoNotes && s.hasPlayerController],
  ];
  // filter keeps the row order, so the kinds come out in the sequence of the table.
  return shown.filter(([, on]) => on).map(([kind]) => kind);
}
