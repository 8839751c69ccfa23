import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { userRefresherOf } from '@kinora/core';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAppTabProvider } from '../../app/shell/hooks.ts';
import { CompactPlayerContainer, type OpenVideoPage } from '../../app/player/index.ts';
import { RestorationWidget } from '../../providers/restoration/restoration_widget.tsx';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';
import { A11yAnnouncer } from '../../services/a11y_announcer.ts';
import { DeviceSessionWatcher } from '../devices/device_session_watcher.tsx';
import { OpeningProgress } from '../content/opening_wait.tsx';
import { AppBottomNavigation, tabLabel } from '../../widget/bottom_navigation_bar.tsx';
import { afterFrame } from '../../navigation/frame.ts';
import { lazyPart } from '../../navigation/lazy_page.tsx';
import { NavigatorView, useRouter, useRouterState } from '../../navigation/router_context.tsx';
import { TabShellController, type TabViewEvent } from '../../navigation/tab_shell_controller.ts';
import { useConnectivityChange } from './connectivity_change.ts';

// The compact bar's tap: the opener's code comes with the first tap, as the bar's own code does.
const openVideoPageOfQueue: OpenVideoPage = (deps, content, a11y) =>
  import('../content/content_opener.ts').then((opener) =>
    opener.openVideoPageOfQueue(deps, content, a11y),
  );

// The cast bar and its channel code load apart from the entry, once the first screen is up.
const CastMiniControls = lazyPart(() =>
  import('../cast/mini_controls.tsx').then((module) => module.default),
);

export interface ShellScaffoldProps {
  /** The product-analytics sink, when the analytics subsystem placed one. */
  readonly track?: (event: TabViewEvent) => void;
}

/** The branches side by side (each keeps its pages), with the tab bar under them. */
export function ShellScaffold({ track }: ShellScaffoldProps): ReactNode {
  const router = useRouter();
  useRouterState(router);
  const tabs = useAppTabProvider();
  // The controller listens to it itself: the scaffold need not draw again for each change.
  const configuration = useAppStateOnce('PreferencesProvider');
  const user = useUserProvider();
  const t = useT();
  // One refresher for the shell, so its ten-minute throttle holds across tab switches.
  // One refresher for the app's life, so its last refresh time holds across shells.
  const refresher = useMemo(() => {
    const shared = userRefresherOf(user);
    return { refresh: () => void shared.refresh().catch(() => undefined) };
  }, [user]);

  // Its messenger stays the host's for the app's life, so the first one serves the controller.
  const snacks = useSnacks();

  // One controller for the shell's life: it keeps what it learnt at start (a tab a link opened);
  // the texts, the member and the sink it uses follow.
  const [controller] = useState(
    () =>
      new TabShellController({
        router,
        tabs,
        configuration,
        announce: (text) => A11yAnnouncer.announce({ text }),
        label: (tab, item) => tabLabel(t, tab, item),
        refresher,
        track: (event) => track?.(event),
        hideSnack: () => snacks.hideCurrent(),
        afterFrame,
      }),
  );
  useEffect(() => {
    controller.update({
      label: (tab, item) => tabLabel(t, tab, item),
      refresher,
      track: (event) => track?.(event),
    });
  }, [controller, t, refresher, track]);
  useEffect(() => controller.attach(), [controller]);
  const body = useRef<HTMLDivElement>(null);
  useConnectivityChange(body);

  const branches: ReactNode[] = [];
  for (let index = 0; index < router.branchCount; index++) {
    const navigator = router.branchNavigator(index);
    if (navigator === undefined) continue;
    const hidden = index !== router.currentBranch;
    branches.push(
      <div
        key={navigator.debugLabel}
        className="shell-branch"
        data-branch={index}
        hidden={hidden}
        inert={hidden}
      >
        <NavigatorView navigator={navigator} />
      </div>,
    );
  }

  return (
    <RestorationWidget navigate={(location) => router.go(location)}>
      <DeviceSessionWatcher>
        <div className="shell-scaffold">
          <div className="shell-body" ref={body}>
            {branches}
          </div>
          <OpeningProgress />
          <CompactPlayerContainer openVideoPage={openVideoPageOfQueue} />
          <CastMiniControls />
          <AppBottomNavigation onTap={(position) => controller.onTabSelected(position)} />
        </div>
      </DeviceSessionWatcher>
    </RestorationWidget>
  );
}
