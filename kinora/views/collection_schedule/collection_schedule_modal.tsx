// The sheet that spreads a collection's videos over the calendar: a preset of weekdays or the
// member's own, from a start day on, with a preview of when it starts and ends.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CalendarDay, type Collection } from '@kinora/core/model';
import {
  BottomSheetHeader,
  DSAsset,
  PrimaryButton,
  SvgIcon,
  useLocale,
  useModalContext,
} from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import {
  CollectionScheduleApiException,
  ScheduleTexts,
  firstDayIndexOf,
  type CalendarRepository,
} from '../../app/planner/index.ts';
import {
  CollectionCalendarScheduleViewModel,
  CollectionSchedulePreset,
  CollectionScheduleSubmitFailure,
  CollectionScheduleSubmitSuccess,
  presetWeekdays,
  type CollectionCalendarScheduleState,
  type CollectionScheduleSubmitResult,
} from './collection_schedule_state.ts';
import { DayChipRow, LoaderOverlay } from './schedule_parts.tsx';
import './collection_schedule.css';
import { useOnLeave } from '../shared/use_on_leave.ts';

/** The start day can be chosen up to five years ahead. */
export const startDateRangeDays = 1825;

/**
 * Gives a preset's title and description, in that order. There is no default case, so with strict
 * null checks a preset added to the type without texts here fails to compile.
 */
function presetTexts(
  t: AppLocalizations,
  preset: CollectionSchedulePreset,
): readonly [string, string] {
  switch (preset) {
    case 'twoDaysPerWeek':
      return [
        t.collection_calendar_modal_preset_two_days_title,
        t.collection_calendar_modal_preset_two_days_description,
      ];
    case 'threeDaysPerWeek':
      return [
        t.collection_calendar_modal_preset_three_days_title,
        t.collection_calendar_modal_preset_three_days_description,
      ];
    case 'fiveDaysPerWeek':
      return [
        t.collection_calendar_modal_preset_five_days_title,
        t.collection_calendar_modal_preset_five_days_description,
      ];
  }
}

/** Count, start label and end day of a schedule; an empty end when nothing would be placed. */
export function previewLine(
  t: AppLocalizations,
  locale: string,
  state: CollectionCalendarScheduleState,
  end: CalendarDay | undefined,
): string {
  // The end is a calendar day without a time, so it is turned into local midnight before
  // formatting. The empty string keeps the argument in place when there is no end.
  return t.collection_calendar_modal_preview_line(
    state.videoCount,
    ScheduleTexts.scheduleStartLabel(state.startDate, t, locale),
    end === undefined ? '' : ScheduleTexts.scheduleFormatDate(end.toLocalMidnight(), locale),
  );
}

/**
 * What the language puts between a preset's title, description and preview line when they are
 * read as one: the card's own texts then make its spoken name, with these joints unseen.
 */
function presetLabelJoints(t: AppLocalizations): readonly [string, string] {
  // Control characters stand in for the three texts, as they do not turn up in a translation, and
  // the joints are read off between them. For a message shaped "title, description. line" the
  // marks sit at 0, 3 and 6, so the joints are slice(1, 3), a comma and space, and slice(4, 6), a
  // full stop and space. This needs the message to keep the three arguments in that order; text
  // before the first mark or after the last is not used.
  const marks = ['\u0001', '\u0002', '\u0003'] as const;
  const text = t.collection_calendar_modal_preset_a11y(...marks);
  const first = text.indexOf(marks[0]) + 1;
  const second = text.indexOf(marks[1]);
  return [text.slice(first, second), text.slice(second + 1, text.indexOf(marks[2]))];
}

/**
 * Stays in the accessibility tree on purpose: a button takes its spoken name from the text inside
 * it, and aria-hidden would drop the joint from that name.
 */
function Hidden({ text }: { readonly text: string }): ReactNode {
  return <span className="collection-schedule-visually-hidden">{text}</span>;
}

/**
 * The repository is asked for adding only. As in the remove sheet, close without a result means
 * the sheet was dismissed.
 */
