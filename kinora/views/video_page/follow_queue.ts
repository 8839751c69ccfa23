// When the page's queue moves on to another content (the next-item countdown, a tap in the queue
// panel), the page gives way to that content's own page, with its own address, which goes on
// with the same queue and player.
import { createElement, useEffect, useRef } from 'react';
import { Collection, LiveEvent, type Content } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import {
  handKeyboardToPage,
  keyboardInPlayer,
  offerQueueToNextPage,
  type PlaybackQueue,
} from '../../app/player/index.ts';
import { Route } from '../../navigation/navigator.ts';
import { useCurrentRoute, useRouter } from '../../navigation/router_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { ContentA11y } from '../content/content_labels.ts';
import {
  contentLocation,
  contentRouteNames,
  isVideoRouteName,
  type ContentRouteArguments,
} from '../content/content_opener.ts';
import { VideoPage } from '../content/kind_pages.ts';

/** The address of a content played in a queue: within its collection when it has one. */
export function queuedContentLocation(content: Content, scope: Content | null): string {
  const own = contentLocation(content);
  if (!(scope instanceof Collection) || content.permalink === undefined || content.permalink === '')
    return own;
  return `${contentLocation(scope)}?permalink=${encodeURIComponent(content.permalink)}`;
}

/** Follows the page's queue; `queue` is the one its player plays, null until there is one. */
export function useFollowQueue(
  content: Content,
  queue: PlaybackQueue | null,
  offline: boolean,
): void {
  const playlist = useAppState('PlaylistProvider');
  const router = useRouter();
  const route = useCurrentRoute();
  const a11y = useA11y();
  const track = useTrackProductEvent();
  const latest = useRef({ a11y, track });
  useEffect(() => {
    latest.current = { a11y, track };
  });

  useEffect(() => {
    if (queue === null || route === null) return undefined;
    // Only once the queue played this page's content: a list left over from before is not followed.
    let ownShown = playlist.currentContent?.id === content.id;
    const onChange = (): void => {
      const playing = playlist.currentContent;
      if (playing === null || queue.isDisposed) return;
      if (playing.id === content.id) {
        ownShown = true;
        return;
      }
      const navigator = router.rootNavigator;
      if (!ownShown || playing instanceof LiveEvent || navigator.top !== route) return;
      if (!isVideoRouteName(route.settings.name)) return;
      ownShown = false;
      const name = contentRouteNames.video(playing.id);
      const { a11y: labels, track: sink } = latest.current;
      // The queue of a challenge goes on as that challenge's: its progress and marks stay on.
      const given = route.settings.arguments as Partial<ContentRouteArguments> | undefined;
      const args: ContentRouteArguments = {
        calendarEvent: undefined,
        challenge: given?.challenge,
        forcePlaylist: false,
        offline,
        offset: undefined,
        semanticLabel: ContentA11y.getNavigationA11yLabel(playing, labels, new Date()),
      };
      const next = new Route(
        () =>
          createElement(VideoPage, {
            content: playing,
            route: name,
            details: { offline },
            ...(sink === undefined ? {} : { track: sink }),
          }),
        {
          settings: { name, arguments: args },
          location: queuedContentLocation(playing, playlist.playlistScope),
          fullscreenDialog: true,
        },
      );
      offerQueueToNextPage(queue, playing.id);
      handKeyboardToPage(keyboardInPlayer() ? playing.id : null);
      navigator.setStack([...navigator.routes.slice(0, -1), next]);
    };
    playlist.addListener(onChange);
    onChange();
    return () => playlist.removeListener(onChange);
  }, [queue, route, playlist, router, content.id, offline]);
}
