/*
 * Checks which actions visibleActions returns for videos, collections and live events, and in
 * which order. Each case starts from a state with nearly everything switched on and overrides what
 * it is about, so a missing action can be traced to the content or to an override.
 */
import { describe, expect, it } from 'vitest';
import { Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import { visibleActions, type ActionsBarState } from './actions_bar_state.ts';

/**
 * A fixed moment passed to visibleActions, so that the launch dates below do not depend on the day
 * the tests run.
 */
const now = new Date('2026-06-01T12:00:00Z');
const later = new Date('2026-07-01T12:00:00Z');
const video = new Video({ id: 1, title: 'V', duration: 60 });
/**
 * Launches a month after `now`, which makes it a scheduled video.
 */
const scheduled = new Video({ id: 2, title: 'S', duration: 60, launchDate: later });
const withTrailer = new Video({ id: 3, title: 'T', duration: 60, trailerHls: 'https://t/a.m3u8' });
const collection = new Collection({ id: 4, title: 'C', videoCount: 2 });
const futureLive = new LiveEvent({ id: 5, title: 'L', liveActive: false, launchDate: later });
const activeLive = new LiveEvent({ id: 6, title: 'A', liveActive: true });

/**
 * A signed-in member with a player and the features enabled. The content is in no calendar and has
 * no event id, so the complete and remove chips need an override. `over` is spread last and
 * therefore wins.
 */
function state(content: Content, over: Partial<ActionsBarState> = {}): ActionsBarState {
  return {
    content,
    hasPlayerController: true,
    userId: '9',
    calendar: { enabled: true, showItemProgress: true, collectionScheduling: true },
    isInCalendar: false,
    isMarkAsWatchedEnabled: true,
    musicIntegrationEnabled: true,
    donationsEnabled: true,
    videoNotes: true,
    isAccessible: true,
    isDownloadable: content instanceof Video && content !== scheduled,
    ...over,
  };
}

describe('visibleActions', () => {
  // For the scheduled video, event 11 would allow calendarComplete, but that chip, music and
  // markAsWatched all require a released content; calendarAdd stays. For the collection without a
  // scheduled state, neither calendar chip shows, because undefined equals neither true nor false.
  // In the last case the missing access removes donate and the missing player removes notes.
  it.each([
    {
      name: 'a released video, signed in, in the calendar, from an event',
      s: state(video, { isInCalendar: true, calendarEventId: 11 }),
      actions: [
        'share',
        'donate',
        'playlist',
        'calendarComplete',
        'calendarAdd',
        'calendarRemove',
        'music',
        'download',
        'markAsWatched',
        'notes',
      ],
    },
    {
      name: 'a video with a trailer, signed out',
      s: state(withTrailer, { userId: undefined, isMarkAsWatchedEnabled: false }),
      actions: ['trailer', 'share', 'playlist', 'music', 'download'],
    },
    {
      name: 'a scheduled video',
      s: state(scheduled, { calendarEventId: 11 }),
      actions: ['share', 'donate', 'playlist', 'calendarAdd', 'notes'],
    },
    {
      name: 'a collection before its scheduled state is known',
      s: state(collection),
      actions: ['share', 'favorite', 'music'],
    },
    {
      name: 'a collection not scheduled',
      s: state(collection, { collectionScheduledState: { hasItems: false, itemCount: 0 } }),
      actions: ['share', 'favorite', 'calendarAddCollection', 'music'],
    },
    {
      name: 'a collection scheduled',
      s: state(collection, { collectionScheduledState: { hasItems: true, itemCount: 3 } }),
      actions: ['share', 'favorite', 'calendarRemoveCollection', 'music'],
    },
    {
      name: 'a future live event',
      s: state(futureLive, { musicIntegrationEnabled: false }),
      actions: ['share', 'donate', 'setReminder'],
    },
    {
      name: 'an active live event',
      s: state(activeLive, { musicIntegrationEnabled: false }),
      actions: ['share', 'donate'],
    },
    {
      name: 'a video without a player yet',
      s: state(video, { hasPlayerController: false, isAccessible: false }),
      actions: ['share', 'playlist', 'calendarAdd', 'music', 'download', 'markAsWatched'],
    },
  ])('$name', ({ s, actions }) => {
    // toEqual compares the arrays item by item, so the order of the actions is tested along with
    // their presence.
    expect(visibleActions(s, now)).toEqual(actions);
  });
});
