/*
 * Supplies the pieces the post form is put together from: toolbar buttons, the channel row with
 * its sheet, and the strip of chosen photos and videos. The row and the sheet hold no choice
 * themselves; they show the one passed in and report a new one through a callback or a promise.
 * The gallery draws straight from the attachments controller and removes items through it. It also
 * moves the keyboard focus after a removal, which takes two refs and an effect working in step.
 */
import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { ImageAttachment } from '@kinora/core';
import { VideoAttachment, type Attachment } from '@kinora/core';
import type { CommunityChannel } from '@kinora/core/model';
import {
  ActivityIndicator,
  BottomSheetHeader,
  DSAsset,
  SecondaryButton,
  showModalView,
  SvgIcon,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { AttachmentsController } from '../media_picker/attachments_controller.ts';
import { RemoveAttachmentButton } from '../media_picker/remove_attachment_button.tsx';

/** A square tool of the editor's bottom bar. */
export function PostFormToolbarItem({
  icon,
  onTap,
  disabled = false,
  loading = false,
  label,
  testId,
  buttonRef,
}: {
  readonly icon: DSAsset;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  /**
   * Shows a spinner in place of the icon and blocks presses as well.
   */
  readonly loading?: boolean;
  readonly label: string;
  readonly testId?: string;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}): ReactNode {
  // A busy tool counts as disabled, so a second press cannot start the same action again while the
  // first is under way.
  const enabled = !disabled && !loading;
  return (
    <button
      ref={buttonRef}
      type="button"
      className="post-form-tool"
      aria-label={label}
      aria-busy={loading}
      disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? onTap : undefined}
    >
      {loading ? <ActivityIndicator /> : <SvgIcon asset={icon} width={24} height={24} />}
    </button>
  );
}

/** The chosen channel, or none; enabled when channels are on in the store. */
export interface ChannelChoice {
  /**
   * When false, no channel is asked for and the row is not drawn.
   */
  readonly enabled: boolean;
  /**
   * Undefined until one is chosen; with channels enabled that makes the choice invalid.
   */
  readonly channel: CommunityChannel | undefined;
}

/**
 * With channels off a choice passes whatever its channel is; with channels on it passes only once
 * a channel is set.
 */
export const isChannelChoiceValid = (choice: ChannelChoice): boolean =>
  !choice.enabled || choice.channel !== undefined;

