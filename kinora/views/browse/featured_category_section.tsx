import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { categoryItemsLimit, ContentCard } from './category_section.tsx';
import { featuredSlideWidth } from './category_size_resolver.ts';

/** The featured category as a carousel of large slides; the one in view is highlighted. */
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
  const storage = usePageStorage();
  const sized = useSizedImage();
  const storageIdentifier = `${String(category.id)}_dots`;
  const [current, setCurrent] = useState(() => storage?.read<number>(storageIdentifier) ?? 0);
  const { width, height } = useMediaQuery();
  const screenWidth = width || 390;
  const slideWidth = featuredSlideWidth(
    screenWidth,
    height || 844,
    screenWidth > 600,
    thumbnailStyle,
  );
  const contents = category.contents.slice(0, categoryItemsLimit);
  const list = useRef<HTMLUListElement>(null);

  // Back on the tab, the carousel shows the slide it was left on.
  useEffect(() => {
    const element = list.current;
    if (element !== null && current > 0) element.scrollLeft = current * (slideWidth + 8);
    // Only once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = list.current;
    if (element === null) return;
    const index = Math.min(
      contents.length - 1,
      Math.max(0, Math.round(Math.abs(element.scrollLeft) / (slideWidth + 8))),
    );
    if (index === current) return;
    setCurrent(index);
    storage?.write(storageIdentifier, index);
  };

  // The first slide is the page's largest picture: asked for at once, ahead of the lazy images.
  const first = contents[0];
  const firstImage =
    first === undefined ? undefined : tileImageUrl(first, 'horizontal', thumbnailStyle);
  if (firstImage !== undefined)
    preload(
      sized.urlFor(firstImage, {
        width: slideWidth,
        height: tileHeight(slideWidth, 'horizontal', thumbnailStyle),
        crop: tileCrop('horizontal', thumbnailStyle),
      }),
      { as: 'image', fetchPriority: 'high' },
    );
  if (contents.length === 0) return null;
  return (
    <section
      className="catalog-row catalog-featured"
      data-testid="FeaturedCategory"
      aria-label={a11y.category_header(category.title)}
    >
      <h2 className="catalog-row-title catalog-visually-hidden">{category.title}</h2>
      <ul ref={list} className="catalog-featured-slides" onScroll={onScroll}>
        {contents.map((content, index) => (
          <li
            key={content.id}
            className="catalog-featured-slide"
            style={{ opacity: index === current ? 1 : 0.4 }}
          >
            <A11yListItemSemantics index={index} total={contents.length}>
              <ContentCard
                content={content}
                orientation="horizontal"
                featuredStyle={thumbnailStyle}
                width={slideWidth}
                radius={12}
                watched={watchedContent.has(content.id)}
                titleClassName="catalog-card-title catalog-featured-title"
                onTap={() => onOpenContent(contents, index)}
              />
            </A11yListItemSemantics>
          </li>
        ))}
      </ul>
    </section>
  );
}
