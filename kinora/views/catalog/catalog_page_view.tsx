import { useCallback, useEffect, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import { Video, type Category, type Content } from '@kinora/core/model';
import {
  ActivityIndicator,
  DSAsset,
  EmptyStateWidget,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { ContentsListContentSource } from '../../app/player/stand_ins.ts';
import { ContentA11y, ContentLabelText } from '../content/content_labels.ts';
import type { ScheduledVideoSource } from '../content/content_opener.ts';
import type { OpenContent } from '../content/use_content_opener.ts';
import type { CatalogPageViewModel } from './catalog_page_view_model.ts';
import './catalog_page_view.css';

/** Videos queued from a tap on a row: the tapped content and the next ones, ten at most. */
const queueLength = 10;

function queueFrom(contents: readonly Content[], index: number): ContentsListContentSource {
  const [tapped, ...rest] = contents.slice(index);
  const next = rest.filter((content) => content instanceof Video);
  return new ContentsListContentSource(
    tapped === undefined ? [] : [tapped, ...next].slice(0, queueLength),
  );
}

function ContentCard({
  content,
  onOpen,
}: {
  readonly content: Content;
  readonly onOpen: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  return (
    <li className="catalog-card-item">
      <button
        type="button"
        className="catalog-card"
        data-testid={`ContentCard: ${content.title}`}
        aria-label={ContentA11y.getElementA11yLabel(content, { t, a11y })}
        onClick={onOpen}
      >
        <span className="catalog-card-title">{content.title}</span>
        <span className="catalog-card-label">{ContentLabelText.getLabel(content, { t })}</span>
      </button>
    </li>
  );
}

function CategoryRow({
  category,
  featured = false,
  onOpen,
}: {
  readonly category: Category;
  readonly featured?: boolean;
  readonly onOpen: (contents: readonly Content[], index: number) => void;
}): ReactNode {
  const a11y = useA11y();
  const titleId = useId();
  const contents = category.contents;
  return (
    <section
      className={featured ? 'catalog-row catalog-row-featured' : 'catalog-row'}
      data-testid={featured ? 'FeaturedCategory' : `CategorySection${category.id}`}
      aria-labelledby={titleId}
    >
      <h2
        id={titleId}
        className="catalog-row-title"
        data-testid={`CategorySectionTitle${category.title}`}
        aria-label={a11y.category_header(category.title)}
      >
        {category.title}
      </h2>
      <ul className="catalog-row-contents">
        {contents.map((content, index) => (
          <ContentCard key={content.id} content={content} onOpen={() => onOpen(contents, index)} />
        ))}
      </ul>
    </section>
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

function Message({
  text,
  testId,
  onRetry,
}: {
  readonly text: string;
  readonly testId: string;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="catalog-message" data-testid={testId}>
      <p role="alert">{text}</p>
      <PrimaryButton onPressed={onRetry}>{t.home_retry}</PrimaryButton>
    </div>
  );
}

export interface CatalogPageViewProps {
  readonly viewModel: CatalogPageViewModel;
  readonly openContent: OpenContent;
}

/** The catalog's endless list of categories, the featured one first. */
export function CatalogPageView({ viewModel, openContent }: CatalogPageViewProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const list = viewModel.pagedList;
  const featuredValue = viewModel.featuredCategory;
  useSyncExternalStore(list.listen, list.getSnapshot);
  useSyncExternalStore(featuredValue.listen, featuredValue.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  const featured = featuredValue.value;
  const onReached = useCallback(() => list.requestNextPage(), [list]);
  // Started here, before the list below asks for its first page.
  useEffect(() => viewModel.init(), [viewModel]);
  // An empty list asks for its first page (once per state: the controller keeps count).
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);

  const open = (source: ScheduledVideoSource) => (contents: readonly Content[], index: number) => {
    const content = contents[index];
    if (content === undefined) return;
    void openContent(content, queueFrom(contents, index), { trackingSource: source });
  };

  let body: ReactNode;
  if (error !== undefined) {
    body = (
      <Message
        text={error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown}
        testId="FirstPageError"
        onRetry={() => void viewModel.retry()}
      />
    );
  } else if (items === undefined) {
    body = (
      <div className="catalog-first-page" data-testid="FirstPageProgress" aria-hidden="true">
        <ActivityIndicator />
      </div>
    );
  } else if (items.length === 0 && featured === undefined && nextPageKey === undefined) {
    body = (
      <div className="catalog-message" data-testid="CatalogEmpty">
        <EmptyStateWidget
          icon="playlist"
          message={t.playlist_emptyItemsMessage}
          action={
            <PrimaryButton onPressed={() => void viewModel.onRefresh()}>
              {t.home_retry}
            </PrimaryButton>
          }
        />
      </div>
    );
  } else {
    body = (
      <>
        {featured === undefined ? null : (
          <CategoryRow category={featured} featured onOpen={open('featured')} />
        )}
        {items.map((category) => (
          <CategoryRow key={category.id} category={category} onOpen={open('catalog')} />
        ))}
        {nextPageKey === undefined ? null : (
          <EndOfList pageKey={nextPageKey} onReached={onReached} />
        )}
      </>
    );
  }

  return (
    <main
      className="catalog-page"
      data-testid="CatalogPage"
      aria-label={a11y.navigation_browse_catalog}
      aria-busy={items === undefined && error === undefined}
    >
      <header className="catalog-header">
        <h1 className="catalog-title">{t.home_chip_catalog}</h1>
        <SvgIconButton
          icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
          semanticLabel={a11y.action_refresh}
          testId="CatalogRefresh"
          onPressed={() => void viewModel.onRefresh()}
        />
      </header>
      {body}
    </main>
  );
}
