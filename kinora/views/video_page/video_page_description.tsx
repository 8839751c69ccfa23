// The video page's description. The page keeps one description while the queue moves on and
// while the information arrives; each new text is measured afresh for "Read more".
import type { ReactNode } from 'react';
import type { Content, Duration } from '@kinora/core/model';
import { ContentDescription } from '../content_extras/content_description.tsx';

export function VideoPageDescription({
  content,
  onSeek,
}: {
  readonly content: Content;
  readonly onSeek: (position: Duration) => void;
}): ReactNode {
  return (
    <ContentDescription description={content.description} collapsedHeight={100} onSeek={onSeek} />
  );
}
