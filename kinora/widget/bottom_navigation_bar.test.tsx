/*
 * Renders the bottom tab bar inside a small state scope and checks its buttons, icons, labels,
 * unread dot and the room it reserves for snack messages. renderBar builds the providers and
 * returns them, so a test changes state through the same objects the bar reads, inside act when a
 * mounted bar has to redraw. Colours and the covered-page rule are checked against the
 * stylesheet's text, since they live in CSS and not in the markup.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TabItemCustomization,
  TabsCustomization,
  type TabType,
  type TabsStyle,
} from '@kinora/core/model';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppTabProvider, TabBarVisibilityProvider } from '../providers/app_tab_provider.ts';
import type { AppStates } from '../providers/app_states.ts';
import { AppStateScopeProvider } from '../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../providers/state_scope.ts';
import { CommunityNotificationsProvider } from '../app/community/index.ts';
import { AppBottomNavigation, snackRoomProperty } from './bottom_navigation_bar.tsx';
import { tabIconUrl } from './tab_icon_urls.ts';

/** The declarations of one rule in the bar's stylesheet. */
function ruleOf(selector: string): string {
  // Read as plain text, so these checks need no style engine.
  const stylesheet = readFileSync(join(__dirname, 'bottom_navigation_bar.css'), 'utf8');
  const start = stylesheet.indexOf(`${selector} {`);
  // Stops before the first closing brace. A selector that is not found gives an empty string, so
  // the caller's toContain fails with a plain mismatch.
  return start < 0 ? '' : stylesheet.slice(start, stylesheet.indexOf('}', start));
}

const t = lookupAppLocalizations('en');

/**
 * A tuple without a title gives an undefined title, which the bar treats like an empty one.
 */
function customization(items: [TabType, string?][], style: TabsStyle): TabsCustomization {
  return new TabsCustomization({
    items: items.map(([type, title]) => new TabItemCustomization({ type, title })),
    defaultTab: 'catalog',
    style,
  });
}

/** The notifications' entry, which the later wiring places. */
const notificationsEntry = (notifications: CommunityNotificationsProvider) =>
  ({
    name: 'CommunityNotificationsProvider',
    kind: 'notifier',
    // Hands back the caller's instance, so calling setLatestUnread on it reaches the bar.
    create: () => notifications,
  }) as EntryDefinition<AppStates, keyof AppStates>;

/**
 * Passing undefined as tabs stands for a store without customization: the bar then shows catalog,
 * community, calendar and more, with labels.
 */
function renderBar(tabs: TabsCustomization | undefined, { notificationsPlaced = true } = {}) {
  const model = new AppTabProvider(
    { community: true, calendar: true, external: false, virari: false },
    tabs,
  );
  const visibility = new TabBarVisibilityProvider();
  // The empty object is enough because the tests only set the unread flag by hand.
  const notifications = new CommunityNotificationsProvider({} as never);
  const defs = [
    { name: 'TabsCustomization', kind: 'constant', create: () => tabs },
    { name: 'AppTabProvider', kind: 'notifier', create: () => model },
    {
      name: 'TabSelection',
      kind: 'derived',
      follows: ['AppTabProvider'],
      // Derived from the tab provider, so selectTab on the model moves the bar's highlight.
      create: (read) => read('AppTabProvider').value,
    },
    { name: 'TabBarVisibilityProvider', kind: 'notifier', create: () => visibility },
  ] as EntryDefinition<AppStates, keyof AppStates>[];
  // Left out on request, so that a test can add the entry to a running scope later.
  if (notificationsPlaced) defs.push(notificationsEntry(notifications));
  const scope = new StateScope<AppStates>(defs);
  const taps: number[] = [];
  render(
    <LocalizationsProvider app={t} a11y={lookupA11yLocalizations('en')}>
      <AppStateScopeProvider scope={scope}>
        <AppBottomNavigation onTap={(index) => taps.push(index)} />
      </AppStateScopeProvider>
    </LocalizationsProvider>,
  );
  return { model, visibility, notifications, taps, scope };
}

