import { ValueNotifier } from '@kinora/core';
import type { Preferences, TabType, TabsCustomization } from '@kinora/core/model';

/** The selected tab and its position among the enabled tabs. */
export interface TabSelection {
  readonly index: number;
  readonly tab: TabType;
}

export interface TabSwitches {
  readonly calendar: boolean;
  readonly community: boolean;
  readonly virari: boolean;
  readonly external: boolean;
}

/** Tab kinds in their ordinal order (the shell's branch index). */
export const tabTypesInOrder: readonly TabType[] = [
  'catalog',
  'community',
  'calendar',
  'external',
  'virari',
  'more',
  'unknown',
];

export function branchIndexOf(tab: TabType): number {
  return tabTypesInOrder.indexOf(tab);
}

function sameCustomization(
  a: TabsCustomization | undefined,
  b: TabsCustomization | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

function sameSwitches(a: TabSwitches, b: TabSwitches): boolean {
  return (
    a.community === b.community &&
    a.calendar === b.calendar &&
    a.external === b.external &&
    a.virari === b.virari
  );
}

/** Which tabs the bar shows, in which order, which one is selected and which one is the default. */
export class AppTabProvider extends ValueNotifier<TabSelection> {
  private _tabs: TabType[] = [];
  private _switches: TabSwitches;
  private _customization: TabsCustomization | undefined;

  constructor(switches: TabSwitches, customization: TabsCustomization | undefined) {
    super({ index: 0, tab: 'catalog' });
    this._switches = { ...switches };
    this._customization = customization;
    this._setTabs();
    this._select(this.defaultTab);
  }

  /** The enabled tab kinds in order. */
  get tabs(): readonly TabType[] {
    return this._tabs;
  }

  get tabsCustomization(): TabsCustomization | undefined {
    return this._customization;
  }

  set communityEnabled(value: boolean) {
    this._setSwitch('community', value);
  }

  set calendarEnabled(value: boolean) {
    this._setSwitch('calendar', value);
  }

  set externalEnabled(value: boolean) {
    this._setSwitch('external', value);
  }

  set virariEnabled(value: boolean) {
    this._setSwitch('virari', value);
  }

  set tabsCustomization(next: TabsCustomization | undefined) {
    if (sameCustomization(next, this._customization)) return;
    const defaultChanged =
      next !== undefined && next.defaultTab !== this._customization?.defaultTab;
    this._customization = next;
    this._setTabs();
    if (defaultChanged) this._select(this.defaultTab);
    else this.selectTab(this.value.tab);
    this.notifyListeners();
  }

  /**
   * Applies the switches and the customisation of a store configuration as one change: listeners
   * hear once, and only the finished tab set with its selection; nothing changed, nothing heard.
   */
  applyConfiguration(switches: TabSwitches, customization: TabsCustomization | undefined): void {
    const switchesChanged = !sameSwitches(switches, this._switches);
    const customizationChanged = !sameCustomization(customization, this._customization);
    if (!switchesChanged && !customizationChanged) return;
    const defaultChanged =
      customizationChanged &&
      customization !== undefined &&
      customization.defaultTab !== this._customization?.defaultTab;
    this._switches = { ...switches };
    this._customization = customization;
    this._setTabs();
    const next = defaultChanged ? this.defaultTab : this._selectionOf(this.value.tab);
    if (next.index !== this.value.index || next.tab !== this.value.tab) this.value = next;
    else this.notifyListeners();
  }

  /** Selects the tab when it is enabled, else the default tab; listeners hear only real changes. */
  selectTab(tab: TabType): void {
    this._select(this._selectionOf(tab));
  }

  indexOf(tab: TabType): number | undefined {
    const index = this._tabs.indexOf(tab);
    return index === -1 ? undefined : index;
  }

  /** The tab the app opens on. */
  get defaultTab(): TabSelection {
    const wanted = this._customization?.defaultTab;
    if (wanted === undefined) {
      const catalog = this._tabs.indexOf('catalog');
      return { index: catalog === -1 ? 0 : catalog, tab: 'catalog' };
    }
    const index = this._tabs.indexOf(wanted);
    if (index !== -1) return { index, tab: wanted };
    return { index: 0, tab: this._tabs[0] ?? 'more' };
  }

  /** The tab when it is enabled, else the default tab. */
  private _selectionOf(tab: TabType): TabSelection {
    const index = this._tabs.indexOf(tab);
    return index === -1 ? this.defaultTab : { index, tab };
  }

  /** Keeps the same selection object while the selection is unchanged. */
  private _setSwitch(name: keyof TabSwitches, value: boolean): void {
    if (value === this._switches[name]) return;
    this._switches = { ...this._switches, [name]: value };
    this._switchChanged();
  }

  private _select(next: TabSelection): void {
    if (next.index === this.value.index && next.tab === this.value.tab) return;
    this.value = next;
  }

  private _isEnabled(tab: TabType): boolean {
    switch (tab) {
      case 'community':
      case 'calendar':
      case 'external':
      case 'virari':
        return this._switches[tab];
      case 'unknown':
        return false;
      case 'catalog':
      case 'more':
        return true;
    }
  }

  private _setTabs(): void {
    const items = this._customization?.items ?? [];
    const ordered = new Set<TabType>();
    if (items.length > 0) {
      for (const item of items) if (this._isEnabled(item.type)) ordered.add(item.type);
      ordered.add('more');
    } else {
      for (const tab of tabTypesInOrder) if (this._isEnabled(tab)) ordered.add(tab);
    }
    this._tabs = [...ordered];
  }

  private _switchChanged(): void {
    this._setTabs();
    this.selectTab(this.value.tab);
    this.notifyListeners();
  }
}

/** The four switches as the store configuration sets them. */
export function tabSwitchesOf(preferences: Preferences): TabSwitches {
  return {
    community: preferences.store.community.enabled,
    calendar: preferences.store.contentCalendar.enabled,
    external: preferences.customization.isExternalTabEnabled,
    virari: preferences.customization.isVirariTabEnabled,
  };
}

/** Applies a change of the store configuration or of the tab customisation in force, as one change. */
export function updateTabModel(
  model: AppTabProvider,
  preferences: Preferences,
  customization: TabsCustomization | undefined,
): AppTabProvider {
  model.applyConfiguration(tabSwitchesOf(preferences), customization);
  return model;
}

/** Whether the tab bar is shown; local sheets hide it while they are open. */
export class TabBarVisibilityProvider extends ValueNotifier<boolean> {
  constructor() {
    super(true);
  }

  /** Hides the bar while the action runs; it shows again also when the action fails. */
  async runWithHiddenTabBar<T>(action: () => Promise<T>): Promise<T> {
    this.value = false;
    try {
      return await action();
    } finally {
      this.value = true;
    }
  }
}
