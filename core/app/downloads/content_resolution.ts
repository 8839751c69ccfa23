// Renditions of a stream and the three quality classes a download is chosen by.

/** Highest first; the order is the order classes are listed and compared in. */
export const contentResolutionQualities = ['high', 'medium', 'low'] as const;
export type ContentResolutionQuality = (typeof contentResolutionQualities)[number];

/** One rendition of an HLS stream; a size below 1 byte means the size is unknown. */
export class ContentResolution {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly bitrate: number,
    readonly estimatedSizeInBytes: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ContentResolution &&
      other.width === this.width &&
      other.height === this.height &&
      other.bitrate === this.bitrate &&
      other.estimatedSizeInBytes === this.estimatedSizeInBytes
    );
  }
}

/** The reference rendition of each class: only the height counts. */
export const qualityResolutions: ReadonlyMap<ContentResolutionQuality, ContentResolution> = new Map(
  [
    ['high', new ContentResolution(0, 720, 0, 0)],
    ['medium', new ContentResolution(0, 360, 0, 0)],
    ['low', new ContentResolution(0, 144, 0, 0)],
  ],
);

export function qualityOfHeight(height: number): ContentResolutionQuality {
  if (height < 360) return 'low';
  if (height < 720) return 'medium';
  return 'high';
}

/**
 * The rendition nearest to the target height: an exact match first, else the smallest distance,
 * the earlier one on a tie.
 */
export function closestTo(
  resolutions: readonly ContentResolution[],
  targetHeight: number,
): ContentResolution {
  const first = resolutions[0];
  if (first === undefined) throw new RangeError('Available resolutions list cannot be empty');
  const exact = resolutions.find((r) => r.height === targetHeight);
  if (exact !== undefined) return exact;
  let best = first;
  for (const r of resolutions)
    if (Math.abs(r.height - targetHeight) < Math.abs(best.height - targetHeight)) best = r;
  return best;
}

/** One rendition per class present, in class order, each the nearest to its class's reference. */
export function categorizedResolutions(
  resolutions: readonly ContentResolution[],
): Map<ContentResolutionQuality, ContentResolution> {
  const groups = new Map<ContentResolutionQuality, ContentResolution[]>();
  for (const r of resolutions) {
    const quality = qualityOfHeight(r.height);
    groups.set(quality, [...(groups.get(quality) ?? []), r]);
  }
  const result = new Map<ContentResolutionQuality, ContentResolution>();
  for (const quality of contentResolutionQualities) {
    const group = groups.get(quality);
    const reference = qualityResolutions.get(quality);
    if (group !== undefined && reference !== undefined)
      result.set(quality, closestTo(group, reference.height));
  }
  return result;
}
