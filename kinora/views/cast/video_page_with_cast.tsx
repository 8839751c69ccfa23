// The video page with its cast views: the hand-over lives as long as the page, the player area
// shows the session while one runs, the cast button sits in the player's top row and the page
// carries its own mini controls (it covers the shell's).
import type { ReactNode } from 'react';
import { white } from '@kinora/design_system';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { VideoPage, type VideoPageSlots } from '../video_page/video_page.tsx';
import { CastButton } from './cast_button.tsx';
import { CastPill, useCastHandOff } from './external_playback_view.tsx';
import { CastMiniControls } from './mini_controls.tsx';

export function VideoPageWithCast(props: ContentKindPageProps & VideoPageSlots): ReactNode {
  const { state, item, loadQueue } = useCastHandOff();
  return (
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
      castButton={(itemId) => <CastButton itemId={itemId ?? props.content.id} color={white} />}
      castBar={<CastMiniControls />}
    />
  );
}
