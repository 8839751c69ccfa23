import {
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ApiException, type User } from '@kinora/core';
import {
  Video,
  type Category,
  type Content,
  type FeaturedCategoryThumbnailStyle,
  type WatchingInfo,
} from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  DSAsset,
  EmptyStateWidget,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
  useMediaQuery,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { usePreferences, usePreferencesProvider } from '../../app/shell/hooks.ts';
import { useAppStateScope } from '../../providers/provider_layer.tsx';
import {
  useMyLibrary,
  useRecentViews,
  useRecentViewsProvider,
  useRecommendedForYou,
  useViewsProvider,
  useWatchedContent,
} from '../../app/catalog/hooks.ts';
import { useCurrentRoute, useRouter } from '../../navigation/router_context.tsx';
import { CatalogRoutes, type BrowsePage } from '../../navigation/app_paths.ts';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { CategorySection } from '../browse/category_section.tsx';
import { cardTitleStyle, CategorySizeResolver } from '../browse/category_size_resolver.ts';
import { FeaturedCategorySection } from '../browse/featured_category_section.tsx';
import { MessageWithRetry } from '../browse/message_with_retry.tsx';
import {
  ContentsRowSection,
  continueWatchingEntries,
  ContinueWatchingSection,
  rowCategory,
} from '../browse/personal_rows.tsx';
import type { ScheduledVideoSource } from '../content/content_opener.ts';
import type { OpenContent, QueueSource } from '../content/use_content_opener.ts';
import type { CatalogPageViewModel } from './catalog_page_view_model.ts';
import { CatalogPageShowing } from './catalog_page_events.tsx';
import { refreshCatalog } from './catalog_refresh.ts';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import './catalog_page_view.css';
import { scrollParent, useScrollMargin } from '../browse/page_box.ts';
import { usePageWindow } from '../browse/page_window.ts';
import { focusLost } from '../../navigation/focus_lost.ts';

/** Videos queued from a tap on a row: the tapped content and the next ones, ten at most. */
const queueLength = 10;

/** A video the member downloaded still plays from the queue when its online copy cannot be had. */
function queueFrom(
  contents: readonly Content[],
  index: number,
  discoverySource: 'recommendation' | undefined,
  user: User | null,
): QueueSource {
  const [tapped, ...rest] = contents.slice(index);
  const next = rest.filter((content) => content instanceof Video);
  const queued = tapped === undefined ? [] : [tapped, ...next].slice(0, queueLength);
  return ({ ContentsListContentSource, DownloadedFallbackContentSource }) =>
    new DownloadedFallbackContentSource(
      new ContentsListContentSource(
        queued,
        discoverySource === undefined ? {} : { discoverySource },
      ),
      user,
    );
}

/** Asks for more when it comes into view, and again while it stays in view after each page. */
function EndOfList({
  pageKey,
  onReached,
}: {
  readonly pageKey: unknown;
  readonly onReached: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') {
      inView.current = true;
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        inView.current = entries.some((entry) => entry.isIntersecting);
        if (inView.current) onReached();
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onReached]);
  useEffect(() => {
    if (inView.current) onReached();
  }, [pageKey, onReached]);
  return (
    <div ref={ref} className="catalog-list-end" data-testid="NewPageProgress" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}

/** The categories, only those near the view in the document (a long catalog stays light). */
interface CategoryListProps {
  readonly categories: readonly Category[];
  readonly watched: ReadonlySet<number>;
  readonly onOpenContent: (contents: readonly Content[], index: number) => void;
  readonly onOpenCategory: ((category: Category) => void) | undefined;
}

function CategoryRow({
  category,
  index,
  count,
  watched,
  onOpenContent,
  onOpenCategory,
}: Omit<CategoryListProps, 'categories'> & {
  readonly category: Category;
  readonly index: number;
  readonly count: number;
}): ReactNode {
  return (
    <A11yListItemSemantics index={index} total={count}>
      <CategorySection
        category={category}
        identifierTitle={category.title}
        watchedContent={watched}
        onOpenContent={onOpenContent}
        onOpenCategory={onOpenCategory}
      />
    </A11yListItemSemantics>
  );
}

