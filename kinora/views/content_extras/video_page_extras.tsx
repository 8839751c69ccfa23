// What the video page shows around its player: authors, the favorite action, the description,
// the resources and the related videos.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useOwned } from '@kinora/design_system';
import type { Content, DownloadableResource } from '@kinora/core/model';
import { useContentRepository, useRelatedVideosRepository } from '../../app/catalog/hooks.ts';
import { RelatedVideosViewModel } from '../../app/catalog/index.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { ActionFavorite } from './action_favorite.tsx';
import { AuthorsLine } from './authors_sheet.tsx';
import { ContentDescription } from './content_description.tsx';
import { usePageSeek } from './page_seek.tsx';
import { playlistScopeId } from './playlist_scope.ts';
import { RelatedVideosSection } from './related_videos_section.tsx';
import { ExtrasTileButton } from './resources.tsx';

/** The content's files, once its information has come; none before or on failure. */
function useFiles(content: Content): { files: readonly DownloadableResource[]; info?: Content } {
  const repository = useContentRepository();
  // The answer is stored with the id it was asked for, so that a render can tell whether it
  // belongs to the content now shown.
  const [answer, setAnswer] = useState<{
    id: number;
    files: readonly DownloadableResource[];
    info?: Content;
  }>();
  useEffect(() => {
    // Cleared by the cleanup when the id or repository changes or the component goes away. An
    // answer that arrives after that is ignored and cannot overwrite a newer one.
    let current = true;
    repository.info({ id: content.id }).then(
      (info) => {
        if (current)
          setAnswer({
            id: content.id,
            files: info.files,
            ...(info.content === undefined ? {} : { info: info.content }),
          });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [repository, content.id]);
  // When the content changes from id 5 to id 6, the first render still holds the answer for 5,
  // since effects run later. Comparing ids gives an empty list there instead of the previous
  // content's files; it also covers the time before the first answer.
  if (answer?.id !== content.id) return { files: [] };
  return answer;
}

export function VideoPageExtras({ content }: { readonly content: Content }): ReactNode {
  const seek = usePageSeek();
  const repository = useRelatedVideosRepository();
  const related = useOwned(() => new RelatedVideosViewModel(repository), []);
  useEffect(() => {
    // Loads again when a different content object is passed in, not only when the id differs.
    void related.load(content);
  }, [related, content]);
  const playlist = useAppState('PlaylistProvider');
  // The snapshot is not used directly: subscribing redraws this component when the playlist
  // changes, so the collection id given to ActionFavorite below is worked out afresh.
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const { files, info } = useFiles(content);
  // Authors and description switch to the fetched information once it is in, and until then, or
  // after a failure, come from the content passed in. The favorite action and the resources row
  // keep using the passed content throughout.
  const shown = info ?? content;
  return (
    <div className="video-page-extras" data-testid="VideoPageExtras">
      <AuthorsLine authors={shown.authors} />
      <ActionFavorite content={content} collectionId={playlistScopeId(playlist)} />
      <ContentDescription
        description={shown.description}
        collapsedHeight={100}
        onSeek={seek === null ? undefined : (position) => seek.seek(position)}
      />
      <ExtrasTileButton files={files} content={content} />
      <RelatedVideosSection viewModel={related} />
    </div>
  );
}
