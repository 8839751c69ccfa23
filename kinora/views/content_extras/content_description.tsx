// A content's HTML description: whole when short, else clipped with "Read more", which opens it in
// full over the page. Time links ("#00:10") give their position to `onSeek`.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { Duration } from '@kinora/core/model';
import {
  DescriptionHtml,
  DSAsset,
  SvgIcon,
  textStyleCss,
  useThemeStyles,
  wrapTab,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { focusLost } from '../../navigation/focus_lost.ts';
import { stripHtml } from '../../utils/string_extensions.ts';
import './content_extras.css';

export interface ContentDescriptionProps {
  readonly description: string | undefined;
  /** The full view's title; "About" when none. */
  readonly title?: string | undefined;
  /** 100 on the collection, video and category pages; 196 on the scheduled-video and live pages. */
  readonly collapsedHeight: number;
  readonly onSeek?: ((position: Duration) => void) | undefined;
}

export function isEmptyDescription(description: string | undefined): boolean {
  return description === undefined || description === '' || description === '<p></p>';
}

/** Whether the press landed on a link of the description, which handles it itself. */
const onLink = (event: MouseEvent): boolean =>
  event.target instanceof Element && event.target.closest('a') !== null;

function FullDescription({
  description,
  title,
  onClose,
  onSeek,
}: {
  readonly description: string;
  readonly title: string;
  readonly onClose: () => void;
  readonly onSeek?: ((position: Duration) => void) | undefined;
}): ReactNode {
  const a11y = useA11y();
  const root = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    header.current?.focus();
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') onClose();
      // It covers the page: the keyboard stays on what shows.
      else if (root.current !== null) wrapTab(event, root.current);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      ref={root}
      className="content-description-full"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="ContentDescriptionFull"
    >
      <button
        ref={header}
        type="button"
        className="content-description-full-header"
        aria-label={`${a11y.action_close}: ${title}`}
        onClick={onClose}
      >
        <SvgIcon asset={DSAsset.actionClose} width={24} height={24} useTextColor />
        <span>{title}</span>
      </button>
      <div className="content-description-full-body">
        <DescriptionHtml
          html={description}
          onSeek={(position) => {
            onClose();
            onSeek?.(position);
          }}
        />
      </div>
    </div>
  );
}

export function ContentDescription({
  description,
  title,
  collapsedHeight,
  onSeek,
}: ContentDescriptionProps): ReactNode {
  const t = useT();
  const { textTheme } = useThemeStyles();
  const [isCollapsed, setCollapsed] = useState(false);
  const [open, setOpen] = useState(false);
  const measure = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);
  // A new text (the next video of a queue, a text that arrives late) is measured afresh; an open
  // full view stays open and shows it.
  const [measuredText, setMeasuredText] = useState(description);
  if (measuredText !== description) {
    setMeasuredText(description);
    setMeasured(false);
  }
  const more = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  // Measured once per text, as plain text in the body style at the view's inner width.
  useLayoutEffect(() => {
    const box = measure.current;
    if (box === null || measured) return;
    setMeasured(true);
    setCollapsed(box.getBoundingClientRect().height > collapsedHeight);
  }, [measured, collapsedHeight, measuredText]);
  const close = useCallback(() => setOpen(false), []);
  // The full view took the focus and went with it: the keyboard goes on from "Read more".
  useEffect(() => {
    if (wasOpen.current && !open && focusLost()) more.current?.focus();
    wasOpen.current = open;
  }, [open]);
  if (isEmptyDescription(description) || description === undefined) return null;
  const openFull = (): void => {
    if (isCollapsed) setOpen(true);
  };
  return (
    <>
      <section
        className="content-description"
        data-testid="ContentDescription"
        onClick={(event) => {
          if (!onLink(event)) openFull();
        }}
      >
        {measured ? null : (
          <div
            ref={measure}
            aria-hidden="true"
            className="content-description-measure"
            style={textStyleCss(textTheme.bodyLarge)}
          >
            {stripHtml(description)}
          </div>
        )}
        {isCollapsed ? (
          <>
            <div className="content-description-collapsed" style={{ height: collapsedHeight }}>
              <DescriptionHtml key={description} html={description} onSeek={onSeek} />
            </div>
            <button
              ref={more}
              type="button"
              className="content-description-more"
              data-testid="ContentDescriptionMore"
              onClick={(event) => {
                event.stopPropagation();
                setOpen(true);
              }}
            >
              {t.video_moreDescription}
            </button>
          </>
        ) : (
          <DescriptionHtml html={description} onSeek={onSeek} />
        )}
      </section>
      {open ? (
        <FullDescription
          description={description}
          title={title ?? t.video_about}
          onClose={close}
          onSeek={onSeek}
        />
      ) : null}
    </>
  );
}
