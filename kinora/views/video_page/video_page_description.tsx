// The video page's description. The page keeps one description while the queue moves on and
// while the information arrives, so each content's text is measured afresh for "Read more".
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
    <ContentDescription
      // A list's copy may come without the text the information brings later.
      key={`${String(content.id)}:${content.description ?? ''}`}
      description={content.description}
      collapsedHeight={100}
      onSeek={onSeek}
    />
  );
}
