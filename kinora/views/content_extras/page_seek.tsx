// How a video page's extras (the description's time links) move the page's player: the page makes
// one `PageSeek` and provides it; the player surface attaches its controller's seek to it.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Duration } from '@kinora/core/model';

export type SeekTarget = (positionMs: number) => unknown;

export class PageSeek {
  private _target: SeekTarget | undefined;
  /** Where the page's picture is drawn, for a surface that attached nothing. */
  private _mediaRoot: ParentNode | null = null;

  /** The element around the page's player. */
  setMediaRoot(element: ParentNode | null): void {
    this._mediaRoot = element;
  }

  /** The surface's seek; gives the function that detaches it. */
  attach(target: SeekTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  seek(position: Duration): void {
    const ms = position.inMilliseconds;
    if (this._target !== undefined) {
      void this._target(ms);
      return;
    }
    // The web host's own seek is this very assignment on its video element.
    const video = this._mediaRoot?.querySelector('video');
    if (video instanceof HTMLVideoElement) video.currentTime = ms / 1000;
  }
}

const PageSeekContext = createContext<PageSeek | null>(null);

export function PageSeekProvider({
  seek,
  children,
}: {
  readonly seek: PageSeek;
  readonly children?: ReactNode;
}): ReactNode {
  return <PageSeekContext.Provider value={seek}>{children}</PageSeekContext.Provider>;
}

/** The page's seek, for views below the page; none outside a video page. */
export function usePageSeek(): PageSeek | null {
  return useContext(PageSeekContext);
}

/** For the player surface: while mounted, the page's time links seek through `target`. */
export function useAttachPageSeek(target: SeekTarget | undefined): void {
  const seek = useContext(PageSeekContext);
  useEffect(() => {
    if (seek === null || target === undefined) return undefined;
    return seek.attach(target);
  }, [seek, target]);
}
