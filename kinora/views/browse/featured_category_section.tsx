import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { Category, Content, FeaturedCategoryThumbnailStyle } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  tileCrop,
  tileHeight,
  tileImageUrl,
  useMediaQuery,
  usePageStorage,
  useSizedImage,
} from '@kinora/design_system';
import { preload } from 'react-dom';
import { useA11y } from '@kinora/localizations';
import { CatalogEvents } from '@kinora/core';
import { useBrowseTrack } from './browse_events.tsx';
import {
  carouselCopies,
  middlePosition,
  nearestPosition,
  recentredPosition,
  wrapIndex,
} from './carousel_wrap.ts';
import { categoryItemsLimit, ContentCard } from './category_section.tsx';
import { featuredSlideWidth } from './category_size_resolver.ts';

/** A swipe counts as settled when no scroll event came for this long (browsers without scrollend). */
const settleDelay = 150;

function slideCentres(list: HTMLElement): number[] {
  return [...list.children].map((slide) => {
    const rect = slide.getBoundingClientRect();
    return rect.left + rect.width / 2;
  });
}

function viewCentre(list: HTMLElement): number {
  const rect = list.getBoundingClientRect();
  return rect.left + rect.width / 2;
}

/**
 * Whether the browser scrolls to a marked slide when the list is first laid out: the list then
 * needs no early layout of the page inside the render that draws it.
 */
const placesInitialSlide =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('scroll-initial-target', 'nearest');

/** Scrolls at once (no animation) so that the slide at `position` is centred. */
function centre(list: HTMLElement, position: number): void {
  const slide = list.children[position];
  if (slide === undefined) return;
  const rect = slide.getBoundingClientRect();
  list.scrollLeft += rect.left + rect.width / 2 - viewCentre(list);
}

/**
 * The featured category as a carousel of large slides that goes on past either end; the one in
 * view is highlighted, and kept for the next visit.
 */
function slideClass(isCurrent: boolean, isInitial: boolean): string {
  return [
    'catalog-featured-slide',
    isCurrent ? null : 'catalog-featured-slide-dimmed',
    isInitial ? 'catalog-featured-initial' : null,
  ]
    .filter((name) => name !== null)
    .join(' ');
}

