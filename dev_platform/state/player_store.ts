// The player's test switches: failing playlist requests, streams that do not exist, and the
// continue-watching lists a test changed, kept to be put back.

export type SavedViews = { videoId: number; offset: number }[];

export class PlayerStore {
  /** Playlist requests still to fail. */
  failNext = 0;
  /** Only this content's playlist fails, when set. */
  contentId: number | undefined = undefined;
  /** Playlist answers still to carry a missing stream, and for which content. */
  brokenStreams = 0;
  brokenContentId: number | undefined = undefined;
  /** Member id → the recent views before a test changed them (undefined: there were none). */
  readonly originalRecentViews = new Map<number, SavedViews | undefined>();
}
