// The caption tracks a member can choose for an item: the stream's own text tracks (titled by the
// item's caption of the same language) or, without any, the item's caption files; the interface
// language first, then the store's platform language, then the rest.
import {
  canonicalLanguageCode,
  HlsTextTrack,
  type BaseClosedCaption,
  type ClosedCaptionItem,
} from '@kinora/core/model';

interface ReportedTrack {
  readonly label: string;
  readonly locale: string;
}

/** The undetermined language: the locale of "no captions". */
export const noCaptionLocale = 'und';

export const languageCodeOf = (locale: string): string =>
  canonicalLanguageCode((locale.split(/[-_]/)[0] ?? locale).toLowerCase());

function group(caption: BaseClosedCaption, interfaceLocale: string, platformLocale: string | null) {
  const language = languageCodeOf(caption.locale);
  if (language === languageCodeOf(interfaceLocale)) return 0;
  if (platformLocale === null || platformLocale === '') return 2;
  return language === platformLocale ? 1 : 2;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function buildSortedCaptions(
  items: readonly ClosedCaptionItem[],
  textTracks: readonly ReportedTrack[],
  interfaceLocale: string,
  platformLocale: string | null | undefined,
): BaseClosedCaption[] {
  const byLocale = new Map<string, ClosedCaptionItem>();
  for (const item of items) byLocale.set(item.locale, item);
  const captions: BaseClosedCaption[] =
    textTracks.length === 0
      ? [...items]
      : textTracks.map(
          (track) =>
            new HlsTextTrack(byLocale.get(track.locale)?.title ?? track.label, track.locale),
        );
  const platform = platformLocale ?? null;
  return captions
    .map((caption) => ({ caption, group: group(caption, interfaceLocale, platform) }))
    .sort((a, b) => a.group - b.group || byCodeUnits(a.caption.title, b.caption.title))
    .map(({ caption }) => caption);
}
