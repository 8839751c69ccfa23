// The video page with its cast views: the hand-over lives as long as the page, the player area
// shows the session while one runs, the cast button sits in the player's top row and the page
// carries its own mini controls (it covers the shell's).
import { useState, type ReactNode } from 'react';
import { white } from '@kinora/design_system';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { VideoPage, type VideoPageSlots } from '../video_page/video_page.tsx';
import { defaultCastController } from '../../app/casting/index.ts';
import { CastButton } from './cast_button.tsx';
import { CastPill, useCastHandOff, useShownCastState } from './external_playback_view.tsx';
import { CastMiniControls } from './mini_controls.tsx';

export function VideoPageWithCast(props: ContentKindPageProps & VideoPageSlots): ReactNode {
  const { state, item, loadQueue } = useCastHandOff();
  const { shown, dismissError } = useShownCastState(state, defaultCastController().value.session);
  // A session already running when the page opened leaves the focus where it is; one that starts
  // here takes it to its cast button, however late its first state reaches the page.
  const [sessionBefore, setSessionBefore] = useState(shown.kind === 'connected');
  if (sessionBefore && shown.kind === 'inactive') setSessionBefore(false);
  return (
    <VideoPage
      {...props}
      castPill={
        shown.kind === 'inactive' ? undefined : (
          <CastPill
            content={props.content}
            state={shown}
            item={item}
            onPlayHere={() => loadQueue(0)}
            onDismissError={dismissError}
            openedDuringSession={sessionBefore}
          />
        )
      }
      castButton={(itemId) => <CastButton itemId={itemId ?? props.content.id} color={white} />}
      castBar={<CastMiniControls />}
    />
  );
}
