// The chat composer's draft across a reload: text, GIF, content and the edited message in the
// restoration store, picked photos in IndexedDB under generated keys.
import { DirectMessage } from '../../app/direct_messages/index.ts';
import { ContentForAttachment } from '@kinora/core/attachments';
import { logger } from '@kinora/core';
import type { RestorableDirectMessage } from '../../providers/restoration/restorable_data.ts';
import type { RestorationProvider } from '../../providers/restoration/restoration_provider.ts';
import { indexedDbImages, type ImageStore } from '../../app/comments/index.ts';

/** Marks a saved image that waits in the browser's storage rather than on the server. */
export const keptImagePrefix = 'kept:';

export interface DraftValues {
  readonly chatId: number;
  readonly body: string;
  readonly gifUrl: string | undefined;
  readonly content: ContentForAttachment | undefined;
  readonly message: DirectMessage | undefined;
  /** Server addresses, or the kept key of a local pick. */
  readonly images: readonly string[];
}

export interface RestoredDraft extends Omit<DraftValues, 'images'> {
  readonly serverImages: readonly string[];
  readonly localImages: readonly { readonly key: string; readonly file: Blob }[];
}

const isEmpty = (d: DraftValues) =>
  d.body === '' &&
  d.gifUrl === undefined &&
  d.content === undefined &&
  d.message === undefined &&
  d.images.length === 0;

export class ChatFormDraft {
  private readonly _images: ImageStore | undefined;

  constructor(
    private readonly _restoration: Pick<RestorationProvider, 'store' | 'restore' | 'forget'>,
    images: ImageStore | undefined = indexedDbImages('kinora_chat_form'),
  ) {
    this._images = images;
  }

  newImageKey(): string {
    return `dm-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  keepImage(key: string, file: Blob): void {
    this._images?.put(key, file).catch((error: unknown) => logger().w('Photo not kept', error));
  }

  save(values: DraftValues): void {
    if (isEmpty(values)) {
      void this.forget();
      return;
    }
    const record: RestorableDirectMessage = {
      kind: 'directMessage',
      chatId: values.chatId,
      body: values.body,
      images: values.images,
      gifUrl: values.gifUrl,
      attachedContent: values.content?.toJson() as RestorableDirectMessage['attachedContent'],
      message: values.message?.toJson() as RestorableDirectMessage['message'],
    };
    this._restoration.store(record).catch((error: unknown) => logger().w('Draft not kept', error));
  }

  /** With a chat id, only that chat's draft goes: another chat may have saved its own meanwhile. */
  async forget(chatId?: number): Promise<void> {
    const saved = await this._restoration.restore('directMessage').catch(() => undefined);
    if (chatId !== undefined && (saved?.kind !== 'directMessage' || saved.chatId !== chatId))
      return;
    await this._restoration.forget('directMessage').catch(() => undefined);
    if (saved?.kind !== 'directMessage') return;
    for (const image of saved.images ?? [])
      if (image.startsWith(keptImagePrefix))
        void this._images?.remove(image.slice(keptImagePrefix.length)).catch(() => undefined);
  }

  /** The draft of this chat; a draft of another chat stays where it is. */
  async restore(chatId: number): Promise<RestoredDraft | undefined> {
    const saved = await this._restoration.restore('directMessage');
    if (saved?.kind !== 'directMessage' || saved.chatId !== chatId) return undefined;
    const localImages: { key: string; file: Blob }[] = [];
    for (const image of saved.images ?? []) {
      if (!image.startsWith(keptImagePrefix)) continue;
      const key = image.slice(keptImagePrefix.length);
      const file = await this._images?.get(key).catch(() => undefined);
      if (file !== undefined) localImages.push({ key, file });
    }
    return {
      chatId,
      body: saved.body ?? '',
      gifUrl: saved.gifUrl,
      content: readOr(() => ContentForAttachment.fromJson(saved.attachedContent)),
      message: readOr(() => DirectMessage.fromJson(saved.message)),
      serverImages: (saved.images ?? []).filter((i) => !i.startsWith(keptImagePrefix)),
      localImages,
    };
  }
}

function readOr<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
