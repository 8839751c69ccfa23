import { startTransition, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Video,
  type Category,
  type Content,
  type FeaturedCategoryThumbnailStyle,
  type ThumbnailOrientationType,
  type WatchingInfo,
} from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  ContentImageWithLabel,
  DSAsset,
  SvgIcon,
  useMediaQuery,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { CatalogEvents } from '@kinora/core';
import { ContentA11y } from '../content/content_labels.ts';
import { useBrowseTrack } from './browse_events.tsx';
import { CategorySizeResolver, cardTitleStyle } from './category_size_resolver.ts';

/** A row shows this many contents at most, then a view-all button. */
export const categoryItemsLimit = 12;

/** What a row shows: its contents (limited) and whether it ends with a view-all button. */
export function categoryRowItems(
  category: Category,
  { hasItemsLimit, isOpenable }: { readonly hasItemsLimit: boolean; readonly isOpenable: boolean },
): { readonly contents: readonly Content[]; readonly viewAll: boolean } {
  const contents = hasItemsLimit
    ? category.contents.slice(0, categoryItemsLimit)
    : category.contents;
  return {
    contents,
    viewAll: hasItemsLimit && isOpenable && category.totalContents > categoryItemsLimit,
  };
}

/** Watched share of a recent view, 0..1; none when the content's length is unknown. */
export function watchingProgress(
  info: WatchingInfo | undefined,
  content: Content,
): number | undefined {
  if (info === undefined || !(content instanceof Video) || !(content.duration > 0))
    return undefined;
  return Math.min(1, Math.max(0, info.offset / content.duration));
}

