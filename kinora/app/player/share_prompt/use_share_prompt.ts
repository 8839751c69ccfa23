// The video page's share prompt: made only when the store enables it; while it lives, it alone
// starts the queue's next-video countdown at the end of a video.
import { useEffect, useMemo } from 'react';
import type { Content } from '@kinora/core/model';
import { usePreferences } from '../../shell/hooks.ts';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { EndOfVideoShareCtaViewModel } from './share_prompt_view_model.ts';

/** The browser's share sheet for the page's link; a refused or missing one shares nothing. */
export async function shareWithBrowser(content: Content): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  try {
    await navigator.share({ title: content.title, url: location.href });
  } catch {
    // Closing the sheet is not a failure.
  }
}

function setCountdownOnEnded(queue: unknown, on: boolean): void {
  (queue as PlaybackQueue).countdownOnEnded = on;
}

export function useSharePrompt(
  queue: PlaybackQueue | null,
  content: Content,
  share: (content: Content) => Promise<void> = shareWithBrowser,
): EndOfVideoShareCtaViewModel | null {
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
