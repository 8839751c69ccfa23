// The page of a video still to be released: its picture with the member's option (remind me, or
// why it cannot be shown), the launch date, title, actions and description, and a countdown that
// turns the page into the video page at the launch.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ContentX, Video } from '@kinora/core/model';
import { ApiException } from '@kinora/core';
import {
  ActivityIndicator,
  PrimaryButton,
  useModalContext,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { parseInlineTags, useA11y, useT } from '@kinora/localizations';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import { useContentPreregistrationRepository } from '../../app/live/hooks.ts';
import { ContentsListContentSource } from '../../app/player/index.ts';
import { Route } from '../../navigation/navigator.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useCurrentRoute, useRouteNavigator } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { PageBackButton } from '../content/page_back_button.tsx';
import { contentLocation, contentRouteNames } from '../content/content_opener.ts';
import { AuthorsLine } from '../content_extras/authors_sheet.tsx';
import { ContentDescription } from '../content_extras/content_description.tsx';
import { ExtrasTileButton } from '../content_extras/resources.tsx';
import { ActionsBar } from '../content_actions/actions_bar.tsx';
import { useCalendarActions } from '../calendar_action/use_calendar_actions.tsx';
import { PurchaseContentActionButton } from '../purchases/purchase_content_action_button.tsx';
import { VideoPage } from '../content/kind_pages.ts';
import { showEmailAndNameRegistration, type EmailAndName } from '../live/email_and_name_sheet.tsx';
import { Countdown } from './countdown.tsx';
import { ScheduledVideoViewModel } from './scheduled_video_view_model.ts';
import './scheduled.css';

function useViewModel(video: Video): ScheduledVideoViewModel {
  const repository = useContentRepository();
  const preregistrations = useContentPreregistrationRepository();
  const model = useOwned(
    () =>
      new ScheduledVideoViewModel(video, {
        // The arrows call each repository method on its own object, so the methods keep their
        // `this` when the model calls them.
        info: (o) => repository.info(o),
        playlist: (id) => repository.playlist(id),
        remindMe: (id, email, name) => preregistrations.remindMeScheduleVideo(id, email, name),
        checkUnauthorizedPreregistration: (id) =>
          preregistrations.checkUnauthorizedPreregistration(id),
        saveUnauthorizedPreregistration: (id) =>
          preregistrations.saveUnauthorizedPreregistration(id),
      }),
    [],
  );
  // The page reads the model's fields directly while drawing; this subscription is what draws it
  // again when they change.
  useSyncExternalStore(model.listen, model.getSnapshot);
  return model;
}

/**
 * The localized text marks its highlighted part with an `hl` tag; each parsed span becomes its own
 * element, and those carrying that tag get the highlight style.
 */
function LaunchLabel({ date }: { readonly date: Date | undefined }): ReactNode {
  const t = useT();
  // After the launch (the moment before the page is replaced) there is no date to show.
  const text =
    date === undefined ? t.video_comingSoonLabel : t.video_scheduledVideoLaunchTime(date, date);
  return (
    <p className="scheduled-label" data-testid="ScheduledVideoContainerLabel">
      {parseInlineTags(text).map((span, i) =>
        span.tags.some((tag) => tag.name === 'hl') ? (
          <span key={i} className="scheduled-label-hl">
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * Two flows meet here. The model's state and reminder choose what lies over the picture, and the
 * countdown's end sets `launched`, which starts the effect that swaps this page for the video
 * page.
 */
function ScheduledVideoView({ video }: { readonly video: Video }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const track = useTrackProductEvent();
  const users = useAppState('UserProvider');
  const navigator = useRouteNavigator();
  const ownRoute = useCurrentRoute();
  const model = useViewModel(video);
  const calendarActions = useCalendarActions(video);
  const launch = ContentX.scheduledVideoDate(video);
  const modals = useModalContext();
  const playlist = useAppState('PlaylistProvider');
  // Draws again when the user provider notifies, so the reminder button follows a sign-in or
  // sign-out made while the page is open.
  useSyncExternalStore(users.listen, users.getSnapshot);
  // The button the member pressed gives way to the set reminder, which keeps the focus.
  const reminded = useRef(false);
  const reminderSet = useRef<HTMLParagraphElement>(null);
  // What a reminder that failed carried: the sheet opens with it again rather than empty.
  const unsent = useRef<EmailAndName | undefined>(undefined);
  // Called without arguments for a signed-in member and with both values from the sheet otherwise.
  // The event is tracked for the press itself, before the request's outcome is known.
  const pressRemind = (email?: string, name?: string): void => {
    track({
      category: 'catalog',
      name: 'set_coming_soon_reminder',
      properties: { video_id: video.id, release_date: video.launchDate?.toISOString() ?? null },
    });
    // Set before the request, because the model turns active while the promise is still settling
    // and the focus effect must already find the mark.
    reminded.current = true;
    model.remindMe(email, name).then(
      () => {
        unsent.current = undefined;
      },
      (error: unknown) => {
        // Only an ApiException has a localized text for the member; any other error is thrown on
        // instead of being swallowed.
        if (!(error instanceof ApiException)) throw error;
        if (email !== undefined && name !== undefined) unsent.current = { email, name };
        // The request may outlast the page, so a failure after the model is disposed shows no
        // message.
        if (!model.isDisposed) snacks.error(error.toLocalizedString(t));
      },
    );
  };
  const remind = (): void => {
    if (users.currentUser !== undefined) {
      pressRemind();
      return;
    }
    // A signed-out member leaves an e-mail and a name for the reminder.
    void showEmailAndNameRegistration(
      modals,
      true,
      a11y.bottom_sheet_scheduled_video_reminder,
      unsent.current,
    ).then((pair) => {
      // A sheet closed without a result gives undefined, and then nothing is tracked or sent.
      if (pair !== undefined) pressRemind(pair.email, pair.name);
    });
  };
  useEffect(() => {
    // A reminder that was already active when the page loaded passes here without the mark, so
    // opening the page does not move the focus.
    if (model.reminderState !== 'active' || !reminded.current) return;
    reminded.current = false;
    // The focus moves only if it was lost with the removed button; a member who has gone on to
    // another control keeps their place.
    if (focusLost()) reminderSet.current?.focus();
  }, [model.reminderState]);
  // Shown when the state is ready, and handed over as the fallback of the purchase button when
  // there is no access. The spinner covers the time until the model knows the reminder.
  const remindButton =
    model.reminderState === 'unknown' ? (
      <ActivityIndicator />
    ) : model.reminderState === 'active' ? (
      <p
        className="scheduled-info"
        data-testid="ScheduledVideoInfoContainer"
        ref={reminderSet}
        tabIndex={-1}
      >
        {t.video_remindOn}
      </p>
    ) : (
      <PrimaryButton onPressed={remind} testId="ScheduledVideoReminderInactiveButton">
        {t.video_remind}
      </PrimaryButton>
    );
  const state = model.state;
  const [launched, setLaunched] = useState(false);
  // At the launch only this page turns into the video page: one opened over it (a plan, checkout)
  // stays, and this page turns once it is shown again.
  const top = navigator?.top;
  // `top` is among the dependencies, so covering the page cancels the pending turn through the
  // cleanup, and coming back to it runs the effect again with `launched` still true.
  useEffect(() => {
    if (!launched || navigator === null || ownRoute === null || top !== ownRoute) return;
    let current = true;
    // The countdown ends up to a second before the launch: the page turns at the launch itself,
    // when the platform gives the stream, with a queue that counts the video released.
    const launchAt = video.launchDate?.getTime() ?? 0;
    const turn = (): void => {
      // The release time is never earlier than the launch, even if the timer fires a few
      // milliseconds early. A page shown again five minutes after the launch uses the current time
      // instead.
      const releasedAt = new Date(Math.max(Date.now(), launchAt));
      void playlist
        .loadContentSource(new ContentsListContentSource([video], releasedAt))
        .then(() => {
          // Loading the queue takes time. `current` catches an effect already cleaned up, and the
          // live `top` catches a page opened over this one before React has drawn again.
          if (!current || navigator.top !== ownRoute) return;
          const name = contentRouteNames.video(video.id);
          const route = new Route(
            () => <VideoPage content={video} route={name} details={{ offline: false }} />,
            {
              settings: { name, arguments: { semanticLabel: a11y.navigation_scheduled_video } },
              location: contentLocation(video),
              fullscreenDialog: true,
            },
          );
          // Replaces the last entry alone, so the pages below stay: [list, scheduled] becomes
          // [list, video], and going back leads to the list.
          navigator.setStack([...navigator.routes.slice(0, -1), route]);
        });
    };
    // If the countdown ends 500 ms early, the wait is 500 ms; once the launch has passed, the
    // negative difference becomes 0 and the page turns at once.
    const timer = setTimeout(turn, Math.max(0, launchAt - Date.now()));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [launched, navigator, ownRoute, top, video, a11y, playlist]);
  return (
    <main className="scheduled-page" data-testid="ScheduledVideoView">
      <div className="scheduled-back">
        <PageBackButton />
      </div>
      <div
        className="scheduled-picture"
        style={
          video.isPreviewUrlEmpty ? undefined : { backgroundImage: `url("${video.preview ?? ''}")` }
        }
      >
        {state.kind === 'init' ? (
          <ActivityIndicator />
        ) : state.kind === 'unavailable' ? (
          <p className="scheduled-info" role="alert">
            {state.error?.toLocalizedString(t) ?? t.errors_unknown}
          </p>
        ) : state.kind === 'noAccess' ? (
          <PurchaseContentActionButton contentInfo={state.info} fallback={() => remindButton} />
        ) : (
          remindButton
        )}
      </div>
      <LaunchLabel date={launch} />
      <div className="scheduled-page-body">
        <h1 className="scheduled-title">{video.title}</h1>
        <AuthorsLine authors={video.authors} />
      </div>
      <ActionsBar content={video} neighbourActions={calendarActions.actions} />
      <ContentDescription description={video.description} collapsedHeight={196} />
      <ExtrasTileButton files={model.contentInfo?.files ?? []} content={video} />
      <div className="scheduled-countdown">
        <Countdown target={launch} onFinished={() => setLaunched(true)} />
      </div>
    </main>
  );
}

export function ScheduledVideoPage(props: ContentKindPageProps): ReactNode {
  const content = props.content;
  // Other kinds of content draw nothing. The check sits outside the view because hooks may not
  // follow an early return.
  if (!(content instanceof Video)) return null;
  return <ScheduledVideoView video={content} />;
}
