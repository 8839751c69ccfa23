// One entry of a chat: a message bubble (text, GIF, content, pictures), a day separator or the
// notice that the member blocked the other member.
import { useMemo, useState, type ReactNode } from 'react';
import { ImageAttachment, VideoAttachment } from '@kinora/core/model';
import {
  DescriptionHtml,
  DSAsset,
  EmptyStateWidget,
  ImageWithShimmerWidget,
  PrimaryButton,
  SvgIcon,
} from '@kinora/design_system';
import { localDateFormat, useA11y, useT } from '@kinora/localizations';
import {
  ChatBlockedDelegate,
  DateDelegate,
  MessageDelegate,
  MessageFromMe,
  type MessageListItemDelegate,
} from '../../app/direct_messages/index.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { plainMessageText } from './plain_text.ts';
import { relativeTime } from '../community/post_header/relative_time.ts';
import { PhotoViewer } from '../community/photo_viewer/index.ts';
import { AttachedContentCard } from '../community/post_media/index.ts';
import { remainingDays } from './chat_dates.ts';
import { isAllowedMessageLink, narrowMessageLinks } from './message_links.ts';
import { mediumHaptic } from '../shared/haptics.ts';
import { useLongPress } from '../shared/long_press.ts';

/**
 * A video is represented by its preview image. For other kinds there is no image, and the callers
 * fall back to an empty address.
 */
const imageOf = (attachment: unknown): string | undefined =>
  attachment instanceof ImageAttachment
    ? attachment.imageUrl
    : attachment instanceof VideoAttachment
      ? attachment.imageUrl
      : undefined;

/**
 * Gives the handler for links in a message: paths within the app go through the router, other
 * allowed links open in a new tab.
 */
function useMessageLinkTap(): (href: string) => void {
  const router = useRouter();
  return (href: string) => {
    // Checked again on the tap, besides the narrowing done before the text is shown; a link that
    // isn't allowed does nothing.
    if (!isAllowedMessageLink(href)) return;
    const address = href.trim();
    if (address.startsWith('/')) {
      // A path the router doesn't know is dropped without leaving the chat.
      if (router.canResolve(address)) router.go(address);
      return;
    }
    // With noopener the opened page gets no handle on this window, and noreferrer keeps this
    // page's address from it.
    window.open(address, '_blank', 'noopener,noreferrer');
  };
}

/**
 * Draws a message's pictures one under another and opens the viewer at the one tapped.
 */
