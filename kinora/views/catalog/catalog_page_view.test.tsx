/*
 * Renders the catalog page over a fake repository and checks what a member sees and what a tap
 * hands on. Each test queues the answers of successive page loads, a real view model consumes
 * them, and the test waits for the result, since answers come through promises and a stream. Taps
 * end in a mocked opener, whose queue argument is then built and unwrapped so that its content ids
 * can be compared. The last two groups leave the page out: one renders a single category row, the
 * other drives the store that keeps the main catalog's view model. The sample contents are shared
 * by the tests, so no test may change them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { User, type AnalyticEvent, type CatalogLists } from '@kinora/core';
import { StreamedPage } from '@kinora/core/catalog/lists';
import { Category, Collection, Video, type Content } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, PageStorageBucket } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  type PlaylistContentSource,
} from '../../app/player/index.ts';
import { queueSources } from '../content/content_opener.ts';
import type { QueueSource } from '../content/use_content_opener.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { CategorySection } from '../browse/category_section.tsx';
import { CatalogPageView } from './catalog_page_view.tsx';
import { CatalogPageViewModel } from './catalog_page_view_model.ts';
import { keptCatalogViewModel, storeNewCatalogViewModel } from './catalog_view_model_store.ts';

// The screen queries search the whole document, so a page left over from an earlier test would
// make single-match queries find two.
afterEach(cleanup);

/**
 * Supplies the English texts and the design system. The tests match on English words, so another
 * locale here would break their queries. App states are not included; the test that needs
 * analytics adds that scope itself.
 */
function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/**
 * The order and the titles matter: queue checks expect ids 1, 2, 3 in this order, and cards are
 * found by "Class 1" and so on. The duration of 75 seconds is what the card's label shows as
 * 01:15.
 */
const videos = [1, 2, 3].map(
  (id) => new Video({ id, title: `Class ${id}`, duration: 75, permalink: `class-${id}` }),
);
/**
 * A content that is not a video, used to show that queues leave it out. Its count of 1 gives the
 * singular "with 1 video" in the card's name.
 */
const programme = new Collection({ id: 9, title: 'Programme', videoCount: 1, permalink: 'p' });

/**
 * The total matches the contents given and the title doubles as the permalink, so a test states
 * only what it checks.
 */
function category(id: number, title: string, contents: Content[], featured = false): Category {
  const row = new Category({
    id,
    title,
    featured,
    totalContents: contents.length,
    permalink: title,
  });
  row.contents = contents;
  return row;
}

/** Pages answer with what the test queued, or fail with the queued error. */
function repository(pages: (Category[] | Error)[]) {
  // Handed back as the live array, so a test that holds it also sees the pages asked for after a
  // retry or a refresh.
  const asked: number[] = [];
  const fake = {
    loadPage: (page: number) => {
      asked.push(page);
      // Answers are taken from the front of the test's own array. Once it runs out, a further load
      // gets an empty list, so an unplanned request shows up in the asked pages and not as an
      // error.
      const next = pages.shift() ?? [];
      // A BehaviorSubject replays its value to a late subscriber, so the list arrives whenever the
      // view model gets round to listening.
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve(new StreamedPage(1, new BehaviorSubject<readonly Category[]>(next)));
    },
    listenContentUpdates: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
  };
  // The cast hides that only a few methods exist here: a view model that starts to use another
  // repository member will fail when the test runs, not when it compiles.
  return { repository: fake as unknown as CatalogLists, asked };
}

/**
 * By default there is no recommended row and nobody is signed in. The page answers are used up in
 * order, one for each load.
 */
function setUp(
  pages: (Category[] | Error)[],
  recommended: readonly Content[] = [],
  member: User | null = null,
) {
  const { repository: repo, asked } = repository(pages);
  const viewModel = new CatalogPageViewModel(repo);
  // Resolves at once and opens nothing; the tests read its recorded calls for the content, the
  // queue source and the options.
  const openContent = vi.fn(() => Promise.resolve());
  render(
    <Scope>
      <CatalogPageView
        viewModel={viewModel}
        openContent={openContent}
        recommended={recommended}
        currentUser={() => member}
      />
    </Scope>,
  );
  return { asked, openContent, viewModel };
}

