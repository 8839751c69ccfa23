// The caption over the video: follows the chosen track (a caption file or a stream's own text
// track) and draws the current cue at the bottom centre.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { HlsTextTrack, type BaseClosedCaption, ClosedCaptionItem } from '@kinora/core/model';
import type { Caption } from '@kinora/video_player';
import { captionNodes } from '../caption_text.tsx';
import { captionSegments, segmentLook, spansOf } from './caption_spans.ts';
import {
  NativeClosedCaptionsController,
  VttClosedCaptionsController,
  type CaptionPlayer,
} from './closed_captions_controller.ts';
import './closed_captions.css';

type Active = VttClosedCaptionsController | NativeClosedCaptionsController;

const sameTrack = (a: BaseClosedCaption | null, b: BaseClosedCaption | null): boolean =>
  a === b || (a instanceof ClosedCaptionItem && a.equals(b));

export function ClosedCaptionsOverlay({
  controller,
  closedCaption,
  local = false,
}: {
  readonly controller: CaptionPlayer;
  /** The chosen track, or null for none. */
  readonly closedCaption: BaseClosedCaption | null;
  /** The item plays from a download: its caption files are stored ones. */
  readonly local?: boolean;
}): ReactNode {
  const pair = useRef<{
    file: VttClosedCaptionsController;
    native: NativeClosedCaptionsController;
  }>(null);
  const active = useRef<Active | null>(null);
  const [shown, setShown] = useState<Active | null>(null);
  // The track compared by value, so a parent's new but equal record loads nothing again.
  const [current, setCurrent] = useState<BaseClosedCaption | null>(closedCaption);
  if (!sameTrack(current, closedCaption)) setCurrent(closedCaption);

  useEffect(() => {
    const made = {
      file: new VttClosedCaptionsController(),
      native: new NativeClosedCaptionsController(),
    };
    pair.current = made;
    return () => {
      made.file.dispose();
      made.native.dispose();
      pair.current = null;
    };
  }, []);

  useEffect(() => {
    const made = pair.current;
    if (made === null) return;
    let stale = false;
    // The previous track is cleared first, so a stream selection ends before a file takes over.
    const previous = active.current;
    active.current = null;
    setShown(null);
    const cleared = previous === null ? Promise.resolve() : Promise.resolve(previous.clear());
    if (current === null) return;
    const next: Active = current instanceof HlsTextTrack ? made.native : made.file;
    active.current = next;
    const load = cleared.then(() =>
      next instanceof NativeClosedCaptionsController
        ? next.load(controller, current as HlsTextTrack)
        : current instanceof ClosedCaptionItem
          ? next.load(controller, current, local)
          : Promise.reject(new Error('Unknown caption track')),
    );
    load
      .catch((error: unknown) => logger().w('Captions could not be loaded', error))
      .finally(() => {
        if (!stale) setShown(next);
      });
    return () => {
      stale = true;
    };
  }, [controller, current, local]);

  return shown === null ? null : <CaptionFollower captions={shown} />;
}

function CaptionFollower({ captions }: { readonly captions: Active }): ReactNode {
  const caption = useSyncExternalStore(captions.listen, () => captions.value);
  if (caption.text === '') return null;
  return <CaptionBox caption={caption} />;
}

function CaptionBox({ caption }: { readonly caption: Caption }): ReactNode {
  const spans = spansOf(caption.attributes);
  return (
    <div className="closed-captions" aria-hidden="false">
      <p className="closed-captions-box" data-testid="PlayerCaption" aria-live="polite">
        {spans.length > 0 ? (
          <AttributedClosedCaption text={caption.text} attributes={caption.attributes} />
        ) : (
          <HtmlEnabledClosedCaption text={caption.text} />
        )}
      </p>
    </div>
  );
}

/** A cue with the caption tags honoured (never as HTML). */
export function HtmlEnabledClosedCaption({ text }: { readonly text: string }): ReactNode {
  return <>{captionNodes(text)}</>;
}

/** A cue with the native player's style ranges. */
export function AttributedClosedCaption({
  text,
  attributes,
}: {
  readonly text: string;
  readonly attributes: ReadonlyMap<string, unknown> | undefined;
}): ReactNode {
  return (
    <>
      {captionSegments(text.length, spansOf(attributes)).map((segment) => {
        const piece = text.slice(segment.start, segment.end);
        if (piece === '') return null;
        const look = segmentLook(segment.style);
        const classes = [
          look.italic ? 'closed-captions-italic' : '',
          look.bold ? 'closed-captions-bold' : '',
          look.underline ? 'closed-captions-underline' : '',
        ].filter((name) => name !== '');
        return (
          <span key={segment.start} className={classes.length > 0 ? classes.join(' ') : undefined}>
            {piece}
          </span>
        );
      })}
    </>
  );
}
