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