function Gallery({
  entry,
  mine,
}: {
  readonly entry: MessageDelegate;
  readonly mine: boolean;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const [open, setOpen] = useState<number | undefined>(undefined);
  const message = entry.message;
  // One entry per attachment, even for those without an image: the viewer is opened by the
  // attachment's index, and leaving entries out would shift the ones after them.
  const photos = useMemo(
    () =>
      message.attachments.map((a) => ({
        url: imageOf(a) ?? '',
        tag: `Attachment:${String(a.id)}`,
      })),
    [message.attachments],
  );
  // The expiry note stands once, under the last picture, as it holds for the whole message. With
  // 30 hours left, remainingDays makes it 2 days.
  const last = message.attachments.length - 1;
  return (
    <div
      className={`dm-gallery${mine ? ' dm-mine' : ''}`}
      data-testid={`dm-gallery-${String(message.id)}`}
    >
      {message.attachments.map((attachment, index) => (
        <figure key={attachment.id} className="dm-gallery-item">
          <button
            type="button"
            className="dm-gallery-image"
            aria-label={a11y.attachment_preview}
            data-testid={`Attachment:${String(attachment.id)}`}
            onClick={() => setOpen(index)}
          >
            <ImageWithShimmerWidget
              imageUrl={imageOf(attachment) ?? ''}
              width="100%"
              height={225}
              excludeFromSemantics
            />
          </button>
          {index === last && message.imagesExpireAt !== undefined ? (
            <figcaption className="dm-expiry" data-testid="dm-image-expiry">
              <SvgIcon asset={DSAsset.miscClock} width={16} height={16} useTextColor />
              <span>{t.dms_imagesRetentionExplainer(remainingDays(message.imagesExpireAt))}</span>
              <span className="dm-expiry-time">
                {relativeTime(message.createdAt, t.localeName)}
              </span>
            </figcaption>
          ) : null}
        </figure>
      ))}
      {open !== undefined ? (
        <PhotoViewer photos={photos} initialIndex={open} onClose={() => setOpen(undefined)} />
      ) : null}
    </div>
  );
}

/** One message; a long press (or the context-menu key) opens its actions when it has any. */
export function DmChatMessage({
  entry,
  onLongPress,
}: {
  readonly entry: MessageDelegate;
  /**
   * Left out when the message has no actions; the message then can't be reached with the Tab key
   * either.
   */
  readonly onLongPress?: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const store = useStore();
  const onLinkTap = useMessageLinkTap();
  const [pressed, setPressed] = useState(false);
  const press = useLongPress(onLongPress, setPressed);
  const mine = entry instanceof MessageFromMe;
  const message = entry.message;
  const body = message.body ?? '';
  // Links are narrowed before the text is rendered, and again only when the body changes.
  const html = useMemo(() => narrowMessageLinks(body), [body]);
  const edited =
    message.editedAt === undefined
      ? undefined
      : t.community_edited(relativeTime(message.editedAt, t.localeName));
  // Read out as one phrase: who wrote it and the plain text, then the time, then the edited note
  // if there is one. The text goes in without markup.
  const label = [
    `${mine ? a11y.dm_message_from_you : a11y.dm_message_from_them}: ${plainMessageText(body).trim()}`,
    relativeTime(message.createdAt, t.localeName),
    ...(edited === undefined ? [] : [edited]),
  ].join(', ');
  // The keyboard's way to the actions; touch and pointer presses go through the handlers of
  // useLongPress.
  const longPress = () => {
    if (onLongPress === undefined) return;
    mediumHaptic();
    onLongPress();
  };
  // Each part is drawn only if the message has it, so a message with just pictures has no text
  // bubble. Expired pictures take precedence: their notice replaces the gallery even if
  // attachments are still listed.
  return (
    <div
      className={`dm-message${mine ? ' dm-mine' : ''}${pressed ? ' dm-pressed' : ''}`}
      data-testid={`dm-message-${String(message.id)}`}
      data-message-id={message.id}
      role="group"
      aria-label={label}
      tabIndex={onLongPress === undefined ? undefined : 0}
      {...press.handlers}
      onKeyDown={(event) => {
        // Key presses also bubble up from links and picture buttons inside the message; those must
        // keep their own Enter.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === 'ContextMenu') {
          // Keeps the browser from opening its own context menu as well.
          event.preventDefault();
          longPress();
        }
      }}
    >
      {body === '' ? null : (
        <div className="dm-bubble" data-testid={`dm-bubble-${String(message.id)}`}>
          <div className="dm-text" data-testid={`dm-text-${String(message.id)}`}>
            <DescriptionHtml html={html} shrinkWrap onLinkTap={onLinkTap} />
          </div>
          {edited === undefined ? null : (
            <span className="dm-edited" data-testid="dm-edited">
              {edited}
            </span>
          )}
        </div>
      )}
      {message.gifUrl === undefined ? null : (
        <img className="dm-gif" src={message.gifUrl} alt="" crossOrigin="anonymous" />
      )}
      {message.hasAttachedContent ? (
        <div className="dm-content" data-testid="dm-attached-content">
          <AttachedContentCard content={message.attachedContent} />
        </div>
      ) : null}
      {message.imagesExpired ? (
        <div
          className="dm-bubble dm-expired"
          data-testid={`dm-images-expired-${String(message.id)}`}
        >
          {t.dms_imagesExpired(store.community.directMessages.imageExpirationDays)}
        </div>
      ) : message.attachments.length > 0 ? (
        <Gallery entry={entry} mine={mine} />
      ) : null}
    </div>
  );
}

/**
 * Picks the view by the entry's class. The long press reaches only messages, and the unblock
 * action only the blocked notice.
 */
export function ChatItem({
  entry,
  onLongPress,
  onUnblock,
}: {
  readonly entry: MessageListItemDelegate;
  readonly onLongPress?: (() => void) | undefined;
  readonly onUnblock?: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  if (entry instanceof MessageDelegate)
    return (
      <div className={`dm-item${entry instanceof MessageFromMe ? ' dm-mine' : ''}`}>
        <DmChatMessage entry={entry} onLongPress={onLongPress} />
      </div>
    );
  // The separator gives month and day without a year, in the member's language.
  if (entry instanceof DateDelegate)
    return (
      <div className="dm-item dm-day" data-testid="dm-day">
        {localDateFormat(t.localeName, {
          month: 'long',
          day: 'numeric',
        }).format(entry.date)}
      </div>
    );
  if (entry instanceof ChatBlockedDelegate)
    return (
      <div className="dm-item" data-testid="dm-blocked-notice">
        <EmptyStateWidget
          icon="blocked"
          message={t.dms_you_blocked}
          action={
            <PrimaryButton testId="UnblockChatUser" onPressed={onUnblock}>
              {t.socialProfile_actionUnblockUser}
            </PrimaryButton>
          }
        />
      </div>
    );
  // An entry of some other class takes no place in the list.
  return null;
}
