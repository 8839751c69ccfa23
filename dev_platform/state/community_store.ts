// The community of one run: the demo seed's staff, channels, posts, polls and likes as the routes
// change them, who follows whom, and the test switches of likes, follows, search and uploads.
import { badRequest } from '../errors.ts';
import { demoCommunity, type DemoCommunity, type DemoPost } from '../seed/community.ts';

type Images = DemoPost['images'];

export class CommunityStore {
  readonly board: DemoCommunity;
  /** Member id → the ids of the members they follow. */
  readonly follows = new Map<number, Set<number>>();
  /** Test hooks: post likes still to fail, follows and followings refused, unreadable search. */
  likesToFail = 0;
  failFollows = false;
  failFollowings = false;
  unreadableSearch = false;
  /** Test hook: attachment registrations still to refuse. */
  refuseUploads = 0;
  nextImageId = 50_000;

  /** `now`: the moment the seed's times count back from. */
  constructor(now: number = Date.now()) {
    this.board = demoCommunity(now);
  }

  /**
   * The images after "attachments_attributes": kept ids stay (a "_destroy" one goes), a new upload
   * shows as the demo artwork `artwork` gives. Without the field the images are left as they are.
   */
  imagesFrom(
    body: Record<string, unknown>,
    current: Images,
    artwork: () => { contentId: number; file: string } | undefined,
  ): Images {
    const attributes = body['attachments_attributes'];
    if (attributes === undefined) return current;
    if (!Array.isArray(attributes) || attributes.length > 10)
      throw badRequest('attachments_attributes must be a list of at most 10');
    const removed = new Set<number>();
    const next: Images = [];
    for (const item of attributes) {
      if (typeof item !== 'object' || item === null) throw badRequest('Bad attachment');
      const a = item as Record<string, unknown>;
      const id = a['id'];
      const cover = a['cover'] === true;
      if (a['_destroy'] === true) {
        if (typeof id === 'number') removed.add(id);
        continue;
      }
      const kept = current.find((image) => image.id === id);
      if (kept !== undefined) {
        next.push({ ...kept, cover });
        continue;
      }
      if (typeof a['direct_upload_key'] !== 'string' && typeof id !== 'number')
        throw badRequest('An attachment needs an id or an upload key');
      const art = artwork();
      if (art !== undefined) next.push({ id: this.nextImageId++, ...art, cover });
    }
    // Images the list does not name stay unless removed.
    const named = new Set(next.map((image) => image.id));
    const left = current.filter((image) => !removed.has(image.id) && !named.has(image.id));
    return [...next, ...left];
  }
}
