import type { TabItemCustomization, TabsCustomization, TabType } from '@kinora/core';
import type { AppRouter } from './app_router.ts';
import { branchIndexOfTab, tabOfBranchIndex } from './app_router_builder.ts';

/** The part of the tab model the shell keeps in step with its branches. */
export interface ShellTabModel {
  readonly value: { readonly index: number; readonly tab: TabType };
  readonly tabs: readonly TabType[];
  readonly tabsCustomization: TabsCustomization | undefined;
  selectTab(tab: TabType): void;
  listen(listener: () => void): () => void;
}

export interface TabViewEvent {
  readonly category: 'bottom_navigation';
  readonly name: string;
  readonly properties: { readonly redesign: true };
}

const tabEventNames: Partial<Record<TabType, string>> = {
  catalog: 'click_browse_tab',
  community: 'click_community_tab',
  calendar: 'click_calendar_tab',
  external: 'click_external_tab',
  virari: 'click_virari_tab',
  more: 'click_more_tab',
};

export function tabViewEvent(tab: TabType): TabViewEvent | undefined {
  const name = tabEventNames[tab];
  return name === undefined
    ? undefined
    : { category: 'bottom_navigation', name, properties: { redesign: true } };
}

export interface TabShellDeps {
  readonly router: AppRouter;
  readonly tabs: ShellTabModel;
  readonly announce: (text: string) => void;
  readonly label: (tab: TabType, item: TabItemCustomization | undefined) => string;
  /** The member's profile refresher (it keeps its own minimum interval). */
  readonly refresher: { refresh(): void };
  readonly track: (event: TabViewEvent) => void;
  readonly hideSnack: () => void;
  readonly afterFrame: (callback: () => void) => void;
  /**
   * The store configuration's loading state. Until this start's fetch has answered (or failed), the
   * bar shows the kept copy, which may lack a tab the fresh one adds. Without it, the tabs count as
   * final once a tab customisation is present.
   */
  readonly configuration?: {
    readonly isLoading: boolean;
    listen(listener: () => void): () => void;
  };
}

/** Keeps the tab model's selection and the shell's branch naming the same tab, and handles taps. */
export class TabShellController {
  private _deps: TabShellDeps;
  private _seenBranch: number | undefined;
  /**
   * A tab the router opened (a link or reload) before the store configuration enabled it. It is
   * selected once it appears in the bar; it gives way once the configured tabs have arrived without it.
   */
  private _pending: TabType | undefined;
  /**
   * An enabled tab the router opened before the store configuration arrived: the configuration's
   * default tab must not take its place.
   */
  private _routerLed: TabType | undefined;
  /** This start's fetch of the store configuration has answered or failed. */
  private _fetched: boolean;

  constructor(deps: TabShellDeps) {
    this._deps = deps;
    this._fetched = deps.configuration?.isLoading === false;
  }

  /** New texts, member or sink, without forgetting what the controller learnt since start. */
  update(deps: Pick<TabShellDeps, 'label' | 'refresher' | 'track'>): void {
    this._deps = { ...this._deps, ...deps };
  }

  /** Starts both syncs; returns the function that stops them. */
  attach(): () => void {
    const { router, tabs } = this._deps;
    this._onRouterChanged();
    if (this._pending === undefined) this.syncBranchFromTabProvider();
    const stopRouter = router.listen(() => this._onRouterChanged());
    const stopTabs = tabs.listen(() => {
      if (this._resolvePending()) return;
      if (this._keepRouterLed()) return;
      this.syncBranchFromTabProvider();
    });
    const stopConfiguration = this._deps.configuration?.listen(() =>
      this._onConfigurationChanged(),
    );
    return () => {
      stopRouter();
      stopTabs();
      stopConfiguration?.();
    };
  }

  /** A tap on the bar item at `position`. */
  onTabSelected(position: number): void {
    const { router, tabs } = this._deps;
    this._deps.hideSnack();
    const tab = tabs.tabs[position];
    if (tab === undefined) return;
    this._routerLed = undefined;
    const index = branchIndexOfTab(tab);
    if (index === router.currentBranch && router.error === undefined) {
      // The selected tab again: back to its first page, nothing else.
      router.goBranch(index, { initialLocation: true });
      return;
    }
    router.goBranch(index);
    tabs.selectTab(tab);
    this._deps.announce(this._deps.label(tab, tabs.tabsCustomization?.itemByType.get(tab)));
    this._deps.refresher.refresh();
    const event = tabViewEvent(tab);
    if (event !== undefined) this._deps.track(event);
  }

