/*
 * Checks which analytics events the catalog's rows, the catalog page and the browse bar send, and
 * that each action still happens. The components are real and run inside a scope whose sink writes
 * every event into the test's own array, which is then compared as category, name and properties.
 * For page showings the tests also control the resize observer, the clock and the answer of the
 * update check, because those decide whether and when an event goes out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticEvent } from '@kinora/core';
import {
  CatalogSettings,
  Category,
  Collection,
  LiveEvent,
  Preferences,
  Store,
  Video,
  type Content,
} from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../../app_config.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { CatalogPageShowing } from '../catalog/catalog_page_events.tsx';
import { IsLatestVersionContext } from '../shared/prompts/app_update_watcher.tsx';
import { BrowseEventsProvider } from './browse_events.tsx';
import { BrowseNavBar } from './browse_nav_bar.tsx';
import { CategorySection } from './category_section.tsx';
import { FeaturedCategorySection } from './featured_category_section.tsx';

// The tree is unmounted before the globals are restored, so components take leave of the same fake
// observer they registered with.
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  // A page gone is forgotten after the commit it left in.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * One content of each type, with different ids, so an event that names the wrong content cannot
 * pass.
 */
const video = new Video({ id: 1, title: 'Morning Flow', duration: 60, permalink: 'flow' });
const collection = new Collection({ id: 2, title: 'Kickstart', videoCount: 3, permalink: 'kick' });
const live = new LiveEvent({ id: 3, title: 'Live Class', liveActive: false });

/**
 * The total defaults to the number of contents given; a larger one describes a category of which
 * only a part is loaded.
 */
function category(contents: Content[], total = contents.length): Category {
  const row = new Category({
    id: 7,
    title: 'Yoga',
    featured: false,
    totalContents: total,
    permalink: 'yoga',
  });
  row.contents = contents;
  return row;
}

/** The app's scope with a sink that records, or one that fails every event. */
function Scope({
  children,
  sent,
  failing = false,
}: {
  readonly children: ReactNode;
  readonly sent: AnalyticEvent[];
  readonly failing?: boolean;
}): ReactNode {
  const sink = {
    track: (event: AnalyticEvent) => {
      // Recorded before the outcome is chosen, so a failing sink still shows that the event was
      // attempted.
      sent.push(event);
      return failing ? Promise.reject(new Error('sink down')) : Promise.resolve();
    },
  };
  // This version is the app_version expected in the page events below.
  const config = new AppConfig({ VITE_APP_VERSION: '4.2.0' });
  // Without hubs the bar has only its fixed chips, and the watch history switch adds the chip that
  // one of the bar's cases taps.
  const preferences = new Preferences({
    store: new Store({ id: 1, title: 'Demo' }),
    hubs: [],
    catalog: new CatalogSettings({
      continueWatching: true,
      myLibrary: false,
      markAsWatched: false,
      videoNotes: false,
      showWatchHistory: true,
    }),
  });
  // Only the entries these components read are defined, hence the cast to the full list's type.
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => config },
    { name: 'AnalyticsProvider', kind: 'constant', create: () => sink },
    { name: 'Preferences', kind: 'constant', create: () => preferences },
    // A visitor: the bar asks whether to offer the bell.
    { name: 'UserProvider', kind: 'constant', create: () => ({ isAuthorized: false }) },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <BrowseEventsProvider>{children}</BrowseEventsProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/** An event as it goes out: category, name and its properties. */
const out = (event: AnalyticEvent) => [event.category, event.name, event.properties];

