// Under the grid: the selected day's date with the add-video button, and that day's events.
import type { ReactNode } from 'react';
import {
  CalendarDay,
  ContentX,
  LiveEvent,
  Video,
  type CalendarEvent,
  type Content,
} from '@kinora/core/model';
import {
  AdaptiveDialogAction,
  ContentAuthorsListWidget,
  ContentImage,
  ContentLabel,
  DSAsset,
  RowContentLabel,
  EmptyStateWidget,
  SvgIcon,
  SvgIconButton,
  useColorScheme,
  useTextTheme,
  useTheme,
  type ModalContext,
  type ModalRoute,
} from '@kinora/design_system';
import { parseInlineTags, useT } from '@kinora/localizations';
import { monthDayText } from './calendar_grid_model.ts';
import { rowKeepsFocus } from '../shared/row_focus.ts';

/** "Today, " and the date for today; the date alone for any other day. */
export function eventsDateText(day: CalendarDay, todayText: string, language: string): string {
  // Holds month and day without the year, for example "December 1" in English.
  const date = monthDayText(day, language);
  // Today is read at the time of the call, so a heading left on screen over midnight keeps its
  // prefix until the next render.
  return day.equals(CalendarDay.today()) ? `${todayText}, ${date}` : date;
}

/**
 * Shows the date of whichever day is passed in, and leaves adding a video to the caller through
 * onAddTap, which gets no day: the caller has to know which one is selected.
 */
export function EventsDateHeader({
  day,
  language,
  onAddTap,
}: {
  readonly day: CalendarDay;
  readonly language: string;
  readonly onAddTap: () => void;
}): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  return (
    <div className="calendar-events-header">
      <h2 className="calendar-events-date" data-testid="CalendarEventsDate">
        {eventsDateText(day, t.calendar_today, language)}
      </h2>
      <button
        type="button"
        className="calendar-add-video"
        data-testid="CalendarAddVideoButton"
        onClick={onAddTap}
      >
        <SvgIcon asset={DSAsset.communityPlus} width={20} height={20} color={scheme.primary} />
        <span className="calendar-add-video-text">{t.calendar_add_video_button_text}</span>
      </button>
    </div>
  );
}

/**
 * A separate component, since EventsList given no events renders an empty list without any
 * message. The caller chooses between the two.
 */
export function EventsListEmpty(): ReactNode {
  const t = useT();
  return (
    <div className="calendar-events-empty" data-testid="CalendarEventsEmpty">
      <EmptyStateWidget icon="events" message={t.calendar_no_events_text} />
    </div>
  );
}

/**
 * The instanceof test comes first because it narrows the content to the type that has liveStatus.
 * A video is never finished in this sense, even when completed.
 */
const isFinishedLive = (event: CalendarEvent): boolean =>
  event.content instanceof LiveEvent && event.content.liveStatus === 'finished';

/** A video taken off the day with the focus in it hands the focus to the nearest control left. */
const eventKeepsFocus = rowKeepsFocus('.calendar-home');

/**
 * Draws the events in the order given, without sorting or filtering, and hands the whole event
 * back on a tap or removal, not just its id. Removal only calls onRemove: the row stays until the
 * caller passes a list without it.
 */