/** The channel row: nothing when channels are off. */
export function ChannelSelectorRow({
  choice,
  onOpen,
}: {
  readonly choice: ChannelChoice;
  readonly onOpen: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  if (!choice.enabled) return null;
  const channel = choice.channel;
  // The visible texts are hidden from screen readers, and the button carries one label for the
  // whole row. A channel titled "News" is read as the channel word, a colon and "News"; with none
  // chosen the label is that of the selector.
  return (
    <div className="post-channel-row" data-testid="ChannelSelectorButton">
      <span className="post-channel-label" aria-hidden="true">
        {t.community_channel}
      </span>
      <span className="post-channel-value" aria-hidden="true">
        <span className="post-channel-title">{channel?.emojiTitle ?? ''}</span>
        <SvgIcon asset={DSAsset.miscChevronRight} width={18} height={18} />
      </span>
      <button
        type="button"
        className="ds-cover-button"
        aria-label={
          channel === undefined ? a11y.channels_selector : `${a11y.channel}: ${channel.title}`
        }
        onClick={onOpen}
      />
    </div>
  );
}

/**
 * A press on an option chooses it at once, with no separate confirmation. The header and the
 * cancel button share the same way out, which reports no channel.
 */
function ChannelSheet({
  channels,
  current,
  onChoose,
  onCancel,
}: {
  readonly channels: readonly CommunityChannel[];
  readonly current: CommunityChannel | undefined;
  readonly onChoose: (channel: CommunityChannel) => void;
  readonly onCancel: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="post-channel-sheet" data-testid="ChannelSelectorModal">
      <BottomSheetHeader title={t.community_channels} onClose={onCancel} showCloseButton={false} />
      <ul className="post-channel-list" role="listbox" aria-label={t.community_channels}>
        {channels.map((channel) => (
          <li key={channel.id}>
            <button
              type="button"
              role="option"
              aria-selected={current?.id === channel.id}
              className="post-channel-option"
              data-testid="ChannelOption"
              onClick={() => onChoose(channel)}
            >
              {channel.emojiTitle}
            </button>
          </li>
        ))}
      </ul>
      <div className="post-channel-cancel">
        <SecondaryButton testId="ChannelSheetCancel" onPressed={onCancel}>
          {t.action_cancel}
        </SecondaryButton>
      </div>
    </div>
  );
}

/** Only channels the member may post in; never the home entry. */
export const postableChannels = (channels: readonly CommunityChannel[]): CommunityChannel[] =>
  channels.filter((c) => c.canPost);

/** Opens the channel sheet; settles with the choice, or none when it was closed. */
export function showChannelSheet(
  modals: ModalContext,
  channels: readonly CommunityChannel[],
  current: CommunityChannel | undefined,
  label: string,
): Promise<CommunityChannel | undefined> {
  // Popping the route settles the promise: with a channel when one was pressed, with undefined on
  // cancel. The list is filtered here, so callers can pass the channels as the store has them.
  return showModalView<CommunityChannel>(
    (route) => (
      <ChannelSheet
        channels={postableChannels(channels)}
        current={current}
        onChoose={(channel) => route.pop(channel)}
        onCancel={() => route.pop()}
      />
    ),
    modals,
    { semanticLabel: label },
  );
}

const isVideo = (a: Attachment): boolean => a instanceof VideoAttachment;

/** The chosen photos and videos, in order, each with its place and remove button. */
export function PostFormGallery({
  controller,
  onRemoved,
  emptiedFocus,
}: {
  readonly controller: AttachmentsController;
  /**
   * Called after the item has been removed, with its kind, so the caller can word its message.
   */
  readonly onRemoved: (wasVideo: boolean) => void;
  /** Takes the focus when the last item is removed. */
  readonly emptiedFocus?: RefObject<HTMLElement | null>;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Redraws the strip when the controller reports a change; the list itself is read from the
  // controller's state.
  useSyncExternalStore(controller.listen, controller.getSnapshot);
  const strip = useRef<HTMLUListElement>(null);
  const list = controller.state.attachments;
  const scrollTo = useRef<number | undefined>(undefined);
  // The pressed remove button is gone with its item; the keyboard goes on from a neighbour.
  const refocus = useRef(false);
  // Runs after each render, but reads and clears both refs first, so a request is served once.
  // Removing the third of three items sets index 1: that slide is scrolled into view and its
  // remove button focused. Removing the first of three leaves the index undefined, so the new
  // first item takes the focus without scrolling. When the last item goes, the strip is gone too
  // and the focus moves to emptiedFocus.
  useEffect(() => {
    const index = scrollTo.current;
    scrollTo.current = undefined;
    const focus = refocus.current;
    refocus.current = false;
    if (focus && list.length === 0) emptiedFocus?.current?.focus();
    if (index === undefined && !focus) return;
    const item = strip.current?.children[index ?? 0];
    if (index !== undefined) item?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
    if (focus) item?.querySelector<HTMLElement>('[data-testid="remove-attachment"]')?.focus();
  });
  // Has to stay below the effect: an emptied gallery draws nothing, yet the effect must still run
  // to hand the focus on.
  if (list.length === 0) return null;
  return (
    <ul className="post-form-gallery" ref={strip} data-testid="PostFormGallery">
      {list.map((attachment, index) => (
        <li
          key={attachment.id}
          className="post-form-slide"
          data-testid="PostFormSlide"
          data-kind={isVideo(attachment) ? 'video' : 'image'}
        >
          <img
            src={(attachment as ImageAttachment | VideoAttachment).imageUrl}
            alt={a11y.attachment_preview}
          />
          <span className="post-form-slide-place">{index + 1}</span>
          <div className="post-form-slide-remove">
            <RemoveAttachmentButton
              label={`${t.comment_removeImageAction} ${index + 1}`}
              onPressed={() => {
                // Both refs are set before the controller is called, since the removal leads to
                // the redraw whose effect reads them. The first item has no left neighbour and so
                // sets no scroll target.
                if (index > 0) scrollTo.current = index - 1;
                refocus.current = true;
                controller.remove(attachment.id);
                // The attachment is still held by this closure, so its kind can be told after the
                // controller has let it go.
                onRemoved(isVideo(attachment));
              }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}
