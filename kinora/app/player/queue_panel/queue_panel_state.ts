// What the play-queue panel shows, from the play list alone.
import type { Content } from '@kinora/core/model';

export interface QueuePanelState {
  readonly contents: readonly Content[];
  readonly currentIndex: number;
  readonly nextTitle: string;
  /** "3/12": the current position and the count. */
  readonly position: string;
}

/** Null when the queue holds at most one content: no panel. */
export function queuePanelState(source: {
  readonly contents: readonly Content[];
  readonly currentItemIndex: number;
  readonly nextContent: Content | null;
}): QueuePanelState | null {
  const contents = source.contents;
  if (contents.length <= 1) return null;
  const currentIndex = Math.max(0, source.currentItemIndex);
  return {
    contents,
    currentIndex,
    nextTitle: source.nextContent?.title ?? '',
    position: `${String(currentIndex + 1)}/${String(contents.length)}`,
  };
}
