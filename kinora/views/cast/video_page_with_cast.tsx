// The video page with its cast views: the hand-over lives as long as the page, the player area
// shows the session while one runs, and the cast button and mini controls sit under it.
import type { ReactNode } from 'react';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { VideoPage, type VideoPageSlots } from '../video_page/video_page.tsx';
import { CastPill, useCastHandOff, VideoPageCastControls } from './external_playback_view.tsx';

export function VideoPageWithCast(props: ContentKindPageProps & VideoPageSlots): ReactNode {
  const { state, item, loadQueue } = useCastHandOff();
  return (
    <>
      <VideoPage
        {...props}
        castPill={
          state.kind === 'inactive' ? undefined : (
            <CastPill
              content={props.content}
              state={state}
              item={item}
              onPlayHere={() => loadQueue(0)}
            />
          )
        }
      />
      <VideoPageCastControls content={props.content} />
    </>
  );
}