describe('the rows of the catalog', () => {
  it.each<[string, Content, string]>([
    ['a video', video, 'video'],
    ['a collection', collection, 'collection'],
    ['a live event', live, 'live'],
  ])('a tap on %s sends which content of which category was opened', (_name, content, kind) => {
    const sent: AnalyticEvent[] = [];
    const opened = vi.fn();
    render(
      <Scope sent={sent}>
        <CategorySection category={category([content])} onOpenContent={opened} />
      </Scope>,
    );
    // The card's test id contains the title, so each case finds its own content.
    fireEvent.click(screen.getByTestId(`ContentCard: ${content.title}`));
    expect(sent.map(out)).toEqual([
      [
        'catalog',
        'click_content',
        {
          content_id: content.id,
          content_type: kind,
          category_name: 'Yoga',
          category_permalink: 'yoga',
        },
      ],
    ]);
    // Sending the event must not replace or double the opening itself.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opening the category from its title or its view-all button sends its expansion', () => {
    const sent: AnalyticEvent[] = [];
    const openCategory = vi.fn();
    // One content is loaded out of a total of 40, so the category has more to open than the row
    // draws.
    render(
      <Scope sent={sent}>
        <CategorySection
          category={category([video], 40)}
          onOpenContent={() => undefined}
          onOpenCategory={openCategory}
        />
      </Scope>,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Category header: Yoga/ }));
    fireEvent.click(screen.getByTestId('ViewAllButton'));
    // Both ways in send the same event, so two clicks give two equal entries.
    expect(sent.map(out)).toEqual([
      ['catalog', 'expand_category', { category_name: 'Yoga' }],
      ['catalog', 'expand_category', { category_name: 'Yoga' }],
    ]);
    expect(openCategory).toHaveBeenCalledTimes(2);
  });

  it('a tap on a featured slide sends the video and its place in the carousel', () => {
    const sent: AnalyticEvent[] = [];
    const opened = vi.fn();
    render(
      <Scope sent={sent}>
        <FeaturedCategorySection
          category={category([collection, video])}
          watchedContent={new Set()}
          thumbnailStyle="slim"
          onOpenContent={opened}
        />
      </Scope>,
    );
    // The query accepts several matches for the title; the first is enough, as any of them stands
    // for the same video.
    const [slide] = screen.getAllByRole('button', { name: /Morning Flow/ });
    fireEvent.click(slide as HTMLElement);
    // The position counts from zero and includes slides that are not videos: the collection is at
    // 0, so the video is at 1.
    expect(sent.map(out)).toEqual([
      ['catalog', 'click_featured_video', { video_id: 1, video_position: 1 }],
    ]);
    expect(opened).toHaveBeenCalledWith(expect.anything(), 1);
  });

  it('a failing sink does not keep the content from opening', async () => {
    const sent: AnalyticEvent[] = [];
    const opened = vi.fn();
    render(
      <Scope sent={sent} failing>
        <CategorySection category={category([video])} onOpenContent={opened} />
      </Scope>,
    );
    fireEvent.click(screen.getByTestId('ContentCard: Morning Flow'));
    // Gives the sink's rejection time to be delivered within the test; left unhandled, it would be
    // reported as an error of the run.
    await act(() => Promise.resolve());
    expect(sent).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // There is no scope and so no events provider around the row: it has to work without a sink, not
  // throw for want of one.
  it('rows drawn outside the app send nothing and still open', () => {
    const opened = vi.fn();
    render(
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <CategorySection category={category([video])} onOpenContent={opened} />
        </DesignSystemProvider>
      </LocalizationsProvider>,
    );
    fireEvent.click(screen.getByTestId('ContentCard: Morning Flow'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

/** A resize observer the test displays and hides the page with. */
function fakeObserver() {
  // Holds the observers now connected: the constructor adds an entry, observe fills in its target
  // and disconnect takes it out. An observer left by a replaced page is therefore no longer
  // called.
  const observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
  class Fake {
    private readonly entry: { callback: ResizeObserverCallback; target?: Element };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    disconnect() {
      observers.splice(observers.indexOf(this.entry), 1);
    }
  }
  // Replaces the browser's class for components mounted from here on, so a test calls this helper
  // before it renders.
  vi.stubGlobal('ResizeObserver', Fake);
  // The event goes once the update check has answered: a microtask here.
  const show = (displayed: boolean) =>
    act(async () => {
      // The hidden attribute is set before the callback runs, because the entry passed on has a
      // target but no sizes: the attribute is all that differs between showing and hiding.
      for (const { callback, target } of observers) {
        const page = target?.closest('main');
        if (displayed) page?.removeAttribute('hidden');
        else page?.setAttribute('hidden', '');
        callback([{ target } as ResizeObserverEntry], {} as ResizeObserver);
      }
      // Waiting inside act lets the event go out, and any state it changes settle, before the test
      // reads the array.
      await Promise.resolve();
    });
  return { observers, show };
}

describe('the catalog page showing', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['the main catalog', undefined, { app_version: '4.2.0' }],
    ['a hub', 'yoga-hub', { app_version: '4.2.0', hub_permalink: 'yoga-hub' }],
  ])(
    '%s is sent each time it shows after being left, not while it stays',
    async (_name, hub, properties) => {
      const { observers, show } = fakeObserver();
      const sent: AnalyticEvent[] = [];
      render(
        <Scope sent={sent}>
          <main data-testid="Page">
            <CatalogPageShowing hubPermalink={hub} />
          </main>
        </Scope>,
      );
      // Exactly one observer is connected, and it watches the enclosing main element rather than
      // something inside it.
      expect(observers.map((o) => o.target)).toEqual([screen.getByTestId('Page')]);
      const now = vi.spyOn(Date, 'now');
      // The clock is set by hand to separate a flicker from a real absence. Shown at 10,000 and
      // hidden, the page returns at 10,200: a gap of 200 ms sends nothing. Hidden again at 10,200,
      // it returns at 15,000: a gap of 4,800 ms sends the second event.
      now.mockReturnValue(10_000);
      await show(true);
      // A repeated report while the page is already showing must add no event.
      await show(true);
      // Hidden for a moment (the page's element swapped): not a new showing.
      await show(false);
      now.mockReturnValue(10_200);
      await show(true);
      // Left for another page, then back.
      await show(false);
      now.mockReturnValue(15_000);
      await show(true);
      // Restored before the comparison, so a failed expectation does not leave later tests with a
      // frozen clock.
      now.mockRestore();
      expect(sent.map(out)).toEqual([
        ['catalog', 'view_catalog_page', properties],
        ['catalog', 'view_catalog_page', properties],
      ]);
    },
  );

  it('is sent once where the browser cannot tell what is on screen', async () => {
    // With no observer to report a showing, mounting the page has to count as one.
    vi.stubGlobal('ResizeObserver', undefined);
    const sent: AnalyticEvent[] = [];
    render(
      <Scope sent={sent}>
        <main>
          <CatalogPageShowing hubPermalink={undefined} />
        </main>
      </Scope>,
    );
    await act(() => Promise.resolve());
    expect(sent.map((event) => event.name)).toEqual(['view_catalog_page']);
  });

  it('waits for the update check and tells whether this is the latest version', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    let answer: (latest: boolean) => void = () => undefined;
    // The promise runs its executor at once, so answer is the real resolve before anything is
    // rendered.
    const latest = new Promise<boolean | undefined>((resolve) => (answer = resolve));
    const sent: AnalyticEvent[] = [];
    render(
      <Scope sent={sent}>
        <IsLatestVersionContext.Provider value={latest}>
          <main>
            <CatalogPageShowing hubPermalink={undefined} />
          </main>
        </IsLatestVersionContext.Provider>
      </Scope>,
    );
    await act(() => Promise.resolve());
    // The page is mounted and a turn has passed, yet nothing is sent while the check is open.
    expect(sent).toEqual([]);
    // The answer false must arrive in the event as false, not be dropped like a missing one.
    await act(async () => answer(false));
    expect(sent.map(out)).toEqual([
      ['catalog', 'view_catalog_page', { app_version: '4.2.0', is_latest_app_version: false }],
    ]);
  });

  it('a page rebuilt in place is not shown again; one left and come back to is', async () => {
    const { show } = fakeObserver();
    const sent: AnalyticEvent[] = [];
    // A different key makes React discard the main element and mount a new one, with a new
    // observer, instead of updating it.
    const page = (key: string) => (
      <Scope sent={sent}>
        <main key={key}>
          <CatalogPageShowing hubPermalink={undefined} />
        </main>
      </Scope>
    );
    const { rerender, unmount } = render(page('first'));
    await show(true);
    // The old page leaves and the new one arrives in the same commit, so the next report continues
    // the first showing and the count stays at 1.
    rerender(page('rebuilt'));
    await show(true);
    expect(sent).toHaveLength(1);
    unmount();
    // An unmounted page is forgotten only after this turn. Rendering again without the wait could
    // pass for another rebuild in place, and the second event would be missing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(page('again'));
    await show(true);
    expect(sent).toHaveLength(2);
  });
});

describe('the browse bar', () => {
  // Each case gives the control to tap, the events expected and the path reached. Another chip
  // expects an empty list: it navigates like the rest but reports nothing.
  it.each<[string, (bar: HTMLElement) => HTMLElement, string[][], string]>([
    [
      'the search button',
      () => screen.getByRole('button', { name: 'Search' }),
      [['browse_tab', 'click_content_search']],
      '/catalog/search',
    ],
    [
      'the downloads chip',
      () => screen.getByRole('link', { name: 'Downloads' }),
      [['tab_browse', 'page_select']],
      '/downloads',
    ],
    [
      'another chip',
      () => screen.getByRole('link', { name: 'Watch history' }),
      [],
      '/watch_history',
    ],
  ])('%s sends its event and goes on', (_name, find, events, path) => {
    const sent: AnalyticEvent[] = [];
    // Starts on the catalog, a path none of the cases ends on, so the final check proves that the
    // tap navigated.
    const { router } = testRouter({ startUrl: '/catalog' });
    render(
      <Scope sent={sent}>
        <RouterProvider router={router}>
          <BrowseNavBar page={{ kind: 'BrowseCatalog' }} />
        </RouterProvider>
      </Scope>,
    );
    fireEvent.click(find(screen.getByTestId('BrowseNavBar')));
    // Only category and name are compared here; properties are left out.
    expect(sent.map((event) => [event.category, event.name])).toEqual(events);
    expect(router.currentLocation).toBe(path);
  });
});
