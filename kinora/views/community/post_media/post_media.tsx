/*
 * Shows a post's image and video attachments as pages of one scrolling track, with a dot per page
 * when there are several. Whether `onOpen` is given sets the behaviour: without it a photo opens
 * the viewer and the dots may give way to video controls, with it a tap on a photo or beside a
 * video's buttons calls it. Scrolling the track and clicking a dot both end in the same page
 * index, which drives the current dot, the tab order and the check for a video in view. The viewer
 * has its own numbering, since it lists just the attachments that have an image.
 */
import { useRef, useState, useSyncExternalStore, type FocusEvent, type ReactNode } from 'react';
import { ImageAttachment, VideoAttachment } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import { ActivityIndicator, ImageErrorPlaceholder } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { CommunityVideo } from '../feed_video/community_video.tsx';
import { PhotoViewer, type GalleryPhoto } from '../photo_viewer/index.ts';
import { usePageRatio, wideRatio } from './page_size.ts';
import './post_media.css';

type Media = ImageAttachment | VideoAttachment;

/**
 * Attachments of other kinds are dropped and the rest keep their post order, so a page index
 * counts within this list and not within `post.attachments`.
 */
const mediaOf = (post: CommunityPost): Media[] =>
  post.attachments.filter(
    (a): a is Media => a instanceof ImageAttachment || a instanceof VideoAttachment,
  );

/** Photos in the viewer: videos by their thumbnails, in post order. */
export function galleryPhotos(media: readonly Media[]): GalleryPhoto[] {
  // A video without a thumbnail yields no entry, so positions here can fall behind page indexes.
  // With such a video first and photo 8 second, the photo is page 1 but entry 0, and its tag
  // `Attachment:8` is what links the two.
  return media.flatMap((m) =>
    m.imageUrl === undefined ? [] : [{ url: m.imageUrl, tag: `Attachment:${String(m.id)}` }],
  );
}

function ImagePage({ url, label }: { readonly url: string; readonly label: string }): ReactNode {
  // Leaves 'loading' on the img's own load or error event. Until 'loaded' an extra block is
  // rendered, holding the spinner or, after a failure, the placeholder.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="post-media-image" role="img" aria-label={label}>
      <div className="post-media-ears" style={{ backgroundImage: `url("${encodeURI(url)}")` }} />
      <img
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loaded' ? null : (
        <div className="post-media-loading">
          {state === 'failed' ? <ImageErrorPlaceholder /> : <ActivityIndicator />}
        </div>
      )}
    </div>
  );
}

/**
 * The player needs both a finished status and an `hlsUrl`; if either is lacking, the page shows
 * the thumbnail, if there is one, with a spinner and the processing text.
 */
