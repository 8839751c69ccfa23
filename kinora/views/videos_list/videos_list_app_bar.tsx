import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DefaultBackButton, useMediaQuery, useSizedImage } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import './videos_list_app_bar.css';

export const videosListToolbarHeight = 56;
/** The title's line height (22 on 28, weight 700). */
export const videosListTitleLineHeight = 28;

/** The expanded header's height: the 16:9 image with its gap, the toolbar room and the title. */
export function videosListExpandedHeight(
  screenWidth: number,
  titleHeight: number,
  hasImage: boolean,
): number {
  const image = hasImage ? ((screenWidth - 32) * 9) / 16 + 16 : 0;
  return image + 8 + videosListToolbarHeight + titleHeight + 8;
}

/**
 * The collapsing header of a list of videos: image and large title, then a pinned toolbar with the
 * back button whose small title shows only once the header has scrolled away.
 */
export function VideosListAppBar({
  title,
  imageUrl,
  leading,
}: {
  readonly title: string;
  readonly imageUrl?: string | undefined;
  /** In place of the default back button, for pages that go back their own way. */
  readonly leading?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  const sized = useSizedImage();
  const width = useMediaQuery().width || 390;
  const imageWidth = width - 32;
  const imageHeight = (imageWidth * 9) / 16;
  const sentinel = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const element = sentinel.current;
    if (element === null || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => setCollapsed(entries.every((entry) => !entry.isIntersecting)),
      { rootMargin: `-${String(videosListToolbarHeight)}px 0px 0px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div className="videos-list-toolbar" data-collapsed={collapsed}>
        <span className="videos-list-toolbar-leading">{leading ?? <DefaultBackButton />}</span>
        <span className="videos-list-toolbar-title" aria-hidden={!collapsed}>
          {title}
        </span>
      </div>
      <div className="videos-list-header">
        {imageUrl === undefined ? null : (
          <img
            className="videos-list-image"
            src={sized.urlFor(imageUrl, { width: imageWidth, height: imageHeight })}
            alt={a11y.videos_list_header}
            width={imageWidth}
            height={imageHeight}
          />
        )}
        {/* A page whose list could not be loaded has no title yet, and no empty heading. */}
        {title === '' ? null : <h1 className="videos-list-title">{title}</h1>}
        <div ref={sentinel} aria-hidden="true" />
      </div>
    </>
  );
}
