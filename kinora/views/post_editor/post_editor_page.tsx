/*
 * Holds one post while it is written and carries it through to publishing or discarding. On mount
 * a reopened draft, the edited post or a snapshot kept across a reload fills the controllers and
 * the React state. The page redraws on the attachment and GIF controllers' changes and compares
 * the form with its starting point; the result steers the save button, the leave guard and the
 * discard question. Publishing hands the form and a set of callbacks to publishFromEditor, which
 * can close the page through them. The poll, picker and trim screens lie over the form and report
 * back through callbacks.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ImageAttachment, VideoAttachment } from '@kinora/core';
import { homeChannel, type CommunityChannel, type CommunityPost } from '@kinora/core/model';
import { ContentForAttachment, localFiles } from '@kinora/core/attachments';
import {
  ActivityIndicator,
  askToActionOrCancelDialog,
  DefaultAppBar,
  DSAsset,
  SvgIcon,
  useModalContext,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { AppConfig } from '../../app_config.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  GiphyController,
  PollFormController,
  followDraftsMember,
  postDrafts,
  savedDrafts,
  type PostDraft,
  type RestorablePost,
} from '../../app/community/index.ts';
import { MentionsProvider } from '../../app/comments/index.ts';
import { useService } from '../../injection/service_context.tsx';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';
import { useRouter } from '../../navigation/router_context.tsx';
import {
  AttachmentsController,
  AttachmentsStateWithContent,
  ThumbnailGenerationException,
} from '../media_picker/attachments_controller.ts';
import { ContentAttachmentPreview } from '../media_picker/content_attachment_preview.tsx';
import { browserVideoProbe, prepareImage } from '../media_picker/media_files.ts';
import { selectMedia } from '../media_picker/media_source_sheet.tsx';
import { addPickedVideo } from '../media_picker/picked_video.ts';
import {
  PickedVideoTrim,
  pickedVideo,
  type PickedVideo,
} from '../trim_editor/picked_video_trim.tsx';
import { GifSheet } from '../community/gif/gif_sheet.tsx';
import { AttachedContentPicker } from '../attached_content_picker/index.ts';
import { GiphyListenableImage } from '../community/gif/giphy_listenable_image.tsx';
import { MentionsSheet } from '../comment_form/mentions_sheet.tsx';
import type { RichTextEditorHandle } from '../rich_text/index.ts';
import { RichPostBodyField } from './post_body_field.tsx';
import { PollView } from './poll_view.tsx';
import {
  ChannelSelectorRow,
  PostFormGallery,
  PostFormToolbarItem,
  showChannelSheet,
  type ChannelChoice,
} from './post_form_parts.tsx';
import { publishFromEditor } from './editor_publish.ts';
import {
  isEditorDirty,
  pollWouldDropPost,
  setAttachedContent,
  type EditorChanges,
} from './editor_rules.ts';
import { useLeaveGuard } from '../../navigation/leave_guard.ts';
import './post_editor.css';

/**
 * Given to the attachments controller as its limit and checked again before the photo picker
 * opens.
 */
const maxAttachments = 10;

/**
 * Compares ids place by place, so a new order counts as a change: [1, 2] differs from [2, 1], and
 * [1] differs from [1, 2]. Two empty lists are the same.
 */
const sameAttachments = (a: readonly { id: number }[], b: readonly { id: number }[]): boolean =>
  a.length === b.length && a.every((item, i) => item.id === b[i]?.id);

const pathOf = (a: ImageAttachment | VideoAttachment): string =>
  a instanceof VideoAttachment ? (a.hlsUrl ?? '') : a.imageUrl;

