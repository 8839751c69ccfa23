/** One file of the demo media: its bytes and content type. */
export interface MediaFile {
  readonly body: Buffer | string;
  readonly contentType: string;
  /** How long a browser may keep it; unset for media that must always come fresh. */
  readonly cacheControl?: string;
}

/** Finds a demo file of a content by name; undefined when this kind of media has none. */
export type MediaLookup = (contentId: number, file: string) => MediaFile | undefined;
