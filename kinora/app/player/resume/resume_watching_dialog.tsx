// The banner above the video's title that offers to continue where the member stopped; it goes
// as soon as playback runs and never comes back on that page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DurationFormatter, PrimaryButton } from '@kinora/design_system';
import { logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { useT } from '@kinora/localizations';
import { resumeOffset } from './resume_offset.ts';
import './resume.css';

/** What the banner uses of the native player. */
export interface ResumePlayer {
  readonly value: { readonly isPlaying: boolean; readonly durationMs?: number };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
}

export function ResumeWatchingDialog({
  queue,
  content,
  findOffset,
  focusAfterContinue,
}: {
  /** The page's queue: its value is the future of the ready player. */
  readonly queue: { readonly value: Promise<ResumePlayer> | null };
  readonly content: Content;
  /** The saved position of a content in whole seconds, from the recent views. */
  readonly findOffset: (contentId: number) => number | undefined;
  /** Where the keyboard's focus goes when Continue takes the banner away: the playing video. */
  readonly focusAfterContinue?: () => HTMLElement | null | undefined;
}): ReactNode {
  const t = useT();
  const [offset, setOffset] = useState<number | null>(null);
  const [visible, setVisible] = useState(false);
  const player = useRef<ResumePlayer | null>(null);
  const banner = useRef<HTMLDivElement>(null);
  const unlisten = useRef<(() => void) | null>(null);
  const lookup = useRef(findOffset);
  useEffect(() => {
    lookup.current = findOffset;
  });

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const future = queue.value;
        if (!mounted || future === null) return;
        const controller = await future;
        if (!mounted) return;
        player.current = controller;
        let found: number | null;
        try {
          found = resumeOffset(content, (id) => lookup.current(id), controller.value.durationMs);
        } catch (error) {
          logger().w('Recent views load error', error);
          return;
        }
        if (found === null || controller.value.isPlaying) return;
        const onChange = (): void => {
          if (!controller.value.isPlaying) return;
          controller.removeListener(onChange);
          unlisten.current = null;
          setVisible(false);
        };
        controller.addListener(onChange);
        unlisten.current = () => controller.removeListener(onChange);
        setOffset(found);
        setVisible(true);
      })().catch(() => undefined);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      unlisten.current?.();
      unlisten.current = null;
    };
    // Once per page: a later queue value does not offer it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (offset === null || !visible) return null;
  const onContinue = async (): Promise<void> => {
    // Else the focus would go to nothing with the banner.
    if (banner.current?.contains(document.activeElement) === true) focusAfterContinue?.()?.focus();
    setVisible(false);
    const controller = player.current;
    if (controller === null) return;
    await controller.seekTo(offset * 1000);
    await controller.play();
  };
  return (
    <div
      ref={banner}
      className="resume-banner"
      data-testid="ResumeWatchingDialog"
      role="region"
      aria-label={t.video_continue}
    >
      <p className="resume-banner-text">{t.video_stoppedAt(DurationFormatter.format(offset))}</p>
      <PrimaryButton size="compact" testId="ResumeContinue" onPressed={() => void onContinue()}>
        {t.video_continue}
      </PrimaryButton>
    </div>
  );
}
