// The calendar chips of a content page: add a video to days or take it off them, mark the entry
// the page was opened from completed, and schedule a collection or take it off the calendar.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { CatalogEvents, logger, type AnalyticEvent } from '@kinora/core';
import {
  CollectionScheduledStateModel,
  type CalendarDay,
  type CalendarEvent,
  type Collection,
  type Video,
} from '@kinora/core/model';
import {
  DSAsset,
  showModalView,
  useLocale,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useCalendarProvider, useCalendarRepository } from '../../app/planner/hooks.ts';
import { CalendarUtils, dayKey, type CalendarActionType } from '../../app/planner/index.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import { CalendarSelectorTable } from '../calendar_day_selector/calendar_selector_table.tsx';
import { CollectionCalendarRemoveModal } from '../collection_schedule/collection_remove_modal.tsx';
import { CollectionCalendarScheduleModal } from '../collection_schedule/collection_schedule_modal.tsx';
import {
  CollectionRemoveSubmitSuccess,
  CollectionScheduleSubmitSuccess,
  type CollectionRemoveSubmitResult,
  type CollectionScheduleSubmitResult,
} from '../collection_schedule/collection_schedule_state.ts';
import type { CalendarChipKind, ChipFocus } from './chip_focus.ts';
import './calendar_action.css';

/**
 * Tells the two actions whose content is a Collection from the three whose content is a Video.
 */
export const isCollectionAction = (action: CalendarActionType): boolean =>
  action === 'addCollection' || action === 'removeCollection';

/**
 * The action decides which other props exist, so a caller cannot pass a Collection to a video
 * action or leave out the entry for completeVideo. ActionCalendar relies on this when it switches
 * on the action and hands the narrowed props on.
 */
export type ActionCalendarProps =
  | {
      readonly action: 'addVideo' | 'removeVideo';
      readonly content: Video;
      readonly userId: string | undefined;
      /**
       * Whether the page is still shown; the chip itself may be gone by the time its sheet closes
       * (the last day taken off hides the remove chip).
       */
      readonly isPageShown?: () => boolean;
      readonly chipFocus?: ChipFocus;
    }
  | {
      readonly action: 'completeVideo';
      readonly content: Video;
      readonly userId: string | undefined;
      /**
       * Used to look the entry up by date and id. Whether it is completed is read from the
       * calendar state, not from this object, which may be older.
       */
      readonly calendarEvent: CalendarEvent;
    }
  | {
      readonly action: 'addCollection' | 'removeCollection';
      readonly content: Collection;
      readonly userId: string | undefined;
      /**
       * Called only after the sheet reports success, with the placed number after adding or with
       * notScheduled after removing.
       */
      readonly setCollectionScheduledState: (state: CollectionScheduledStateModel) => void;
      /** The collection's items on the member's calendar, for the removal message. */
      readonly itemCount?: number;
      readonly chipFocus?: ChipFocus;
    };

