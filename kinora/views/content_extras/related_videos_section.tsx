// The "Related videos" row under a video: nothing until there are some.
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { A11yListItemSemantics, useMediaQuery } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { RelatedVideosViewModel } from '../../app/catalog/index.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { ContentCard } from '../browse/category_section.tsx';
import { CategorySizeResolver, cardTitleStyle } from '../browse/category_size_resolver.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import '../catalog/catalog_page_view.css';
import './content_extras.css';

/**
 * Depends on the orientation alone, so one instance serves all renders; the screen width is passed
 * with each call.
 */
const resolver = new CategorySizeResolver('horizontal');

export function RelatedVideosSection({
  viewModel,
}: {
  readonly viewModel: RelatedVideosViewModel;
}): ReactNode {
  // The returned snapshot is not used; the subscription is there to render again when the snapshot
  // changes, and `videos` is then read from the view model. A change of `videos` must therefore
  // come with a new snapshot. Both methods are passed detached from their object, so they have to
  // work without a caller's `this`.
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  const t = useT();
  const titleId = useId();
  const media = useMediaQuery();
  // A tap hands the opener a source holding just the tapped video, marked 'related', so the row's
  // other videos are not queued with it. The wrapping source also receives the current user, or
  // null when there is none.
  const open = useContentOpener();
  const user = useUserProvider();
  const videos = viewModel.videos;
  // Placed after the hooks because the list can fill on a later render, and the hook order must
  // not change then.
  if (videos.length === 0) return null;
  const width = resolver.imageWidth(media.width);
  // The row's height is set explicitly from the title style, the screen width and the text scale,
  // which counts as 1 when the media query gives none.
  const height = resolver.rowHeight(cardTitleStyle, media.width, media.textScaleFactor ?? 1);
  return (
    <section className="related-videos" data-testid="RelatedVideos" aria-labelledby={titleId}>
      <h2 className="related-videos-title" id={titleId}>
        {t.video_relatedVideos}
      </h2>
      <ul
        className="related-videos-row"
        style={{ height }}
        // The browser leaves a card half out of the row where it is when the keyboard reaches it.
        onFocus={(event) =>
          event.target.closest('li')?.scrollIntoView({ block: 'nearest', inline: 'nearest' })
        }
      >
        {videos.map((video, index) => (
          <li key={video.id}>
            <A11yListItemSemantics index={index} total={videos.length}>
              <ContentCard
                content={video}
                orientation="horizontal"
                width={width}
                blur
                onTap={() =>
                  void open(
                    video,
                    new DownloadedFallbackContentSource(
                      new ContentsListContentSource([video], { discoverySource: 'related' }),
                      user.currentUser ?? null,
                    ),
                  )
                }
              />
            </A11yListItemSemantics>
          </li>
        ))}
      </ul>
    </section>
  );
}