/** The queue of the last opening, made as the opener makes it once its code is in. */
function openedQueue(openContent: ReturnType<typeof setUp>['openContent']): PlaylistContentSource {
  // The mock is typed without parameters, hence the cast. If nothing was opened there is no last
  // call, and the destructuring throws here.
  const [, source] = openContent.mock.calls.at(-1) as unknown as [Content, QueueSource];
  return typeof source === 'function' ? source(queueSources) : source;
}

/** The queue's list of contents, inside the wrapping that falls back to downloads. */
function listOf(queue: PlaylistContentSource): ContentsListContentSource {
  // Checking the class before each cast makes a wrong wrapper fail by name here, not later as an
  // undefined property.
  expect(queue).toBeInstanceOf(DownloadedFallbackContentSource);
  const inner = (queue as DownloadedFallbackContentSource).source;
  expect(inner).toBeInstanceOf(ContentsListContentSource);
  return inner as ContentsListContentSource;
}

describe('the catalog page', () => {
  it('lists the featured category first, then the others, each card named for screen readers', async () => {
    // The featured category is queued second, so finding it first proves that the page reorders
    // the rows and does not just follow the repository.
    setUp([
      [
        category(1, 'Yoga', [videos[0] as Video, programme]),
        category(2, 'Featured', [videos[1] as Video], true),
      ],
    ]);
    const featured = await screen.findByTestId('FeaturedCategory');
    // The rows come in a render of their own, right after the carousel.
    const yoga = await screen.findByRole('region', { name: 'Category header: Yoga' });
    // Testing Library returns matches in document order, so the first region is also the first one
    // on the page.
    const rows = screen.getAllByRole('region');
    expect(rows[0]).toBe(featured);
    expect(within(featured).getByRole('heading').textContent).toBe('Featured');
    const card = within(yoga).getByRole('button', { name: /Class 1/ });
    // The picture with its length label, then the title, beside the button that names them: the
    // button's name is its label alone, so a voice command of the title finds it.
    expect(card.parentElement?.textContent).toBe('01:15Class 1');
    expect(card.textContent).toBe('');
    expect(
      within(yoga).getByRole('button', {
        name: 'Content element: Programme, Collection, with 1 video',
      }),
    ).toBeTruthy();
  });

  it('opens a tapped content with the videos after it queued', async () => {
    const { openContent } = setUp([[category(1, 'Yoga', [...videos, programme])]]);
    fireEvent.click(await screen.findByTestId('ContentCard: Class 2'));
    expect(openContent).toHaveBeenCalledTimes(1);
    const [content, source, options] = openContent.mock.calls[0] as unknown as [
      Content,
      QueueSource,
      unknown,
    ];
    // Compared by identity: the opener receives the very object that was in the row, not a copy.
    expect(content).toBe(videos[1]);
    // The queue is made once the opener's code, which brings the queue classes, is in.
    expect(typeof source).toBe('function');
    const queue = listOf(openedQueue(openContent));
    // Of Class 1, Class 2, Class 3 and the programme, tapping Class 2 leaves [2, 3]: the video
    // before it is dropped, and so is the collection after it.
    expect(queue.contents.map((c) => c.id)).toEqual([2, 3]);
    expect(options).toEqual({ trackingSource: 'catalog' });
    // An ordinary category row sets no discovery source, in contrast to the recommended row tested
    // further down.
    expect(queue.discoverySource).toBeNull();
  });

  it("sends no product event for a tap in the member's library, as a category row does", async () => {
    const sent: AnalyticEvent[] = [];
    // The event is pushed before the promise is returned, so it is in the list as soon as tracking
    // is called, with nothing to await.
    const sink = { track: (event: AnalyticEvent) => (sent.push(event), Promise.resolve()) };
    // Only the analytics entry is defined; the cast keeps the type checker from asking for the
    // other app states.
    const defs = [
      { name: 'AnalyticsProvider', kind: 'constant', create: () => sink },
    ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
    const { repository: repo } = repository([[category(1, 'Yoga', videos)]]);
    const openContent = vi.fn(() => Promise.resolve());
    render(
      <Scope>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <BrowseEventsProvider>
            <CatalogPageView
              viewModel={new CatalogPageViewModel(repo)}
              openContent={openContent}
              library={{ contents: [videos[2] as Video], loadMore: undefined }}
            />
          </BrowseEventsProvider>
        </AppStateScopeProvider>
      </Scope>,
    );
    // Class 3 is both in the library and in the Yoga row, so each tap has to be scoped to its
    // section.
    const library = await screen.findByTestId('CategorySectionMyLibrary');
    fireEvent.click(within(library).getByTestId('ContentCard: Class 3'));
    expect(openContent).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    // Nor the click on a video yet to come out, which needs a tracking source.
    expect(openContent.mock.calls[0]).toEqual([videos[2], expect.any(Function), {}]);
    expect(listOf(openedQueue(openContent)).contents.map((c) => c.id)).toEqual([3]);

    // The control case: the same video tapped in a category row does send an event. Without it,
    // the empty list above could just mean that the sink was never connected.
    fireEvent.click(
      within(await screen.findByTestId('CategorySection1')).getByTestId('ContentCard: Class 3'),
    );
    expect(sent.map((event) => event.name)).toEqual(['click_content']);
  });

  it("draws the labels of the member's library on a plain background, a category row's blurred", async () => {
    const { repository: repo } = repository([[category(1, 'Yoga', videos)]]);
    render(
      <Scope>
        <CatalogPageView
          viewModel={new CatalogPageViewModel(repo)}
          openContent={vi.fn(() => Promise.resolve())}
          library={{ contents: videos, loadMore: undefined }}
        />
      </Scope>,
    );
    // Collects one value for each card label in the row. Dataset values are strings, which is why
    // the checks compare with 'false' and 'true'.
    const blurOf = (row: HTMLElement) =>
      within(row)
        .getAllByTestId('ContentLabelGlassContainerKey')
        .map((label) => label.dataset['blur']);
    const library = await screen.findByTestId('CategorySectionMyLibrary');
    expect(blurOf(library)).toEqual(['false', 'false', 'false']);
    expect(blurOf(await screen.findByTestId('CategorySection1'))).toEqual(['true', 'true', 'true']);
  });

  it("offers the signed-in member's downloads to the queue of a tapped row", async () => {
    const member = User.fromJson({ id: 4, name: 'Ada', email: 'ada@kinora.test' });
    const { openContent } = setUp([[category(1, 'Yoga', videos)]], [], member);
    fireEvent.click(await screen.findByTestId('ContentCard: Class 2'));
    // The outer queue is kept as well as its list, because the member is held by the downloads
    // wrapper and not by the list inside it.
    const queue = openedQueue(openContent);
    expect(listOf(queue).contents.map((c) => c.id)).toEqual([2, 3]);
    // Its videos play from the member's downloads when their online copies cannot be had.
    expect((queue as DownloadedFallbackContentSource).user).toBe(member);
  });

  it('queues a video of the recommended row as found by recommendation', async () => {
    // The Yoga row holds only the collection, so the video cards come from the recommended row
    // alone.
    const { openContent } = setUp([[category(1, 'Yoga', [programme])]], videos);
    const row = await screen.findByTestId('CategorySectionRecommendedForYou');
    fireEvent.click(within(row).getByTestId('ContentCard: Class 1'));
    const queue = listOf(openedQueue(openContent));
    // Tapping the first card queues the whole row, since nothing comes before it.
    expect(queue.contents.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(queue.discoverySource).toBe('recommendation');
  });

  it('shows a failure with a retry that loads the list again', async () => {
    const { asked } = setUp([
      new TypeError('unreadable'),
      [category(1, 'Yoga', videos.slice(0, 1))],
    ]);
    await screen.findByTestId('FirstPageError');
    // Whatever the failure, the member reads the same words.
    expect(screen.getByRole('alert').textContent).toBe(
      'Network error occurred. Please check your connection and try again',
    );
    // The async act lets the retry's promises settle and the page re-render before the checks go
    // on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('heading', { name: 'Category header: Yoga' })).toBeTruthy();
    // Retry asks for page 1 again; a failed load does not move the paging on.
    expect(asked).toEqual([1, 1]);
  });

  it('hands the focus from Retry to the first content it brings, or to the next Retry', async () => {
    // Two failures and then a success, so that one run covers both places where the focus can
    // land.
    setUp([
      new TypeError('unreadable'),
      new TypeError('unreadable'),
      [category(1, 'Yoga', videos.slice(0, 1))],
    ]);
    const press = async () => {
      // Looked up afresh for each press, as the second press must act on the button shown after
      // the second failure.
      const button = await screen.findByRole('button', { name: 'Retry' });
      // A simulated click does not move the focus as a real one can, so the starting point is set
      // by hand.
      button.focus();
      await act(async () => fireEvent.click(button));
    };
    await press();
    await screen.findByTestId('FirstPageError');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Retry' }));
    await press();
    const card = await screen.findByTestId('ContentCard: Class 1');
    expect(document.activeElement).toBe(card);
  });

  it('says when the catalog has nothing, with a way to try again', async () => {
    // An empty first page is a successful answer, so it must lead to the empty words and not to
    // the error view; the second answer is for the retry.
    const { asked } = setUp([[], [category(1, 'Yoga', videos.slice(0, 1))]]);
    await screen.findByTestId('CatalogEmpty');
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('CategorySection1')).toBeTruthy();
    expect(asked).toEqual([1, 1]);
  });

  it('shows the recommended row, not the empty words, when the catalog has no categories', async () => {
    setUp([[]], videos.slice(0, 2));
    const row = await screen.findByTestId('CategorySectionRecommendedForYou');
    expect(within(row).getByTestId('ContentCard: Class 1')).toBeTruthy();
    // The query form returns null where the others throw, which an absence check needs. The wait
    // for the recommended row above keeps it from passing merely because nothing was drawn yet.
    expect(screen.queryByTestId('CatalogEmpty')).toBeNull();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  it('has a refresh button named for screen readers', async () => {
    // The two answers hold different categories, so the appearance of section 2 can only come from
    // the refresh.
    const { asked } = setUp([
      [category(1, 'Yoga', videos.slice(0, 1))],
      [category(2, 'Strength', videos.slice(1, 2))],
    ]);
    await screen.findByTestId('CategorySection1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByTestId('CategorySection2')).toBeTruthy();
    // A refresh starts over from page 1 and does not ask for the next page.
    expect(asked).toEqual([1, 1]);
  });
});

describe('a row title', () => {
  it('is a heading that holds the button opening the row, for the headings list and the controls', () => {
    const openCategory = vi.fn();
    render(
      <Scope>
        <CategorySection
          category={category(1, 'Yoga', videos.slice(0, 1))}
          onOpenContent={() => undefined}
          onOpenCategory={openCategory}
        />
      </Scope>,
    );
    const heading = screen.getByRole('heading', { level: 2, name: 'Category header: Yoga' });
    // The pattern is anchored at the start only, so the button's name may go on after the title.
    const button = within(heading).getByRole('button', { name: /^Category header: Yoga/ });
    // The heading must wrap the button and not the reverse: assistive technology treats a button's
    // children as presentational, so a heading inside it would be missing from the headings list.
    expect(button.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')).toBeNull();
    expect(screen.getByRole('region', { name: 'Category header: Yoga' })).toBeTruthy();
    fireEvent.click(button);
    expect(openCategory).toHaveBeenCalledTimes(1);
  });
});

describe('the kept view model of the main catalog', () => {
  it('stays across visits and is replaced when the hub setting changes', () => {
    // One bucket serves the whole test, because the kept model is looked up in it from call to
    // call.
    const bucket = new PageStorageBucket();
    expect(keptCatalogViewModel(bucket, false)).toBeUndefined();
    const first = storeNewCatalogViewModel(bucket, false, () => repository([]).repository);
    expect(keptCatalogViewModel(bucket, false)).toBe(first);
    let made = 0;
    // Counts how often a repository is made. The count has to stay at 0 when a fitting model is
    // already kept: the store returns that one and leaves the factory alone.
    const counted = () => {
      made += 1;
      return repository([]).repository;
    };
    expect(storeNewCatalogViewModel(bucket, false, counted)).toBe(first);
    expect(made).toBe(0);
    // The store gets hubs: the kept one no longer fits.
    expect(keptCatalogViewModel(bucket, true)).toBeUndefined();
    // The look-up with the other setting does more than miss: the old model is disposed by now, so
    // a caller still holding it must not go on using it.
    expect(first.isDisposed).toBe(true);
    const hubs = storeNewCatalogViewModel(bucket, true, () => repository([]).repository);
    // The new model carries the setting it was stored under, and the next look-up with that
    // setting finds it.
    expect(hubs.hubAware).toBe(true);
    expect(keptCatalogViewModel(bucket, true)).toBe(hubs);
  });
});
