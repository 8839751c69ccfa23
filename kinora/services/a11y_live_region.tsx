/*
 * Mounting this component points the announcer's sink at React state, so each spoken text is
 * rendered into a visually hidden live region that screen readers read out.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { A11yAnnouncer, type Announcer, type TextDirection } from './a11y_announcer.ts';

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The ARIA live region the announcer speaks through; mount it once near the root. */
export function A11yLiveRegion({
  announcer = A11yAnnouncer,
  languageCode,
}: {
  readonly announcer?: Announcer;
  readonly languageCode: () => string;
}): ReactNode {
  const [spoken, setSpoken] = useState<{ text: string; dir: TextDirection; serial: number }>({
    text: '',
    dir: 'ltr',
    serial: 0,
  });
  useEffect(() => {
    announcer.configure({
      languageCode,
      // The serial also keys the span, so a text spoken twice in a row still gets a fresh node;
      // with unchanged text alone the DOM would not change and give no cue to speak.
      sink: (text, dir) => setSpoken((last) => ({ text, dir, serial: last.serial + 1 })),
    });
  }, [announcer, languageCode]);
  return (
    <div
      role="status"
      aria-live="assertive"
      aria-atomic="true"
      dir={spoken.dir}
      style={visuallyHidden}
      data-testid="a11y_live_region"
    >
      <span key={spoken.serial}>{spoken.text}</span>
    </div>
  );
}
