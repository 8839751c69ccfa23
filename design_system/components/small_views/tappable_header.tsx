/*
 * Draws a section header as one full-width native button with a title, optional trailing text and
 * a glyph. The visible content is hidden from screen readers, and the name they hear is assembled
 * from the plain title and a localized open or close word. `isOpenable` selects both that word and
 * the glyph, which keeps them in step. The component holds no open state: it reports a tap through
 * `onTap` and draws what its props say.
 */
import type { ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { CloseIcon } from './close_button.tsx';
import './shared_views.css';

export interface TappableHeaderProps {
  readonly onTap: () => void;
  /**
   * Tells what the next tap does: true shows the chevron and the "open" word, false the cross and
   * the "close" word.
   */
  readonly isOpenable: boolean;
  /** The styled title run. */
  readonly title: ReactNode;
  /** Its plain text, for screen readers. */
  readonly titleText: string;
  /**
   * Leaving it undefined drops the span along with its 10px start padding. It is not part of the
   * spoken name, so anything screen readers need belongs in `titleText`.
   */
  readonly trailingText?: ReactNode;
}

/** A section header that opens (chevron) or closes (cross) its section; one button for screen readers. */
export function TappableHeader({
  onTap,
  isOpenable,
  title,
  titleText,
  trailingText,
}: TappableHeaderProps): ReactNode {
  const a11y = useA11y();
  const scheme = useColorScheme();
  // For example 'Notes' and 'Open' give "Notes Open". As an `aria-label` it replaces whatever name
  // the content would give.
  const label = `${titleText} ${isOpenable ? a11y.action_open : a11y.action_close}`;
  return (
    <div className="ds-tappable-header" style={{ backgroundColor: toCss(scheme.surface) }}>
      <button
        type="button"
        className="ds-ink"
        aria-label={label}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: 16,
          margin: 0,
          border: 'none',
          background: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {trailingText === undefined ? null : (
          <span aria-hidden="true" style={{ paddingInlineStart: 10, display: 'inline-flex' }}>
            {trailingText}
          </span>
        )}
        <span
          aria-hidden="true"
          style={{
            paddingInlineStart: 10,
            height: 24,
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {isOpenable ? (
            <SvgIcon asset={DSAsset.miscChevronRight} width={24} height={24} useTextColor />
          ) : (
            <CloseIcon />
          )}
        </span>
      </button>
    </div>
  );
}
