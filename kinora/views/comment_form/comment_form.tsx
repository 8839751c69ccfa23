// The composer under a comment thread: rich text, up to one image, GIF and catalog content each,
// mentions, send or save an edit. Unsent work survives a reload of the page.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ApiException, type PostAuthor } from '@kinora/core';
import { localFiles } from '@kinora/core/attachments';
import {
  ActivityIndicator,
  DSAsset,
  SvgIcon,
  useModalContext,
  useOwned,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import {
  type FullCommentDraft,
  browserRestoration,
  MentionsProvider,
} from '../../app/comments/index.ts';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useService } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { focusLost } from '../../navigation/focus_lost.ts';
import { RichTextEditor, type RichTextEditorHandle } from '../rich_text/index.ts';
import { useThread } from '../comments/thread_context.ts';
import { useShowOnHoldNotice } from '../comments/on_hold_notice.ts';
import { GifSheet } from '../community/gif/gif_sheet.tsx';
import { prepareImage } from '../media_picker/media_files.ts';
import { selectMedia } from '../media_picker/media_source_sheet.tsx';
import { AttachedContentPicker } from '../attached_content_picker/index.ts';
import { chooseAttachmentSource } from '../shared/attachment_sources_sheet.tsx';
import { MentionsSheet } from './mentions_sheet.tsx';
import { canSubmitForm, emptyForm, type FormData } from './form_rules.ts';
import './comment_form.css';

export interface CommentFormProps {
  /** The root comment a reply form answers; none for the thread's own form. */
  readonly replyTo?: number | undefined;
  /** The comment a reply answers, which it is posted under; the root when none. */
  readonly answering?: number | undefined;
  /**
   * Concerns the first showing; once content has been loaded into the form, the editor takes the
   * focus regardless.
   */
  readonly autofocus?: boolean;
  readonly onDone?: () => void;
  /** On a replies page: the author of the comment the member chose to answer. */
  readonly replyMention?: { readonly author: PostAuthor; readonly tap: number } | undefined;
}

/**
 * The sheets this form renders itself. Picking an image is not among them, since it goes through
 * the modal context.
 */
type Sheet = 'gif' | 'content' | undefined;

/**
 * Keeps what will be sent in one form value. Typing and picking change it in place, while a
 * restored record, an edit and a reset replace it through setData, which also remounts the editor.
 * Sending reads the editor directly, hands a draft to the thread's provider and resets the form
 * only on success.
 */
