// A live event that has ended has nothing to play here: once its information says so, the video
// page gives its place to the live event's own page (which offers the recording, if any).
import { useEffect } from 'react';
import { LiveEvent, type Content, type ContentInfo } from '@kinora/core/model';
import { useA11y } from '@kinora/localizations';
import { Route } from '../../navigation/navigator.ts';
import { useCurrentRoute, useRouteNavigator } from '../../navigation/router_context.tsx';
import type { ContentProductEvent } from '../content/content_opener.ts';
import { contentLocation, contentRouteNames } from '../content/content_opener.ts';
import { LiveEventPage } from '../content/kind_pages.ts';

export function hasLiveEnded(content: Content, info: ContentInfo | undefined): boolean {
  return content instanceof LiveEvent && info?.live?.status === 'finished';
}

export function useLiveEndedTurn(
  content: Content,
  info: ContentInfo | undefined,
  options: {
    readonly sharedLink: boolean;
    readonly track: ((event: ContentProductEvent) => void) | undefined;
  },
): void {
  const a11y = useA11y();
  const navigator = useRouteNavigator();
  const ownRoute = useCurrentRoute();
  const ended = hasLiveEnded(content, info);
  const { sharedLink, track } = options;
  // Only this page turns: one opened over it stays, and this page turns once it is shown again.
  const top = navigator?.top;
  useEffect(() => {
    if (!ended || navigator === null || ownRoute === null || top !== ownRoute) return;
    // Already turned (an effect run twice in development).
    if (navigator.top !== ownRoute) return;
    const name = contentRouteNames.live(content.id);
    const route = new Route(
      () => <LiveEventPage content={content} route={name} sharedLink={sharedLink} track={track} />,
      {
        settings: { name, arguments: { semanticLabel: a11y.navigation_live } },
        location: contentLocation(content),
        fullscreenDialog: true,
      },
    );
    navigator.setStack([...navigator.routes.slice(0, -1), route]);
  }, [ended, navigator, ownRoute, top, content, sharedLink, track, a11y]);
}
