/*
 * Draws the line above a post: avatar, author, channel and times, with the menu button beside it.
 * The visible text is hidden from screen readers, and one button laid over it carries the same
 * facts as a single label and opens the author's profile. The menu button stands outside that
 * covered area, so its taps stay its own. It asks the menu rules first whether there is anything
 * to offer, and mounts the menu only while it is open.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { CommunityPost } from '@kinora/core/model';
import { AdminMarker, Avatar, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useOpenAuthorProfile } from '../social_profile/index.ts';
import { relativeTime } from './relative_time.ts';
import { PostMenu, usePostMenu } from './post_menu.tsx';

export interface PostHeaderProps {
  /**
   * The channel is named both on screen and in the spoken label only when a title is passed.
   */
  readonly post: CommunityPost;
  readonly channelTitle?: string | undefined;
  readonly onTap?: (() => void) | undefined;
}

/** The author line of a post with its action menu. */
export function PostHeader({ post, channelTitle, onTap }: PostHeaderProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const author = post.author;
  // Worked out against the clock at each render; nothing here redraws the line as time passes.
  const published = relativeTime(post.publishedAt, t.localeName);
  const edited =
    post.editedAt === undefined ? undefined : relativeTime(post.editedAt, t.localeName);
  // Ends with its own comma and space because the label puts the date after it; without a channel
  // it is empty, so no stray comma is read out.
  const channelPart = channelTitle === undefined ? '' : `${a11y.post_channel_in(channelTitle)}, `;
  const datePart =
    edited === undefined ? published : `${published}, ${a11y.post_edited_at(edited)}`;
  const openProfile = useOpenAuthorProfile(onTap, author.id);
  return (
    <header className="post-header" data-testid="PostAuthorLine">
      <div className="post-header-main">
        {author.avatarUrl !== undefined ? (
          <span className="post-header-avatar" aria-hidden="true">
            <Avatar url={author.avatarUrl} size={40} name={author.name} resize />
          </span>
        ) : null}
        <span className="post-header-text" aria-hidden="true">
          <span className="post-header-name" data-testid="PostHeader">
            {author.name}
          </span>
          {author.isAdmin ? <AdminMarker /> : null}
          {channelTitle !== undefined ? (
            <>
              {' '}
              {t.community_in}{' '}
              <span className="post-header-name feed-post-channel">{channelTitle}</span>
            </>
          ) : null}
          <span className="post-header-time">
            {published}
            {edited === undefined ? null : ` • ${t.community_edited(edited)}`}
          </span>
        </span>
        <button
          type="button"
          className="ds-cover-button"
          aria-label={a11y.post_header(author.name, channelPart, datePart)}
          data-testid="PostHeaderAuthor"
          onClick={openProfile}
        />
      </div>
      <PostMenuButton post={post} />
    </header>
  );
}

/** The three dots, shown only when some action is allowed. */
export function PostMenuButton({ post }: { readonly post: CommunityPost }): ReactNode {
  const a11y = useA11y();
  // Called before the early return below, as are the other hooks, since React needs the same hooks
  // in the same order on each render.
  const menu = usePostMenu(post);
  const [open, setOpen] = useState(false);
  // Handed to the menu as its anchor: from this button it finds the post's view, and so where the
  // focus can go if the post disappears.
  const button = useRef<HTMLButtonElement>(null);
  if (!menu.hasAny) return null;
  return (
    <>
      <button
        ref={button}
        type="button"
        className="post-header-menu"
        aria-label={a11y.dialog_post_actions}
        aria-haspopup="dialog"
        data-testid="PostMenuButton"
        onClick={() => setOpen(true)}
      >
        <SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} useTextColor />
      </button>
      {open ? (
        <PostMenu post={post} menu={menu} onClose={() => setOpen(false)} anchor={button} />
      ) : null}
    </>
  );
}