export function CommentForm({
  replyTo,
  answering,
  autofocus = false,
  onDone,
  replyMention,
}: CommentFormProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const subscriptions = useSubscriptionProvider();
  const showOnHoldNotice = useShowOnHoldNotice();
  const { provider, canWrite } = useThread();
  const drafts = useAppState('CommentsDraftProvider');
  const mentionsApi = useService('MentionsApi');
  const mentions = useOwned(
    () => new MentionsProvider(mentionsApi, undefined, provider.id),
    [mentionsApi, provider.id],
  );
  // Made once, so the effects that depend on it do not run again on each render.
  const restoration = useMemo(() => browserRestoration(), []);
  const isReply = replyTo !== undefined;
  // The key under which unsent work is kept. With id 12 and replyTo 34 it ends in "-12-reply-34",
  // so a reply form and the thread's own form do not overwrite each other. The answered comment is
  // not part of it: replies under one root share a record.
  const tag = `${provider.type}-${String(provider.id)}${isReply ? `-reply-${String(replyTo)}` : ''}`;
  const allowsGif = provider.isCommunity;

  const [form, setForm] = useState<FormData>(emptyForm);
  // Counts replacements of the whole form and is part of the editor's key, so each one mounts a
  // fresh editor with the new body. Typing leaves it alone; otherwise the editor would be
  // remounted at each key.
  const [loaded, setLoaded] = useState(0);
  const [loadedBody, setLoadedBody] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Nothing is kept until what a reload left has been read back.
  const [restored, setRestored] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(undefined);
  const editor = useRef<RichTextEditorHandle>(null);
  const progress = useRef<HTMLSpanElement>(null);
  const sendButton = useRef<HTMLButtonElement>(null);
  // An id in the form is what makes it an edit: it picks the buttons shown and the path taken in
  // submit.
  const isEditing = form.editedId !== undefined;
  const canSubmit = canSubmitForm(form, submitting);

  // The send button gives way to the progress while sending, and comes back after: the keyboard's
  // place goes with it instead of falling to the page.
  const wasSubmitting = useRef(false);
  useLayoutEffect(() => {
    // On the first run both values are false, so showing the form does not pull the focus to it.
    const changed = wasSubmitting.current !== submitting;
    wasSubmitting.current = submitting;
    if (!changed || !focusLost()) return;
    // The progress element can be focused only because of its tabIndex of -1. Afterwards the ref
    // holds the send or the update button, whichever is shown, with the editor as the fallback.
    if (submitting) progress.current?.focus();
    else (sendButton.current ?? editor.current)?.focus();
  }, [submitting]);

  // Has a stable identity, so the effects listing it do not run again and reload the form over the
  // member's typing.
  const setData = useCallback((data: FormData) => {
    setForm(data);
    setLoadedBody(data.body);
    setLoaded((n) => n + 1);
  }, []);

  // A reload brings back what was not sent.
  useEffect(() => {
    // Turns false when the form goes away or its tag changes, so a record that arrives late is not
    // put into the wrong form.
    let live = true;
    void restoration.restore(tag).then((record) => {
      if (!live) return;
      // Set even when no record was found; otherwise a form that starts empty would never begin
      // keeping its text.
      setRestored(true);
      if (record === undefined) return;
      // The record's id comes back as editedId, so a reload in the middle of an edit continues
      // that edit. A kept image is registered again to get a path the preview can show, and a GIF
      // is dropped where the thread does not allow one.
      setData({
        body: record.body,
        gifUrl: allowsGif ? record.gifUrl : undefined,
        content: record.content,
        editedId: record.id,
        image:
          record.image === undefined
            ? undefined
            : { path: localFiles.add(record.image, 'comment-image'), file: record.image },
      });
    });
    return () => {
      live = false;
    };
  }, [restoration, tag, allowsGif, setData]);

  // Answering a comment starts the reply with its author (not with oneself).
  const me = useUserProvider().currentUser?.id;
  // Runs for each new replyMention object, so choosing the same author a second time counts again.
  useEffect(() => {
    if (replyMention === undefined) return;
    // Both ids are turned into strings, so 7 and '7' count as the same member. The focus moves to
    // the editor in either case.
    if (String(replyMention.author.id) !== String(me)) mentions.replyMention(replyMention.author);
    editor.current?.focus();
  }, [replyMention, me, mentions]);

  // An edit asked for from a comment's menu.
  useEffect(() => {
    const take = (): void => {
      const state = drafts.state;
      // The draft store is shared, and the thread's form and a reply form may both listen. Each
      // takes only the edits meant for its kind.
      if (state.kind !== 'edit' || state.replyForm !== isReply) return;
      const edit = state.edit;
      // Replaces whatever was in the form. The image comes as a path without a file, and the
      // content without its title, so its preview shows the general attachment label.
      setData({
        body: edit.body,
        image: edit.image === undefined ? undefined : { path: edit.image },
        gifUrl: edit.gifUrl,
        content: edit.content === undefined ? undefined : { id: edit.content.id, title: '' },
        editedId: edit.id,
      });
    };
    drafts.addListener(take);
    // An edit asked for before this form was shown.
    queueMicrotask(take);
    return () => drafts.removeListener(take);
  }, [drafts, isReply, setData]);

  // Leaving the screen during an edit gives the draft store back its pre-edit draft.
  useEffect(
    () => () => {
      // Put off until the current work is done, so the store's listeners are not called in the
      // middle of the teardown. The state is checked at that point, as the edit may have ended by
      // then.
      queueMicrotask(() => {
        if (drafts.state.kind === 'edit') drafts.create();
      });
    },
    [drafts],
  );

  // Kept on every change, so a reload at any moment loses nothing.
  useEffect(() => {
    // Without this the first run would write the empty form over the record that is still being
    // read.
    if (!restored) return;
    // The last argument says whether a local image file belongs to the record. It is false for the
    // image of an edited comment, which has only a path.
    restoration.store(
      tag,
      { id: form.editedId, body: form.body, gifUrl: form.gifUrl, content: form.content },
      form.image?.file !== undefined,
    );
  }, [restoration, tag, form, restored]);
  const imageFile = form.image?.file;
  // Separate from the text and bound to the file alone, so typing does not store the image again.
  useEffect(() => {
    if (restored) void restoration.storeImage(tag, imageFile);
  }, [restoration, tag, imageFile, restored]);

  // Reduces the form to what is sent: the image as its path and the content as its id. Title and
  // preview image serve the display only.
  const draftOf = (sent: FormData): FullCommentDraft => ({
    id: sent.editedId,
    body: sent.body,
    image: sent.image?.path,
    gifUrl: sent.gifUrl,
    content: sent.content === undefined ? undefined : { id: sent.content.id },
  });

  // Drops the kept record, then empties the form. As editedId is emptied too, this also leaves
  // edit mode.
  const resetForm = (): void => {
    restoration.reset(tag);
    setData(emptyForm);
    editor.current?.clear();
  };

  const submit = async (): Promise<void> => {
    // The editor's text as it stands: the last keys may not have reached the form yet.
    const sent = { ...form, body: editor.current?.html() ?? form.body };
    // Checks the text just read rather than canSubmit, which can lag behind it. The send button is
    // not disabled when the form is empty, so such a press ends here and only takes the focus from
    // the editor.
    if (!canSubmitForm(sent, submitting)) {
      editor.current?.blur();
      return;
    }
    setSubmitting(true);
    // A refusal while the payment is on hold is told by the on-hold sheet, with its way out.
    const onHold = subscriptions.subscription?.onHold === true;
    try {
      if (form.editedId !== undefined) {
        // Looked up by id because an edit restored after a reload knows nothing else about its
        // comment.
        const comment = await provider.findCommentById(form.editedId);
        await provider.editComment(comment, {
          ...draftOf(sent),
          editedAt: new Date(),
        } as FullCommentDraft);
        // An edit restored from a reload sets editedId without putting the draft store into its
        // edit state, hence the check.
        if (drafts.state.kind === 'edit') drafts.create();
        snacks.plain(t.comment_editSuccess);
      } else {
        // With replyTo 34 and answering 40 the comment goes under 40; without answering it goes
        // under 34, and the thread's own form passes neither.
        await provider.addComment(draftOf(sent), answering ?? replyTo);
      }
      // Reached only on success. After a failure, text and attachments stay in the form and in the
      // kept record for another try.
      resetForm();
      onDone?.();
    } catch (error) {
      if (onHold && error instanceof ApiException && error.statusCode === 403) {
        showOnHoldNotice();
        // Leaves the catch block, but the finally below still runs and brings the buttons back.
        return;
      }
      // An ApiException brings its own localized text. A failed upload is recognized by its name,
      // and whatever else was thrown gets the general message.
      snacks.error(
        error instanceof ApiException
          ? error.toLocalizedString(t)
          : error instanceof Error && error.name === 'UploadException'
            ? t.errors_upload_attachments
            : t.errors_unknown,
      );
    } finally {
      setSubmitting(false);
    }
  };

  // The store leaves its edit state before the form is emptied; onDone then lets the owner close
  // the form, as after sending.
  const cancelEdit = (): void => {
    provider.cancelEditComment();
    if (drafts.state.kind === 'edit') drafts.create();
    resetForm();
    onDone?.();
  };

  // One of each kind at most: a kind that is filled is no longer offered, and the attach button is
  // disabled once none is left. Outside a community, image and content are enough for that.
  const mayImage = form.image === undefined;
  const mayGif = allowsGif && form.gifUrl === undefined;
  const mayContent = form.content === undefined;
  const mayAttach = mayImage || mayGif || mayContent;

  const pickImage = async (): Promise<void> => {
    const picked = await selectMedia(modals, {
      videosAllowed: false,
      cameraPhotoAllowed: allowsGif,
    });
    // Covers both a closed picker, which gives nothing, and a choice that is not an image.
    if (picked?.kind !== 'image') return;
    try {
      const path = await prepareImage(picked.file);
      // Updates from the latest form, because the member may have typed while the image was
      // prepared; the form captured before the wait would bring back the old text. The file
      // registered under the path is preferred to the one picked.
      setForm((f) => ({ ...f, image: { path, file: localFiles.get(path) ?? picked.file } }));
    } catch {
      snacks.error(t.errors_upload_attachments);
    }
  };

  // A sheet of the app's modal view, as the other sheets: it takes the focus, and Escape gives it
  // back to the attach button.
  const openSources = async (): Promise<void> => {
    const source = await chooseAttachmentSource(modals, {
      allowed: { media: mayImage, gif: mayGif, content: mayContent },
      mediaIcon: DSAsset.communityPhotoOutline,
      testIdPrefix: 'Comment',
      t,
      a11y,
    });
    // Closing the choice gives undefined and opens nothing. The two remaining sources, gif and
    // content, carry the names of the sheets below.
    if (source === 'media') await pickImage();
    else if (source !== undefined) setSheet(source);
  };

  // Stands after the hooks, since React needs the same hooks on each render and canWrite may
  // change. The effects above therefore run even while nothing is shown.
  if (!canWrite) return null;

  return (
    <div
      className="comment-form"
      data-testid="CommentForm"
      data-editing={isEditing ? 'true' : 'false'}
    >
      <RichTextEditor
        key={`${String(loaded)}-${loadedBody.length}`}
        ref={editor}
        value={form.body}
        hint={t.comment_hint}
        testId="CommentFormInput"
        mentions={mentions}
        autofocus={autofocus || loaded > 0}
        disabled={submitting}
        onChanged={(html) => setForm((f) => (f.body === html ? f : { ...f, body: html }))}
      />
      <div className="comment-form-previews">
        {form.image !== undefined ? (
          <div
            className="comment-form-image"
            role="group"
            aria-label={a11y.attachment_image}
            data-testid="CommentFormImagePreview"
          >
            <img src={form.image.path} alt={a11y.attachment_image} />
            {!submitting ? (
              <button
                type="button"
                className="comment-form-remove"
                aria-label={t.comment_removeImageAction}
                data-testid="CommentFormRemoveImage"
                onClick={() => setForm((f) => ({ ...f, image: undefined }))}
              >
                <SvgIcon asset={DSAsset.actionClose} width={16} height={16} color={0xffffffff} />
              </button>
            ) : null}
          </div>
        ) : null}
        {form.gifUrl !== undefined ? (
          <div className="comment-form-image" data-testid="CommentFormGifPreview">
            <img src={form.gifUrl} alt={a11y.action_add_gif} crossOrigin="anonymous" />
            {!submitting ? (
              <button
                type="button"
                className="comment-form-remove"
                aria-label={t.comment_removeImageAction}
                data-testid="CommentFormRemoveGif"
                onClick={() => setForm((f) => ({ ...f, gifUrl: undefined }))}
              >
                <SvgIcon asset={DSAsset.actionClose} width={16} height={16} color={0xffffffff} />
              </button>
            ) : null}
          </div>
        ) : null}
        {form.content !== undefined ? (
          <div className="comment-form-content" data-testid="CommentFormContentPreview">
            <span>{form.content.title === '' ? a11y.attachment : form.content.title}</span>
            {!submitting ? (
              <button
                type="button"
                className="comment-form-remove"
                aria-label={t.comment_removeImageAction}
                data-testid="CommentFormRemoveContent"
                onClick={() => setForm((f) => ({ ...f, content: undefined }))}
              >
                <SvgIcon asset={DSAsset.actionClose} width={16} height={16} color={0xffffffff} />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      <div className="comment-form-actions">
        {!submitting ? (
          <>
            <button
              type="button"
              className="comment-form-icon"
              aria-label={a11y.action_post_add_attachment}
              aria-haspopup="dialog"
              data-testid="CommentAttachButton"
              disabled={!mayAttach}
              onClick={() => void openSources()}
            >
              <SvgIcon asset={DSAsset.communityAddAttachment} width={24} height={24} useTextColor />
            </button>
            <button
              type="button"
              className="comment-form-icon"
              aria-label={a11y.action_mentions}
              data-testid="MentionButton"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => mentions.onTapMentionButton()}
            >
              <SvgIcon asset={DSAsset.communityMention} width={20} height={20} useTextColor />
            </button>
          </>
        ) : null}
        <span className="comment-form-space" />
        {submitting ? (
          <span
            ref={progress}
            className="comment-form-progress"
            data-testid="PostingProgressIndicator"
            role="status"
            aria-label={a11y.action_post_comment}
            aria-busy="true"
            tabIndex={-1}
          >
            <ActivityIndicator />
          </span>
        ) : !isEditing ? (
          <button
            ref={sendButton}
            type="button"
            className="comment-form-send"
            data-testid="CommentFormExpandedBody_PostButton"
            data-enabled={canSubmit ? 'true' : 'false'}
            aria-label={a11y.action_post_comment}
            onClick={() => void submit()}
          >
            <SvgIcon asset={DSAsset.communityPostComment} width={32} height={32} />
          </button>
        ) : (
          <>
            <button
              type="button"
              className="comment-form-cancel"
              data-testid="CommentFormExpandedBody_CancelButton"
              aria-label={t.action_cancel}
              onClick={cancelEdit}
            >
              <SvgIcon asset={DSAsset.actionClose} width={20} height={20} color={0xffffffff} />
            </button>
            <button
              ref={sendButton}
              type="button"
              className="comment-form-update"
              data-testid="CommentFormExpandedBody_UpdateButton"
              aria-label={t.action_edit}
              disabled={!canSubmit}
              onClick={() => void submit()}
            >
              <SvgIcon asset={DSAsset.miscCheck} width={20} height={20} color={0xffffffff} />
            </button>
          </>
        )}
      </div>
      {sheet === 'gif' ? (
        <GifSheet
          onClose={(url) => {
            // Closes the sheet in either case; without a URL nothing was picked and the form stays
            // as it was.
            setSheet(undefined);
            if (url !== undefined) setForm((f) => ({ ...f, gifUrl: url }));
          }}
        />
      ) : null}
      {sheet === 'content' ? (
        <AttachedContentPicker
          onClose={(content) => {
            setSheet(undefined);
            // A picked item brings its title and preview, so unlike the content of a loaded edit
            // it can be shown by name.
            if (content !== undefined)
              setForm((f) => ({
                ...f,
                content: { id: content.id, title: content.title, imageUrl: content.preview },
              }));
          }}
        />
      ) : null}
      <MentionsSheet provider={mentions} onClosed={() => editor.current?.focus()} />
    </div>
  );
}
