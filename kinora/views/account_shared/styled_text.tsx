// Catalog texts with inline tags drawn as spans. Inserted values were escaped by the catalog, so an
// address holding "<b>" stays text: only the template's own tags become styling.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { parseInlineTags, type InlineTag } from '@kinora/localizations';
import './styled_text.css';

export interface StyledTextProps {
  readonly text: string;
  /** Style of each tag name ("b", "a"); an unlisted tag draws its text plainly. */
  readonly tags?: Readonly<Record<string, CSSProperties>>;
  /** Makes "a" tags buttons; gets the tag's attributes (href=tos gives { href: 'tos' }). */
  readonly onLinkTap?: (attributes: Readonly<Record<string, string>>) => void;
  /** False where the text sits inside one control that speaks for it. */
  readonly focusableLinks?: boolean;
  /** A paragraph of its own, or a run inside the caller's element. */
  readonly as?: 'p' | 'span';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly linkTestId?: string;
}

function link(tags: readonly InlineTag[]): InlineTag | undefined {
  return tags.find((tag) => tag.name === 'a');
}

export function StyledText({
  text,
  tags = {},
  onLinkTap,
  focusableLinks = true,
  as: Element = 'span',
  className,
  style,
  testId,
  linkTestId,
}: StyledTextProps): ReactNode {
  const spans = parseInlineTags(text);
  return (
    <Element className={className} style={style} data-testid={testId}>
      {spans.map((span, i) => {
        const spanStyle = Object.assign({}, ...span.tags.map((tag) => tags[tag.name] ?? {})) as
          CSSProperties | undefined;
        const anchor = link(span.tags);
        if (anchor !== undefined && onLinkTap !== undefined) {
          const tap = (event: MouseEvent): void => {
            event.preventDefault();
            event.stopPropagation();
            onLinkTap(anchor.attributes);
          };
          // Inside a control that speaks for the text, a nested button would be a second control
          // that screen readers reach but cannot name: the link is a pressable run instead.
          if (!focusableLinks)
            return (
              <span
                key={i}
                className="styled-text-link"
                style={spanStyle}
                data-testid={linkTestId}
                onClick={tap}
              >
                {span.text}
              </span>
            );
          return (
            <button
              key={i}
              type="button"
              className="styled-text-link"
              style={spanStyle}
              data-testid={linkTestId}
              onClick={tap}
            >
              {span.text}
            </button>
          );
        }
        if (span.tags.length === 0) return <span key={i}>{span.text}</span>;
        // "b" is emphasis for screen readers too; its weight is the one the caller styled.
        const bold = span.tags.some((tag) => tag.name === 'b');
        return (
          <span key={i} style={spanStyle}>
            {bold ? (
              <strong style={{ fontWeight: spanStyle?.fontWeight }}>{span.text}</strong>
            ) : (
              span.text
            )}
          </span>
        );
      })}
    </Element>
  );
}
