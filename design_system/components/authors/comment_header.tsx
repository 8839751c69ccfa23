/*
 * Renders the heading line of a comment: the author's name, a staff check for admins, the time
 * since posting and, for an edited comment, the time since the edit. CommentHeader reads theme,
 * locale and text scale from context and formats both times with one local helper, so they share
 * the same clock setting. The name becomes a keyboard-reachable link only when the caller both
 * allows tapping and supplies a handler; otherwise it is plain text.
 */
import type { ReactNode } from 'react';
import type { Comment } from '@kinora/core/model';
import { formatTimeago, useT } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { ExtendedColorsDark } from '../../colors/extended_colors.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { bidiIsolated } from '../../utils/bidi.ts';
import {
  useExtendedColors,
  useLocale,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

/** The verified check after a staff member's name. */
export function AdminMarker(): ReactNode {
  // The two colours are fixed ARGB values chosen by the class of the extended colours, so the
  // check does not follow the accent.
  const dark = useExtendedColors() instanceof ExtendedColorsDark;
  return (
    <span
      className="ds-admin-marker"
      data-testid="AdminMarker"
      style={{ display: 'inline-flex', paddingInlineStart: 2, verticalAlign: 'middle' }}
    >
      <SvgIcon
        asset={DSAsset.communityAdminMarker}
        width={16}
        height={16}
        color={dark ? 0xff95d5a8 : 0xff2d6a45}
      />
    </span>
  );
}

export interface CommentHeaderProps {
  readonly comment: Pick<Comment, 'user' | 'createdAt' | 'editedAt'>;
  readonly isNameTappable?: boolean;
  readonly onNameTap?: (() => void) | undefined;
  /** The present, for tests; default the clock. */
  readonly now?: Date;
}

/** Name, admin marker and relative times of a comment, on one line. */
export function CommentHeader({
  comment,
  isNameTappable = false,
  onNameTap,
  now,
}: CommentHeaderProps): ReactNode {
  const t = useT();
  const locale = useLocale();
  const textTheme = useTextTheme();
  const { onSurfaceVariantText } = useTheme();
  const scale = useTextScaleFactor();
  // Leaves the clock key out altogether when no time is given, so the formatter uses its own
  // default instead of receiving an undefined clock.
  const clock = now === undefined ? {} : { clock: now };
  const ago = (d: Date): string => bidiIsolated(formatTimeago(d, { locale, ...clock }));
  // Isolated so that a right-to-left name does not reorder the times that follow it on the same
  // line.
  const name = bidiIsolated(comment.user.name);
  const meta = {
    ...textStyleCss(textTheme.bodyMedium, scale),
    color: toCss(onSurfaceVariantText),
  };
  return (
    <span className="ds-comment-header" style={{ ...textStyleCss(textTheme.labelLarge, scale) }}>
      {isNameTappable && onNameTap !== undefined ? (
        <span
          role="link"
          tabIndex={0}
          onClick={onNameTap}
          onKeyDown={(e) => {
            // A span gets no keyboard activation from the browser, so Enter is handled here; Space
            // does nothing, as on a native link.
            if (e.key === 'Enter') onNameTap();
          }}
          style={{ cursor: 'pointer' }}
        >
          {name}
        </span>
      ) : (
        <span>{name}</span>
      )}
      {comment.user.isAdmin ? <AdminMarker /> : null}
      <span style={{ display: 'inline-block', width: 8 }} />
      <span data-testid="CommentCreatedAt" style={meta}>
        {ago(comment.createdAt)}
      </span>
      {comment.editedAt !== undefined ? (
        <span data-testid="CommentEditedAt" style={meta}>
          {' • '}
          {t.community_edited(ago(comment.editedAt))}
        </span>
      ) : null}
    </span>
  );
}