/** Whether the page the chip is on is still there after a sheet closed. */
function useMounted(): { readonly current: boolean } {
  // A ref rather than state, because it is read in callbacks that run after an await and must see
  // the present value without causing a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more on the same component; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The add or remove chip of a video or a collection, in a box through which the keyboard focus
 * passes on to the chip that takes its place.
 */
function AddRemoveChip({
  add,
  kind,
  testId,
  focus,
  onTap,
}: {
  readonly add: boolean;
  readonly kind: CalendarChipKind;
  readonly testId: string;
  readonly focus: ChipFocus | undefined;
  readonly onTap: () => void;
}): ReactNode {
  const t = useT();
  // Kept between renders while focus and kind stay the same. React detaches and reattaches a
  // callback ref whose identity changes, which could disturb the focus handover on an ordinary
  // render. Without a chipFocus there is no ref.
  const ref = useMemo(() => focus?.ref(kind), [focus, kind]);
  return (
    <span className="calendar-action-chip" ref={ref}>
      <BarAction
        testId={testId}
        icon={add ? DSAsset.actionCalendarAdd : DSAsset.actionCalendarRemove}
        label={add ? t.calendar_action_add_video : t.calendar_action_remove_video}
        onTap={onTap}
      />
    </span>
  );
}

/**
 * Only picks the component for the action. Each has its own hooks, so the hooks must stay out of
 * this switch, where their number would change with the action.
 */
export function ActionCalendar(props: ActionCalendarProps): ReactNode {
  switch (props.action) {
    case 'addVideo':
    case 'removeVideo':
      return <VideoDaysAction {...props} />;
    case 'completeVideo':
      return <ActionCompleteCalendar event={props.calendarEvent} userId={props.userId} />;
    case 'addCollection':
    case 'removeCollection':
      return <CollectionBarAction {...props} />;
  }
}

function VideoDaysAction({
  action,
  content,
  userId,
  isPageShown,
  chipFocus,
}: Extract<ActionCalendarProps, { action: 'addVideo' | 'removeVideo' }>): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const locale = useLocale();
  const modals = useModalContext();
  const snacks = useSnacks();
  const mounted = useMounted();
  const add = action === 'addVideo';
  // Opens the day sheet and handles its end in one place. Saving closes it with the chosen days,
  // and closing it otherwise gives undefined.
  const open = () => {
    void showModalView<ReadonlySet<CalendarDay>>(
      (route) => (
        <CalendarSelectorTable
          action={action}
          video={content}
          memberId={userId}
          onSaved={(days) => route.pop(days)}
          onClose={() => route.pop()}
        />
      ),
      modals,
      { semanticLabel: a11y.dialog_calendar_date_selector },
    ).then((days) => {
      // The page's own answer counts when it is given, even if it is false; the chip's mounted ref
      // is the fallback only when isPageShown is absent. After the last day is taken off, the ref
      // is already false while the page is still there, and the message must still appear.
      if (!(isPageShown?.() ?? mounted.current)) return;
      // The last day taken off has taken the chip away while its sheet was open.
      chipFocus?.closedFrom(add ? 'videoAdd' : 'videoRemove');
      // Comes after the focus call, so that the focus is dealt with also when the sheet was closed
      // without saving. Only the message needs the days.
      if (days === undefined) return;
      const dates = CalendarUtils.formatDatesForSnack(days, locale);
      snacks.success(
        add
          ? t.calendar_notification_add_video(dates)
          : t.calendar_notification_remove_video(dates),
      );
    });
  };
  return (
    <AddRemoveChip
      add={add}
      kind={add ? 'videoAdd' : 'videoRemove'}
      testId={add ? 'ActionCalendarAdd' : 'ActionCalendarRemove'}
      focus={chipFocus}
      onTap={open}
    />
  );
}

