/*
 * Formats a count and draws it as a small pill that assistive technology meets as one labelled
 * image. The same formatted text is used for the picture and the name, so both say 99+ together.
 */
import type { ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { toCss, white } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
} from '../../utils/context_getters.ts';
import { useCountFormatter } from '../../utils/count_formatter.ts';

export const unreadCountTestId = 'UnreadCount';

/** A red badge with the count (99+ from 100 on), read as "has unread: N". */
export function UnreadCount({
  count,
  id,
}: {
  readonly count: number;
  /**
   * Lets another element point at the badge through `aria-describedby`, as the chip does.
   */
  readonly id?: string;
}): ReactNode {
  const a11y = useA11y();
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  const text = useCountFormatter().formatBadgeCount(count);
  // A line height of 1 keeps the badge as low as its digits allow; the text still grows with the
  // text scale.
  const style = textStyleCss({ ...typography.bodySmall, height: 1 }, scale);
  return (
    <span
      id={id}
      role="img"
      aria-label={`${a11y.status_has_unread}: ${text}`}
      data-testid={unreadCountTestId}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 16,
        padding: '2px 4px',
        borderRadius: 12,
        backgroundColor: toCss(scheme.error),
        color: toCss(white),
        ...style,
      }}
    >
      <span aria-hidden="true">{text}</span>
    </span>
  );
}
