/*
 * Shows photos side by side in a scrolling track, inside a modal dialog drawn through a portal.
 * The scroll position and the index state follow each other: keys scroll the track and set the
 * index, and a swipe sets the index from the scroll. Zoom is kept in each Photo, so the viewer's
 * zoom keys reach it by sending a wheel event to the current page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DSAsset,
  onMemberBack,
  SvgIcon,
  ThemedPortal,
  wrapTab,
} from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { allowViewerOrientations } from './viewer_orientation.ts';
import './photo_viewer.css';

export interface GalleryPhoto {
  readonly url: string;
  /**
   * Serves as the React key of the photo, so it has to be unique within one gallery.
   */
  readonly tag: string;
}

const maxZoom = 3;

function Photo({
  photo,
  label,
}: {
  readonly photo: GalleryPhoto;
  readonly label: string;
}): ReactNode {
  const [zoom, setZoom] = useState(1);
  const [loaded, setLoaded] = useState(false);
  // Holds the zoom between 1 and maxZoom, whatever the wheel or a key adds.
  const set = (value: number) => setZoom(Math.min(maxZoom, Math.max(1, value)));
  return (
    <div
      className="photo-viewer-page"
      data-testid="GalleryPhoto"
      data-zoom={zoom}
      onDoubleClick={() => set(zoom > 1 ? 1 : 2)}
      onWheel={(event) => {
        // A plain wheel turn is left to scrolling. Browsers also report a trackpad pinch as a
        // wheel event with ctrlKey set.
        if (!event.ctrlKey) return;
        event.preventDefault();
        // Scrolling up zooms in: a deltaY of -100 at zoom 1 gives 1.5.
        set(zoom - event.deltaY / 200);
      }}
    >
      {loaded ? null : (
        <div className="photo-viewer-loading">
          <ActivityIndicator />
        </div>
      )}
      <img
        src={photo.url}
        alt={label}
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{ transform: `scale(${String(zoom)})` }}
      />
    </div>
  );
}

/** Full-screen photos, swiped sideways, zoomed by double tap, ctrl+wheel or the +/- keys. */
export function PhotoViewer({
  photos,
  initialIndex,
  onClose,
}: {
  readonly photos: readonly GalleryPhoto[];
  readonly initialIndex: number;
  readonly onClose: () => void;
}): ReactNode {
  const a11y = useA11y();
  const dialog = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const [index, setIndex] = useState(initialIndex);
  useEffect(() => allowViewerOrientations(), []);
  // The member's back closes the viewer and stays on the page it was opened from.
  useEffect(
    () =>
      onMemberBack(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  // Jumps to the first photo to show: index 2 in a track 400 wide scrolls to 800. The focused
  // element is noted before the close button takes the focus, so that the cleanup can give it
  // back.
  useEffect(() => {
    const el = track.current;
    if (el !== null) el.scrollLeft = initialIndex * el.clientWidth;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    close.current?.focus();
    return () => before?.focus();
  }, [initialIndex]);
  const go = (next: number) => {
    const el = track.current;
    // Stops at both ends: with three photos, 3 becomes 2 and -1 becomes 0.
    const clamped = Math.max(0, Math.min(photos.length - 1, next));
    if (el !== null) el.scrollTo({ left: clamped * el.clientWidth });
    setIndex(clamped);
  };
  // Relies on the track having one child per photo, in order. A step of 0.5 is sent as a deltaY of
  // -100, which the photo's handler divides by 200 and subtracts, giving +0.5. The event has to
  // bubble, since React listens above the element.
  const zoomCurrent = (by: number) => {
    const page = track.current?.children[index];
    if (!(page instanceof HTMLElement)) return;
    page.dispatchEvent(
      new WheelEvent('wheel', { deltaY: -by * 200, ctrlKey: true, bubbles: true }),
    );
  };
  return (
    <ThemedPortal>
      <div
        ref={dialog}
        tabIndex={-1}
        className="photo-viewer"
        role="dialog"
        aria-modal="true"
        aria-label={a11y.navigation_gallery}
        data-testid="PhotoViewer"
        data-index={index}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
          else if (event.key === 'ArrowRight') go(index + 1);
          else if (event.key === 'ArrowLeft') go(index - 1);
          else if (event.key === '+' || event.key === '=') zoomCurrent(0.5);
          else if (event.key === '-') zoomCurrent(-0.5);
          // Tab stays in the viewer rather than reaching the page under it.
          else if (dialog.current !== null) wrapTab(event, dialog.current);
        }}
      >
        <div
          ref={track}
          className={`photo-viewer-track${photos.length < 2 ? ' single' : ''}`}
          onScroll={(event) => {
            const el = event.currentTarget;
            // Rounds to the nearest photo: at width 400, a scroll of 500 gives 1 and 650 gives 2.
            // A width of zero is skipped because the division would give no usable index.
            if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {photos.map((photo, i) => (
            <Photo
              key={photo.tag}
              photo={photo}
              label={`${a11y.attachment_image} ${String(i + 1)}/${String(photos.length)}`}
            />
          ))}
        </div>
        <button
          ref={close}
          type="button"
          className="photo-viewer-close"
          aria-label={a11y.action_close}
          data-testid="PhotoViewerClose"
          onClick={onClose}
        >
          <SvgIcon asset={DSAsset.miscExit} width={32} height={32} useTextColor />
        </button>
      </div>
    </ThemedPortal>
  );
}