describe('AppBottomNavigation', () => {
  // Unmounting also clears the snack room from the document root, which the tests share; without
  // it a height could leak into the next test.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('shows one button per enabled tab with the store titles, else the catalog texts', () => {
    // Covers three title cases: empty, given and absent. Only "Club" is shown as it stands; the
    // other two fall back to the catalog texts.
    renderBar(
      customization([['catalog', ''], ['community', 'Club'], ['calendar']], 'iconWithTitle'),
    );
    const buttons = screen.getAllByRole('button');
    // The more button comes last although the customization does not list it.
    expect(buttons.map((button) => button.id)).toEqual([
      'CatalogButton',
      'CommunityButton',
      'CalendarButton',
      'MoreButton',
    ]);
    expect(buttons.map((button) => button.textContent)).toEqual([
      t.tabs_content,
      'Club',
      t.calendar_title,
      t.tabs_more,
    ]);
    expect(buttons[0]?.getAttribute('aria-current')).toBe('page');
  });

  it('shows icons only for the icon style, keeping the names for assistive technology', () => {
    renderBar(customization([['catalog'], ['community']], 'icon'));
    const buttons = screen.getAllByRole('button');
    // Two configured tabs plus more make three buttons. Their names come from aria-label, which
    // stays when the visible text goes.
    expect(buttons.map((button) => button.textContent)).toEqual(['', '', '']);
    expect(screen.getByRole('button', { name: t.tabs_community })).toBeDefined();
  });

  it('hands taps to the shell and follows the selection', () => {
    const { model, taps } = renderBar(undefined);
    fireEvent.click(screen.getByRole('button', { name: t.calendar_title }));
    // Calendar is third, so its position is 2. The tap alone selects nothing here, because this
    // handler only records it; the selection moves with selectTab below.
    expect(taps).toEqual([2]);
    act(() => model.selectTab('calendar'));
    expect(
      screen.getByRole('button', { name: t.calendar_title }).getAttribute('aria-current'),
    ).toBe('page');
  });

  it('draws the filled icon of the selected tab only', () => {
    renderBar(undefined);
    const assets = [...document.querySelectorAll('[data-asset]')].map((node) =>
      node.getAttribute('data-asset'),
    );
    expect(assets).toEqual([
      'assets/tab_icons/catalog-filled.svg',
      'assets/tab_icons/community.svg',
      'assets/tab_icons/calendar.svg',
      'assets/tab_icons/more.svg',
    ]);
  });

  it('paints each icon from its file and gives inactive labels the readable muted colour', () => {
    renderBar(customization([['catalog'], ['community']], 'iconWithTitle'));
    const [catalog, community] = screen.getAllByRole('button');
    // The icon is a mask over the file's URL, so no inline svg is expected.
    expect(catalog?.querySelector('svg')).toBeNull();
    expect(community?.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(
      tabIconUrl('assets/tab_icons/community.svg'),
    );
    // Matches on the exact text, which passes over the icon's spans as they hold none.
    const labelOf = (button: HTMLElement | undefined, text: string) =>
      [...(button?.querySelectorAll('span') ?? [])].find((span) => span.textContent === text);
    // An exact match, which also proves that the selected class is absent; the selected tab
    // carries both classes.
    expect(labelOf(community, t.tabs_community)?.className).toBe('bottom-navigation-bar-label');
    expect(labelOf(catalog, t.tabs_content)?.className).toContain(
      'bottom-navigation-bar-label-selected',
    );
    expect(ruleOf('.bottom-navigation-bar-label')).toContain(
      'color: var(--ds-on-surface-variant-text);',
    );
    expect(ruleOf('.bottom-navigation-bar-label-selected')).toContain('color: var(--ds-primary);');
  });

  it('hides while a local sheet is open and shows the unread dot on community', async () => {
    const { visibility, notifications } = renderBar(undefined);
    expect(screen.queryByTestId('tab_badge')).toBeNull();
    act(() => notifications.setLatestUnread(true));
    expect(screen.getByTestId('tab_badge')).toBeDefined();
    // Replaced as soon as the promise below is created; calling it then ends the pretended sheet.
    let close: () => void = () => undefined;
    let sheet: Promise<string> = Promise.resolve('');
    act(() => {
      sheet = visibility.runWithHiddenTabBar(
        () => new Promise<string>((resolve) => (close = () => resolve('done'))),
      );
    });
    // The whole bar leaves the page while the promise is pending; it is not merely hidden by a
    // style.
    expect(screen.queryByTestId('bottom_navigation_bar')).toBeNull();
    // The async act waits for the sheet's promise, so the redraw that follows it is done before
    // the next check.
    await act(async () => {
      close();
      await sheet;
    });
    expect(screen.getByTestId('bottom_navigation_bar')).toBeDefined();
  });

  it('draws without the notifications and marks community once they are placed', () => {
    const { notifications, scope } = renderBar(undefined, { notificationsPlaced: false });
    // The later wiring is on its way: the bar does not wait for it.
    scope.arriving = () => new Promise<void>(() => undefined);
    expect(screen.getByRole('button', { name: t.tabs_community })).toBeDefined();
    expect(screen.queryByTestId('tab_badge')).toBeNull();
    // Set before the entry joins the scope, so the dot below can only appear through the late
    // placement.
    notifications.setLatestUnread(true);
    act(() => scope.add([notificationsEntry(notifications)]));
    expect(
      screen
        .getByRole('button', { name: t.tabs_community })
        .querySelector('[data-testid=tab_badge]'),
    ).not.toBeNull();
    // Shows that the bar also follows changes of an entry that joined late.
    act(() => notifications.setLatestUnread(false));
    expect(screen.queryByTestId('tab_badge')).toBeNull();
  });

  it('leaves room for itself under the snack messages while it shows', async () => {
    // An unset property reads as an empty string, which here means no room is reserved.
    const room = () => document.documentElement.style.getPropertyValue(snackRoomProperty);
    // What the root held right after each report, still inside the browser's layout.
    const atReport: string[] = [];
    // A browser's observer: it reports the laid-out size after the bar is in the page.
    class LaidOut {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element): void {
        // Deferred, so the report comes after observe has returned and not in the middle of
        // mounting.
        queueMicrotask(() => {
          // The bar takes the block size as its height, so 56 becomes "56px"; the width is not
          // used.
          const entry = { target, borderBoxSize: [{ blockSize: 56, inlineSize: 412 }] };
          this.report([entry as unknown as ResizeObserverEntry], this as never);
          // Runs straight after the callback returns, before an animation frame can write the
          // height.
          atReport.push(room());
        });
      }
      disconnect(): void {}
    }
    // Has to come before rendering: the bar looks for ResizeObserver when its element is attached
    // and otherwise measures itself at once.
    vi.stubGlobal('ResizeObserver', LaidOut);
    const { visibility } = renderBar(undefined);
    // Measured once laid out, by the bar's resize observer, and written in the next frame: a
    // write on the root during the first layout would restyle the whole page before it paints.
    await waitFor(() => expect(room()).toBe('56px'));
    // Still empty at the first report, which proves that the write waited for a frame.
    expect(atReport[0]).toBe('');
    let close: () => void = () => undefined;
    let sheet: Promise<string> = Promise.resolve('');
    act(() => {
      sheet = visibility.runWithHiddenTabBar(
        () => new Promise<string>((resolve) => (close = () => resolve('done'))),
      );
    });
    // Hiding removes the bar's element, and its ref cleanup drops the property at once, with no
    // frame to wait for.
    expect(room()).toBe('');
    await act(async () => {
      close();
      await sheet;
    });
    // The bar that returns is a new element with a new observer, so its height again takes a
    // report and a frame.
    await waitFor(() => expect(room()).toBe('56px'));
    cleanup();
    expect(room()).toBe('');
  });

  it('gives the snacks back the screen bottom under a page that covers the bar', () => {
    // A bar under a hidden ancestor stays mounted and its height stays on the root. This rule sets
    // the property on the snack host itself, where it wins over the inherited value.
    expect(ruleOf('.ds-root:has([hidden] .bottom-navigation-bar) .ds-snack-host')).toContain(
      '--snack-host-bottom: 0px;',
    );
  });
});