/** Complete / Completed of the entry the page was opened from, while the calendar holds it. */
export function ActionCompleteCalendar({
  event,
  userId,
}: {
  readonly event: CalendarEvent;
  readonly userId: string | undefined;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const calendar = useCalendarProvider();
  const analytics = useAnalytics();
  const mounted = useMounted();
  const { calendarEvents, isLoading } = calendar.state;
  // Matches on the day and the id together. A day without entries gives undefined from the map,
  // which ends in the same way as an id that is not found.
  const found = calendarEvents.get(dayKey(event.date))?.find((e) => e.id === event.id);
  // Has to stay below the hooks, because React needs the same hooks on each render and the entry
  // can come or go between two of them.
  if (found === undefined) return null;
  const completed = found.isCompleted;
  const target = !completed;
  // Asks the calendar to switch the entry to the other state. A refusal and a thrown error both
  // leave changed at false and so end in the same message, but only the error is logged.
  const press = async () => {
    // Reads the provider at the time of the tap, not the isLoading of the last render, so a load
    // that began in between also stops it.
    if (calendar.state.isLoading) return;
    let changed = false;
    try {
      changed = await calendar.updateVideoWatchedState(found, target, userId);
    } catch (error) {
      logger().w('Calendar: the completed mark could not change', error);
    }
    // The mark stays as it was; without a word the tap would look ignored.
    if (!changed && mounted.current) snacks.error(t.errors_unknown);
    // Sent only when an entry of a collection becomes completed; taking the mark back or
    // completing a single video sends nothing. It does not depend on mounted, since the change has
    // been made even if the page is gone.
    if (changed && target && found.collectionId !== undefined)
      track(analytics, CatalogEvents.watchedCalendarVideo(found.content.id, found.collectionId));
  };
  return (
    <span
      className="calendar-action-complete"
      data-loading={isLoading ? 'true' : 'false'}
      aria-busy={isLoading}
    >
      <BarAction
        testId="ActionCalendarComplete"
        icon={completed ? DSAsset.miscCheckmarkFilled20 : DSAsset.miscCheckmark20}
        label={
          completed
            ? t.calendar_video_progress_uncomplete_action_short
            : t.calendar_video_progress_complete_action_short
        }
        // Not disabled while the calendar loads, which would drop the keyboard focus: the tap
        // does nothing then.
        onTap={() => void press()}
      />
    </span>
  );
}

/**
 * Sends without waiting and drops a rejection, so that a failed event neither delays the member's
 * action nor surfaces as an unhandled rejection.
 */
function track(analytics: { track(event: AnalyticEvent): Promise<unknown> }, event: AnalyticEvent) {
  void analytics.track(event).catch(() => undefined);
}

function CollectionBarAction(
  props: Extract<ActionCalendarProps, { action: 'addCollection' | 'removeCollection' }>,
): ReactNode {
  const { action, content: collection, userId, setCollectionScheduledState, itemCount } = props;
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const snacks = useSnacks();
  const calendar = useCalendarProvider();
  const repository = useCalendarRepository();
  const analytics = useAnalytics();
  const mounted = useMounted();

  const onAddCollectionPressed = async () => {
    // Sent before the sheet opens, so it counts the tap even when the sheet is then closed. It
    // carries the collection's full size, say 12, while the later event carries the number placed,
    // say 5.
    track(analytics, CatalogEvents.clickAddToCalendar(collection.id, collection.videoCount));
    const result = await showModalView<CollectionScheduleSubmitResult>(
      (route) => (
        <CollectionCalendarScheduleModal
          collection={collection}
          userId={userId}
          repository={repository}
          close={(value) => route.pop(value)}
        />
      ),
      modals,
      { semanticLabel: a11y.dialog_calendar_add_collection },
    );
    // An undefined result means the sheet was closed without submitting, which is not a failure
    // and so shows no error.
    if (!mounted.current || result === undefined) return;
    if (result instanceof CollectionScheduleSubmitSuccess) {
      // The same number goes to the event, the page's state and the message, so the three cannot
      // disagree.
      const placed = result.placed;
      track(analytics, CatalogEvents.addCollectionToCalendar(collection.id, placed));
      setCollectionScheduledState(
        new CollectionScheduledStateModel({ hasItems: true, itemCount: placed }),
      );
      // The days were placed through the repository, not through the provider, so the provider is
      // told that its loaded entries are behind.
      calendar.markPendingUpdate();
      snacks.success(t.collection_calendar_add_success(placed));
    } else {
      snacks.error(t.collection_calendar_add_error);
    }
  };

  const onRemoveCollectionPressed = async () => {
    const result = await showModalView<CollectionRemoveSubmitResult>(
      (route) => (
        <CollectionCalendarRemoveModal
          collection={collection}
          userId={userId}
          repository={repository}
          close={(value) => route.pop(value)}
        />
      ),
      modals,
      { semanticLabel: a11y.dialog_calendar_remove_collection },
    );
    if (!mounted.current || result === undefined) return;
    if (result instanceof CollectionRemoveSubmitSuccess) {
      // An itemCount of 0 is kept, since only a missing one falls back to the collection's size.
      // With 3 items on the calendar out of 12 videos, the event and the message both say 3.
      const removed = itemCount ?? collection.videoCount;
      track(analytics, CatalogEvents.removeCollectionFromCalendar(collection.id, removed));
      setCollectionScheduledState(CollectionScheduledStateModel.notScheduled);
      calendar.markPendingUpdate();
      snacks.success(t.collection_calendar_remove_success(removed));
    } else {
      snacks.error(t.collection_calendar_remove_error);
    }
  };

  const add = action === 'addCollection';
  const tap = () => {
    // The tap handler does not wait for the promise, so a rejection from the sheet or from the
    // steps after it is caught and logged here.
    (add ? onAddCollectionPressed() : onRemoveCollectionPressed()).catch((error: unknown) =>
      logger().w('Calendar: the collection sheet failed', error),
    );
  };
  return (
    <AddRemoveChip
      add={add}
      kind={add ? 'collectionAdd' : 'collectionRemove'}
      testId={add ? 'CollectionAddToCalendarButton' : 'CollectionOnCalendarButton'}
      focus={props.chipFocus}
      onTap={tap}
    />
  );
}
