// The chat composer: rich text (links only), up to 10 photos where the chat allows them, one GIF
// and one catalog content; it also edits one of the member's messages. Its draft survives a
// reload of the page, in this chat only.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { localFiles, ContentForAttachment } from '@kinora/core/attachments';
import { ImageAttachment, type Attachment } from '@kinora/core/model';
import {
  ActivityIndicator,
  DSAsset,
  SvgIcon,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { DirectMessage, DmAttributes } from '../../app/direct_messages/index.ts';
import { useRestorationProvider } from '../../app/shell/hooks.ts';
import { AttachedContentPicker } from '../attached_content_picker/index.ts';
import { GifSheet } from '../community/gif/gif_sheet.tsx';
import { prepareImage } from '../media_picker/media_files.ts';
import { selectMedia } from '../media_picker/media_source_sheet.tsx';
import { RichTextEditor, type RichTextEditorHandle } from '../rich_text/index.ts';
import { chooseAttachmentSource } from '../shared/attachment_sources_sheet.tsx';
import { ChatFormDraft, keptImagePrefix } from './form_draft.ts';
import { afterSent, formAttributes, hasChanges, type ChatFormValues } from './form_rules.ts';

/**
 * Checked twice: to offer the photo source at all, and again when a prepared photo is added.
 */
const maxImages = 10;
/**
 * Counts down (-1000, -1001, ...) and is shared by all forms of the page, so no two local photos
 * get the same id. The ids serve as React keys and as keys of keptKeys.
 */
let nextLocalId = -1000;

/** Forms open per chat: a draft is forgotten only once its chat's form is really gone. */
const openForms = new Map<number, number>();
/** A message a chat's form left on its way: the chat opened again restores its text only if it fails. */
const leftSending = new Map<number, Promise<boolean>>();

export interface ChatInputFormProps {
  readonly chatId: number;
  readonly imagesAvailable: boolean;
  readonly message: DirectMessage | undefined;
  /**
   * True means the message went out and the form may let go of what was sent; false leaves text
   * and attachments in place for another try.
   */
  readonly onSend: (attributes: DmAttributes) => Promise<boolean>;
  readonly onEdit: (attributes: DmAttributes) => Promise<boolean>;
  readonly onCancelEdit: () => void;
  /** Each new value takes the focus to the editor, also when the form comes (back) with one. */
  readonly focusRequest?: number | undefined;
}

type Sheet = 'gif' | 'content' | undefined;

/** Whether the member has put anything in the form. */
const begun = (form: ChatFormValues): boolean =>
  form.body.replace(/<[^>]*>/g, '').trim() !== '' ||
  form.attachments.length > 0 ||
  form.gifUrl !== undefined ||
  form.content !== undefined;

/**
 * No message here means the form writes a new one; a set message is what makes it an edit.
 */
const emptyForm: ChatFormValues = {
  body: '',
  gifUrl: undefined,
  content: undefined,
  attachments: [],
  message: undefined,
};

/**
 * Fills the form from an existing message. Carrying the message along is what switches the form to
 * editing.
 */
function formOf(message: DirectMessage): ChatFormValues {
  return {
    body: message.body ?? '',
    gifUrl: message.gifUrl,
    content: message.contentForAttachment,
    attachments: message.attachments,
    message,
  };
}

/**
 * Holds the composer's state and ties three flows together: restoring and saving the draft,
 * loading or clearing an edit, and sending. Typing and picking change the form through setForm,
 * while replacing the whole text goes through load, which also rebuilds the editor.
 */
export function ChatInputForm({
  chatId,
  imagesAvailable,
  message,
  onSend,
  onEdit,
  onCancelEdit,
  focusRequest = 0,
}: ChatInputFormProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const restoration = useRestorationProvider();
  const draft = useMemo(() => new ChatFormDraft(restoration), [restoration]);
  const editor = useRef<RichTextEditorHandle>(null);
  const [form, setForm] = useState<ChatFormValues>(emptyForm);
  // The latest rendered form, for async steps such as the restore and the send, whose own closures
  // still hold the form from when they began.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  // The editor is built anew whenever the form loads a text of its own.
  const [loaded, setLoaded] = useState(0);
  const [sending, setSending] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(undefined);
  // Saving waits for this; otherwise the empty first form would be written over the stored draft
  // before it was read.
  const [restored, setRestored] = useState(false);
  // Maps a local photo's id to the key under which the draft keeps its file.
  const keptKeys = useRef(new Map<number, string>());
  // False once the form is gone, so steps that waited for a sheet or a send stop instead of acting
  // on it.
  const live = useRef(true);
  // The send now running, which the cleanup below reads to decide whether the draft may be
  // forgotten.
  const inFlight = useRef<Promise<boolean> | undefined>(undefined);

  // Setting the form alone would not do: the changed loaded value is the editor's key, and the new
  // key makes React mount a fresh editor with this body.
  const load = (values: ChatFormValues) => {
    setForm(values);
    setLoaded((n) => n + 1);
  };

  // The chat's own draft, once, after the page (re)opens.
  useEffect(() => {
    // Set again here because the cleanup clears it and React may run this effect more than once
    // for the same component.
    live.current = true;
    openForms.set(chatId, (openForms.get(chatId) ?? 0) + 1);
    let current = true;
    const sending = leftSending.get(chatId);
    // With no earlier send the promise gives false and the draft is read at once. With one, the
    // draft waits for its result: true means the text has gone out and must not come back, false
    // brings it back.
    (sending ?? Promise.resolve(false))
      .then((sent) => (sent ? undefined : draft.restore(chatId)))
      .then((saved) => {
        if (!current || saved === undefined) return;
        // What the member began while that send was on its way is theirs: it is not written over.
        if (sending !== undefined && begun(formRef.current)) return;
        // Each kept file gets a new id and a new local address, but its old key is remembered, so
        // the next save points to the same kept file.
        const local = saved.localImages.map(({ key, file }) => {
          const id = nextLocalId--;
          keptKeys.current.set(id, key);
          return new ImageAttachment({
            id,
            imageUrl: localFiles.add(file, 'photo.jpg'),
            isLocal: true,
          });
        });
        // A draft of an edit starts from the message itself, then takes the saved values over it.
        // Server photos missing from serverImages are left out and local ones go last: a message
        // with three photos, of which the draft lists two, plus one local photo comes back with
        // those two and then the local one.
        const base = saved.message === undefined ? emptyForm : formOf(saved.message);
        load({
          ...base,
          body: saved.body,
          gifUrl: saved.gifUrl,
          content: saved.content,
          attachments: [
            ...base.attachments.filter(
              (a) => !(a instanceof ImageAttachment) || saved.serverImages.includes(a.imageUrl),
            ),
            ...local,
          ],
        });
      })
      .catch(() => undefined)
      .finally(() => {
        // Also set when there was no draft or reading it failed, or nothing typed from then on
        // would be saved.
        if (current) setRestored(true);
      });
    return () => {
      // A restore that finishes after this point must not load its text into a form that is gone
      // or now serves another chat.
      current = false;
      live.current = false;
      openForms.set(chatId, (openForms.get(chatId) ?? 1) - 1);
      const pending = inFlight.current;
      const gone = () => (openForms.get(chatId) ?? 0) === 0;
      // Leaving the chat forgets its draft; a remount of the same form does not. A message still
      // on its way keeps it until it is sent, so a failure finds the text again in the chat.
      if (pending !== undefined) {
        // Hands the running send over to the next form of this chat, which waits for it before
        // restoring.
        leftSending.set(chatId, pending);
        pending.then(
          (sent) => {
            // Compared by identity, since a later form may have put its own send here. The draft
            // is dropped only if the message was sent and no form of the chat is open; an open one
            // saves its own draft.
            if (leftSending.get(chatId) === pending) leftSending.delete(chatId);
            if (sent && gone()) void draft.forget(chatId);
          },
          () => undefined,
        );
      }
      // The timer lets a remount count itself first: the count goes 1, 0 and back to 1 before this
      // runs, so the draft stays. Only a count still at 0 means the chat was left.
      setTimeout(() => {
        if (gone() && pending === undefined) void draft.forget();
      }, 0);
    };
  }, [chatId, draft]);

  // Kept on every change, so a reload at any moment loses nothing.
  useEffect(() => {
    if (!restored) return;
    draft.save({
      chatId,
      body: form.body,
      gifUrl: form.gifUrl,
      content: form.content,
      message: form.message,
      images: form.attachments.map((a) => {
        // A photo in keptKeys is saved by its key, because its local address is made anew on each
        // restore. Other images are saved by their address, and attachments that are not images
        // leave an empty entry.
        const kept = keptKeys.current.get(a.id);
        if (kept !== undefined) return keptImagePrefix + kept;
        return a instanceof ImageAttachment ? a.imageUrl : '';
      }),
    });
  }, [draft, chatId, form, restored]);

  // The chat screen starts or stops an edit.
  const editedId = message?.id;
  // Compared while rendering rather than in an effect, so React renders again with the right text
  // before anything old is shown. Only the id counts: a new object for the same message does not
  // overwrite the member's changes.
  const [lastEdited, setLastEdited] = useState<number | undefined>(undefined);
  if (editedId !== lastEdited) {
    setLastEdited(editedId);
    // Starting an edit replaces whatever the form held. When the edit ends, the form is cleared
    // only if it still holds a message, so text already begun for a new message stays.
    if (message !== undefined) load(formOf(message));
    else if (form.message !== undefined) load(emptyForm);
  }
  // Runs after the render that loaded the edit, when the ref already points to the rebuilt editor.
  useEffect(() => {
    if (editedId !== undefined) editor.current?.focus();
  }, [editedId]);
  useEffect(() => {
    if (focusRequest > 0) editor.current?.focus();
  }, [focusRequest]);

  // Goes by the form and not by the message prop, because a restored draft can be an edit the chat
  // screen knows nothing of.
  const editing = form.message !== undefined;
  // Works from the form's state, which may lag behind the editor, so submit checks again with the
  // editor's own text.
  const canSend = !sending && hasChanges(form);
  const mayImage = imagesAvailable && form.attachments.length < maxImages;
  const mayGif = form.gifUrl === undefined;
  const mayContent = form.content === undefined;
  const mayAttach = mayImage || mayGif || mayContent;

  // The editor's text as it stands: the last keys may not have reached the form yet.
  const current = (): ChatFormValues => ({ ...form, body: editor.current?.html() ?? form.body });

  // Sends a snapshot of the form and, once it has gone out, removes that snapshot's part from
  // whatever the form holds by then. A failed send ends with the form as it was.
  const submit = async (): Promise<void> => {
    const sent = current();
    if (sending || !hasChanges(sent)) return;
    // The pressed button gives way to the progress indicator, so the focus moves to the editor
    // before it would be lost.
    editor.current?.focus();
    setSending(true);
    const action = (editing ? onEdit : onSend)(formAttributes(sent));
    // Noted before the wait, so leaving the chat in the middle of a send finds it.
    inFlight.current = action;
    const ok = await action.finally(() => {
      if (inFlight.current === action) inFlight.current = undefined;
    });
    // The form has gone meanwhile; the cleanup has already taken charge of the draft.
    if (!live.current) return;
    setSending(false);
    if (!ok) return;
    // The editor stays usable during the send, so both the form as it stands now and the one sent
    // are needed to tell what remains.
    const rest = afterSent(formRef.current, sent);
    // Sent photos no longer belong to the draft. Photos added during the send keep their keys.
    for (const a of sent.attachments) keptKeys.current.delete(a.id);
    load(rest);
  };

  // Clears the form itself before telling the chat screen. A restored edit has no message prop to
  // reset, so waiting for that prop to change would leave its text in place.
  const cancelEdit = () => {
    editor.current?.focus();
    keptKeys.current.clear();
    load(emptyForm);
    onCancelEdit();
  };

  // Takes one photo from the picker through preparation into the form, keeping its file in the
  // draft on the way.
  const pickImage = async (): Promise<void> => {
    const picked = await selectMedia(modals, { videosAllowed: false, cameraPhotoAllowed: false });
    // Stops when the member picked nothing or left the chat while the picker was open.
    if (picked?.kind !== 'image' || !live.current) return;
    try {
      const path = await prepareImage(picked.file);
      // The draft keeps the prepared file where one is found under the path, else the file as
      // picked.
      const file = localFiles.get(path) ?? picked.file;
      const id = nextLocalId--;
      const key = draft.newImageKey();
      // The file and its key are stored before the form changes, because the save that follows
      // that change looks the key up.
      draft.keepImage(key, file);
      keptKeys.current.set(id, key);
      const added = new ImageAttachment({ id, imageUrl: path, isLocal: true });
      // The count is checked on the newest form, as photos may have been added during preparation:
      // with 10 already there the form comes back unchanged.
      setForm((f) =>
        f.attachments.length >= maxImages ? f : { ...f, attachments: [...f.attachments, added] },
      );
    } catch {
      snacks.error(t.errors_upload_attachments);
    }
  };

  const openSources = async (): Promise<void> => {
    const source = await chooseAttachmentSource(modals, {
      allowed: { media: mayImage, gif: mayGif, content: mayContent },
      mediaIcon: DSAsset.communityPhoto,
      testIdPrefix: 'Chat',
      t,
      a11y,
    });
    // The sources sheet may be dismissed without a choice, or outlive the form.
    if (!live.current || source === undefined) return;
    if (source === 'media') await pickImage();
    else setSheet(source);
  };

  // Without its key the photo is no longer tied to a kept file, and the form change makes the next
  // save leave it out.
  const remove = (attachment: Attachment) => {
    keptKeys.current.delete(attachment.id);
    setForm((f) => ({ ...f, attachments: f.attachments.filter((a) => a.id !== attachment.id) }));
  };

  return (
    <div className="dm-form" data-testid="ChatInputForm" data-editing={editing ? 'true' : 'false'}>
      <div className="dm-form-box">
        <div className="dm-form-row">
          <RichTextEditor
            key={loaded}
            ref={editor}
            value={form.body}
            hint={t.dms_input_hint}
            attributes={['link']}
            testId="ChatInputEditor"
            autofocus={loaded > 0}
            onChanged={(html) => setForm((f) => (f.body === html ? f : { ...f, body: html }))}
          />
          <button
            type="button"
            className="dm-form-icon"
            aria-label={a11y.action_post_add_attachment}
            aria-haspopup="dialog"
            data-testid="ChatInputAttachButton"
            disabled={!mayAttach}
            onClick={() => void openSources()}
          >
            <SvgIcon asset={DSAsset.communityAddAttachment} width={24} height={24} useTextColor />
          </button>
        </div>
        <Previews form={form} onForm={setForm} onRemove={remove} />
      </div>
      <div className="dm-form-buttons" data-testid="chat_input_form_buttons">
        {sending ? (
          <span className="dm-form-progress" data-testid="PostingProgressIndicator">
            <ActivityIndicator />
          </span>
        ) : editing ? (
          <>
            <button
              type="button"
              className="dm-form-round dm-form-cancel"
              aria-label={t.action_cancel}
              data-testid="ChatEditCancel"
              onClick={cancelEdit}
            >
              <SvgIcon asset={DSAsset.actionClose} width={20} height={20} useTextColor />
            </button>
            <button
              type="button"
              className="dm-form-round dm-form-confirm"
              aria-label={t.action_edit}
              data-testid="ChatEditConfirm"
              onClick={() => (!sending && hasChanges(current()) ? void submit() : cancelEdit())}
            >
              <SvgIcon asset={DSAsset.miscCheck} width={20} height={20} useTextColor />
            </button>
          </>
        ) : (
          <button
            type="button"
            className="dm-form-send"
            aria-label={t.comment_post}
            data-testid="postMessageButton"
            disabled={!canSend}
            onClick={() => void submit()}
          >
            <SvgIcon asset={DSAsset.communityPostComment} width={32} height={32} />
          </button>
        )}
      </div>
      {sheet === 'gif' ? (
        <GifSheet
          onClose={(url) => {
            setSheet(undefined);
            if (url !== undefined) {
              // Only the address is taken over; a set gifUrl also turns off the GIF source, which
              // keeps it to one per message.
              setForm((f) => ({ ...f, gifUrl: url }));
              snacks.success(t.community_gifAdded);
            }
          }}
        />
      ) : null}
      {sheet === 'content' ? (
        <AttachedContentPicker
          onClose={(content) => {
            setSheet(undefined);
            if (content !== undefined)
              setForm((f) => ({ ...f, content: ContentForAttachment.fromContent(content) }));
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Shows what is attached and removes it again. onForm takes a function of the newest form, so a
 * removal doesn't undo a change made at the same time.
 */
function Previews({
  form,
  onForm,
  onRemove,
}: {
  readonly form: ChatFormValues;
  readonly onForm: (change: (f: ChatFormValues) => ChatFormValues) => void;
  readonly onRemove: (attachment: Attachment) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const strip = useRef<HTMLDivElement>(null);
  const count = form.attachments.length;
  // Starts at the present count, so photos there from the first render cause no scrolling; going
  // from 2 to 3 does, from 3 to 2 does not.
  const lastCount = useRef(count);
  useEffect(() => {
    // A new photo goes last: bring it into view.
    if (count > lastCount.current)
      strip.current?.lastElementChild?.scrollIntoView({ inline: 'center', block: 'nearest' });
    lastCount.current = count;
  }, [count]);
  return (
    <div className="dm-previews">
      {form.gifUrl === undefined ? null : (
        <div className="dm-preview-gif" data-testid="ChatGifPreview">
          <img src={form.gifUrl} alt={a11y.action_add_gif} crossOrigin="anonymous" />
          <RemoveButton
            label={t.comment_removeImageAction}
            testId="ChatRemoveGif"
            onPressed={() => {
              onForm((f) => ({ ...f, gifUrl: undefined }));
              snacks.success(t.community_gifRemoved);
            }}
          />
        </div>
      )}
      {form.content === undefined ? null : (
        <div className="dm-preview-content" data-testid="ChatContentPreview">
          <span>{form.content.title}</span>
          <RemoveButton
            label={t.comment_removeImageAction}
            testId="ChatRemoveContent"
            onPressed={() => onForm((f) => ({ ...f, content: undefined }))}
          />
        </div>
      )}
      {count === 0 ? null : (
        <div className="dm-carousel" ref={strip} data-testid="ChatInputGallery">
          {form.attachments.map((attachment, index) => (
            <div key={attachment.id} className="dm-carousel-item">
              <img
                src={attachment instanceof ImageAttachment ? attachment.imageUrl : ''}
                alt={a11y.attachment_preview}
              />
              <RemoveButton
                label={t.comment_removeImageAction}
                testId="ChatRemoveImage"
                onPressed={() => {
                  // The one before it comes to the middle.
                  if (index > 0)
                    strip.current?.children[index - 1]?.scrollIntoView({
                      inline: 'center',
                      block: 'nearest',
                    });
                  // Comes after the scroll, which finds the neighbour by index while this photo is
                  // still in the strip.
                  onRemove(attachment);
                }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The button shows only an icon, so label is what a screen reader announces.
 */
function RemoveButton({
  label,
  testId,
  onPressed,
}: {
  readonly label: string;
  readonly testId: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="dm-remove"
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
    >
      <SvgIcon asset={DSAsset.actionClose} width={16} height={16} useTextColor />
    </button>
  );
}