function VideoPage({
  video,
  label,
  onOpen,
}: {
  readonly video: VideoAttachment;
  readonly label: string;
  /** In the feed a tap beside the video's own buttons opens the post. */
  readonly onOpen?: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  return (
    <div
      className="post-media-video"
      role="group"
      aria-label={label}
      onClick={
        onOpen === undefined
          ? undefined
          : (event) => {
              // A tap on the video in full screen is the video's, not the card's.
              if (document.fullscreenElement !== null) return;
              // A tap may land on an icon inside a button, so the search goes up through the
              // ancestors; null means no button was hit.
              if ((event.target as Element).closest('button') === null) onOpen();
            }
      }
    >
      {video.transcodingStatus === 'processing' || video.hlsUrl === undefined ? (
        <>
          {video.imageUrl === undefined ? null : <ImagePage url={video.imageUrl} label={label} />}
          <div className="post-media-processing" data-testid="VideoProcessing">
            <ActivityIndicator />
            <span>{t.community_videoProcessing}</span>
          </div>
        </>
      ) : (
        <CommunityVideo
          source={video.hlsUrl}
          thumbnail={video.imageUrl}
          miniControls={onOpen !== undefined}
        />
      )}
    </div>
  );
}

/**
 * Whether the page dots show: with two pages or more; on the post's page they step aside while the
 * video in view shows its controls, but not while the keyboard is on them.
 */
function useDotsVisibility(several: boolean, followsControls: boolean, videoInView: boolean) {
  const feed = useAppStateOnce('CommunityFeedStateProvider');
  // The snapshot is a plain boolean, so other feed changes call the listener without rendering
  // this component again.
  const controlsShown = useSyncExternalStore(
    (listener) => {
      feed.addListener(listener);
      return () => feed.removeListener(listener);
    },
    () => feed.value.videoState.isControlsVisible,
  );
  const [focused, setFocused] = useState(false);
  // On the post's page with three pages, a video in view and its controls shown, this gives true
  // && !true, so the dots hide; keyboard focus turns it back to true. In the feed
  // `followsControls` is false and only the page count matters.
  const visible = several && !(followsControls && videoInView && controlsShown && !focused);
  return {
    visible,
    // Only the keyboard's focus holds them: a tap on a dot focuses it too.
    onFocus: (event: FocusEvent<HTMLElement>) =>
      setFocused((event.target as Element).matches(':focus-visible')),
    onBlur: (event: FocusEvent<HTMLElement>) => {
      // React's blur bubbles, so it also fires when focus moves from one dot to the next.
      // `relatedTarget` is the element gaining focus; when it is null, `contains` is false and the
      // hold ends.
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
    },
  };
}

/**
 * A post's photos and videos: one page each, with page dots. On the post's page a photo opens the
 * viewer; in the feed a tap on a page opens the post.
 */
export function PostMedia({
  post,
  onOpen,
}: {
  readonly post: CommunityPost;
  /** Given in the feed: what a tap on the media does there. */
  readonly onOpen?: (() => void) | undefined;
}): ReactNode {
  const a11y = useA11y();
  const media = mediaOf(post);
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // A position in `photos`, not in `media`; undefined means the viewer is closed.
  const [viewer, setViewer] = useState<number | undefined>(undefined);
  // The first attachment sets the ratio for the whole track. This hook and the next must stay
  // above the early returns, because React needs the same hooks on each render, even for a post
  // with no media.
  const ratio = usePageRatio(media[0]);
  const dots = useDotsVisibility(
    media.length > 1,
    onOpen === undefined,
    media[index] instanceof VideoAttachment,
  );
  if (media.length === 0) return null;
  if (ratio.kind !== 'known')
    return (
      <div
        className="post-media post-media-pending"
        data-testid="PostMediaPending"
        style={{ aspectRatio: String(wideRatio) }}
      >
        <ActivityIndicator />
      </div>
    );
  const photos = galleryPhotos(media);
  const open = (i: number) => {
    const shown = media[i];
    if (shown === undefined || shown instanceof VideoAttachment) return;
    // The viewer's list leaves out videos without a thumbnail.
    const at = photos.findIndex((p) => p.tag === `Attachment:${String(shown.id)}`);
    // `findIndex` gives -1 when no tag matches, and the clamp turns that into the first photo.
    setViewer(Math.max(0, at));
  };
  const labelOf = (m: Media) =>
    m instanceof VideoAttachment ? a11y.attachment_video : a11y.attachment_image;
  // With a track 400 pixels wide, page 2 scrolls to 800. The index is set at once as well, so the
  // current dot does not wait for scroll events.
  const go = (i: number) => {
    const el = track.current;
    if (el !== null) el.scrollTo({ left: i * el.clientWidth });
    paged(i);
  };
  const paged = (i: number) => {
    if (i === index) return;
    setIndex(i);
  };
  return (
    <section
      className="post-media"
      data-testid="PostMedia"
      aria-label={a11y.post_attachments(media.length)}
      aria-roledescription="carousel"
    >
      <div
        ref={track}
        className="post-media-track"
        data-testid="PostMediaTrack"
        style={{ aspectRatio: String(ratio.ratio) }}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounds to the nearest page: at width 400, an offset of 580 is 1.45 and gives page 1,
          // while 620 is 1.55 and gives page 2. A track without layout has width 0, and 0 / 0
          // would make the index NaN.
          if (el.clientWidth > 0) paged(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {media.map((m, i) => (
          <div
            key={m.id}
            className="post-media-page"
            data-testid="PostMediaPage"
            aria-hidden={i !== index}
          >
            {m instanceof ImageAttachment ? (
              <button
                type="button"
                className="post-media-open"
                data-testid="PostMediaOpen"
                tabIndex={i === index ? 0 : -1}
                aria-label={`${labelOf(m)} ${String(i + 1)}/${String(media.length)}`}
                onClick={() => (onOpen === undefined ? open(i) : onOpen())}
              >
                <ImagePage url={m.imageUrl} label={labelOf(m)} />
              </button>
            ) : (
              <VideoPage video={m} label={labelOf(m)} onOpen={onOpen} />
            )}
          </div>
        ))}
      </div>
      {media.length > 1 ? (
        <div
          className="post-media-dots"
          data-testid="PageDots"
          data-shown={dots.visible}
          onFocus={dots.onFocus}
          onBlur={dots.onBlur}
        >
          {media.map((m, i) => (
            <button
              key={m.id}
              type="button"
              className={`post-media-dot${i === index ? ' current' : ''}`}
              data-testid="PageDot"
              aria-current={i === index}
              aria-label={`${String(i + 1)}/${String(media.length)}`}
              onClick={() => go(i)}
            />
          ))}
        </div>
      ) : null}
      {viewer === undefined ? null : (
        <PhotoViewer photos={photos} initialIndex={viewer} onClose={() => setViewer(undefined)} />
      )}
    </section>
  );
}
