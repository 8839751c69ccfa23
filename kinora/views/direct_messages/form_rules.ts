// When the chat composer may send, and what it hands over.
import type { Attachment } from '@kinora/core/model';
import type { ContentForAttachment } from '@kinora/core/attachments';
import type { DirectMessage, DmAttributes } from '../../app/direct_messages/index.ts';

export interface ChatFormValues {
  readonly body: string;
  readonly gifUrl: string | undefined;
  readonly content: ContentForAttachment | undefined;
  readonly attachments: readonly Attachment[];
  readonly message: DirectMessage | undefined;
}

const sameAttachments = (a: readonly Attachment[], b: readonly Attachment[]) =>
  a.length === b.length && a.every((item, i) => item.equals(b[i]));

/** Any of text, GIF, content or pictures differs from the edited message (or from nothing). */
export function hasChanges(form: ChatFormValues): boolean {
  const message = form.message;
  const body =
    message === undefined
      ? form.body !== ''
      : form.body !== '' && form.body !== (message.body ?? '');
  const gif = form.gifUrl !== message?.gifUrl;
  const content = form.content?.id !== message?.attachedContent?.id;
  const uploads = !sameAttachments(form.attachments, message?.attachments ?? []);
  return body || gif || content || uploads;
}

export function formAttributes(form: ChatFormValues): DmAttributes {
  return {
    body: form.body.trim(),
    gifUrl: form.gifUrl,
    attachedContentId: form.content?.id,
    attachments: form.attachments,
    messageId: form.message?.id,
    originalAttachments: form.message?.attachments ?? [],
  };
}

/** After a send: what was sent leaves the form, what was added meanwhile stays. */
export function afterSent(now: ChatFormValues, sent: ChatFormValues): ChatFormValues {
  const sentIds = new Set(sent.attachments.map((a) => a.id));
  return {
    body: now.body === sent.body ? '' : now.body,
    gifUrl: now.gifUrl === sent.gifUrl ? undefined : now.gifUrl,
    content: now.content?.id === sent.content?.id ? undefined : now.content,
    attachments: now.attachments.filter((a) => !sentIds.has(a.id)),
    message: undefined,
  };
}
