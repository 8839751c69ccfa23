import type { ContentForAttachment } from '@kinora/core/attachments';
import type { CommunityChannel } from '@kinora/core/model';
import type { AttachmentsController } from '../media_picker/attachments_controller.ts';

/** What the member changed since the editor opened. */
export interface EditorChanges {
  readonly body: boolean;
  readonly attachments: boolean;
  readonly attachedContent: boolean;
  readonly gif: boolean;
  readonly channel: boolean;
}

/** A new post counts its body only; an edit counts any change. */
export function isEditorDirty(editing: boolean, changes: EditorChanges): boolean {
  if (!editing) return changes.body;
  return (
    changes.body || changes.attachments || changes.attachedContent || changes.gif || changes.channel
  );
}

/**
 * A poll is published on its own: none of the post's text, photos, video, catalog video or GIF
 * goes with it. While the post carries any of them the poll is not offered, so adding one never
 * throws away what the member wrote or attached.
 */
export function pollWouldDropPost(changes: EditorChanges): boolean {
  return changes.body || changes.attachments || changes.attachedContent || changes.gif;
}

export function setAttachedContent(
  controller: AttachmentsController,
  content: ContentForAttachment | undefined,
): void {
  controller.content = content;
}

/** What the feed needs of the channels state after a post. */
export interface ChannelsFollow {
  readonly isOnHome: boolean;
  readonly maybeSelectedChannel: CommunityChannel | undefined;
  selectedChannel: CommunityChannel;
  reloadSelected(): Promise<void>;
}

/** From a channel view, the feed moves to the channel just posted in; Home stays Home. */
export function followPostedChannel(
  channels: ChannelsFollow,
  sent: CommunityChannel | undefined,
): void {
  if (sent === undefined || channels.isOnHome || channels.maybeSelectedChannel?.id === sent.id)
    return;
  channels.selectedChannel = sent;
  void channels.reloadSelected();
}
