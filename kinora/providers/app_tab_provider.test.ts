/*
 * Checks which tabs a model shows and which one it selects, given the section switches and an
 * optional layout. The cases go from a newly built model through single setters to whole
 * configurations parsed from JSON. Each test builds its own model, so their order does not matter.
 * Listener counts are part of the contract: unchanged input stays silent, and a whole
 * configuration is heard once.
 */
import { describe, expect, it } from 'vitest';
import {
  Preferences,
  TabItemCustomization,
  TabsCustomization,
  type TabType,
  type TabsStyle,
} from '@kinora/core/model';
import {
  AppTabProvider,
  updateTabModel,
  type TabSelection,
  type TabSwitches,
} from './app_tab_provider.ts';

const allOn: TabSwitches = { community: true, calendar: true, external: true, virari: true };
/**
 * Without a layout these switches give catalog 0, community 1, calendar 2 and more 3, the
 * positions many tests below start from.
 */
const plain: TabSwitches = { community: true, calendar: true, external: false, virari: false };

/**
 * Builds a new object on each call, so tests that pass the same arguments twice compare layouts by
 * content, not by identity.
 */
function tabs(
  types: TabType[],
  defaultTab: TabType = 'catalog',
  style: TabsStyle = 'iconWithTitle',
): TabsCustomization {
  return new TabsCustomization({
    items: types.map((type) => new TabItemCustomization({ type })),
    defaultTab,
    style,
  });
}

describe('AppTabProvider', () => {
  // Each row gives the switches, the layout, the expected tabs and the expected selection. An
  // empty item list counts as no layout. Otherwise the items set the order: unknown and
  // switched-off kinds drop out, a repeated kind keeps its first place, and `more` is appended
  // unless listed. Catalog is not added when the items omit it. A default that is not enabled
  // falls back to the first tab: with community off, [calendar, community, catalog] opens on
  // calendar at 0.
  it.each<[string, TabSwitches, TabsCustomization | undefined, TabType[], [number, TabType]]>([
    [
      'no customisation',
      plain,
      undefined,
      ['catalog', 'community', 'calendar', 'more'],
      [0, 'catalog'],
    ],
    [
      'no customisation, everything on',
      allOn,
      undefined,
      ['catalog', 'community', 'calendar', 'external', 'virari', 'more'],
      [0, 'catalog'],
    ],
    [
      'an empty item list',
      { ...plain, community: false },
      tabs([]),
      ['catalog', 'calendar', 'more'],
      [0, 'catalog'],
    ],
    [
      'items community, catalog, external',
      allOn,
      tabs(['community', 'catalog', 'external'], 'community', 'icon'),
      ['community', 'catalog', 'external', 'more'],
      [0, 'community'],
    ],
    [
      'items catalog, more, calendar',
      plain,
      tabs(['catalog', 'more', 'calendar']),
      ['catalog', 'more', 'calendar'],
      [0, 'catalog'],
    ],
    [
      'items without catalog',
      plain,
      tabs(['community', 'calendar'], 'community'),
      ['community', 'calendar', 'more'],
      [0, 'community'],
    ],
    ['only unknown items', allOn, tabs(['unknown', 'unknown']), ['more'], [0, 'more']],
    [
      'a switched-off default',
      { ...plain, community: false },
      tabs(['calendar', 'community', 'catalog'], 'community'),
      ['calendar', 'catalog', 'more'],
      [0, 'calendar'],
    ],
    [
      'a kind listed twice',
      plain,
      tabs(['calendar', 'catalog', 'calendar']),
      ['calendar', 'catalog', 'more'],
      [1, 'catalog'],
    ],
    [
      'the more tab as default',
      plain,
      tabs(['catalog', 'community'], 'more'),
      ['catalog', 'community', 'more'],
      [2, 'more'],
    ],
  ])('with %s', (_case, switches, customization, expectedTabs, [index, tab]) => {
    const model = new AppTabProvider(switches, customization);
    expect(model.tabs).toEqual(expectedTabs);
    expect(model.value).toEqual({ index, tab });
  });

  // Community at 1 leaves the list, so the lookup fails and the default, catalog at 0, takes over.
  it('moves the selection to the default tab when the selected tab is switched off', () => {
    const model = new AppTabProvider(plain, undefined);
    model.selectTab('community');
    expect(model.value).toEqual({ index: 1, tab: 'community' });
    let heard = 0;
    model.addListener(() => (heard += 1));
    model.communityEnabled = false;
    expect(model.tabs).toEqual(['catalog', 'calendar', 'more']);
    expect(model.value).toEqual({ index: 0, tab: 'catalog' });
    // Only a lower bound: a switch setter notifies after rebuilding the tabs, in addition to the
    // notification from the changed selection.
    expect(heard).toBeGreaterThan(0);
  });

  // Calendar is at 1 while community is off and moves to 2 when community appears before it. The
  // stored index has to be recomputed, or it would point at community.
  it('keeps the position of the selection right when an earlier tab appears', () => {
    const model = new AppTabProvider({ ...plain, community: false }, undefined);
    model.selectTab('calendar');
    model.communityEnabled = true;
    expect(model.value).toEqual({ index: 2, tab: 'calendar' });
  });

  it('selects a new default tab even when the old selection is still enabled', () => {
    const model = new AppTabProvider(plain, tabs(['catalog', 'community', 'calendar']));
    model.selectTab('calendar');
    // The default goes from catalog to community, and a changed default wins over the user's
    // choice, although calendar is still enabled at 2.
    model.tabsCustomization = tabs(['catalog', 'community', 'calendar'], 'community');
    expect(model.value).toEqual({ index: 1, tab: 'community' });
  });

  it('keeps the selection when a customisation with the same default arrives', () => {
    const model = new AppTabProvider(plain, tabs(['catalog', 'community', 'calendar']));
    model.selectTab('calendar');
    // Only the order differs, the default is catalog both times, so calendar stays selected and
    // its index goes from 2 to 0.
    model.tabsCustomization = tabs(['calendar', 'catalog', 'community']);
    expect(model.value).toEqual({ index: 0, tab: 'calendar' });
  });

  // Each of the three calls returns before notifying: the switch already has that value, the new
  // layout equals the old one by content, and catalog is already selected.
  it('ignores equal switch values and equal customisations', () => {
    const model = new AppTabProvider(plain, tabs(['catalog', 'community']));
    let heard = 0;
    model.addListener(() => (heard += 1));
    model.communityEnabled = true;
    model.tabsCustomization = tabs(['catalog', 'community']);
    model.selectTab('catalog');
    expect(heard).toBe(0);
  });

  it('selects only enabled tabs and answers positions', () => {
    const model = new AppTabProvider(plain, undefined);
    model.selectTab('calendar');
    // Asking for a disabled tab does not keep the current one: the selection leaves calendar for
    // the default tab.
    model.selectTab('external');
    expect(model.value).toEqual({ index: 0, tab: 'catalog' });
    expect(model.indexOf('calendar')).toBe(2);
    // A tab that is not enabled answers undefined, not the -1 of an array search.
    expect(model.indexOf('virari')).toBeUndefined();
  });
});