export function FeaturedCategorySection({
  category,
  watchedContent,
  thumbnailStyle,
  onOpenContent,
}: {
  readonly category: Category;
  readonly watchedContent: ReadonlySet<number>;
  readonly thumbnailStyle: FeaturedCategoryThumbnailStyle;
  readonly onOpenContent: (contents: readonly Content[], index: number) => void;
}): ReactNode {
  const a11y = useA11y();
  const track = useBrowseTrack();
  const storage = usePageStorage();
  const sized = useSizedImage();
  const storageIdentifier = `${String(category.id)}_dots`;
  const contents = category.contents.slice(0, categoryItemsLimit);
  const count = contents.length;
  const [current, setCurrent] = useState(() =>
    wrapIndex(storage?.read<number>(storageIdentifier) ?? 0, count),
  );
  const { width, height } = useMediaQuery();
  const screenWidth = width || 390;
  const slideWidth = featuredSlideWidth(
    screenWidth,
    height || 844,
    screenWidth > 600,
    thumbnailStyle,
  );
  const list = useRef<HTMLUListElement>(null);
  const currentRef = useRef(current);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Only the slide in view and its neighbours draw their cards at first. The others, and the
  // copies on either side, keep their places (and so the scroll position) from the first render,
  // but their cards come in a render that yields, so that they do not hold back the page's first
  // picture.
  const withAllCards = useDeferredValue(true, false);

  // Starts on the middle copy of the slide it was left on: marked for the browser where it can,
  // else centred here.
  const [initialPosition] = useState(() => middlePosition(current, count));
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = list.current;
    const first = !placed.current;
    placed.current = true;
    if (element === null || (first && placesInitialSlide)) return;
    centre(element, middlePosition(currentRef.current, count));
  }, [count]);

  const position = (): number => {
    const element = list.current;
    return element === null ? -1 : nearestPosition(slideCentres(element), viewCentre(element));
  };

  // Once a swipe has settled in an outer copy, the same slide of the middle copy takes its place.
  const settle = (): void => {
    const element = list.current;
    const at = position();
    if (element === null || at < 0) return;
    const target = recentredPosition(at, count);
    if (target !== at) centre(element, target);
  };

  useEffect(() => {
    const element = list.current;
    if (element === null || !('onscrollend' in element)) return undefined;
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (): void => {
    const at = position();
    if (at >= 0) {
      const slide = wrapIndex(at, count);
      if (slide !== currentRef.current) {
        currentRef.current = slide;
        setCurrent(slide);
        storage?.write(storageIdentifier, slide);
      }
    }
    if (list.current !== null && !('onscrollend' in list.current)) {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, settleDelay);
    }
  };

  // A slide reached with the keyboard comes to the middle, as a swipe would bring it: the browser
  // alone leaves it at the edge or, against the snapping, out of view.
  const onFocus = (event: FocusEvent<HTMLUListElement>): void => {
    const element = list.current;
    if (element === null || !(event.target instanceof Element)) return;
    if (!event.target.matches(':focus-visible')) return;
    const slide = event.target.closest('li');
    const at = slide === null ? -1 : [...element.children].indexOf(slide);
    if (at >= 0 && at !== position()) centre(element, at);
  };

  const slideHeight = tileHeight(slideWidth, 'horizontal', thumbnailStyle);
  // The first slide is the page's largest picture: asked for at once, ahead of the lazy images.
  const first = contents[0];
  const firstImage =
    first === undefined ? undefined : tileImageUrl(first, 'horizontal', thumbnailStyle);
  if (firstImage !== undefined)
    preload(
      sized.urlFor(firstImage, {
        width: slideWidth,
        height: slideHeight,
        crop: tileCrop('horizontal', thumbnailStyle),
      }),
      { as: 'image', fetchPriority: 'high' },
    );
  if (count === 0) return null;
  const copies = carouselCopies(count);
  const middle = copies === 1 ? 0 : 1;
  // A slide's box: the card's width with its padding, also where the card is not drawn yet.
  const slideBox = { width: slideWidth + 8 };
  const nearCurrent = (index: number): boolean => {
    const apart = Math.abs(index - current);
    return Math.min(apart, count - apart) <= 1;
  };
  return (
    <section
      className="catalog-row catalog-featured"
      data-testid="FeaturedCategory"
      data-current-slide={current}
      aria-label={a11y.category_header(category.title)}
    >
      <h2 className="catalog-row-title catalog-visually-hidden">{category.title}</h2>
      <ul ref={list} className="catalog-featured-slides" onScroll={onScroll} onFocus={onFocus}>
        {Array.from({ length: copies }, (_, copy) =>
          contents.map((content, index) => {
            const card = (
              <ContentCard
                content={content}
                orientation="horizontal"
                featuredStyle={thumbnailStyle}
                width={slideWidth}
                radius={12}
                watched={watchedContent.has(content.id)}
                titleClassName="catalog-card-title catalog-featured-title"
                // The picture, the gap and the title's margin and line.
                offscreenHeight={slideHeight + 4 + 4 + 24}
                // The first slide, preloaded above, is the page's largest picture.
                priority={copy === middle && index === 0}
                onTap={() => {
                  track(CatalogEvents.clickFeaturedVideo(content.id, index));
                  onOpenContent(contents, index);
                }}
              />
            );
            // The outer copies are there to be scrolled past, not read or tabbed through.
            return copy === middle ? (
              <li
                key={`${String(copy)}-${String(content.id)}`}
                className={slideClass(index === current, copy * count + index === initialPosition)}
                data-slide={index}
                style={slideBox}
              >
                {withAllCards || nearCurrent(index) ? (
                  <A11yListItemSemantics index={index} total={count}>
                    {card}
                  </A11yListItemSemantics>
                ) : null}
              </li>
            ) : (
              <li
                key={`${String(copy)}-${String(content.id)}`}
                className={slideClass(index === current, false)}
                data-slide={index}
                data-copy="true"
                aria-hidden="true"
                inert
                style={slideBox}
              >
                {withAllCards ? card : null}
              </li>
            );
          }),
        )}
      </ul>
    </section>
  );
}