export function ContentCard({
  content,
  orientation,
  width,
  onTap,
  authors,
  watchingInfo,
  watched = false,
  blur = true,
  featuredStyle,
  radius = 8,
  titleClassName = 'catalog-card-title',
  priority = false,
  offscreenHeight,
}: {
  readonly content: Content;
  readonly orientation: ThumbnailOrientationType;
  readonly width: number;
  readonly onTap: () => void;
  readonly authors?: ReactNode;
  readonly watchingInfo?: WatchingInfo | undefined;
  readonly watched?: boolean;
  readonly blur?: boolean;
  readonly featuredStyle?: FeaturedCategoryThumbnailStyle | undefined;
  readonly radius?: number;
  readonly titleClassName?: string;
  /** The screen's main picture: fetched first and shown without a fade. */
  readonly priority?: boolean;
  /**
   * The picture and texts are drawn only near the screen, this high until then: a row's far cards
   * (their blurred labels, the shimmer of pictures not yet asked for) cost nothing per frame.
   */
  readonly offscreenHeight?: number | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // The button covers the card and speaks its label; the picture and texts are what it says. The
  // skipping is on the texts' box, not the card, whose focus ring reaches beyond it.
  return (
    <div className="catalog-card" style={{ width: width + 8 }}>
      <span
        aria-hidden="true"
        className="catalog-card-inner"
        style={
          offscreenHeight === undefined
            ? undefined
            : { contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${offscreenHeight}px` }
        }
      >
        <ContentImageWithLabel
          content={content}
          width={width}
          radius={radius}
          orientation={orientation}
          featuredStyle={featuredStyle}
          isChecked={watched}
          progress={watchingProgress(watchingInfo, content)}
          blur={blur}
          priority={priority}
        />
        <span className={titleClassName}>{content.title}</span>
        {authors}
      </span>
      <button
        type="button"
        className="ds-cover-button"
        data-testid={`ContentCard: ${content.title}`}
        aria-label={ContentA11y.getElementA11yLabel(content, { t, a11y })}
        onClick={onTap}
      />
    </div>
  );
}

export function CategorySectionTitle({
  title,
  onTap,
  identifierTitle,
  headingId,
}: {
  readonly title: string;
  readonly onTap?: (() => void) | undefined;
  readonly identifierTitle?: string | undefined;
  readonly headingId: string;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const wide = useMediaQuery().width > 600;
  const label = a11y.category_header(title);
  const text = <span className="catalog-row-title">{title}</span>;
  // The heading holds the button (a button may not hold a heading), so a screen reader's list of
  // headings and its controls both find the row.
  return (
    <h2
      id={headingId}
      className={
        onTap === undefined ? 'catalog-row-heading catalog-row-head' : 'catalog-row-heading'
      }
      data-testid={`CategorySectionTitle${title}`}
      aria-label={label}
    >
      {onTap === undefined ? (
        text
      ) : (
        <button
          type="button"
          className="catalog-row-head catalog-row-head-button"
          data-identifier={
            identifierTitle === undefined ? undefined : `CategorySectionTitle: ${identifierTitle}`
          }
          // Its name holds what it shows: "See all" too where it shows.
          aria-label={wide ? `${label} ${t.home_seeAll}` : label}
          onClick={onTap}
        >
          {text}
          {wide ? (
            <>
              {' '}
              <span className="catalog-row-see-all">{t.home_seeAll}</span>
            </>
          ) : null}
          <SvgIcon asset={DSAsset.miscChevronRight} width={24} height={24} useTextColor />
        </button>
      )}
    </h2>
  );
}

export interface CategorySectionProps {
  readonly category: Category;
  readonly isOpenable?: boolean;
  readonly identifierTitle?: string | undefined;
  readonly hasItemsLimit?: boolean;
  readonly continueWatchingInfo?: ReadonlyMap<number, WatchingInfo> | undefined;
  readonly watchedContent?: ReadonlySet<number> | undefined;
  readonly testId?: string;
  /** Whether a tap on a content is reported as the catalog's content click (my library's is not). */
  readonly reportsTaps?: boolean;
  /** Whether the cards' labels sit on a blurred background (my library's do not). */
  readonly blur?: boolean;
  /** Opens content i of the row (the row's contents as shown). */
  readonly onOpenContent: (contents: readonly Content[], index: number) => void;
  readonly onOpenCategory?: ((category: Category) => void) | undefined;
  /** More contents can come: asked for when the row's end comes near (my library). */
  readonly onEndReached?: (() => void) | undefined;
}

/** The end of a row that pages: asks for more when it comes near. */
function RowEnd({ onReached }: { readonly onReached: () => void }): ReactNode {
  const ref = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onReached();
      },
      { rootMargin: '0px 300px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onReached]);
  return (
    <li ref={ref} className="catalog-card-item catalog-row-end" aria-hidden="true">
      <ActivityIndicator />
    </li>
  );
}

/**
 * How many cards of a row to draw: at first only those a screen shows (and two more), the rest from
 * the next idle moment, so a page of rows costs one screen's worth of work at first.
 */
function useCardsInView(count: number, screenWidth: number, cardWidth: number): number {
  const firstScreen = Math.ceil(screenWidth / Math.max(1, cardWidth)) + 2;
  const [all, setAll] = useState(count <= firstScreen);
  useEffect(() => {
    if (all) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    // As a transition, the rows' remaining cards render in slices that let input in between.
    const handle = idle(() => startTransition(() => setAll(true)));
    return () => cancel(handle);
  }, [all]);
  return all ? count : Math.min(count, firstScreen);
}

/** A titled horizontal row of a category's contents; nothing when it has none. */
export function CategorySection({
  category,
  isOpenable = true,
  identifierTitle,
  hasItemsLimit = true,
  continueWatchingInfo,
  watchedContent,
  testId,
  reportsTaps = true,
  blur = true,
  onOpenContent,
  onOpenCategory,
  onEndReached,
}: CategorySectionProps): ReactNode {
  const t = useT();
  const track = useBrowseTrack();
  const headingId = useId();
  const screenWidth = useMediaQuery().width || 390;
  const resolver = new CategorySizeResolver(category.thumbnailOrientationType);
  const { contents, viewAll } = categoryRowItems(category, { hasItemsLimit, isOpenable });
  const shown = useCardsInView(contents.length, screenWidth, resolver.imageWidth(screenWidth));
  if (contents.length === 0) return null;
  const imageWidth = resolver.imageWidth(screenWidth);
  const imageHeight = resolver.imageHeight(screenWidth);
  const rowHeight = resolver.rowHeight(cardTitleStyle, screenWidth, 1);
  // The picture, the gap and one line of title.
  const cardHeight = imageHeight + 4 + resolver.getTitleHeight(cardTitleStyle, 1);
  const open =
    isOpenable && onOpenCategory !== undefined
      ? () => {
          track(CatalogEvents.expandCategory(category.title));
          onOpenCategory(category);
        }
      : undefined;
  return (
    <section
      className="catalog-row"
      data-testid={testId ?? `CategorySection${String(category.id)}`}
      aria-labelledby={headingId}
    >
      <CategorySectionTitle
        title={category.title}
        onTap={open}
        identifierTitle={identifierTitle}
        headingId={headingId}
      />
      <ul
        className="catalog-row-contents"
        style={{ height: rowHeight + 4 }}
        // A card the keyboard reaches at the screen's edge comes wholly into view: the browser
        // leaves a partly shown one where it is.
        onFocus={(event) =>
          event.target.closest('li')?.scrollIntoView({ block: 'nearest', inline: 'nearest' })
        }
      >
        {contents.slice(0, shown).map((content, index) => (
          <li key={content.id} className="catalog-card-item">
            <A11yListItemSemantics index={index} total={contents.length}>
              <ContentCard
                content={content}
                orientation={category.thumbnailOrientationType}
                width={imageWidth}
                watchingInfo={continueWatchingInfo?.get(content.id)}
                watched={watchedContent?.has(content.id) ?? false}
                blur={blur}
                offscreenHeight={cardHeight}
                onTap={() => {
                  if (reportsTaps)
                    track(
                      CatalogEvents.clickContent(
                        content.id,
                        content.contentType,
                        category.title,
                        category.permalink,
                      ),
                    );
                  onOpenContent(contents, index);
                }}
              />
            </A11yListItemSemantics>
          </li>
        ))}
        {viewAll && open !== undefined ? (
          <li className="catalog-card-item">
            <button
              type="button"
              className="catalog-view-all"
              style={{ height: imageHeight }}
              data-testid="ViewAllButton"
              aria-label={`${t.home_seeAll}: ${category.title}`}
              onClick={open}
            >
              <span className="catalog-view-all-circle" aria-hidden="true">
                <SvgIcon asset={DSAsset.miscChevronRight} width={18} height={18} useTextColor />
              </span>
            </button>
          </li>
        ) : null}
        {onEndReached === undefined ? null : <RowEnd onReached={onEndReached} />}
      </ul>
    </section>
  );
}