/** A store configuration with the given sections switched on, and a tab layout when given. */
function configuration(community: boolean, calendar: boolean, layout?: object): Preferences {
  return Preferences.fromJson({
    store: {
      id: 1,
      community: {
        enabled: community,
        free: false,
        channels_enabled: false,
        ugc_enabled: false,
        engagement_restricted: false,
      },
      content_calendar: {
        enabled: calendar,
        show_item_progress: false,
        show_streaks: false,
        collection_scheduling: false,
      },
    },
    ...(layout === undefined ? {} : { customization: { tabs: layout } }),
  });
}

describe('updateTabModel', () => {
  // In both rows the model starts without a layout, so the layout's default counts as new and
  // replaces the selected community tab.
  it.each<[string, Preferences, TabType[], TabSelection]>([
    [
      'switches two sections off and a layout on',
      configuration(false, false, {
        items: [{ type: 'community' }, { type: 'catalog' }],
        default_tab: 'catalog',
        style: 'icon',
      }),
      ['catalog', 'more'],
      { index: 0, tab: 'catalog' },
    ],
    [
      'switches the sections on under a layout with a new default',
      configuration(true, true, {
        items: [{ type: 'calendar' }, { type: 'community' }, { type: 'catalog' }],
        default_tab: 'calendar',
        style: 'icon',
      }),
      ['calendar', 'community', 'catalog', 'more'],
      { index: 0, tab: 'calendar' },
    ],
  ])(
    'applies a configuration that %s as one change, seen only finished',
    (_case, preferences, tabs, selection) => {
      const model = new AppTabProvider(
        { community: true, calendar: true, external: false, virari: false },
        undefined,
      );
      // Moves away from the initial catalog at 0, so that both configurations have to change the
      // selection.
      model.selectTab('community');
      const seen: { tabs: readonly TabType[]; value: TabSelection }[] = [];
      // Takes the tabs and the selection at the moment of notification. A call made between the
      // two updates would add a half-finished entry and fail the comparison.
      model.addListener(() => seen.push({ tabs: model.tabs, value: model.value }));
      updateTabModel(model, preferences, preferences.customization.tabs);
      expect(seen).toEqual([{ tabs, value: selection }]);
      // Equal switches and an equal layout return early, so the count stays at one.
      updateTabModel(model, preferences, preferences.customization.tabs);
      expect(seen).toHaveLength(1);
    },
  );

  it('notifies once when only the order changes and the selection stays', () => {
    const model = new AppTabProvider(plain, tabs(['catalog', 'community', 'calendar']));
    model.selectTab('calendar');
    let heard = 0;
    model.addListener(() => (heard += 1));
    model.applyConfiguration(plain, tabs(['calendar', 'community', 'catalog']));
    // Calendar moves from 2 to 0, and assigning that new selection is itself the notification. The
    // explicit notify is kept for changes that leave both tab and index as they were; doing both
    // would count two.
    expect(heard).toBe(1);
    expect(model.tabs).toEqual(['calendar', 'community', 'catalog', 'more']);
    expect(model.value).toEqual({ index: 0, tab: 'calendar' });
  });
});
