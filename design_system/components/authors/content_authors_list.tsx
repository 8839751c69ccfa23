/*
 * Shows the authors of a content as a compact strip. ContentAuthorsListWidget picks the form by
 * count: nothing for an empty list, avatar and title for one author, avatars alone for several; a
 * tap handler turns the strip into a button. The avatar and text parts are exported as well and
 * take lists of any length, which is where the shortened text for several authors comes into play.
 */
import type { ReactNode } from 'react';
import type { Author } from '@kinora/core/model';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useTextTheme, useTextScaleFactor } from '../../utils/context_getters.ts';
import { Avatar } from './avatar.tsx';

export interface AuthorsProps {
  readonly authors: readonly Author[];
  readonly large?: boolean;
}

/** The strip's text: one title, or the first title and " +" the number of the others. */
export function authorsText(authors: readonly Author[]): string {
  const [first] = authors;
  if (first === undefined) return '';
  if (authors.length === 1) return first.title;
  // Three authors, the first titled Ann, give "Ann +2".
  return `${first.title} +${authors.length - 1}`;
}

/** Overlapping avatars, later authors drawn over earlier ones. */
export function ContentAuthorsAvatarsOnly({ authors, large = false }: AuthorsProps): ReactNode {
  const textTheme = useTextTheme();
  const size = large ? 24 : 20;
  const step = large ? 20 : 16;
  // The avatars are absolutely positioned and add nothing to the layout, so the width is worked
  // out here as the last offset plus one avatar. Three small ones sit at 0, 16 and 32 and need 20
  // + 16 × 2 = 52 px. The empty list has its own case because the formula would give 4.
  const width = authors.length === 0 ? 0 : size + step * (authors.length - 1);
  return (
    <span
      className="ds-authors-avatars"
      style={{ position: 'relative', display: 'block', flex: 'none', width, height: size }}
    >
      {authors.map((author, i) => (
        <span
          key={`${author.id}-${i}`}
          data-testid="AuthorAvatar"
          data-offset={i * step}
          style={{ position: 'absolute', top: 0, insetInlineStart: i * step }}
        >
          <Avatar
            url={author.image}
            size={size}
            name={author.title}
            initialsStyle={textTheme.bodySmall}
            resize
            bordered
          />
        </span>
      ))}
    </span>
  );
}

/**
 * Stays on one line and ends a title that does not fit with an ellipsis; minWidth 0 lets it shrink
 * below its text width inside a flex row.
 */
export function ContentAuthorsTextOnly({ authors, large = false }: AuthorsProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  return (
    <span
      className="ds-authors-text"
      style={{
        ...textStyleCss(large ? textTheme.labelLarge : textTheme.bodyMedium, scale),
        display: 'block',
        minWidth: 0,
        flex: '1 1 auto',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {authorsText(authors)}
    </span>
  );
}

export function AuthorsWithAvatarAndText(props: AuthorsProps): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <ContentAuthorsAvatarsOnly {...props} />
      <ContentAuthorsTextOnly {...props} />
    </span>
  );
}

export interface ContentAuthorsListWidgetProps extends AuthorsProps {
  readonly onTap?: (() => void) | undefined;
}

/** The author strip of a content: one author with the name, several as overlapping avatars. */
export function ContentAuthorsListWidget({
  authors,
  large = false,
  onTap,
}: ContentAuthorsListWidgetProps): ReactNode {
  if (authors.length === 0) return null;
  const inner =
    authors.length === 1 ? (
      <AuthorsWithAvatarAndText authors={authors} large={large} />
    ) : (
      <ContentAuthorsAvatarsOnly authors={authors} large={large} />
    );
  if (onTap === undefined) return <div className="ds-content-authors">{inner}</div>;
  return (
    <div
      className="ds-content-authors"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page; a div with the button role gets none of a native
          // button's key handling.
          e.preventDefault();
          onTap();
        }
      }}
      style={{ cursor: 'pointer' }}
    >
      {inner}
    </div>
  );
}
