import type { CSSProperties, ReactNode } from 'react';
import { stripTags } from '@kinora/localizations';
import { StyledText } from '../account_shared/styled_text.tsx';

/** A tagged text read to screen readers as one plain sentence. */
export function OneNodeText({
  text,
  bold,
}: {
  readonly text: string;
  readonly bold: CSSProperties;
}): ReactNode {
  return (
    <>
      <span className="ds-visually-hidden">{stripTags(text)}</span>
      <span aria-hidden="true">
        <StyledText text={text} tags={{ b: bold }} />
      </span>
    </>
  );
}
