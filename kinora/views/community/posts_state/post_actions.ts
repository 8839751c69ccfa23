import type { Attachment, CommunityChannel, CommunityPost } from '@kinora/core/model';
import { PostChanges } from './post_changes.ts';

/** What the actions need of the posts provider: the server calls and the local replacement. */
export interface PostsMutator {
  updatePin(post: CommunityPost, isPinned: boolean): Promise<CommunityPost>;
  updatePost(
    post: CommunityPost,
    attachedContentId: number | undefined,
    attachments: readonly Attachment[],
    body: string | undefined,
    channel: CommunityChannel | undefined,
    gifUrl: string | undefined,
    progressCallback?: (percent: number) => void,
  ): Promise<CommunityPost>;
  removePost(id: number): Promise<void>;
  updateLocal(post: CommunityPost): void;
}

export interface PostLikes {
  get(post: CommunityPost): { readonly isLiked: boolean };
  toggle(post: CommunityPost): void;
}

export interface PostVotes {
  vote(pollId: number, optionIds: readonly number[]): Promise<void>;
  readonly error: unknown;
}

export interface PostEdit {
  readonly body?: string | undefined;
  readonly channel?: CommunityChannel | undefined;
  readonly attachedContentId?: number | undefined;
  readonly attachments?: readonly Attachment[];
  readonly gifUrl?: string | undefined;
  readonly progressCallback?: (percent: number) => void;
}

/**
 * A member's actions on a shown post. Each change reaches every list that shows the post through the
 * posts repository; a refused request changes nothing and reaches the caller.
 */
export class PostActions {
  constructor(
    private readonly posts: PostsMutator,
    private readonly likes?: PostLikes,
    private readonly votes?: PostVotes,
  ) {}

  /** Shows the new like at once (the likes provider sends it) and counts it in the lists. */
  toggleLike(post: CommunityPost): CommunityPost {
    if (this.likes === undefined) return post;
    const was = this.likes.get(post).isLiked;
    this.likes.toggle(post);
    const changed = PostChanges.liked(post, was, this.likes.get(post).isLiked);
    if (changed !== post) this.posts.updateLocal(changed);
    return changed;
  }

  /** Sends the votes; only an accepted vote is counted in the lists. */
  async vote(post: CommunityPost, optionIds: readonly number[]): Promise<CommunityPost> {
    const poll = post.poll;
    if (this.votes === undefined || poll === undefined) return post;
    const changed = PostChanges.voted(post, optionIds);
    if (changed === post) return post;
    await this.votes.vote(poll.id, optionIds);
    if (this.votes.error !== undefined) throw this.votes.error;
    this.posts.updateLocal(changed);
    return changed;
  }

  /** The server's answer carries "pinned"; the repository moves the post in every list. */
  pin(post: CommunityPost, pinned: boolean): Promise<CommunityPost> {
    return this.posts.updatePin(post, pinned);
  }

  delete(post: CommunityPost): Promise<void> {
    return this.posts.removePost(post.id);
  }

  edit(post: CommunityPost, edit: PostEdit): Promise<CommunityPost> {
    return this.posts.updatePost(
      post,
      'attachedContentId' in edit ? edit.attachedContentId : post.attachedContent?.id,
      edit.attachments ?? post.attachments,
      edit.body,
      edit.channel,
      'gifUrl' in edit ? edit.gifUrl : post.gifUrl,
      edit.progressCallback,
    );
  }

  /** Puts a newer copy of a post (a changed comment count, say) into the lists; false when equal. */
  propagate(shown: CommunityPost, latest: CommunityPost): boolean {
    if (shown.id !== latest.id || shown.equals(latest)) return false;
    this.posts.updateLocal(latest);
    return true;
  }
}
