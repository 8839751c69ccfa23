// The video page's share prompt: made only when the store enables it; while it lives, it alone
// starts the queue's next-video countdown at the end of a video.
import { useContext, useEffect, useMemo } from 'react';
import type { Content } from '@kinora/core/model';
import { usePreferences } from '../../shell/hooks.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { SharePromptShare } from './page_share.ts';
import { EndOfVideoShareCtaViewModel } from './share_prompt_view_model.ts';

function setCountdownOnEnded(queue: unknown, on: boolean): void {
  (queue as PlaybackQueue).countdownOnEnded = on;
}

export function useSharePrompt(
  queue: PlaybackQueue | null,
  content: Content,
  given?: (content: Content) => Promise<void>,
): EndOfVideoShareCtaViewModel | null {
  const fromPage = useContext(SharePromptShare);
  const share = given ?? fromPage;
  const enabled = usePreferences().catalog.showEndOfVideoShareCta;
  const model = useMemo(
    () =>
      enabled && queue !== null ? new EndOfVideoShareCtaViewModel(content, queue, { share }) : null,
    [enabled, queue, content, share],
  );
  useEffect(() => {
    if (model === null) return;
    setCountdownOnEnded(model.queue, false);
    return () => {
      // The compact player may go on with the queue: it counts down by itself again.
      setCountdownOnEnded(model.queue, true);
      model.detach();
    };
  }, [model]);
  return model;
}
