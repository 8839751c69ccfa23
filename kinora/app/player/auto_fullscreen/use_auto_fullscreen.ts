// Puts the rotation rules around a video page's player: its page route tells when it is shown
// or covered, the window's shape when the device turned.
import { useEffect, useRef } from 'react';
import { browserOrientationSource, type DeviceOrientation } from '@kinora/web_host/orientation';
import type { Navigator, Route } from '../../../navigation/navigator.ts';
import { useCurrentRoute, useMaybeRouter } from '../../../navigation/router_context.tsx';
import { fullscreenPlayerRouteName } from '../compact/compact_player_route_observer.ts';
import { AutoFullscreenOrientationListener } from './auto_fullscreen_rules.ts';

/** Every orientation on wide devices, else upright only. */
export function availableOrientations(): readonly DeviceOrientation[] {
  const wide = typeof window !== 'undefined' && window.innerWidth > 600;
  return wide ? ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] : ['portraitUp'];
}

function isShown(root: Navigator, route: Route | null): boolean {
  if (route === null) return root.routes.length <= 1;
  if (root.routes.includes(route)) return root.top === route;
  // A page of a tab branch is shown while nothing covers the tab shell.
  return root.routes.length <= 1;
}

export function useAutoFullscreen(enterFullscreen: () => void): void {
  const router = useMaybeRouter();
  const route = useCurrentRoute();
  const enter = useRef(enterFullscreen);
  useEffect(() => {
    enter.current = enterFullscreen;
  });
  useEffect(() => {
    const root = router?.rootNavigator;
    if (root === undefined) return;
    const listener = new AutoFullscreenOrientationListener(browserOrientationSource, {
      enterFullscreen: () => enter.current(),
      exitFullscreen: () => {
        if (root.top?.name === fullscreenPlayerRouteName) root.pop();
      },
      availableOrientations,
    });
    let shown: boolean | null = null;
    const follow = (): void => {
      const now = isShown(root, route);
      if (now === shown) return;
      const first = shown === null;
      shown = now;
      if (now && first) listener.didPush();
      else if (now) listener.didPopNext();
      else if (!first) listener.didPushNext();
    };
    const frame = requestAnimationFrame(() => {
      listener.start();
      follow();
      root.addListener(follow);
    });
    return () => {
      cancelAnimationFrame(frame);
      root.removeListener(follow);
      listener.dispose();
    };
  }, [router, route]);
}