export function EventsList({
  events,
  showItemProgress,
  onTap,
  onRemove,
}: {
  readonly events: readonly CalendarEvent[];
  /**
   * Affects only the dimming of completed events; a finished live event is dimmed either way.
   */
  readonly showItemProgress: boolean;
  readonly onTap: (event: CalendarEvent) => void;
  readonly onRemove: (event: CalendarEvent) => void;
}): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  return (
    <ul className="calendar-events-list" data-testid="CalendarEventsList">
      {events.map((event) => {
        const { content } = event;
        // Used twice below: it dims the row and also takes away its tap.
        const finished = isFinishedLive(event);
        // A completed video with progress hidden gives (true and false) or false, so it stays
        // undimmed; a finished live event gives true in both settings.
        const faded = (event.isCompleted && showItemProgress) || finished;
        // Both conditions are needed: a local event that is not a video gets no remove button, and
        // neither does a video that is not local.
        const removable = content instanceof Video && event.isLocal;
        // The key joins event id, date and content id, with "local" standing in for an absent id,
        // as in local_2026-12-28_3. Events without an id are thus told apart by date and content.
        // The focus ref is created once outside the component, so React sees the same function on
        // each render and does not detach and attach it again.
        return (
          <li
            key={`${String(event.id ?? 'local')}_${event.date}_${String(content.id)}`}
            ref={eventKeepsFocus}
            className={faded ? 'calendar-event faded' : 'calendar-event'}
            data-testid={`event_content${String(content.id)}`}
            data-local={event.isLocal}
          >
            <EventRow
              content={content}
              onTap={finished ? undefined : () => onTap(event)}
              trailing={
                removable ? (
                  <SvgIconButton
                    testId="CalendarRemoveVideoButton"
                    icon={
                      <SvgIcon
                        asset={DSAsset.miscCancel}
                        width={16}
                        height={16}
                        color={scheme.onSurfaceVariant}
                      />
                    }
                    semanticLabel={t.calendar_action_remove_video}
                    padding={8}
                    onPressed={() => onRemove(event)}
                  />
                ) : undefined
              }
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A content row: preview, title, authors and label. Its name is the text it shows, so what a
 * screen reader says matches what is seen.
 */
function EventRow({
  content,
  onTap,
  trailing,
}: {
  readonly content: Content;
  /**
   * Undefined means the row cannot be opened, and it is then drawn as a plain block instead of a
   * button.
   */
  readonly onTap: (() => void) | undefined;
  /**
   * Placed next to the row's body, not inside it, so pressing the remove control does not also
   * open the event.
   */
  readonly trailing: ReactNode;
}): ReactNode {
  const { onSurfaceVariantText } = useTheme();
  const textTheme = useTextTheme();
  // Built once and placed in either the button or the plain block, so both look the same. It is
  // laid out with spans because a button may hold only inline content in HTML.
  const inner = (
    <>
      <span
        className={
          ContentX.scheduledVideoDate(content) === undefined
            ? 'calendar-event-preview'
            : 'calendar-event-preview scheduled'
        }
      >
        <ContentImage imageUrl={content.preview} width={128} height={72} excludeFromSemantics />
      </span>
      <span className="calendar-event-texts">
        <span className="calendar-event-title">{content.title}</span>
        <ContentAuthorsListWidget authors={content.authors} />
        <span className="calendar-event-label">
          {content instanceof LiveEvent ? (
            <RowContentLabel content={content} isComingSoonLabeled={false} withTime />
          ) : (
            <ContentLabel
              content={content}
              color={onSurfaceVariantText}
              style={textTheme.bodyMedium}
              isComingSoonLabeled={false}
              withTime
            />
          )}
        </span>
      </span>
    </>
  );
  // Only the tappable form carries the ContentItem test id, which is how a test can tell that a
  // row cannot be opened.
  return (
    <div className="calendar-event-row">
      {onTap === undefined ? (
        <div className="calendar-event-body">{inner}</div>
      ) : (
        <button
          type="button"
          className="calendar-event-body"
          data-testid={`ContentItem: ${content.title}`}
          onClick={onTap}
        >
          {inner}
        </button>
      )}
      {trailing}
    </div>
  );
}

/**
 * The description is a translated text with the title already put into it and inline tags around
 * some parts. It is split into spans, and those tagged b are rendered bold, so a translation can
 * place the name anywhere in the sentence.
 */
function RemoveVideoDialog({
  title,
  route,
}: {
  readonly title: string;
  /**
   * Each button closes the dialog by popping its answer, true for removal and false for cancel.
   */
  readonly route: ModalRoute<boolean>;
}): ReactNode {
  const t = useT();
  return (
    <div className="calendar-remove-dialog" data-testid="RemoveVideoDialog">
      <h2 className="calendar-remove-dialog-title">{t.calendar_remove_video_dialog_title}</h2>
      <p className="calendar-remove-dialog-body">
        {parseInlineTags(t.calendar_remove_video_dialog_description(title)).map((span, i) =>
          span.tags.some((tag) => tag.name === 'b') ? (
            <b key={i} className="calendar-remove-dialog-name">
              {span.text}
            </b>
          ) : (
            <span key={i}>{span.text}</span>
          ),
        )}
      </p>
      <div className="calendar-remove-dialog-actions">
        <AdaptiveDialogAction testId="RemoveVideoKeyCancel" onPressed={() => route.pop(false)}>
          {t.action_cancel}
        </AdaptiveDialogAction>
        <AdaptiveDialogAction
          testId="RemoveVideoKeyOk"
          isDestructive
          onPressed={() => route.pop(true)}
        >
          {t.calendar_action_remove_video_button}
        </AdaptiveDialogAction>
      </div>
    </div>
  );
}

/** Asks before a video leaves the calendar; a tap outside answers no. */
export async function confirmRemoveVideo(
  modals: ModalContext,
  title: string,
  label: string,
): Promise<boolean> {
  // The push returns a handle at once; awaiting its closed promise holds the function until the
  // dialog is gone.
  const chosen = await modals.hosts.root.push<boolean>({
    surface: 'alert',
    semanticLabel: label,
    // The dialog gets its own route, which is how its buttons can close it with a value.
    builder: (route) => <RemoveVideoDialog title={title} route={route} />,
  }).closed;
  // Closing without a button leaves no true value, so the strict comparison turns that into false.
  // Only the confirm button leads to removal.
  return chosen === true;
}
