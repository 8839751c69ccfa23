import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { CommunityPost } from '@kinora/core/model';
import { useTextScaleFactor } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { scrollParent } from '../../browse/page_box.ts';
import { PostMenu, usePostMenu } from '../post_header/index.ts';
import { useLongPress } from '../../shared/long_press.ts';
import { PinsTitle, PostInfo, type PinnedPostProps } from './pinned_posts.tsx';

/** The bar's height before the text scale. */
const barHeight = 72;

/**
 * The tap target of one page: a tap opens the post, a long press (or the context menu, which the
 * keyboard and a mouse reach too) opens its action sheet.
 */
function PinsSmallOpen({ post, onOpen }: PinnedPostProps): ReactNode {
  const a11y = useA11y();
  const menu = usePostMenu(post);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const press = useLongPress(menu.hasAny ? () => setOpen(true) : undefined);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="ds-cover-button"
        data-testid="PinsSmallOpen"
        aria-label={a11y.post_title(post.title)}
        aria-haspopup={menu.hasAny ? 'dialog' : undefined}
        {...press.handlers}
        onClick={() => {
          if (!press.endedLongPress()) onOpen(post);
        }}
      />
      {open ? (
        <PostMenu post={post} menu={menu} onClose={() => setOpen(false)} anchor={button} />
      ) : null}
    </>
  );
}

/**
 * The pinned posts as a bar, one at a time: a swipe up or down (or the keyboard, moving between
 * the posts) changes the post shown, and a dot per post tells which one it is.
 */
export function PinsSmallHeader({
  posts,
  onOpen,
}: {
  readonly posts: readonly CommunityPost[];
  readonly onOpen: (post: CommunityPost) => void;
}): ReactNode {
  const a11y = useA11y();
  const scale = useTextScaleFactor();
  const pager = useRef<HTMLUListElement>(null);
  const [shown, setShown] = useState(0);
  const current = Math.min(shown, posts.length - 1);
  const follow = () => {
    const element = pager.current;
    if (element === null || element.clientHeight === 0) return;
    setShown(Math.round(element.scrollTop / element.clientHeight));
  };
  const show = (index: number) => {
    const element = pager.current;
    if (element === null) return;
    element.scrollTo({ top: index * element.clientHeight });
  };
  /** Up and Down move the focus to the same control of the post above or below. */
  const step = (event: KeyboardEvent<HTMLElement>, index: number) => {
    const by = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const target = posts[index + by];
    if (by === 0 || target === undefined) return;
    const testId = (event.target as HTMLElement).dataset['testid'];
    const next = pager.current?.children[index + by]?.querySelector<HTMLElement>(
      `[data-testid="${testId ?? ''}"]`,
    );
    if (next == null) return;
    event.preventDefault();
    next.focus();
  };
  return (
    <div
      className="pins-small-header"
      data-testid="PinsSmallHeader"
      data-shown-index={current}
      style={{ blockSize: barHeight * scale }}
    >
      <ul ref={pager} className="pins-small-pager" aria-label={a11y.post_pinned} onScroll={follow}>
        {posts.map((post, index) => (
          <li
            key={post.key}
            className="pins-small-page"
            data-testid="PinsSmallPage"
            data-post-id={post.key}
            onFocus={() => show(index)}
            onKeyDown={(event) => step(event, index)}
          >
            <PinsSmallOpen post={post} onOpen={onOpen} />
            <PinsTitle title={post.title} lines={1} hasPoll={post.poll !== undefined} />
            <PostInfo author={post.author} date={post.publishedAt} />
          </li>
        ))}
      </ul>
      {posts.length > 1 ? (
        <span className="pins-small-dots" aria-hidden="true">
          {posts.map((post, index) => (
            <span
              key={post.key}
              className="pins-small-dot"
              data-current={index === current}
              style={{ opacity: index === current ? 1 : 0.2 }}
            />
          ))}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The bar that stays at the top once the member scrolls: part of the view as soon as the page
 * leaves its top, faded in once it has scrolled by the height of the pinned posts above.
 */
export function CompactPinsHeader({
  posts,
  largeHeight,
  onOpen,
}: {
  readonly posts: readonly CommunityPost[];
  /** The height of the pinned posts above the feed, as measured once they were laid out. */
  readonly largeHeight: RefObject<number>;
  readonly onOpen: (post: CommunityPost) => void;
}): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState({ visible: false, shown: false });
  useEffect(() => {
    const box = scrollParent(anchor.current);
    if (box === null) return undefined;
    const onScroll = () => {
      const height = largeHeight.current;
      const offset = Math.max(0, box.scrollTop);
      const ratio = offset <= height ? offset / height : 1;
      const visible = ratio !== 0;
      const shown = ratio >= 1;
      setFlags((previous) =>
        previous.visible === visible && previous.shown === shown ? previous : { visible, shown },
      );
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [largeHeight]);
  return (
    <div ref={anchor} className="pins-small-anchor">
      {flags.visible ? (
        <div
          className="pins-small-surface"
          data-testid="PinsSmallHeaderBar"
          data-shown={flags.shown}
          data-many={posts.length > 1}
          // Until it has faded in, the bar takes no taps and no focus from what lies under it.
          inert={!flags.shown}
        >
          <PinsSmallHeader posts={posts} onOpen={onOpen} />
        </div>
      ) : null}
    </div>
  );
}
