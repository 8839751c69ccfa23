// The calendar tab: the month or week grid with the member's streaks, and the selected day's
// events with adding and removing videos.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ApiException } from '@kinora/core';
import type { CalendarDay, CalendarEvent, Content } from '@kinora/core/model';
import {
  DefaultAppBar,
  DSAsset,
  LogoWidget,
  SecondaryButton,
  SvgIcon,
  SystemUiStyleWrapper,
  useLocale,
  useModalContext,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { CalendarUtils, CalendarViewSettings, firstDayIndexOf } from '../../app/planner/index.ts';
import { useCalendarProvider } from '../../app/planner/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { A11yAnnouncer } from '../../services/a11y_announcer.ts';
import { useShowNeedProfileForAccessModal } from '../access/index.ts';
import { AttachedContentPicker } from '../attached_content_picker/index.ts';
import { BadgeAwardsListener } from '../badge/badge_awards_listener.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { ActiveChallengeAction } from '../challenges/index.ts';
import { NotificationsBellButton } from '../community/notifications_page/bell_button.tsx';
import { useShouldShowBellButton } from '../browse/bell_rule.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { CalendarDevHooks } from './calendar_dev_hooks.tsx';
import { monthDayText, type CalendarFormat } from './calendar_grid_model.ts';
import { CalendarHomeViewModel } from './calendar_home_view_model.ts';
import { CalendarTable } from './calendar_table.tsx';
import {
  confirmRemoveVideo,
  EventsDateHeader,
  EventsList,
  EventsListEmpty,
} from './events_list.tsx';
import { StreakBanner } from './streak_banner.tsx';
import { useScreenVisible } from './use_screen_visible.ts';
import { vibrate } from '../shared/haptics.ts';
import './calendar.css';

/**
 * Holds no state of its own: the icon shows the current format, while the label and the tap name
 * the other one. The key on the icon's span changes with the format, so React mounts a new span on
 * each switch instead of updating the old one.
 */
function FormatSwitchButton({
  format,
  onChanged,
}: {
  readonly format: CalendarFormat;
  readonly onChanged: (format: CalendarFormat) => void;
}): ReactNode {
  const t = useT();
  const other: CalendarFormat = format === 'month' ? 'week' : 'month';
  return (
    <button
      type="button"
      className="calendar-format-switch"
      data-testid="CalendarFormatSwitch"
      data-format={format}
      aria-label={`${t.calendar_action_change_format}: ${other}`}
      onClick={() => onChanged(other)}
    >
      <span key={format} className="calendar-format-icon">
        <SvgIcon
          asset={format === 'month' ? DSAsset.calendarFormatMonth : DSAsset.calendarFormatWeek}
          width={24}
          height={24}
          useTextColor
        />
      </span>
    </button>
  );
}

/**
 * Keeps almost no state itself. The format, the days and the load failure live in the view model,
 * the events and streaks in their providers, and only the open picker is local. Taps go to the
 * view model, which notifies, and the next render reads its getters again.
 */
export function CalendarHome(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Keeps only the language part of the locale: "pt-BR" and "pt_BR" both give "pt".
  const language = useLocale().split(/[-_]/)[0] ?? 'en';
  const calendar = useCalendarProvider();
  const streaks = useAppState('StreakProvider');
  const users = useUserProvider();
  const store = useStore();
  const snacks = useSnacks();
  const modals = useModalContext();
  const showNeedProfile = useShowNeedProfileForAccessModal();
  const openContent = useContentOpener();
  const bell = useShouldShowBellButton();
  // The dependencies are the three providers the view model keeps references to. The two callbacks
  // use nothing from the render, so they need no entry there.
  const vm = useOwned(
    () =>
      new CalendarHomeViewModel({
        calendar,
        streaks,
        users,
        announce: (text) => A11yAnnouncer.announce({ text }),
        lightHaptic: () => vibrate(10),
      }),
    [calendar, streaks, users],
  );
  // The returned snapshot is dropped because the render reads the view model's getters directly.
  // The call still matters: it is the subscription that renders the screen again when the view
  // model notifies.
  useSyncExternalStore(vm.listen, vm.getSnapshot);
  // What start returns removes the member listener, and here it becomes the effect's cleanup. A
  // view model that is replaced or unmounted thus stops reloading on member changes.
  useEffect(() => vm.start(), [vm]);
  // Lets the async handlers below notice that the screen went away while they were waiting, so
  // they show no message and open nothing afterwards.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and the effect once
    // more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const screen = useRef<HTMLDivElement>(null);
  // The callback keeps its identity for as long as the view model does. Repeated reports of the
  // same visibility are harmless, since setVisible returns early when nothing changed.
  useScreenVisible(
    screen,
    useCallback((visible: boolean) => vm.setVisible(visible), [vm]),
  );
  const [picking, setPicking] = useState(false);

  const streaksOn = streaks.streaksEnabled;
  const showItemProgress = store.contentCalendar.showItemProgress;
  const firstWeekday = CalendarViewSettings.getStartingDayOfWeek(firstDayIndexOf(language));
  const events = vm.selectedEvents;
  // An ApiException brings its own localized text; anything else thrown gets the general message.
  const failureText = (error: unknown) =>
    error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown;
  const datesText = (days: readonly CalendarDay[]) =>
    CalendarUtils.formatDatesForSnack(days, language);

  // Without an authorized member the tap ends at the profile prompt and does not go on to the
  // picker.
  const onAddVideoTap = () => {
    if (!users.isAuthorized) {
      void showNeedProfile(t.calendar_joinToEngageMessage);
      return;
    }
    setPicking(true);
  };

  // Runs when the picker closes, with undefined when nothing was picked. The picker is taken down
  // first, so it is gone whether the video is then added, refused or already there.
  const onPicked = async (content: Content | undefined) => {
    setPicking(false);
    if (content === undefined || !mounted.current) return;
    // Only entries the member placed count here, so a video the channel planned for the day can
    // still be added. For a repeat, the success message appears without another request.
    if (vm.alreadyAdded(content)) {
      snacks.success(t.calendar_video_added_on_date(monthDayText(vm.selectedDay, language)));
      return;
    }
    try {
      // Failure comes in two forms: an empty list when nothing was placed, and a rejection, which
      // the catch below turns into its own text.
      const days = await vm.addVideo(content);
      if (!mounted.current) return;
      if (days.length > 0) snacks.success(t.calendar_notification_add_video(datesText(days)));
      else snacks.error(t.errors_unknown);
    } catch (error) {
      if (mounted.current) snacks.error(failureText(error));
    }
  };

  // Asks first, then removes. The event is the one tapped, which may no longer be current once the
  // dialog is answered.
  const onRemove = async (event: CalendarEvent) => {
    const chosen = await confirmRemoveVideo(
      modals,
      event.content.title,
      a11y.dialog_calendar_remove_video,
    );
    // The list is read afresh after the dialog: if a reload dropped the event or another day was
    // selected meanwhile, nothing is removed and no message appears.
    if (!chosen || !mounted.current || !vm.selectedEvents.some((e) => e.equals(event))) return;
    try {
      // The day freed comes from the event's own date. Content that is not a Video gives an empty
      // list without a request, and so ends in the error message.
      const days = await vm.removeVideo(event);
      if (!mounted.current) return;
      // Told only once the platform (or, offline, the device) has taken it off.
      if (days.length > 0) snacks.success(t.calendar_notification_remove_video(datesText(days)));
      else snacks.error(t.errors_unknown);
    } catch (error) {
      if (mounted.current) snacks.error(failureText(error));
    }
  };

  // The source has to be known before the content opens, so there is a wait between tap and
  // opening; leaving the screen in that time cancels the opening.
  const onOpen = async (event: CalendarEvent) => {
    const source = await calendar.eventContentSource(event, users.currentUser ?? null);
    if (!mounted.current) return;
    void openContent(event.content, source, { calendarEvent: event, trackingSource: 'calendar' });
  };

  // A failed load adds the retry panel above the list rather than replacing it, so events already
  // held stay visible and usable. The picker sits outside the pull-to-refresh area and is mounted
  // only while it is open.
  return (
    <SystemUiStyleWrapper>
      <CalendarDevHooks />
      <div ref={screen} className="calendar-home" data-testid="CalendarHome">
        <BadgeAwardsListener listenerKey="calendar_view">
          <PullToRefresh
            testId="CalendarPullToRefresh"
            edgeOffset={40}
            onRefresh={() => {
              vibrate(20);
              // The promise covers both the events and the streaks. A failed load of either does
              // not reject it: failed events show up through loadFailed, failed streaks are only
              // logged.
              return vm.refresh();
            }}
          >
            <DefaultAppBar
              leading={<LogoWidget />}
              leadingWidth={120}
              action={
                <span className="calendar-app-bar-actions">
                  <FormatSwitchButton format={vm.format} onChanged={(f) => vm.onFormatChanged(f)} />
                  <ActiveChallengeAction />
                  {bell ? (
                    <NotificationsBellButton location="/community/posts/notifications" />
                  ) : null}
                </span>
              }
            />
            <DualSubscriptionBanner />
            <AccountVerificationBanner />
            <CalendarTable
              events={calendar.state.calendarEvents}
              isLoading={calendar.state.isLoading}
              visible={vm.visible}
              format={vm.format}
              selectedDay={vm.selectedDay}
              focusedDay={vm.focusedDay}
              streaksInfo={streaks.value}
              showItemProgress={showItemProgress}
              streaksOn={streaksOn}
              firstWeekday={firstWeekday}
              language={language}
              onPageChanged={(day) => vm.onPageChanged(day)}
              onDaySelected={(day, focused) => vm.onDaySelected(day, focused, a11y)}
            />
            {streaksOn ? <StreakBanner info={streaks.value} visible={vm.visible} /> : null}
            <div className="calendar-separator" />
            <EventsDateHeader day={vm.selectedDay} language={language} onAddTap={onAddVideoTap} />
            {vm.loadFailed ? (
              <div className="calendar-load-error" role="alert" data-testid="CalendarLoadError">
                <p>{t.errors_unknown}</p>
                <SecondaryButton testId="CalendarRetry" onPressed={() => void vm.fetchEvents()}>
                  {t.home_retry}
                </SecondaryButton>
              </div>
            ) : null}
            {events.length === 0 ? (
              <EventsListEmpty />
            ) : (
              <EventsList
                events={events}
                showItemProgress={showItemProgress}
                onTap={(event) => void onOpen(event)}
                onRemove={(event) => void onRemove(event)}
              />
            )}
          </PullToRefresh>
        </BadgeAwardsListener>
      </div>
      {picking ? <AttachedContentPicker onClose={(content) => void onPicked(content)} /> : null}
    </SystemUiStyleWrapper>
  );
}
