// The JSON form of a download rendition and the order of the quality classes.
import {
  ContentResolution,
  contentResolutionQualities,
  type ContentResolutionQuality,
} from '@kinora/core/downloads';

export { ContentResolution, contentResolutionQualities, type ContentResolutionQuality };

export const ContentResolutionJson = {
  fromJson(json: Readonly<Record<string, unknown>>): ContentResolution {
    // Number.isInteger also turns away NaN, Infinity and fractions, and a missing key arrives as
    // undefined, so each of these throws with the key's name. Text such as "720" is not converted,
    // while zero and negative whole numbers pass.
    const int = (key: string): number => {
      const value = json[key];
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`ContentResolution: "${key}" must be a whole number`);
      return value;
    };
    return new ContentResolution(
      int('width'),
      int('height'),
      int('bitrate'),
      int('estimated_size_in_bytes'),
    );
  },
  // Writes the same four snake_case keys that fromJson reads, so the result can be read back.
  toJson(resolution: ContentResolution): Record<string, number> {
    return {
      width: resolution.width,
      height: resolution.height,
      bitrate: resolution.bitrate,
      estimated_size_in_bytes: resolution.estimatedSizeInBytes,
    };
  },
} as const;

/** Ascending puts `high` first. */
export function compareQuality(a: ContentResolutionQuality, b: ContentResolutionQuality): number {
  // A quality absent from the list has index -1 and would sort ahead of `high`.
  return contentResolutionQualities.indexOf(a) - contentResolutionQualities.indexOf(b);
}