  syncTabProviderFromBranch(): void {
    const tab = tabOfBranchIndex(this._deps.router.currentBranch);
    if (tab === 'unknown' || tab === this._deps.tabs.value.tab) return;
    const { tabs, router } = this._deps;
    if (!tabs.tabs.includes(tab) && !this._tabsFinal()) {
      this._pending = tab;
      return;
    }
    this._pending = undefined;
    if (!tabs.tabs.includes(tab)) {
      // A link to a tab the bar does not have: the shell goes back to the selected tab.
      this._routerLed = undefined;
      this._deps.afterFrame(() => {
        const shown = tabOfBranchIndex(router.currentBranch);
        if (shown !== 'unknown' && !tabs.tabs.includes(shown))
          router.goBranch(branchIndexOfTab(tabs.value.tab));
      });
      return;
    }
    this._routerLed = this._tabsFinal() ? undefined : tab;
    this._deps.afterFrame(() => this._deps.tabs.selectTab(tab));
  }

  /** True while the arriving configuration is kept from moving the router off its tab. */
  private _keepRouterLed(): boolean {
    const led = this._routerLed;
    if (led === undefined) return false;
    const { tabs, router } = this._deps;
    if (router.currentBranch !== branchIndexOfTab(led) || !tabs.tabs.includes(led)) {
      this._routerLed = undefined;
      return false;
    }
    if (this._tabsFinal()) this._endRouterLedAfterFrame(led);
    if (tabs.value.tab === led) return false;
    this._deps.afterFrame(() => {
      if (router.currentBranch === branchIndexOfTab(led)) tabs.selectTab(led);
    });
    return true;
  }

  /** True while a pending tab keeps the router where it is. */
  private _resolvePending(): boolean {
    const pending = this._pending;
    if (pending === undefined) return false;
    const { tabs, router } = this._deps;
    if (router.currentBranch !== branchIndexOfTab(pending)) {
      this._pending = undefined;
      return false;
    }
    if (tabs.tabs.includes(pending)) {
      this._pending = undefined;
      this._deps.afterFrame(() => tabs.selectTab(pending));
      return true;
    }
    if (this._tabsFinal()) this._settlePendingAfterFrame();
    return true;
  }

  /*
   * One answer of the store reaches the tab model as more than one change (its switches, then its
   * tab customisation): what it leaves is decided after the frame, once all of them are in.
   */

  private _endRouterLedAfterFrame(led: TabType): void {
    this._deps.afterFrame(() => {
      if (this._routerLed === led) this._routerLed = undefined;
    });
  }

  private _settlePendingAfterFrame(): void {
    const { tabs, router } = this._deps;
    this._deps.afterFrame(() => {
      const pending = this._pending;
      if (pending === undefined) return;
      this._pending = undefined;
      if (router.currentBranch !== branchIndexOfTab(pending)) return;
      if (tabs.tabs.includes(pending)) tabs.selectTab(pending);
      else this.syncBranchFromTabProvider();
    });
  }

  /** Whether a tab missing from the bar is missing for good, not only from the kept copy. */
  private _tabsFinal(): boolean {
    const configuration = this._deps.configuration;
    if (configuration === undefined) return this._deps.tabs.tabsCustomization !== undefined;
    return this._fetched || !configuration.isLoading;
  }

  /** The fresh configuration answered: also one the tab model stays silent on, as it changed nothing. */
  private _onConfigurationChanged(): void {
    if (this._fetched || this._deps.configuration?.isLoading !== false) return;
    this._fetched = true;
    const led = this._routerLed;
    if (led !== undefined) this._endRouterLedAfterFrame(led);
    if (this._pending !== undefined) this._settlePendingAfterFrame();
  }

  syncBranchFromTabProvider(): void {
    const tab = this._deps.tabs.value.tab;
    if (tab === 'unknown') return;
    const index = branchIndexOfTab(tab);
    if (index === this._deps.router.currentBranch) return;
    this._deps.afterFrame(() => {
      if (this._deps.tabs.value.tab === tab && this._deps.router.currentBranch !== index)
        this._deps.router.goBranch(index);
    });
  }

  private _onRouterChanged(): void {
    const branch = this._deps.router.currentBranch;
    if (branch === this._seenBranch) return;
    this._seenBranch = branch;
    this.syncTabProviderFromBranch();
  }
}
