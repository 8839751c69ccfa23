// Choosing renditions for a download: one per quality class, and the nearest to a height. Only the
// downloads' preparation uses them.
import {
  contentResolutionQualities,
  qualityOfHeight,
  qualityResolutions,
  type ContentResolution,
  type ContentResolutionQuality,
} from './content_resolution.ts';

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
