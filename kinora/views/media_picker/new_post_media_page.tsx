/*
 * Lets the user gather photos and videos for a new post, remove them, and upload them with
 * progress. Picks come from the source sheet and end up in a controller that the component
 * subscribes to; library videos pass through the trim view on the way, while images and camera
 * recordings are added directly. Sending takes the local picks of the current render and moves one
 * upload state from idle through sending to sent or failed, and the gallery, alert and buttons are
 * drawn from that state. A retry runs the same send again with all local picks.
 */
import { useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { VideoAttachment, type Attachment } from '@kinora/core';
import { localFiles, UploadException, type AttachmentAttributes } from '@kinora/core/attachments';
import {
  ActivityIndicator,
  PrimaryButton,
  SecondaryButton,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useService } from '../../injection/service_context.tsx';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { AttachmentsController } from './attachments_controller.ts';
import { browserVideoProbe, prepareImage } from './media_files.ts';
import { selectMedia, type MediaSelection } from './media_source_sheet.tsx';
import { RemoveAttachmentButton } from './remove_attachment_button.tsx';
import { addPickedVideo } from './picked_video.ts';
import {
  PickedVideoTrim,
  pickedVideo,
  type PickedVideo,
} from '../trim_editor/picked_video_trim.tsx';
import './media_picker.css';

const maxAttachments = 10;

/**
 * Exactly one stage of the upload at a time, so progress, failures and results cannot be mixed.
 * The byId maps go from attachment id to a percentage, as the progress bar's max of 100 expects.
 */
type Upload =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending'; readonly byId: ReadonlyMap<number, number> }
  | {
      readonly kind: 'failed';
      readonly failed: ReadonlySet<number>;
      /**
       * The last progress reported before the failure, so the bars keep their position beside the
       * alert.
       */
      readonly byId: ReadonlyMap<number, number>;
    }
  | { readonly kind: 'sent'; readonly attributes: readonly AttachmentAttributes[] };

/**
 * The new-post page's media: the source sheet, the picks with their progress, and the upload of
 * them. It stands where the post editor will be.
 */
export function NewPostMediaPage(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const modals = useModalContext();
  const navigator = useRouteNavigator();
  const service = useService('AttachmentsService');
  // The empty dependency list keeps one controller across renders; a new one would start without
  // the picks gathered so far.
  const controller = useMemo(
    () => new AttachmentsController(maxAttachments, browserVideoProbe),
    [],
  );
  // Called for the subscription alone: a changed snapshot re-renders the page, and the attachments
  // are then read from controller.state below.
  useSyncExternalStore(controller.listen, controller.getSnapshot);
  const [upload, setUpload] = useState<Upload>({ kind: 'idle' });
  const [trimming, setTrimming] = useState<PickedVideo | undefined>();
  const [busy, setBusy] = useState(false);
  const addButton = useRef<HTMLButtonElement>(null);
  const attachments = controller.state.attachments;

  // Turns the outcome of addPickedVideo into a message. That function catches its own errors, so
  // an unreadable file arrives here as a value and not as a rejection.
  const addVideo = async (path: string, fromCamera: boolean): Promise<void> => {
    const outcome = await addPickedVideo(controller, path, fromCamera);
    if (outcome === 'added') snacks.success(t.community_videoAdded);
    else if (outcome === 'tooLong') snacks.error(t.video_editor_trim_duration);
    else snacks.error(t.community_mediaWrongFileFormat);
  };

  const take = async (selection: MediaSelection | undefined): Promise<void> => {
    if (selection === undefined || selection.kind === 'empty') return;
    if (selection.kind === 'wrongFormat') {
      snacks.error(t.community_mediaWrongFileFormat);
      return;
    }
    if (selection.kind === 'image') {
      try {
        controller.addImage(await prepareImage(selection.file));
        snacks.success(t.community_photoAdded);
      } catch {
        // A picture this browser cannot decode (HEIC in Chromium) cannot be sent either.
        snacks.error(t.community_mediaWrongFileFormat);
      }
      return;
    }
    // Recordings skip the trim view, and passing true makes addPickedVideo measure them: 61_000 ms
    // is over the 60_000 ms limit and gives tooLong, while exactly 60_000 ms goes on to be added.
    if (selection.source === 'camera') {
      await addVideo(localFiles.add(selection.file, selection.file.name), true);
      return;
    }
    // Only opens the trim view; the video is added later, from its onDone, if a path comes back.
    setTrimming(pickedVideo(selection.file));
  };

  const openSheet = async (): Promise<void> => {
    if (controller.isImagesReachedLimit) {
      snacks.warning(t.community_mediaLimit);
      return;
    }
    // Disables the add button until the choice has been handled, so it cannot open a second sheet
    // meanwhile; finally releases it even if the sheet or the handling throws.
    setBusy(true);
    try {
      await take(
        await selectMedia(modals, {
          videosAllowed: !controller.isVideosReachedLimit && !controller.isAddingVideo,
          cameraPhotoAllowed: true,
        }),
      );
    } finally {
      setBusy(false);
    }
  };

  const send = async (): Promise<void> => {
    const picks = attachments.filter((a) => a.isLocal);
    setUpload({ kind: 'sending', byId: new Map() });
    // Kept outside React state because this closure would still see the upload value of the render
    // it came from, and the catch needs the newest progress.
    let latest: ReadonlyMap<number, number> = new Map();
    try {
      const attributes = await service.createAttachments(picks, undefined, (byId) => {
        // The copy gives each report its own map, so a map the service goes on changing would not
        // alter what is already in state.
        latest = new Map(byId);
        setUpload({ kind: 'sending', byId: latest });
      });
      setUpload({ kind: 'sent', attributes });
      snacks.success(t.community_post_success);
    } catch (error) {
      // An UploadException tells which ids failed; another error says nothing about single files,
      // so all picks are marked. With picks 1 and 2 and a failure keyed 2, only 2 is marked.
      const failed =
        error instanceof UploadException
          ? new Set(error.failures.keys())
          : new Set(picks.map((p) => p.id));
      setUpload({ kind: 'failed', failed, byId: latest });
    }
  };

  const sending = upload.kind === 'sending';
  // Undefined hides the bar: while idle, and for an attachment that has no report yet.
  const progressOf = (a: Attachment): number | undefined => {
    if (upload.kind === 'sent') return 100;
    if (upload.kind === 'sending' || upload.kind === 'failed') return upload.byId.get(a.id);
    return undefined;
  };

  return (
    <main className="media-page" data-testid="new-post-media-page" aria-busy={sending}>
      <header className="media-page-header">
        {navigator?.canPop === true ? (
          <button
            type="button"
            className="media-page-back"
            data-testid="BackButton"
            aria-label={a11y.action_back}
            onClick={() => navigator.pop()}
          >
            {'‹'}
          </button>
        ) : null}
        <h1>{t.community_createPostTitle}</h1>
      </header>
      <section aria-label={t.mediaSelector_media} className="media-page-body">
        {attachments.length === 0 ? (
          <p className="media-page-empty" data-testid="attachments-empty">
            {t.mediaSelector_media}
          </p>
        ) : (
          <ul className="media-gallery" data-testid="attachments-list">
            {attachments.map((a) => {
              const isVideo = a instanceof VideoAttachment;
              const label = isVideo ? a11y.attachment_video : a11y.attachment_image;
              const progress = progressOf(a);
              const failed = upload.kind === 'failed' && upload.failed.has(a.id);
              return (
                <li
                  key={a.id}
                  className="media-gallery-item"
                  data-testid="attachment-item"
                  data-kind={isVideo ? 'video' : 'image'}
                  data-failed={failed}
                >
                  <img src={(a as { imageUrl?: string }).imageUrl} alt={label} />
                  {sending ? null : (
                    <RemoveAttachmentButton
                      label={t.comment_removeImageAction}
                      onPressed={() => {
                        // Removing a pick also returns the upload to idle, which clears the alert
                        // and the failure marks and lets Post be pressed again when local picks
                        // remain.
                        controller.remove(a.id);
                        setUpload({ kind: 'idle' });
                        snacks.plain(isVideo ? t.community_videoRemoved : t.community_photoRemoved);
                      }}
                    />
                  )}
                  {progress === undefined ? null : (
                    <progress
                      className="media-gallery-progress"
                      max={100}
                      value={Math.round(progress)}
                      aria-label={label}
                      data-testid="attachment-progress"
                    />
                  )}
                </li>
              );
            })}
          </ul>
        )}
        {controller.isAddingVideo || busy ? <ActivityIndicator /> : null}
      </section>
      {upload.kind === 'failed' ? (
        <div className="media-page-error" role="alert" data-testid="upload-error">
          <p>{t.errors_upload_attachments}</p>
          <SecondaryButton size="standard" testId="upload-retry" onPressed={() => void send()}>
            {t.home_retry}
          </SecondaryButton>
        </div>
      ) : null}
      {upload.kind === 'sent' ? (
        <p className="media-page-done" role="status" data-testid="upload-done">
          {t.community_post_success}
        </p>
      ) : null}
      <div className="media-page-actions">
        <button
          ref={addButton}
          type="button"
          className="media-page-add"
          data-testid="add-attachment"
          disabled={sending || busy}
          onClick={() => void openSheet()}
        >
          {a11y.action_post_add_attachment}
        </button>
        {sending ? (
          <span role="status" className="media-page-sending">
            {t.community_post_publishing}
          </span>
        ) : (
          <PrimaryButton
            size="standard"
            testId="upload-send"
            onPressed={
              attachments.some((a) => a.isLocal) && upload.kind !== 'failed'
                ? () => void send()
                : undefined
            }
          >
            {t.comment_post}
          </PrimaryButton>
        )}
      </div>
      {trimming === undefined ? null : (
        <PickedVideoTrim
          picked={trimming}
          onDone={(path) => {
            // Focus goes back to the add button, since the trim view is going away. No path means
            // nothing is added.
            setTrimming(undefined);
            addButton.current?.focus();
            if (path !== undefined) void addVideo(path, false);
          }}
        />
      )}
    </main>
  );
}
