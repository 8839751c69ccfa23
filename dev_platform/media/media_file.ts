/** One file of the demo media: its bytes and content type. */
export interface MediaFile {
  readonly body: Buffer | string;
  readonly contentType: string;
}

/** Finds a demo file of a content by name; undefined when this kind of media has none. */
export type MediaLookup = (contentId: number, file: string) => MediaFile | undefined;
