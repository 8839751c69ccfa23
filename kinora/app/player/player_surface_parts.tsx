// Pieces both players draw the same way: the video element inside its box, and the captions choice.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { useT } from '@kinora/localizations';
import type { BaseClosedCaption } from '@kinora/core/model';
import type { VideoPlayerController } from '@kinora/video_player';
import { installWebVideoHost } from '@kinora/web_host';

type TextTracks = VideoPlayerController['value']['textTracks'];

/** Puts the platform's video element of that player at the front of the box while both exist. */
export function useVideoElementIn(box: RefObject<HTMLDivElement | null>, playerId: number): void {
  useEffect(() => {
    const element = installWebVideoHost().videoElement(playerId);
    const target = box.current;
    if (element === undefined || target === null) return;
    element.style.width = '100%';
    element.style.display = 'block';
    element.setAttribute('aria-hidden', 'true');
    target.prepend(element);
    return () => element.remove();
  }, [box, playerId]);
}

/** The captions list: none, or one of the item's text tracks by language. */
export function CaptionsSelect({
  player,
  tracks,
  value,
  onSelect,
}: {
  readonly player: Pick<
    VideoPlayerController,
    'clearClosedCaptionLocaleSelection' | 'setClosedCaptionLocale'
  >;
  readonly tracks: TextTracks;
  /** The chosen language; "" for none. */
  readonly value: string;
  readonly onSelect: (language: string) => void;
}): ReactNode {
  const t = useT();
  return (
    <label>
      {t.video_closedCaptions}
      <select
        data-testid="PlayerCaptions"
        value={value}
        onChange={(event) => {
          const language = event.target.value;
          onSelect(language);
          void (language === ''
            ? player.clearClosedCaptionLocaleSelection()
            : player.setClosedCaptionLocale(language));
        }}
      >
        <option value="">{t.video_closedCaptionsNone}</option>
        {tracks.map((track) => (
          <option key={track.id} value={track.locale}>
            {track.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The captions list over the item's caption choices: none (the locale "und"), or a track by its
 * locale. The caption overlay applies the choice to the player.
 */
export function ClosedCaptionsSelect({
  captions,
  selected,
  onSelect,
}: {
  /** The choices in the order shown. */
  readonly captions: readonly BaseClosedCaption[];
  readonly selected: BaseClosedCaption | null;
  readonly onSelect: (caption: BaseClosedCaption | null) => void;
}): ReactNode {
  const t = useT();
  const locales = [...new Set(captions.map((caption) => caption.locale))];
  const value = selected === null ? 'und' : selected.locale;
  return (
    <label>
      {t.video_closedCaptions}
      <select
        data-testid="PlayerCaptions"
        value={value}
        disabled={captions.length === 0}
        onChange={(event) => {
          const locale = event.target.value;
          onSelect(
            locale === 'und'
              ? null
              : (captions.find((caption) => caption.locale === locale) ?? null),
          );
        }}
      >
        <option value="und">{t.video_closedCaptionsNone}</option>
        {locales.map((locale) => (
          <option key={locale} value={locale}>
            {captions.find((caption) => caption.locale === locale)?.title ?? locale}
          </option>
        ))}
        {selected === null || locales.includes(selected.locale) ? null : (
          <option value={selected.locale}>{selected.title}</option>
        )}
      </select>
    </label>
  );
}