export interface CollectionCalendarScheduleModalProps {
  readonly collection: Collection;
  readonly userId: string | undefined;
  readonly repository: Pick<CalendarRepository, 'addCollectionToCalendar'>;
  /** Closes the sheet with its result. */
  readonly close: (result?: CollectionScheduleSubmitResult) => void;
}

/**
 * Draws the sheet from the view model's state and sends each choice back to it. The preset cards
 * or the custom body are shown depending on viewMode, and both share the add button and the
 * loader. A finished submit leaves through close with a success or failure result.
 */
export function CollectionCalendarScheduleModal({
  collection,
  userId,
  repository,
  close,
}: CollectionCalendarScheduleModalProps): ReactNode {
  const t = useT();
  const locale = useLocale();
  const { announcer } = useModalContext();
  // Built once, on the first render, so choices survive later renders. The callback keeps the
  // collection, user id and repository of that first render. Mind the argument order: the view
  // model hands over start date then weekdays, while the repository takes weekdays before the
  // start date.
  const [viewModel] = useState(
    () =>
      new CollectionCalendarScheduleViewModel(collection.videoCount, (startDate, weekdays) =>
        repository.addCollectionToCalendar(collection, weekdays, startDate, userId),
      ),
  );
  const shown = useRef(true);
  useEffect(() => {
    // Needed for the second mount in strict mode, whose first cleanup has already cleared the
    // flag.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The view model goes with the sheet; a double mount in development keeps the same one alive.
  useOnLeave(() => viewModel.dispose());
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  const state = viewModel.state;
  const busy = state.isSubmitting;
  // The weekday numbers in the order the locale's week runs. The chips, the day buttons and the
  // summary all use this one order.
  const order = ScheduleTexts.scheduleWeekdayOrder(firstDayIndexOf(locale));
  const joints = presetLabelJoints(t);

  // Selects first, then reads viewModel.state again, because the state constant above still holds
  // the values from before the tap. Nothing is announced when the preset has no end date.
  const choosePreset = (preset: CollectionSchedulePreset) => {
    viewModel.selectPreset(preset);
    const end = viewModel.state.endDateFor(preset);
    if (end !== undefined) announcer.announce(previewLine(t, locale, viewModel.state, end));
  };
  // The announcement tells screen reader users that the cards have been replaced, since the body
  // is mounted anew under another key.
  const customize = () => {
    viewModel.switchToCustomMode();
    announcer.announce(t.collection_calendar_modal_customize);
  };
  // Also reads the fresh state after the change. When the toggle leaves no end date, the
  // announcement is skipped; the summary then shows the no-days text.
  const toggleDay = (weekday: number) => {
    viewModel.toggleCustomWeekday(weekday);
    const end = viewModel.state.currentEndDate;
    if (end !== undefined) announcer.announce(previewLine(t, locale, viewModel.state, end));
  };
  // Turns the outcome into the result the sheet closes with. No value from submitAdd counts as a
  // failure, and so does a CollectionScheduleApiException. Any other error is thrown on, and close
  // is not called for it.
  const submit = async () => {
    let result: CollectionScheduleSubmitResult;
    try {
      const placed = await viewModel.submitAdd();
      result =
        placed === undefined
          ? new CollectionScheduleSubmitFailure()
          : new CollectionScheduleSubmitSuccess(placed);
    } catch (error) {
      if (!(error instanceof CollectionScheduleApiException)) throw error;
      result = new CollectionScheduleSubmitFailure();
    }
    // The sheet may have been closed while the request ran; its result then goes nowhere.
    if (shown.current) close(result);
  };
  // Adding needs at least one weekday, at least one video and no submit under way. When one of
  // these fails, the button gets no handler, which also keeps a second submit from starting once
  // the busy state is rendered.
  const canAdd = !busy && state.hasSelectedWeekdays && state.videoCount >= 1;

  return (
    <div className="collection-schedule" data-testid="CollectionCalendarScheduleModal">
      <div className="collection-schedule-content" inert={busy} aria-hidden={busy}>
        <BottomSheetHeader
          title={t.collection_calendar_modal_title(collection.title)}
          onClose={() => close()}
        />
        <p className="collection-schedule-subtitle" key={state.viewMode}>
          {state.viewMode === 'preset'
            ? t.collection_calendar_modal_subtitle
            : t.collection_calendar_modal_subtitle_custom}
        </p>
        <div className="collection-schedule-body" key={`body-${state.viewMode}`}>
          {state.viewMode === 'preset' ? (
            <>
              {CollectionSchedulePreset.map((preset) => {
                const [title, description] = presetTexts(t, preset);
                // Each card previews its own end date, worked out from the shared start date and
                // video count, so the member can compare presets without selecting them.
                const line = previewLine(t, locale, state, state.endDateFor(preset));
                const selected = preset === state.selectedPreset;
                return (
                  <button
                    key={preset}
                    type="button"
                    className="collection-schedule-card"
                    data-testid={`CollectionSchedulePreset-${preset}`}
                    data-selected={selected ? 'true' : 'false'}
                    aria-pressed={selected}
                    disabled={busy}
                    onClick={() => choosePreset(preset)}
                  >
                    <span className="collection-schedule-card-row">
                      <span className="collection-schedule-card-title">{title}</span>
                      <span className="collection-schedule-radio" data-selected={selected} />
                    </span>
                    <Hidden text={joints[0]} />
                    <span className="collection-schedule-card-description">{description}</span>
                    <Hidden text={joints[1]} />
                    <span className="collection-schedule-preview">{line}</span>
                    <DayChipRow weekdays={presetWeekdays[preset]} order={order} locale={locale} />
                  </button>
                );
              })}
              <button
                type="button"
                className="collection-schedule-customize"
                data-testid="CollectionScheduleCustomize"
                disabled={busy}
                onClick={customize}
              >
                {t.collection_calendar_modal_customize}
              </button>
            </>
          ) : (
            <CustomBody
              state={state}
              order={order}
              locale={locale}
              busy={busy}
              onStartDate={(date) => viewModel.setStartDate(date)}
              onToggle={toggleDay}
            />
          )}
        </div>
        <div className="collection-schedule-cta">
          <PrimaryButton
            size="large"
            testId="CollectionScheduleAddButton"
            onPressed={canAdd ? () => void submit() : undefined}
          >
            {t.collection_calendar_modal_cta_add}
          </PrimaryButton>
        </div>
      </div>
      {busy ? <LoaderOverlay /> : null}
    </div>
  );
}

/**
 * The body for a member's own choice of weekdays: a start date field, a toggle for each weekday
 * and a summary. The schedule itself lives in the view model and comes in as state; only the
 * half-typed date is held here. The summary's visible texts are hidden from screen readers because
 * the section's label already reads them as one sentence.
 */
function CustomBody({
  state,
  order,
  locale,
  busy,
  onStartDate,
  onToggle,
}: {
  readonly state: CollectionCalendarScheduleState;
  readonly order: readonly number[];
  readonly locale: string;
  readonly busy: boolean;
  /**
   * Receives local midnight of a day between today and the last selectable day, both included.
   */
  readonly onStartDate: (date: Date) => void;
  readonly onToggle: (weekday: number) => void;
}): ReactNode {
  const t = useT();
  const today = CalendarDay.today();
  // Both ends can be chosen. From 2026-06-01 the last day is 2031-05-31, as 2028 adds a leap day
  // to the five years.
  const last = today.addDays(startDateRangeDays);
  // Filtering the week's order, instead of listing the set, keeps the days in calendar order
  // whatever order they were tapped in: Friday then Monday still reads Monday first where the week
  // starts on Monday.
  const chosen = order.filter((w) => state.customWeekdays.has(w));
  const end = state.currentEndDate;
  const weeks = state.scheduleWeeks;
  // Warns only when a schedule is both long and thin. Three weeks on two days gives the warning;
  // three weeks on three days does not, and neither does a schedule of one week or one with no
  // week count.
  const warning =
    weeks !== undefined && weeks >= 2 && state.customWeekdays.size <= 2
      ? t.collection_calendar_modal_long_schedule_warning(weeks)
      : undefined;
  const days = chosen.map((w) => ScheduleTexts.scheduleShortDayName(locale, w)).join(' & ');
  const line =
    end === undefined
      ? t.collection_calendar_modal_no_days_selected
      : previewLine(t, locale, state, end);
  const start = CalendarDay.fromDate(state.startDate);
  // Keeps the field's value from falling below its own min when the start day lies in the past.
  // This changes what the field shows, not the date held in the state.
  const pickerDay = start.compareTo(today) < 0 ? today : start;
  // What the field holds while a day is typed in: a year goes through "0002", "0020" … on its
  // way, which must not snap back to the day taken before.
  const [draft, setDraft] = useState<string>();
  // Takes each change of the date field. The draft is stored before any check so that the field
  // keeps showing what was typed, even when the day is then refused.
  const picked = (value: string) => {
    setDraft(value);
    // A date input reports an empty string while cleared or incomplete, so this stops there and
    // parse only gets text in full year-month-day form.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return;
    // CalendarDay values are compared as whole days, so today itself passes whatever the time is
    // now.
    const day = CalendarDay.parse(value);
    // Typed days outside the picker's range are not taken.
    if (day.compareTo(today) < 0 || day.compareTo(last) > 0) return;
    onStartDate(day.toLocalMidnight());
  };
  return (
    <>
      <div className="collection-schedule-start">
        <label className="collection-schedule-start-box">
          <span className="collection-schedule-visually-hidden">
            {t.collection_calendar_modal_start_date_label}
          </span>
          <span className="collection-schedule-start-date" aria-hidden="true">
            {ScheduleTexts.scheduleFormatDate(state.startDate, locale)}
          </span>
          <SvgIcon asset={DSAsset.actionCalendarAddStartDate} width={24} height={24} useTextColor />
          {/* The browser's own date picker, laid over the box so a tap opens it. */}
          <input
            type="date"
            className="collection-schedule-start-input"
            data-testid="CollectionScheduleStartDate"
            min={today.format()}
            max={last.format()}
            value={draft ?? pickerDay.format()}
            disabled={busy}
            aria-describedby="collection-schedule-start-helper"
            onChange={(e) => picked(e.currentTarget.value)}
            // Leaving the field shows the day taken, not an unfinished one.
            onBlur={() => setDraft(undefined)}
          />
        </label>
        <p id="collection-schedule-start-helper" className="collection-schedule-helper">
          {t.collection_calendar_modal_start_date_helper}
        </p>
      </div>
      <p className="collection-schedule-question">{t.collection_calendar_modal_days_question}</p>
      <div
        className="collection-schedule-custom-days"
        role="group"
        aria-label={t.collection_calendar_modal_days_question}
      >
        {order.map((weekday) => (
          <button
            key={weekday}
            type="button"
            className="collection-schedule-custom-day"
            data-testid={`CollectionScheduleDay-${String(weekday)}`}
            aria-pressed={state.customWeekdays.has(weekday)}
            disabled={busy}
            onClick={() => onToggle(weekday)}
          >
            {ScheduleTexts.scheduleShortDayName(locale, weekday)}
          </button>
        ))}
      </div>
      <section
        className="collection-schedule-summary"
        data-testid="CollectionScheduleSummary"
        aria-label={[t.collection_calendar_modal_your_schedule_title, days, line, warning ?? '']
          .filter((text) => text !== '')
          .join('. ')}
      >
        <h3 className="collection-schedule-summary-title" aria-hidden="true">
          {t.collection_calendar_modal_your_schedule_title}
        </h3>
        {days === '' ? null : (
          <p className="collection-schedule-summary-days" aria-hidden="true">
            {days}
          </p>
        )}
        <p
          className="collection-schedule-preview"
          data-testid="CollectionSchedulePreview"
          aria-hidden="true"
        >
          {line}
        </p>
        <DayChipRow weekdays={state.customWeekdays} order={order} locale={locale} />
        {warning === undefined ? null : (
          <p
            className="collection-schedule-warning"
            data-testid="CollectionScheduleWarning"
            aria-hidden="true"
          >
            {warning}
          </p>
        )}
      </section>
    </>
  );
}
