// The rows of quality classes a member picks a download rendition from.
import type { ReactNode } from 'react';
import type { ContentResolution, ContentResolutionQuality } from '@kinora/core/downloads';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { convertFileSizeToReadable } from './file_size.ts';

export type QualityEntry = readonly [ContentResolutionQuality, ContentResolution];

/**
 * There is no default case on purpose of the types: a quality added to the union makes the
 * compiler complain here, because the return type doesn't allow undefined.
 */
export function qualityDescription(t: AppLocalizations, quality: ContentResolutionQuality): string {
  switch (quality) {
    case 'high':
      return t.downloadQuality_highQualityDescription;
    case 'medium':
      return t.downloadQuality_mediumQualityDescription;
    case 'low':
      return t.downloadQuality_lowQualityDescription;
  }
}

/** The row's title and, for a known size, its size text. */
export function qualityRowTexts(
  t: AppLocalizations,
  [quality, resolution]: QualityEntry,
): { title: string; size: string | undefined; label: string } {
  // The two texts are joined without a separator, so any space between them has to come from the
  // localized strings.
  const title =
    qualityDescription(t, quality) + t.downloadQuality_progressiveScan(resolution.height);
  // An estimate below one byte, such as 0, counts as unknown, and the row then shows its title
  // alone. An estimate of 1,572,864 bytes is worded around 2MB.
  const size =
    resolution.estimatedSizeInBytes >= 1
      ? t.downloadQuality_resolutionDescResolutionPart(
          convertFileSizeToReadable(t, resolution.estimatedSizeInBytes),
        )
      : undefined;
  // The label joins both parts into the single name a screen reader reads for the radio.
  return { title, size, label: size === undefined ? title : `${title}, ${size}` };
}

/**
 * Holds no selection of its own: a click calls onSelected, and the radio changes once the caller
 * passes the new quality back as selected.
 */
export function SelectableContentResolutionsList({
  resolutions,
  selected,
  onSelected,
  name,
  label: groupLabel,
}: {
  /**
   * Rows follow the insertion order of the map; nothing is sorted here, so the caller decides the
   * order.
   */
  readonly resolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution>;
  readonly selected: ContentResolutionQuality | undefined;
  /**
   * Receives the whole pair, so the caller gets the rendition along with its quality and needs no
   * second lookup.
   */
  readonly onSelected: (entry: QualityEntry) => void;
  /** The radio group's name; unique per screen. */
  readonly name: string;
  /** What screen readers call the group: the screen's title. */
  readonly label: string;
}): ReactNode {
  const t = useT();
  return (
    <div role="radiogroup" aria-label={groupLabel} className="downloads-quality-list">
      {[...resolutions].map((entry) => {
        const { title, size, label } = qualityRowTexts(t, entry);
        const [quality] = entry;
        return (
          <label
            key={quality}
            className="downloads-quality-row"
            data-testid={`DownloadQuality_${quality}`}
          >
            {/* The radio's own name says it all; read once, not again as text. */}
            <span className="downloads-quality-texts" aria-hidden="true">
              <span>{title}</span>
              {size === undefined ? null : <span className="downloads-quality-size">{size}</span>}
            </span>
            <input
              type="radio"
              name={name}
              aria-label={label}
              checked={quality === selected}
              onChange={() => onSelected(entry)}
            />
          </label>
        );
      })}
    </div>
  );
}
