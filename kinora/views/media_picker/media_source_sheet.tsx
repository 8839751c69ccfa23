/*
 * Shows a modal list of media sources and resolves with what the member picked. The options decide
 * the actions; tapping one configures a single hidden file input and opens the browser's picker.
 * The input's change or cancel event then pops the route with a selection, which becomes the
 * result of selectMedia. The chosen action is kept in state between the tap and the change event,
 * since the input itself does not say which action opened it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  DSAsset,
  ModalAction,
  ModalActionsList,
  showModalView,
  type ModalContext,
  type ModalRoute,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { isImage, isVideo } from './file_kinds.ts';

export type MediaSource = 'library' | 'camera';

/** What the sheet hands back: a picked file of the right kind, or nothing. */
export type MediaSelection =
  | { readonly kind: 'image'; readonly file: File; readonly source: MediaSource }
  | { readonly kind: 'video'; readonly file: File; readonly source: MediaSource }
  | { readonly kind: 'wrongFormat' }
  | { readonly kind: 'empty' };

export interface MediaLibrarySelectorOptions {
  readonly videosAllowed: boolean;
  readonly cameraPhotoAllowed: boolean;
}

export const onlyPhotos: MediaLibrarySelectorOptions = {
  videosAllowed: false,
  cameraPhotoAllowed: true,
};

interface SourceAction {
  readonly id: string;
  readonly kind: 'image' | 'video';
  readonly source: MediaSource;
}

/** The sources offered, in order. */
export function sourceActions(options: MediaLibrarySelectorOptions): SourceAction[] {
  // Picking an image from the library is offered whatever the options say, so the list is never
  // empty.
  const actions: SourceAction[] = [{ id: 'selectImage', kind: 'image', source: 'library' }];
  if (options.cameraPhotoAllowed) {
    actions.push({ id: 'takeNewPhoto', kind: 'image', source: 'camera' });
  }
  if (options.videosAllowed) {
    actions.push({ id: 'selectVideo', kind: 'video', source: 'library' });
    actions.push({ id: 'recordNewVideo', kind: 'video', source: 'camera' });
  }
  return actions;
}

/** Maps a picked file to the sheet's answer by the kind its name says. */
export function selectionOf(file: File | undefined, action: SourceAction): MediaSelection {
  // A missing file is told apart from an unsuitable one, so callers can stay silent for the first
  // and report the second. The check goes by the file name, because the input's accept value is
  // only a hint and the picker may return other types.
  if (file === undefined) return { kind: 'empty' };
  const fits = action.kind === 'video' ? isVideo(file.name) : isImage(file.name);
  if (!fits) return { kind: 'wrongFormat' };
  return { kind: action.kind, file, source: action.source };
}

/**
 * Keys must match the ids from sourceActions: the render looks icons and titles up by id through a
 * cast, so the compiler would not notice a new action without an entry.
 */
const icons = {
  selectImage: DSAsset.communityPhotoOutline,
  takeNewPhoto: DSAsset.actionAddPhoto,
  selectVideo: DSAsset.communityVideos,
  recordNewVideo: DSAsset.actionAddVideo,
} as const;

function SourceSheet({
  options,
  route,
  title,
}: {
  readonly options: MediaLibrarySelectorOptions;
  readonly route: ModalRoute<MediaSelection>;
  readonly title: string | undefined;
}): ReactNode {
  const t = useT();
  const input = useRef<HTMLInputElement>(null);
  const [current, setCurrent] = useState<SourceAction | undefined>(undefined);
  const titles = {
    selectImage: t.mediaSelector_selectImage,
    takeNewPhoto: t.mediaSelector_takeNewPhoto,
    selectVideo: t.mediaSelector_selectVideo,
    recordNewVideo: t.mediaSelector_recordNewVideo,
  } as const;
  // Sets up the shared input for one action and opens it. Every attribute is set or removed on
  // each call, because the previous action's settings would otherwise remain: a library pick after
  // a camera pick must lose capture.
  const pick = (action: SourceAction): void => {
    const element = input.current;
    if (element === null) return;
    setCurrent(action);
    element.accept = action.kind === 'video' ? 'video/*' : 'image/*';
    // Browsers that honour "capture" open the camera; the others fall back to their picker.
    if (action.source === 'camera') element.setAttribute('capture', 'environment');
    else element.removeAttribute('capture');
    // Browsers fire no change event when the same file is chosen again, so the old value is
    // cleared first.
    element.value = '';
    element.click();
  };
  useEffect(() => {
    const element = input.current;
    // Closing the browser's picker without a file closes the sheet with nothing.
    const onCancel = (): void => route.pop({ kind: 'empty' });
    // Attached to the element directly and removed again when the route changes or the sheet
    // unmounts, so an old route is not popped.
    element?.addEventListener('cancel', onCancel);
    return () => element?.removeEventListener('cancel', onCancel);
  }, [route]);
  // Once a video action has been tapped, both video actions lose their tap handler while it stays
  // current; the image actions remain usable, and tapping one makes the video actions available
  // again.
  const videoBusy = current?.kind === 'video';
  return (
    <div data-testid="MediaContentSelector">
      <ModalActionsList
        {...(title === undefined ? {} : { title })}
        actions={sourceActions(options).map((action) => (
          <ModalAction
            key={action.id}
            icon={icons[action.id as keyof typeof icons]}
            title={titles[action.id as keyof typeof titles]}
            testId={`media-source-${action.id}`}
            onTap={action.kind === 'video' && videoBusy ? undefined : () => pick(action)}
          />
        ))}
      />
      <input
        ref={input}
        type="file"
        hidden
        data-testid="media-file-input"
        onChange={(event) => {
          // Without a chosen action there is no kind to check the file against, so the event is
          // ignored.
          if (current === undefined) return;
          // An empty file list gives undefined here, which selectionOf answers with the empty
          // kind.
          route.pop(selectionOf(event.currentTarget.files?.[0], current));
        }}
      />
    </div>
  );
}

/** Opens the source sheet; none when it is dismissed without choosing. */
export function selectMedia(
  modals: ModalContext,
  options: MediaLibrarySelectorOptions,
  modalTitle?: string,
): Promise<MediaSelection | undefined> {
  // The route is typed with MediaSelection, so whatever the sheet pops is the value this promise
  // yields.
  return showModalView<MediaSelection>(
    (route) => <SourceSheet options={options} route={route} title={modalTitle} />,
    modals,
  );
}
