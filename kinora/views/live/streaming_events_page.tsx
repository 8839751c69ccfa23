// The host's own live events, page by page, each with its state; choosing one opens its room.
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  SvgIcon,
  SvgIconButton,
  useOwned,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useLiveStreamingApi } from '../../app/live/hooks.ts';
import {
  LiveStreamingEventsProvider,
  type LiveStreamingEvent,
  type LiveStreamingEventType,
} from '../../app/live/index.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { Route } from '../../navigation/navigator.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { StreamingRoomScreen } from './streaming_room.tsx';
import { useEndReached } from '../shared/use_end_reached.ts';
import './streaming_events.css';
import { mediumHaptic } from '../shared/haptics.ts';

/**
 * Any type other than 'liveNow' gets the pre-registration label, so a type added later would show
 * it as well until it has its own case here.
 */
export function streamingEventTypeTitle(t: AppLocalizations, type: LiveStreamingEventType): string {
  return type === 'liveNow' ? t.video_liveActiveLabel : t.streaming_preregistration;
}

function GoLiveBadge(): ReactNode {
  return (
    <span className="streaming-badge-circle" aria-hidden="true">
      <SvgIcon asset={DSAsset.settingsGoLive} width={24} height={24} useTextColor />
    </span>
  );
}

/**
 * One event as a list item whose whole surface is a button. `position` counts from 1 and `count`
 * is the number of events loaded so far, so with 20 loaded the first row is announced as 1 of 20,
 * and the total grows with the next page.
 */