/** The full-screen editor of a new post (or poll), or of one of the member's posts. */
export function PostEditorPage({
  post,
  draftId,
}: {
  /**
   * Used when no reopened draft names a post of its own.
   */
  readonly post?: CommunityPost | undefined;
  readonly draftId?: number | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const router = useRouter();
  const channelsState = useAppStateOnce('ChannelsProvider');
  const postsState = useAppStateOnce('PostsProvider');
  const community = usePreferences().store.community;
  const drafts = postDrafts();
  const memberId = useUserProvider().currentUserId;

  // A draft reopened from the feed carries what the member had entered; it leaves the feed now.
  const [source] = useState<PostDraft | undefined>(() => drafts.getDraft(draftId));
  // A draft of an edit carries its post, so the page is in edit mode even when it was opened with
  // a draft id alone.
  const initialPost = source?.editedPost ?? post;
  const editing = initialPost !== undefined;
  const restored: RestorablePost | undefined = source?.restorable;

  const [attachments] = useState(
    () =>
      new AttachmentsController(maxAttachments, browserVideoProbe, initialPost?.attachments ?? []),
  );
  const [gif] = useState(
    () =>
      new GiphyController(AppConfig.instance.giphyApiKey, restored?.gifUrl ?? initialPost?.gifUrl),
  );
  // A poll stored in the draft is put into the controller before the first render, because the
  // poll screen then opens at once.
  const [poll] = useState(() => {
    const controller = new PollFormController();
    if (source?.poll !== undefined) controller.set(source.poll);
    return controller;
  });
  const mentionsApi = useService('MentionsApi');
  // Members are searched within the feed's channel (none on the home view) and the edited post.
  const feedChannel = channelsState.selectedChannel;
  const mentionsChannel = feedChannel.equals(homeChannel) ? undefined : feedChannel.id;
  const mentions = useOwned(
    () => new MentionsProvider(mentionsApi, mentionsChannel, initialPost?.id),
    [mentionsApi, mentionsChannel, initialPost?.id],
  );
  // What the member had entered goes before the stored post. The nullish operator keeps an emptied
  // text: a restored "" stays "" and does not fall back to the post's body.
  const [body, setBody] = useState(() => restored?.body ?? initialPost?.body ?? '');
  // The mention search hands the focus back to the body when it closes.
  const bodyField = useRef<RichTextEditorHandle>(null);
  // A new post starts without a channel when the remembered one cannot be found or the member may
  // not post in it. An edit keeps its channel even without that right, since the post is already
  // there.
  const [channel, setChannel] = useState<CommunityChannel | undefined>(() => {
    const id = restored?.channelId ?? initialPost?.channelId ?? undefined;
    const found = id === undefined ? undefined : channelsState.findById(id);
    return found !== undefined && (editing || found.canPost) ? found : undefined;
  });
  // Set when the publish flow closes the page. From then on the spinner replaces the save button
  // and unsaved changes no longer hold the member back.
  const [publishing, setPublishing] = useState(false);
  // A reopened poll draft goes straight to the poll screen.
  const [pollOpen, setPollOpen] = useState(source?.poll !== undefined);
  const [gifOpen, setGifOpen] = useState(false);
  const [contentOpen, setContentOpen] = useState(false);
  // True from the opening of the photo picker until the chosen file has been dealt with. It blocks
  // the save button and shows the photo tool as busy.
  const [picking, setPicking] = useState(false);
  // A library video is trimmed before it is attached.
  const [trimming, setTrimming] = useState<PickedVideo | undefined>();
  // The toolbar is inert while the trim editor is open; the focus goes back once it is not.
  const photoItem = useRef<HTMLButtonElement>(null);
  const videoItem = useRef<HTMLButtonElement>(null);
  // The removed card's button is gone; the video item, free again, takes the focus.
  const contentRemoved = useRef(false);
  // Has no dependency list on purpose: the flag is set in the card's remove handler and must be
  // seen after whichever render takes the card away. On other renders it returns at once.
  useEffect(() => {
    if (!contentRemoved.current) return;
    contentRemoved.current = false;
    videoItem.current?.focus();
  });
  const trimmed = useRef(false);
  // On the first mount trimming is undefined too, so the flag is what keeps the page from taking
  // the focus before a trim has taken place.
  useEffect(() => {
    if (trimming !== undefined || !trimmed.current) return;
    trimmed.current = false;
    photoItem.current?.focus();
  }, [trimming]);
  // The snapshots are not used here or in the next line. The subscriptions redraw the page, and
  // the render reads the controllers directly.
  useSyncExternalStore(attachments.listen, attachments.getSnapshot);
  useSyncExternalStore(gif.listen, gif.getSnapshot);

  // Kept up to date by the listener in the mount effect, not worked out during render like the
  // other changes.
  const [attachedContentChanged, setAttachedContentChanged] = useState(false);
  // What the page brings back goes into its controllers once: StrictMode runs the effect below
  // twice, and the kept post can be taken only once.
  const restoring = useRef<{
    /**
     * Set by the first run of the effect, so that a second run does not restore the content again.
     */
    done: boolean;
    /**
     * The snapshot already taken from storage, held here so that a second run of the effect can
     * still wait for it.
     */
    kept: Promise<RestorablePost | undefined> | undefined;
    /**
     * Lets the clean-up timer tell a real unmount from one that is followed by a new mount.
     */
    mounted: boolean;
  }>({ done: false, kept: undefined, mounted: false });
  useEffect(() => {
    // Puts files and attached content back into the controllers. Body, GIF and channel are not
    // handled here: for a draft they come from the state initialisers, and for a reload snapshot
    // they are set once it arrives.
    const apply = (r: RestorablePost) => {
      // Paths starting with http are pictures already uploaded. Those of an edited post are in the
      // controller from its construction, so adding them here would double them.
      for (const path of r.imagePaths) if (!path.startsWith('http')) attachments.addImage(path);
      if (r.videoPath !== undefined)
        void attachments.addVideo(r.videoPath).catch((error: unknown) => {
          // A video whose thumbnail cannot be made is reported to the member. Other failures are
          // swallowed, so the promise does not end as an unhandled rejection.
          if (error instanceof ThumbnailGenerationException)
            snacks.error(t.community_mediaWrongFileFormat);
        });
      if (r.attachedContent !== undefined) setAttachedContent(attachments, r.attachedContent);
    };
    const once = restoring.current;
    const first = !once.done;
    once.done = true;
    once.mounted = true;
    // Taking the draft out of the store loses nothing, because the page keeps the object in its
    // own state.
    if (first && source !== undefined) drafts.removeDraft(source.id);
    if (first && restored !== undefined) {
      apply(restored);
    } else if (first && initialPost?.attachedContent !== undefined) {
      // An edit opened from the post itself has no restorable content, so the attached content is
      // rebuilt from the post's model into the type the controller takes.
      const content = initialPost.attachedContent;
      setAttachedContent(
        attachments,
        new ContentForAttachment({
          id: content.id,
          title: content.title,
          description: content.description,
          previewUrl: content.preview,
          label: '',
        }),
      );
    }
    // Belongs to this run of the effect, unlike the ref. In StrictMode two callbacks wait for the
    // same kept promise: the first run's finds live false and stops, and the second run's applies
    // the post once.
    let live = true;
    followDraftsMember(memberId);
    // Only a fresh new post takes the snapshot back. A reopened draft or an edit already has
    // content that the snapshot would overwrite.
    if (source === undefined && !editing) {
      // A reload while the device picker was open brings the post being written back.
      if (first) once.kept = savedDrafts()?.takeSnapshot();
      void once.kept?.then((kept) => {
        if (!live || kept === undefined) return;
        once.kept = undefined;
        // Files go to the controllers, and the values the initialisers could not know yet follow
        // in the lines below.
        apply(kept);
        setBody(kept.body);
        gif.takeChoice(kept.gifUrl);
        const found =
          kept.channelId === undefined ? undefined : channelsState.findById(kept.channelId);
        // The right to post is checked again, because it may have changed since the snapshot was
        // written. Without it the current choice stays.
        if (found?.canPost === true) setChannel(found);
      });
    }
    // The first state change above reports the restored content; the member's own changes follow.
    const follow = () => {
      // Compares ids with the starting post, so undoing a change clears the flag: replacing
      // content 5 with 8 gives true, and choosing 5 again gives false. Other attachment states
      // leave the flag as it is.
      if (attachments.state instanceof AttachmentsStateWithContent)
        setAttachedContentChanged(
          attachments.state.attachedContent?.id !== initialPost?.attachedContent?.id,
        );
    };
    attachments.addListener(follow);
    return () => {
      live = false;
      once.mounted = false;
      attachments.removeListener(follow);
      // However the page went (a clean editor leaves by the browser's back unasked), what was kept
      // for a reload must not come back in the next new post. A reload never gets here; StrictMode's
      // trial unmount is followed by a mount before the timer runs.
      setTimeout(() => {
        if (!once.mounted) void savedDrafts()?.clearSnapshot();
      }, 0);
    };
    // Once, for the page's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An emptied body does not count as a change in either mode. For a post whose body is "Hi", "Hi"
  // and "" give false and "Hi!" gives true; for a new post a non-empty text is enough.
  const bodyChangedTo = (text: string): boolean =>
    editing ? text !== '' && text !== initialPost.body : text !== '';
  // Choosing a channel counts as a change only in an edit, so picking one for an empty new post
  // does not mark it. The post's null channel is turned into undefined, otherwise a post without a
  // channel would look changed from the start.
  const changes: EditorChanges = {
    body: bodyChangedTo(body),
    attachments: !sameAttachments(initialPost?.attachments ?? [], attachments.state.attachments),
    attachedContent: attachedContentChanged,
    gif: gif.value !== initialPost?.gifUrl,
    channel: editing && channel?.id !== (initialPost.channelId ?? undefined),
  };
  const dirty = isEditorDirty(editing, changes);
  const choice: ChannelChoice = { enabled: channelsState.isEnabled, channel };

  // Collects the form for the reload snapshot and for the draft that publishing makes. Of the
  // videos only a local one is kept, because one already on the server comes back with the edited
  // post. Image paths include uploaded ones, which the restoring step skips.
  const restorable = (): RestorablePost => {
    const state = attachments.state;
    const list = state.attachments as readonly (ImageAttachment | VideoAttachment)[];
    return {
      body,
      imagePaths: list.filter((a) => a instanceof ImageAttachment).map(pathOf),
      videoPath: (
        list.find((a) => a instanceof VideoAttachment && a.isLocal) as VideoAttachment | undefined
      )?.hlsUrl,
      attachedContent: state.attachedContent,
      gifUrl: gif.value,
      channelId: channel?.id,
    };
  };

  const close = useCallback(() => router.rootNavigator.popToFirst(), [router]);
  // The poll screen is part of this page: the browser's back steps out of it, not out of the page.
  const pollBack = useRef<() => void>(() => undefined);
  // An open poll holds the browser's back even when nothing has changed, since back then has to
  // close the poll screen rather than leave the page.
  const guard = useLeaveGuard((dirty && !publishing) || pollOpen);

  // Asks before throwing away unsaved changes. The flag turns true only in the confirming action,
  // so cancelling or closing the dialog keeps the page. The guard is released before the page is
  // closed, so that it does not hold up the page's own exit.
  const onFormClose = async () => {
    if (!publishing && dirty) {
      let leave = false;
      await askToActionOrCancelDialog(
        modals,
        t.community_confirmDismissYes,
        t.community_confirmDismissPost,
        t.community_confirmDismissNo,
        () => {
          leave = true;
        },
        a11y.dialog_discard_post_confirmation,
        t.community_confirmDismissTitle,
      );
      if (!leave) return;
    }
    guard.release();
    void savedDrafts()?.clearSnapshot();
    close();
  };
  // Registered again after each render, so the handler sees the current poll, dirty and publishing
  // values. Registered once, it would go on deciding by those of the first render.
  useEffect(() => {
    guard.onBlockedBack(() => {
      if (pollOpen) pollBack.current();
      else void onFormClose();
    });
  });

  const chooseChannel = async (): Promise<void> => {
    const chosen = await showChannelSheet(
      modals,
      channelsState.channels,
      channel,
      a11y.dialog_channel_selector,
    );
    // Closing the sheet without a choice keeps the channel chosen before.
    if (chosen !== undefined) setChannel(chosen);
  };

  // Passes the form, the stores and the page's own reactions to publishFromEditor. The text read
  // from the field goes into both the form and the restorable copy, so that a failed draft reopens
  // with what was sent. A poll goes along only while its screen is open.
  const publish = async (): Promise<void> => {
    // The editor's text as it stands: the last keys may not have reached the page yet.
    const text = bodyField.current?.html() ?? body;
    await publishFromEditor(
      {
        drafts,
        posts: postsState,
        channels: channelsState,
        texts: { uploadFailed: t.errors_upload_attachments, general: t.errors_unknown },
        chooseChannel,
        // Answers true only when the member confirms; cancelling or closing the question gives
        // false.
        confirmMovePinned: async () => {
          let move = false;
          await askToActionOrCancelDialog(
            modals,
            t.community_confirmDismissYes,
            t.community_confirmMovePinnedText,
            t.community_confirmDismissNo,
            () => {
              move = true;
            },
            a11y.dialog_move_pinned_post_confirmation,
            t.community_confirmMovePinnedTitle,
          );
          return move;
        },
        close: () => {
          // Marks the page as publishing and frees the guard before navigating; otherwise the
          // form, still dirty, would bring up the discard question.
          setPublishing(true);
          guard.release();
          // The draft holds the content now.
          void savedDrafts()?.clearSnapshot();
          close();
        },
        showError: (message) => snacks.error(message),
        showSuccess: (edited) =>
          snacks.success(edited ? t.community_editSuccess : t.community_publishSuccess),
      },
      {
        initialPost,
        channel,
        poll: pollOpen ? poll.toSend : undefined,
        restorable: { ...restorable(), body: text },
        form: {
          body: text,
          bodyChanged: bodyChangedTo(text),
          attachments: attachments.state.attachments,
          attachedContentId: attachments.state.attachedContent?.id,
          gifUrl: gif.value,
        },
      },
    );
  };

  // Shared by camera and trimmed library videos. An outcome other than "added" or "tooLong" is
  // reported as a wrong file format.
  const addVideo = async (path: string, fromCamera: boolean): Promise<void> => {
    const outcome = await addPickedVideo(attachments, path, fromCamera);
    if (outcome === 'added') snacks.plain(t.community_videoAdded);
    else if (outcome === 'tooLong') snacks.error(t.video_editor_trim_duration);
    else snacks.error(t.community_mediaWrongFileFormat);
  };

  const pickMedia = async () => {
    // With 10 items attached the member gets a warning and the picker does not open.
    if (attachments.state.attachments.length >= maxAttachments) {
      snacks.warning(t.community_mediaLimit);
      return;
    }
    setPicking(true);
    try {
      // Awaited before the picker opens, so that the written post is already stored if the browser
      // reloads the page meanwhile.
      await savedDrafts()?.saveSnapshot(restorable());
      const selection = await selectMedia(modals, {
        videosAllowed: community.ugcEnabled && !attachments.isVideosReachedLimit,
        cameraPhotoAllowed: true,
      });
      // Leaving from inside the try still runs the finally block, so a cancelled pick does not
      // leave the photo tool busy.
      if (selection === undefined || selection.kind === 'empty') return;
      if (selection.kind === 'wrongFormat') {
        snacks.error(t.community_mediaWrongFileFormat);
      } else if (selection.kind === 'image') {
        attachments.addImage(await prepareImage(selection.file));
        snacks.plain(t.community_photoAdded);
      } else if (selection.source === 'library') {
        // Nothing is attached yet: the trim editor opens, and its onDone adds the result. A camera
        // video skips this step and is added straight away.
        setTrimming(pickedVideo(selection.file));
      } else {
        await addVideo(localFiles.add(selection.file, selection.file.name), true);
      }
    } catch {
      snacks.error(t.community_mediaWrongFileFormat);
    } finally {
      setPicking(false);
    }
  };

  const content = attachments.state.attachedContent;
  const save = publishing ? (
    <ActivityIndicator />
  ) : (
    <button
      type="button"
      className="post-editor-save"
      data-testid="PostButton"
      aria-label={t.community_editButton}
      // A photo still being resized or a video still being read would miss the post.
      disabled={!dirty || picking || attachments.isAddingVideo}
      onClick={() => void publish()}
    >
      {t.community_editButton}
    </button>
  );
  const title = useMemo(
    () => (editing ? t.community_editPostTitle : t.community_createPostTitle),
    [editing, t],
  );

  // The poll screen, the sheets and the trim editor are rendered beside the inert wrapper, not
  // within it, because inert would make them unusable too.
  return (
    <div
      className="post-editor"
      data-testid="PostEditor"
      data-route={editing ? 'edit_post' : 'new_post'}
    >
      {/* Under the poll screen or a picker sheet the editor takes no focus. */}
      <div
        className="post-editor-under"
        inert={pollOpen || gifOpen || contentOpen || trimming !== undefined}
      >
        <DefaultAppBar
          title={title}
          leading={
            <button
              type="button"
              className="post-editor-close"
              aria-label={a11y.action_close}
              data-testid="PostEditorClose"
              onClick={() => void onFormClose()}
            >
              <SvgIcon asset={DSAsset.actionClose} width={24} height={24} />
            </button>
          }
          action={save}
        />
        <main className="post-editor-content">
          <ChannelSelectorRow choice={choice} onOpen={() => void chooseChannel()} />
          <RichPostBodyField
            ref={bodyField}
            initialHtml={body}
            onChange={setBody}
            hint={t.comment_hint}
            mentions={mentions}
          />
          <PostFormGallery
            controller={attachments}
            emptiedFocus={photoItem}
            onRemoved={(video) =>
              snacks.plain(video ? t.community_videoRemoved : t.community_photoRemoved)
            }
          />
          {gif.value === undefined ? null : (
            <div className="post-editor-gif">
              <GiphyListenableImage controller={gif} maxSize={160} />
            </div>
          )}
          {content === undefined ? null : (
            <div className="post-editor-content-card">
              <ContentAttachmentPreview
                content={content}
                onRemove={() => {
                  // Raised before the content is removed, so that the focus effect finds it after
                  // the redraw.
                  contentRemoved.current = true;
                  setAttachedContent(attachments, undefined);
                  snacks.plain(t.community_videoRemoved);
                }}
              />
            </div>
          )}
        </main>
        <div className="post-editor-toolbar" role="toolbar" aria-label={title}>
          <PostFormToolbarItem
            icon={DSAsset.communityPhotoOutline}
            label={a11y.action_add_photo}
            testId="AddPhotoButton"
            buttonRef={photoItem}
            disabled={attachments.isImagesReachedLimit}
            loading={picking}
            onTap={() => void pickMedia()}
          />
          <PostFormToolbarItem
            icon={DSAsset.miscPlayOutline}
            label={a11y.action_add_video}
            testId="AddVideoButton"
            buttonRef={videoItem}
            disabled={attachments.isVideosReachedLimit}
            onTap={() => setContentOpen(true)}
          />
          {editing ? null : (
            <PostFormToolbarItem
              icon={DSAsset.communityPoll}
              label={a11y.action_add_poll}
              testId="AddPollButton"
              disabled={pollWouldDropPost(changes)}
              onTap={() => {
                // Goes together with the open flag; the poll screen's onClose turns both off
                // again.
                poll.setPollMode(true);
                setPollOpen(true);
              }}
            />
          )}
          <PostFormToolbarItem
            icon={DSAsset.miscGif}
            label={a11y.action_add_gif}
            testId="AddGifButton"
            disabled={gif.value !== undefined}
            onTap={() => setGifOpen(true)}
          />
        </div>
      </div>
      {gifOpen ? (
        <GifSheet
          onClose={(chosen) => {
            setGifOpen(false);
            // The message depends on what takeChoice answers, so the sheet can close without
            // announcing a GIF.
            if (gif.takeChoice(chosen)) snacks.plain(t.community_gifAdded);
          }}
        />
      ) : null}
      {contentOpen ? (
        <AttachedContentPicker
          onClose={(picked) => {
            setContentOpen(false);
            // Closing the picker without a choice leaves the content attached before in place.
            if (picked === undefined) return;
            setAttachedContent(attachments, ContentForAttachment.fromContent(picked, ''));
            snacks.plain(t.community_videoAdded);
          }}
        />
      ) : null}
      {pollOpen ? (
        <PollView
          controller={poll}
          channel={choice}
          onOpenChannel={() => void chooseChannel()}
          onPublish={publish}
          backRef={pollBack}
          onClose={() => {
            // The controller lives as long as the page, so closing the screen does not replace it;
            // with the screen closed, publishing sends no poll.
            poll.setPollMode(false);
            setPollOpen(false);
          }}
        />
      ) : null}
      {trimming === undefined ? null : (
        <PickedVideoTrim
          picked={trimming}
          onDone={(path) => {
            // Raised for a finished and for an abandoned trim alike, so the focus returns to the
            // toolbar in both cases. Without a path there is nothing to attach.
            trimmed.current = true;
            setTrimming(undefined);
            if (path !== undefined) void addVideo(path, false);
          }}
        />
      )}
      <MentionsSheet provider={mentions} onClosed={() => bodyField.current?.focus()} />
    </div>
  );
}
