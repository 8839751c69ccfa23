// What a content page hands its actions bar for the calendar: the calendar chips, and on a
// collection page the collection's schedule state as the platform (or the device) knows it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  Collection,
  Video,
  type CollectionScheduledStateModel,
  type Content,
} from '@kinora/core/model';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useCalendarProvider, useCalendarRepository } from '../../app/planner/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import type { BarActionKind } from '../content_actions/actions_bar_state.ts';
import { ActionCalendar } from './action_calendar.tsx';
import { ChipFocus } from './chip_focus.ts';

export interface CalendarBarActions {
  readonly actions: Partial<Record<BarActionKind, ReactNode>>;
  /** None until known: neither collection chip shows meanwhile. */
  readonly collectionScheduledState: CollectionScheduledStateModel | undefined;
}

/**
 * Each render builds the chips afresh from the content's class, while the fetched schedule state,
 * the page flag and the chip focus persist between renders. Content that is neither a Video nor a
 * Collection gets an empty set of actions.
 */
export function useCalendarActions(content: Content, calendarEventId?: number): CalendarBarActions {
  const users = useUserProvider();
  const calendar = useCalendarProvider();
  const repository = useCalendarRepository();
  const settings = useStore().contentCalendar;
  const memberId = users.currentUserId;
  const userId = memberId === undefined ? undefined : String(memberId);
  // The state is kept with the id of its collection, because this hook can stay mounted while the
  // content changes.
  const [scheduled, setScheduled] = useState<{
    readonly id: number;
    readonly state: CollectionScheduledStateModel;
  }>();
  // The class check also narrows the type; without a user or with either setting off, nothing is
  // fetched.
  const schedulable =
    content instanceof Collection &&
    userId !== undefined &&
    settings.enabled &&
    settings.collectionScheduling;

  useEffect(() => {
    if (!schedulable) return undefined;
    // Cleanup clears this flag when the collection or user changes, so a slow answer for the
    // previous one cannot overwrite the newer state.
    let live = true;
    repository.fetchCollectionScheduledState(content.id, userId).then(
      (state) => {
        if (live) setScheduled({ id: content.id, state });
      },
      (error: unknown) => logger().w('Calendar: the collection schedule state failed', error),
    );
    return () => {
      live = false;
    };
  }, [repository, schedulable, content.id, userId]);

  const page = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by useRef: React's Strict Mode runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    page.current = true;
    return () => {
      page.current = false;
    };
  }, []);
  const isPageShown = useCallback(() => page.current, []);
  // The lazy initialiser makes one instance that all chips share across renders; a new one per
  // render would forget which chip is waiting for the focus.
  const [chipFocus] = useState(() => new ChipFocus());

  // After moving from collection 7 to 8, the state stored for 7 no longer matches and reads as
  // undefined until 8 has its own.
  const collectionScheduledState = scheduled?.id === content.id ? scheduled.state : undefined;
  const actions: Partial<Record<BarActionKind, ReactNode>> = {};
  if (content instanceof Video) {
    actions.calendarAdd = (
      <ActionCalendar
        action="addVideo"
        content={content}
        userId={userId}
        isPageShown={isPageShown}
        chipFocus={chipFocus}
      />
    );
    actions.calendarRemove = (
      <ActionCalendar
        action="removeVideo"
        content={content}
        userId={userId}
        isPageShown={isPageShown}
        chipFocus={chipFocus}
      />
    );
    // The entry the page was opened from, while the calendar holds it; the queue may have moved
    // on to another video than the entry's.
    const entry = calendarEventId === undefined ? undefined : calendar.findEntry(calendarEventId);
    // The completing chip appears only if the entry holds this very video.
    if (entry?.content.id === content.id)
      actions.calendarComplete = (
        <ActionCalendar
          action="completeVideo"
          content={content}
          userId={userId}
          calendarEvent={entry}
        />
      );
  } else if (content instanceof Collection) {
    // Lets a chip put in the new state directly, without another fetch; the id stored is that of
    // the content rendered with it.
    const store = (state: CollectionScheduledStateModel) => setScheduled({ id: content.id, state });
    actions.calendarAddCollection = (
      <ActionCalendar
        action="addCollection"
        content={content}
        userId={userId}
        setCollectionScheduledState={store}
        chipFocus={chipFocus}
      />
    );
    actions.calendarRemoveCollection = (
      <ActionCalendar
        action="removeCollection"
        content={content}
        userId={userId}
        setCollectionScheduledState={store}
        itemCount={collectionScheduledState?.itemCount ?? 0}
        chipFocus={chipFocus}
      />
    );
  }
  return { actions, collectionScheduledState };
}