function StreamingEventRow({
  event,
  position,
  count,
  onSelected,
  buttonRef,
}: {
  readonly event: LiveStreamingEvent;
  readonly position: number;
  readonly count: number;
  readonly onSelected: () => void;
  readonly buttonRef: (button: HTMLButtonElement | null) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const content = event.content;
  const type = event.type;
  return (
    <li className="streaming-row-item" aria-posinset={position} aria-setsize={count}>
      <button
        ref={buttonRef}
        type="button"
        className="streaming-row"
        data-testid={`StreamingEvent_${String(content.id)}`}
        onClick={onSelected}
      >
        <span className="streaming-thumbnail">
          {content.isPreviewUrlEmpty ? (
            <span className="streaming-thumbnail-empty">
              <GoLiveBadge />
            </span>
          ) : (
            <img
              className="streaming-thumbnail-image"
              src={content.preview ?? ''}
              alt={a11y.thumbnail_for(content.title)}
              loading="lazy"
            />
          )}
        </span>
        <span className="streaming-row-text">
          <span className="streaming-row-title">{content.title}</span>
          <span className={`streaming-type streaming-type-${type}`}>
            {streamingEventTypeTitle(t, type)}
          </span>
        </span>
        <span className="streaming-chevron" aria-hidden="true">
          <SvgIcon
            asset={DSAsset.miscChevronRight}
            width={24}
            height={24}
            useTextColor
            matchTextDirection
          />
        </span>
      </button>
    </li>
  );
}

/**
 * The spinner below the last row, which also asks for the next page. The screen shows it while
 * `page` is below `totalPages`: at page 1 of 3 it is there, at 3 of 3 it is gone, and unknown
 * numbers count as 0, so 0 of 0 shows none.
 */
function NextPage({ provider }: { readonly provider: LiveStreamingEventsProvider }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const page = provider.value.page;
  // Keeps its identity while the provider stays the same, so a redraw does not hand the hook a new
  // callback. A failed page load is swallowed here to avoid an unhandled rejection.
  const more = useCallback(
    () => void provider.onPaginationEvent().catch(() => undefined),
    [provider],
  );
  // The root margin makes the spinner count as reached 400 pixels before it scrolls into view, so
  // loading can start ahead of the reader.
  useEndReached(ref, more, { pageKey: page, rootMargin: '400px 0px' });
  return (
    <div ref={ref} className="streaming-next" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}

export function StreamingEventsScreen(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const api = useLiveStreamingApi();
  const router = useRouter();
  // The provider belongs to this screen and is made anew if the api object changes.
  const provider = useOwned(() => new LiveStreamingEventsProvider(api), [api]);
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  // The returned promise fulfils even when loading fails; the failure is shown through
  // `state.hasError`. Callers can thus await it without a catch of their own.
  const reload = (): Promise<void> => provider.loadEvents().catch(() => undefined);
  const state = provider.value;
  // The buttons now on the page by content id, kept up to date by each row's `buttonRef`.
  const rows = useRef(new Map<number, HTMLButtonElement>());
  // The list is drawn anew after the room: the keyboard goes on from the event it left.
  const returnedFrom = useRef<number | undefined>(undefined);
  // Runs on each new state. While the list is loading the id is kept; once loaded, it is used up.
  // After leaving the room of event 42, the button stored under 42 gets the focus, and if that
  // event is no longer listed nothing happens.
  useEffect(() => {
    const id = returnedFrom.current;
    if (id === undefined || state.isLoading) return;
    // Cleared before focusing, so a later change, such as another page arriving, does not pull the
    // focus back.
    returnedFrom.current = undefined;
    // Moves the focus only if it was lost, so a control the user has reached meanwhile keeps it.
    if (focusLost()) rows.current.get(id)?.focus();
  }, [state]);
  const open = (event: LiveStreamingEvent): void => {
    const route = new Route(() => <StreamingRoomScreen event={event} />, {
      settings: {
        name: 'StreamingRoomScreen',
        arguments: { semanticLabel: a11y.navigation_streaming_room },
      },
      fullscreenDialog: true,
    });
    // Back from the room, the events show their new states.
    void router.rootNavigator.push(route).then(() => {
      // Recorded before the reload, because the effect that reads it runs on the state changes the
      // reload brings.
      returnedFrom.current = event.content.id;
      return reload();
    });
  };
  const events = state.events ?? [];
  // The order of the cases matters: loading hides an error, and an error hides the empty message,
  // which would otherwise show because missing events count as an empty list.
  const body = state.isLoading ? (
    <div className="streaming-centre" aria-busy="true">
      <ActivityIndicator />
    </div>
  ) : state.hasError ? (
    <div className="streaming-centre" role="alert" data-testid="StreamingEventsError">
      <p>{t.streaming_eventsLoadError}</p>
    </div>
  ) : events.length === 0 ? (
    <div className="streaming-centre streaming-empty" data-testid="StreamingEventsEmpty">
      <span className="streaming-empty-badge">
        <SvgIcon asset={DSAsset.settingsGoLive} width={40} height={40} useTextColor />
      </span>
      <p>{t.streaming_noLiveEvents}</p>
    </div>
  ) : (
    <>
      <ul
        className="streaming-list"
        aria-label={t.streaming_liveEvents}
        data-testid="StreamingEventsList"
      >
        {events.map((event, index) => (
          <StreamingEventRow
            key={event.content.id}
            event={event}
            position={index + 1}
            count={events.length}
            onSelected={() => open(event)}
            buttonRef={(button) => {
              // React calls a ref with null when the row goes. This function is also new on each
              // render, so React clears the old one and then calls the new one, leaving the map
              // with the current button.
              if (button === null) rows.current.delete(event.content.id);
              else rows.current.set(event.content.id, button);
            }}
          />
        ))}
      </ul>
      {(state.page ?? 0) < (state.totalPages ?? 0) ? <NextPage provider={provider} /> : null}
    </>
  );
  return (
    <main
      className="streaming-page"
      data-testid="StreamingEventsView"
      aria-label={a11y.navigation_live_events}
    >
      <DefaultAppBar
        title={t.streaming_liveEvents}
        leading={<DefaultBackButton />}
        action={
          <SvgIconButton
            icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
            semanticLabel={a11y.action_refresh}
            testId="StreamingEventsRefresh"
            onPressed={() => void reload()}
          />
        }
      />
      <PullToRefresh
        testId="StreamingEventsPullToRefresh"
        onRefresh={async () => {
          mediumHaptic();
          // Awaited so that the pull's promise lasts until loading has settled, whether it
          // succeeded or failed.
          await reload();
        }}
      >
        {body}
      </PullToRefresh>
    </main>
  );
}
