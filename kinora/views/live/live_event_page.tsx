// The page of a live event that is not simply played: a future one with its countdown and
// registration, one at an outside meeting, one the member may not watch, and one that is over.
import { createElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ContentX, LiveEvent } from '@kinora/core/model';
import { DSAsset, SvgIcon, useOwned } from '@kinora/design_system';
import { parseInlineTags, useA11y, useT } from '@kinora/localizations';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import { useContentPreregistrationRepository } from '../../app/live/hooks.ts';
import { LiveEventViewModel } from '../../app/live/index.ts';
import { ContentsListContentSource } from '../../app/player/index.ts';
import { Route } from '../../navigation/navigator.ts';
import { useCurrentRoute, useRouteNavigator } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { useOpenUrl } from '../../services/url_opening/url_opener.tsx';
import { useOpenedEvent, type ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { contentLocation, contentRouteNames } from '../content/content_opener.ts';
import { PageBackButton } from '../content/page_back_button.tsx';
import { VideoPage } from '../content/kind_pages.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { ActionsBar } from '../content_actions/actions_bar.tsx';
import { AuthorsLine } from '../content_extras/authors_sheet.tsx';
import { ContentDescription } from '../content_extras/content_description.tsx';
import { ExtrasTileButton } from '../content_extras/resources.tsx';
import { Countdown } from '../scheduled/countdown.tsx';
import { ActionSetReminder } from './action_set_reminder.tsx';
import { LiveEventActionArea } from './live_event_action_area.tsx';
import './live.css';

/**
 * Shows either the live mark or the launch time, and nothing without a launch date or once the
 * event is finished. The launch text carries inline tags; the parts tagged `hl` get the highlight
 * style and the rest stay plain.
 */
function StateLabel({ model }: { readonly model: LiveEventViewModel }): ReactNode {
  const t = useT();
  const event = model.liveEvent;
  const launch = event.launchDate;
  // The loaded info wins over the event the page was opened with, which may be older. If the event
  // says `live` but the info says `finished`, the label disappears; until the info is there, the
  // event's own status is used.
  const status = model.info?.live?.status ?? event.liveStatus;
  if (launch === undefined || status === 'finished') return null;
  const live = status === 'live';
  return (
    <div className="live-state-label" data-testid="LiveEventStateLabel">
      <span className={live ? 'live-state-icon live-state-icon-on' : 'live-state-icon'}>
        <SvgIcon asset={DSAsset.videoLive} width={24} height={24} useTextColor />
      </span>
      {live ? (
        <span className="live-state-on">{t.video_liveActiveLabel}</span>
      ) : (
        <span>
          {parseInlineTags(t.video_liveLaunchTime(launch, launch)).map((span, i) =>
            span.tags.some((tag) => tag.name === 'hl') ? (
              <span key={i} className="live-state-hl">
                {span.text}
              </span>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
        </span>
      )}
    </div>
  );
}

/**
 * Holds the page's model and joins it to the playlist, the navigator and the children. The
 * children get the model as a plain prop and are redrawn through this component's subscription.
 */
function LiveEventView({
  event,
  props,
}: {
  readonly event: LiveEvent;
  readonly props: ContentKindPageProps;
}): ReactNode {
  const a11y = useA11y();
  const contents = useContentRepository();
  const preregistrations = useContentPreregistrationRepository();
  const playlist = useAppState('PlaylistProvider');
  const navigator = useRouteNavigator();
  // Kept to compare by identity later: it tells whether this very page is still on top after an
  // await.
  const ownRoute = useCurrentRoute();
  const openUrl = useOpenUrl();
  const openContent = useContentOpener();
  useOpenedEvent(props);
  // The model lasts as long as these three stay the same; another event or repository gets a new
  // one, so state loaded for one event is not shown for another.
  const model = useOwned(
    () => new LiveEventViewModel(contents, event, preregistrations),
    [contents, event, preregistrations],
  );
  // The one subscription to the model on this page. The state label, the action area and the files
  // button read the model during render and would go stale without it.
  useSyncExternalStore(model.listen, model.getSnapshot);
  // Whether a countdown stands on the page is decided once, as the page is built.
  const [future] = useState(() => ContentX.isFutureLive(event));

  // Loads the event into the playlist and then puts the player in this page's place. Both the open
  // button and the end of the countdown come through here.
  const openLiveEvent = async (): Promise<void> => {
    // The source holds just this event. It is awaited before the route is built, so the player
    // page does not open ahead of its playlist; the member can navigate away meanwhile, hence the
    // check that follows.
    await playlist.loadContentSource(new ContentsListContentSource([event], new Date()));
    // Still shown: the page's own route is on top, whatever it was named when opened (a link
    // opens it under the address's name).
    if (navigator === null || ownRoute === null || navigator.top !== ownRoute) return;
    // One name serves both the page's `route` prop and the route's own settings, so the two cannot
    // differ.
    const name = contentRouteNames.live(event.id);
    const route = new Route(
      () => createElement(VideoPage, { content: event, route: name, details: { offline: false } }),
      {
        settings: { name, arguments: { semanticLabel: a11y.navigation_live } },
        location: contentLocation(event),
        fullscreenDialog: true,
      },
    );
    // Replaces the top route instead of pushing onto it. With a stack of home, list and this page,
    // the result is home, list and player, so going back from the player leads to the list and not
    // to a countdown that is over.
    navigator.setStack([...navigator.routes.slice(0, -1), route]);
  };
  const onCountdownEnd = (): void => {
    // Only an event the member may watch opens in the player; any other shows its state anew.
    const state = model.state;
    // The state is read from the model as the countdown ends, not taken from an earlier render. An
    // event at an outside meeting has nothing to play here, so it is loaded again too, which can
    // bring up its meeting button.
    if (event.isExternalMeeting || state.kind === 'noAccess' || state.kind === 'unavailable') {
      void model.load();
      return;
    }
    void openLiveEvent();
  };
  const state = model.state;
  // The action area is a polite live region, so a change such as registration turning into joining
  // is announced without interrupting; it is marked busy while the state is still `unknown`. The
  // countdown lies outside that region, so its ticking is not announced by it.
  return (
    <main className="live-page" data-testid="LiveEventView">
      <div className="live-back">
        <PageBackButton />
      </div>
      <div className="live-picture">
        {event.isPreviewUrlEmpty ? (
          <span className="live-picture-play">
            <SvgIcon asset={DSAsset.videoPlay} width={64} height={64} useTextColor />
          </span>
        ) : (
          <img className="live-picture-image" src={event.preview ?? ''} alt="" />
        )}
        <div className="live-action-area" aria-live="polite" aria-busy={state.kind === 'unknown'}>
          <LiveEventActionArea
            model={model}
            onOpenLiveEvent={() => void openLiveEvent()}
            onOpenRecording={() => {
              // The check narrows the type so that the recording can be read; in any other state
              // the tap does nothing. The recording plays from a source holding only itself.
              if (state.kind === 'ended' && state.recording !== undefined)
                void openContent(state.recording, new ContentsListContentSource([state.recording]));
            }}
            onOpenMeeting={(url) => void openUrl(url)}
          />
        </div>
      </div>
      <StateLabel model={model} />
      <div className="live-page-body">
        <h1 className="live-title">{event.title}</h1>
        <AuthorsLine authors={event.authors} />
      </div>
      <ActionsBar
        content={event}
        neighbourActions={{ setReminder: <ActionSetReminder content={event} /> }}
      />
      <ContentDescription description={event.description} collapsedHeight={196} />
      <ExtrasTileButton files={model.info?.files ?? []} content={event} />
      <hr className="live-divider" />
      {future ? (
        <div className="live-countdown">
          <Countdown target={event.launchDate} onFinished={onCountdownEnd} />
        </div>
      ) : null}
    </main>
  );
}

/**
 * Narrows the content before any hook runs. The hooks live in the inner component, so returning
 * null for another kind of content does not make their number vary between renders.
 */
export function LiveEventPage(props: ContentKindPageProps): ReactNode {
  const content = props.content;
  if (!(content instanceof LiveEvent)) return null;
  return <LiveEventView event={content} props={props} />;
}