/** Every category in the document: only outside a scrolling page (tests, embedding). */
function PlainCategoryList(props: CategoryListProps): ReactNode {
  const { categories, ...rest } = props;
  return (
    <div className="catalog-list" role="list">
      {categories.map((category, index) => (
        <div key={category.id} role="listitem">
          <CategoryRow category={category} index={index} count={categories.length} {...rest} />
        </div>
      ))}
    </div>
  );
}

function CategoryList(props: CategoryListProps): ReactNode {
  // A route's page is the scrolling box around it.
  if (useCurrentRoute() === null) return <PlainCategoryList {...props} />;
  return <VirtualCategoryList {...props} />;
}

function VirtualCategoryList({
  categories,
  watched,
  onOpenContent,
  onOpenCategory,
}: {
  readonly categories: readonly Category[];
  readonly watched: ReadonlySet<number>;
  readonly onOpenContent: (contents: readonly Content[], index: number) => void;
  readonly onOpenCategory: ((category: Category) => void) | undefined;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const screenWidth = useMediaQuery().width || 390;
  // Whatever sits above the list (carousel, personal rows) settles with the first categories.
  const scrollMargin = useScrollMargin(list, categories);
  // The first rows draw before the virtualiser's code has come; it takes them over in place.
  const { rows, totalSize, measureElement } = usePageWindow({
    count: categories.length,
    getScrollElement: () => scrollParent(list.current),
    // Title (24 above, 28 line, 8 below) and the row: fixed sizes, measured only to correct.
    estimateSize: (index) => {
      const category = categories[index];
      const resolver = new CategorySizeResolver(category?.thumbnailOrientationType ?? 'horizontal');
      return 60 + resolver.rowHeight(cardTitleStyle, screenWidth, 1) + 4;
    },
    getItemKey: (index) => categories[index]?.id ?? index,
    // Sizes come from the resize observer's reports; a row that mounts keeps the size known so far
    // (its estimate at first) instead of reading its height, which would force a layout per mount.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box !== undefined) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
    overscan: 3,
    scrollMargin,
    initialRect: { width: screenWidth, height: 844 },
  });
  return (
    <div
      ref={list}
      className="catalog-list catalog-list-virtual"
      role="list"
      style={{ height: totalSize }}
    >
      {rows.map((item) => {
        const category = categories[item.index];
        if (category === undefined) return null;
        return (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={measureElement}
            className="catalog-list-item"
            style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
          >
            <CategoryRow
              category={category}
              index={item.index}
              count={categories.length}
              watched={watched}
              onOpenContent={onOpenContent}
              onOpenCategory={onOpenCategory}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface CatalogPageViewProps {
  readonly viewModel: CatalogPageViewModel;
  readonly openContent: OpenContent;
  /** The hub shown; none on the main catalog. */
  readonly hubPermalink?: string | undefined;
  /** The top bar (the browse chips in the app), which lays out the page's actions with its own. */
  readonly header?: (actions: ReactNode) => ReactNode;
  readonly watched?: ReadonlySet<number>;
  readonly recentViews?: readonly WatchingInfo[];
  readonly recommended?: readonly Content[];
  readonly library?: {
    readonly contents: readonly Content[];
    readonly loadMore: (() => void) | undefined;
  };
  readonly thumbnailStyle?: FeaturedCategoryThumbnailStyle;
  readonly onOpenCategory?: (category: Category) => void;
  /** The hub is gone from the server. */
  readonly onGoneHub?: () => void;
  /** Pull-to-refresh and the refresh button; the list alone when not given. */
  readonly onRefresh?: () => Promise<void>;
  /** The member signed in at the tap, whose downloads a queue may play. */
  readonly currentUser?: () => User | null;
}

const noneWatched: ReadonlySet<number> = new Set();

/** The catalog page as the app shows it: the member's state and the router come from the app. */
export function CatalogPage(
  props: Omit<
    CatalogPageViewProps,
    | 'header'
    | 'watched'
    | 'recentViews'
    | 'recommended'
    | 'library'
    | 'thumbnailStyle'
    | 'onRefresh'
  >,
): ReactNode {
  const router = useRouter();
  const preferences = usePreferences();
  const preferencesProvider = usePreferencesProvider();
  const watched = useWatchedContent();
  const recentViews = useRecentViews();
  const recommended = useRecommendedForYou();
  const library = useMyLibrary();
  const recentViewsProvider = useRecentViewsProvider();
  const viewsProvider = useViewsProvider();
  const scope = useAppStateScope();
  const { hubPermalink, viewModel } = props;
  const page: BrowsePage =
    hubPermalink === undefined
      ? { kind: 'BrowseCatalog' }
      : { kind: 'BrowseHub', permalink: hubPermalink };
  return (
    <BrowseEventsProvider>
      <CatalogPageView
        {...props}
        header={(actions) => (
          <>
            <BrowseNavBar page={page} actions={actions} />
            <CatalogPageShowing hubPermalink={hubPermalink} />
            <AccountVerificationBanner />
          </>
        )}
        currentUser={() => scope.read('UserProvider').currentUser ?? null}
        watched={watched}
        recentViews={recentViews}
        recommended={recommended.contents}
        library={{
          contents: library.contents,
          loadMore:
            library.nextPage === undefined || !library.enabled
              ? undefined
              : () => void library.loadNextPage(),
        }}
        thumbnailStyle={preferences.store.settings.featuredCategoryThumbnailStyle}
        onOpenCategory={(category) => router.go(CatalogRoutes.category(category.permalink))}
        onGoneHub={() => {
          void preferencesProvider.load();
          router.go('/catalog', 'replace');
        }}
        onRefresh={() =>
          refreshCatalog({
            categories: () => viewModel.onRefresh(),
            recentViews: () => recentViewsProvider.load(),
            myLibrary: () => library.reload(),
            watched: () => viewsProvider.load(),
            recommended: () => recommended.load(),
          })
        }
      />
    </BrowseEventsProvider>
  );
}

/** The catalog or a hub: top bar, featured carousel, personal rows and the endless categories. */
export function CatalogPageView({
  viewModel,
  openContent,
  hubPermalink,
  header,
  watched = noneWatched,
  recentViews = [],
  recommended = [],
  library,
  thumbnailStyle = 'slim',
  onOpenCategory,
  onGoneHub,
  onRefresh,
  currentUser = () => null,
}: CatalogPageViewProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const list = viewModel.pagedList;
  const featuredValue = viewModel.featuredCategory;
  useSyncExternalStore(list.listen, list.getSnapshot);
  useSyncExternalStore(featuredValue.listen, featuredValue.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  // The rows follow a new page in a render of their own that yields to input, so a page arriving
  // does not hold the main thread for all its rows at once.
  const shownItems = useDeferredValue(items);
  const featured = featuredValue.value;
  const onReached = useCallback(() => list.requestNextPage(), [list]);
  const refresh = onRefresh ?? (() => viewModel.onRefresh());
  // Started here, before the list below asks for its first page; a kept view model shown again
  // may have a first page to ask for anew.
  useEffect(() => {
    viewModel.init();
    viewModel.resume();
  }, [viewModel]);
  // An empty list asks for its first page (once per state: the controller keeps count).
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  // A Retry takes itself away: the focus goes on to the first content it brings, or to the Retry
  // of a new failure, not to the document.
  const pageRef = useRef<HTMLElement>(null);
  const retried = useRef(false);
  useEffect(() => {
    if (!retried.current || (shownItems === undefined && error === undefined)) return;
    retried.current = false;
    if (focusLost())
      pageRef.current
        ?.querySelector<HTMLElement>('.catalog-message button, .catalog-row li:not([inert]) button')
        ?.focus();
  }, [shownItems, error]);
  const retry = (again: () => Promise<void>) => () => {
    retried.current = true;
    void again();
  };

  // The queue tells the player where its videos were found, for the rows that say so; a row
  // without a tracking source reports no scheduled-video click.
  const open =
    (source: ScheduledVideoSource | undefined, discoverySource?: 'recommendation') =>
    (contents: readonly Content[], index: number, offset?: number) => {
      const content = contents[index];
      if (content === undefined) return;
      void openContent(content, queueFrom(contents, index, discoverySource, currentUser()), {
        ...(source === undefined ? {} : { trackingSource: source }),
        ...(offset === undefined ? {} : { offset }),
      });
    };

  let body: ReactNode;
  if (error !== undefined) {
    // Whatever failed, the member is told the same; a gone hub goes back to the catalog.
    if (hubPermalink !== undefined && error instanceof ApiException && error.statusCode === 404)
      body = <GoneHub onGone={onGoneHub} />;
    else
      body = (
        <MessageWithRetry
          text={t.errors_network}
          testId="FirstPageError"
          onRetry={retry(() => viewModel.retry())}
        />
      );
  } else if (items === undefined) {
    body = (
      <div className="catalog-first-page" data-testid="FirstPageProgress" aria-hidden="true">
        <ActivityIndicator />
      </div>
    );
  } else if (
    items.length === 0 &&
    featured === undefined &&
    nextPageKey === undefined &&
    // The member's own rows stand without categories; the words only stand in for a blank page.
    (hubPermalink !== undefined ||
      (recommended.length === 0 &&
        continueWatchingEntries(recentViews, watched).length === 0 &&
        (library?.contents.length ?? 0) === 0))
  ) {
    body = (
      <div className="catalog-message" data-testid="CatalogEmpty">
        <EmptyStateWidget
          icon="playlist"
          message={t.playlist_emptyItemsMessage}
          action={
            <PrimaryButton onPressed={retry(() => viewModel.onRefresh())}>
              {t.home_retry}
            </PrimaryButton>
          }
        />
      </div>
    );
  } else {
    body = (
      <>
        {hubPermalink === undefined ? (
          <>
            <ContentsRowSection
              title={t.home_recommendedForYou}
              permalink="recommended_for_you"
              testId="CategorySectionRecommendedForYou"
              contents={recommended}
              watched={watched}
              onOpenContent={open('catalog', 'recommendation')}
            />
            <ContinueWatchingSection
              recentViews={recentViews}
              watched={watched}
              onOpenContent={open('catalog')}
            />
            {library === undefined || library.contents.length === 0 ? null : (
              // The member's own purchases: a tap is no catalog click, and no product event goes.
              <CategorySection
                category={rowCategory(t.home_myLibrary, 'my_library', library.contents)}
                testId="CategorySectionMyLibrary"
                isOpenable={false}
                hasItemsLimit={false}
                watchedContent={watched}
                reportsTaps={false}
                blur={false}
                onOpenContent={open(undefined)}
                onEndReached={library.loadMore}
              />
            )}
          </>
        ) : null}
        <CategoryList
          categories={shownItems ?? []}
          watched={watched}
          onOpenContent={open('catalog')}
          onOpenCategory={onOpenCategory}
        />
        {nextPageKey === undefined ? null : (
          <EndOfList pageKey={nextPageKey} onReached={onReached} />
        )}
      </>
    );
  }

  const refreshButton = (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
      semanticLabel={a11y.action_refresh}
      testId="CatalogRefresh"
      // As the bell's: the icons of the bar's row stand apart by the same 8 px.
      padding={8}
      onPressed={() => void refresh()}
    />
  );
  return (
    <main
      ref={pageRef}
      className="catalog-page"
      data-testid="CatalogPage"
      aria-label={
        hubPermalink === undefined ? a11y.navigation_browse_catalog : a11y.navigation_browse_hub
      }
      aria-busy={items === undefined && error === undefined}
    >
      <PullToRefresh onRefresh={refresh} testId="CatalogPullToRefresh">
        {header === undefined ? refreshButton : header(refreshButton)}
        {featured === undefined || error !== undefined ? null : (
          <FeaturedCategorySection
            category={featured}
            watchedContent={watched}
            thumbnailStyle={thumbnailStyle}
            onOpenContent={open('featured')}
          />
        )}
        {body}
      </PullToRefresh>
    </main>
  );
}

/** A hub the server no longer has: reload the store configuration and go to the main catalog. */
function GoneHub({ onGone }: { readonly onGone: (() => void) | undefined }): ReactNode {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onGone?.();
  }, [onGone]);
  return (
    <div className="catalog-first-page" aria-hidden="true">
      <ActivityIndicator />
    </div>
  );
}
