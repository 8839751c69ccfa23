import type { CommunityChannel, CommunityPost } from '@kinora/core/model';
import {
  publishDraft,
  type PostDraftsProvider,
  type PostsPort,
  type PublishForm,
  type RestorablePost,
  type PollFormData,
  type PublishTexts,
} from '../../app/community/index.ts';
import { followPostedChannel, type ChannelsFollow } from './editor_rules.ts';

export interface EditorPublishPorts {
  readonly drafts: PostDraftsProvider;
  readonly posts: PostsPort;
  readonly channels: ChannelsFollow & { readonly isEnabled: boolean };
  readonly texts: PublishTexts;
  /** The channel sheet; the member presses "Save" again after choosing. */
  chooseChannel(): Promise<void>;
  confirmMovePinned(): Promise<boolean>;
  /** Closes the editor (and the poll screen); publishing goes on without them. */
  close(): void;
  showError(message: string): void;
  showSuccess(edited: boolean): void;
}

export interface EditorPublishInput {
  readonly initialPost: CommunityPost | undefined;
  readonly channel: CommunityChannel | undefined;
  readonly poll: PollFormData | undefined;
  readonly restorable: RestorablePost;
  readonly form: Omit<PublishForm, 'channel'>;
}

export type EditorPublishResult = 'stopped' | 'published' | 'failed';

/** The editor's "Save": the checks, then a draft that publishes in the background. */
export async function publishFromEditor(
  ports: EditorPublishPorts,
  input: EditorPublishInput,
): Promise<EditorPublishResult> {
  const { channels } = ports;
  const { initialPost, channel } = input;
  // The checks come first, so an attempt they stop leaves no draft behind.
  if (channels.isEnabled && channel === undefined) {
    await ports.chooseChannel();
    return 'stopped';
  }
  const movesPinned =
    initialPost?.pinned === true &&
    channel !== undefined &&
    channel.id !== (initialPost.channelId ?? undefined);
  if (movesPinned && !(await ports.confirmMovePinned())) return 'stopped';

  const draft = ports.drafts.storePost(new Date(), input.poll, initialPost, input.restorable);
  const sent = channels.isEnabled ? channel : undefined;
  ports.close();
  const outcome = await publishDraft(
    ports.posts,
    draft,
    { ...input.form, channel: sent },
    ports.texts,
  );
  if (!outcome.ok) {
    ports.showError(outcome.message);
    return 'failed';
  }
  followPostedChannel(channels, sent);
  ports.showSuccess(initialPost !== undefined);
  return 'published';
}
