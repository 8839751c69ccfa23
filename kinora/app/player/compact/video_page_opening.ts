// A tap on the compact player opens its content's video page. The page is a screen, so the
// screens hand the bar the function that opens it.
import type { Content } from '@kinora/core/model';
import type { A11yLocalizations } from '@kinora/localizations';
import type { Navigator } from '../../../navigation/navigator.ts';
import type { PlaylistContentSource } from '../queue/content_sources.ts';

export interface VideoPageOpeningDeps {
  readonly playlist: { loadContentSource(source: PlaylistContentSource): Promise<void> };
  readonly autoplayNext: boolean;
  readonly rootNavigator: Navigator;
}

/** Opens the video page of `content`, which takes over the queue the bar plays. */
export type OpenVideoPage = (
  deps: VideoPageOpeningDeps,
  content: Content,
  a11y: A11yLocalizations,
) => Promise<unknown>;
