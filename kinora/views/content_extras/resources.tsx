// The files of a content: a "Resources" row (or an icon over the live room) opening a sheet with one
// row per file; a row opens the file's link through the app's URL handler.
import type { ReactNode } from 'react';
import { Collection, type Content, type DownloadableResource } from '@kinora/core/model';
import {
  BottomSheetHeader,
  DSAsset,
  showBottomSheetModal,
  SvgIcon,
  useModalContext,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT, type A11yLocalizations } from '@kinora/localizations';
import { ContentType } from '@kinora/core/model';
import { useTrackProductEvent, type PlainProductEvent } from '../../app/analytics/hooks.ts';
import { UrlHandler } from '../../services/url_opening/url_handler.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { playlistScopeId } from './playlist_scope.ts';
import { resourceSizeText } from './resource_size.ts';
import './content_extras.css';

/**
 * Builds the analytics event for one opened file. A scope id, when there is one, takes the place
 * of the content's own id in content_id, while video_id keeps the content's id unless the content
 * is a Collection. For a video with id 7 under scope 3 this gives content_id 3 and video_id 7;
 * without a scope both are 7.
 */
export function downloadResourceEvent(
  content: Content,
  file: DownloadableResource,
  scopeId: number | undefined,
): PlainProductEvent {
  return {
    category: 'catalog',
    name: 'download_resource',
    properties: {
      content_id: scopeId ?? content.id,
      content_type: ContentType.toJson(content.contentType),
      video_id: content instanceof Collection ? undefined : content.id,
      title: file.title,
    },
  };
}

/** Opens the link when the platform can; a refused or failed launch is dropped. */
export async function openResource(file: DownloadableResource, before: () => void): Promise<void> {
  // The check comes before the callback, so a link the platform refuses is not counted as opened.
  // The callback then runs ahead of the launch, which means a launch that fails afterwards has
  // already been counted.
  if (!(await UrlHandler.launcher.canLaunch(file.downloadUrl))) return;
  before();
  try {
    await UrlHandler.launchUrl(file.downloadUrl, 'externalApplication');
  } catch {
    // Nothing to tell the member: the link simply did not open.
  }
}

/**
 * One file as a button: the click goes through openResource, which calls onBeforeOpen only once
 * the link is known to be launchable. The description is left out when it is an empty string, and
 * the size when it is not above zero; a size of 3,500,000 adds " · 3MB" after the open word.
 */
export function FileResource({
  file,
  onBeforeOpen,
}: {
  readonly file: DownloadableResource;
  readonly onBeforeOpen: () => void;
}): ReactNode {
  const t = useT();
  const { theme } = useThemeStyles();
  return (
    <button
      type="button"
      className="file-resource"
      data-testid={`FileResource: ${file.title}`}
      onClick={() => void openResource(file, onBeforeOpen)}
    >
      <span className="file-resource-title">{file.title}</span>
      {file.description === '' ? null : (
        <span className="file-resource-description">{file.description}</span>
      )}
      <span className="file-resource-open">
        <SvgIcon asset={DSAsset.videoResource} width={24} height={24} color={theme.primaryColor} />
        <span>
          <span className="file-resource-open-word">{t.video_openResource}</span>
          {file.size > 0 ? ` · ${resourceSizeText(file.size)}` : null}
        </span>
      </span>
    </button>
  );
}

interface SheetProps {
  readonly files: readonly DownloadableResource[];
  /**
   * Called with the file just before its link is launched; it serves tracking and does not open
   * anything itself.
   */
  readonly onOpen: (file: DownloadableResource) => void;
  readonly close: () => void;
}

/**
 * Binds each row's argument-free onBeforeOpen to its own file, so onOpen learns which one was
 * chosen. The list key joins the index to the link, which keeps keys distinct even when two files
 * share a link.
 */
function ResourcesSheet({ files, onOpen, close }: SheetProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  return (
    <section className="extras-sheet" aria-label={a11y.bottom_sheet_video_resources}>
      <BottomSheetHeader title={t.video_resourcesTitle} onClose={close} />
      <hr className="extras-sheet-divider" />
      <ul className="extras-sheet-list">
        {files.map((file, index) => (
          <li key={`${String(index)}-${file.downloadUrl}`}>
            <FileResource file={file} onBeforeOpen={() => onOpen(file)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A plain function that cannot call hooks, so the modal context and the accessibility strings are
 * handed in by useOpenResources. Closing from the header pops the sheet's own route, and whatever
 * result the modal gives is dropped.
 */
function openPopover(
  modals: ModalContext,
  a11y: A11yLocalizations,
  files: readonly DownloadableResource[],
  onOpen: (file: DownloadableResource) => void,
): Promise<void> {
  return showBottomSheetModal(
    (route) => <ResourcesSheet files={files} onOpen={onOpen} close={() => route.pop()} />,
    modals,
    { semanticLabel: a11y.bottom_sheet_video_resources },
  ).then(() => undefined);
}

/**
 * Shared by the header row and the live room icon. It reads everything from context while
 * rendering and returns a function that can run later, from a click, where hooks are not allowed.
 */
function useOpenResources(content: Content, files: readonly DownloadableResource[]) {
  const modals = useModalContext();
  const a11y = useA11y();
  const track = useTrackProductEvent();
  const playlist = useAppState('PlaylistProvider');
  // The playlist scope is worked out when a file is opened, not when the sheet is, so the event
  // carries the scope that holds at that moment.
  return () =>
    openPopover(modals, a11y, files, (file) =>
      track(downloadResourceEvent(content, file, playlistScopeId(playlist))),
    );
}

/** A "Resources" header row with the number of files; nothing without files. */
export function ExtrasTileButton({
  files,
  content,
}: {
  readonly files: readonly DownloadableResource[];
  readonly content: Content;
}): ReactNode {
  const t = useT();
  const open = useOpenResources(content, files);
  // This return must stay below the hooks: the number of files can go from zero to some between
  // renders, and React needs the same hooks to run in the same order each time.
  if (files.length === 0) return null;
  return (
    <button
      type="button"
      className="extras-tile"
      data-testid="ExtrasTileButton"
      onClick={() => void open()}
    >
      <span className="extras-tile-title">{t.video_resourcesTitle}</span>
      <span className="extras-tile-count">{files.length}</span>
      <SvgIcon
        asset={DSAsset.miscChevronRight}
        width={24}
        height={24}
        useTextColor
        matchTextDirection
      />
    </button>
  );
}

/** The resources icon over the live room; nothing without files. */
export function ExtrasIconButton({
  files,
  content,
}: {
  readonly files: readonly DownloadableResource[];
  readonly content: Content;
}): ReactNode {
  const t = useT();
  // Runs even with no files, because the early return below may not skip a hook. The button holds
  // only an icon, so its accessible name comes from the aria-label.
  const open = useOpenResources(content, files);
  if (files.length === 0) return null;
  return (
    <button
      type="button"
      className="extras-icon-button"
      aria-label={t.video_resourcesTitle}
      data-testid="ExtrasIconButton"
      onClick={() => void open()}
    >
      <SvgIcon asset={DSAsset.videoResource} width={24} height={24} color={0xffffffff} />
    </button>
  );
}
