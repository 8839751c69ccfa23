// The system's now-playing record of a content (the Media Session in the browser).
import type { Collection, Content } from '@kinora/core/model';
import type { NowPlayingInfo } from '@kinora/video_player_platform_interface';

export type ArtworkUrlBuilder = (image: string, width: number, height: number) => string;

export class NowPlayingInfoBuilder {
  constructor(readonly artworkUrlBuilder: ArtworkUrlBuilder) {}

  /**
   * Gaps become empty strings, not null: no collection gives '', and a content without a preview
   * gives '' without calling `artworkUrlBuilder`. Authors titled A and B become 'A, B', and an
   * empty author list becomes ''. Artwork is requested as a 128 by 128 square.
   */
  fromContent(content: Content, collection: Collection | null): NowPlayingInfo {
    return {
      title: content.title,
      authors: content.authors.map((author) => author.title).join(', '),
      collectionTitle: collection?.title ?? '',
      artworkUrl:
        content.isPreviewUrlEmpty || content.preview === undefined
          ? ''
          : this.artworkUrlBuilder(content.preview, 128, 128),
    };
  }
}
