// A chat's entries, oldest at the top and newest at the bottom, drawn only around the screen. It
// stays at the newest message while the member is there, keeps its place when an older page comes
// in above, and asks for that page when its top comes into view.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ActivityIndicator } from '@kinora/design_system';
import {
  DateDelegate,
  MessageDelegate,
  MessageFromOther,
  type MessageListItemDelegate,
} from '../../app/direct_messages/index.ts';
import { PageFailedRow } from './page_failed_row.tsx';
import { useEndReached } from '../shared/use_end_reached.ts';
import { useRetryFocus } from '../shared/use_retry_focus.ts';

const estimatedEntryHeight = 56;
/** Within this many pixels of the end the list counts as at the newest message. */
const bottomSlack = 48;

// A day's separator keeps its key as messages come below it, so its measured height stays with it.
const keyOf = (entry: MessageListItemDelegate | undefined, index: number): string =>
  entry instanceof MessageDelegate
    ? `m${String(entry.message.id)}`
    : entry instanceof DateDelegate
      ? `d${String(entry.date.getTime())}`
      : `e${String(index)}`;

/** Reports when more than a tenth of a message of the other member is in view. */
function useReadWatch(
  element: HTMLElement | null,
  entry: MessageListItemDelegate,
  onRead: (entry: MessageFromOther) => void,
): void {
  useEffect(() => {
    if (!(entry instanceof MessageFromOther) || element === null) return undefined;
    if (typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((s) => s.intersectionRatio > 0.1)) onRead(entry);
      },
      { threshold: [0, 0.1, 0.11, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, entry, onRead]);
}

function Entry({
  entry,
  index,
  offset,
  measure,
  onRead,
  children,
}: {
  readonly entry: MessageListItemDelegate;
  readonly index: number;
  readonly offset: number;
  readonly measure: (element: HTMLElement | null) => void;
  readonly onRead: (entry: MessageFromOther) => void;
  readonly children: ReactNode;
}): ReactNode {
  const [element, setElement] = useState<HTMLLIElement | null>(null);
  const ref = useCallback(
    (node: HTMLLIElement | null) => {
      measure(node);
      setElement(node);
    },
    [measure],
  );
  useReadWatch(element, entry, onRead);
  return (
    <li
      ref={ref}
      data-index={index}
      className="dm-list-entry"
      style={{ transform: `translateY(${String(offset)}px)` }}
    >
      {children}
    </li>
  );
}

export function MessageListView({
  entries,
  hasOlder,
  olderFailed,
  label,
  onLoadOlder,
  onRead,
  renderEntry,
}: {
  /** Newest first, as the controller keeps them. */
  readonly entries: readonly MessageListItemDelegate[];
  readonly hasOlder: boolean;
  /** The older page failed: a line to ask again stands in place of the top's indicator. */
  readonly olderFailed: boolean;
  readonly label: string;
  readonly onLoadOlder: () => void;
  readonly onRead: (entry: MessageFromOther) => void;
  readonly renderEntry: (entry: MessageListItemDelegate) => ReactNode;
}): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const ordered = [...entries].reverse();
  const count = ordered.length;
  // The list re-renders on every scroll anyway; the compiler's memoising is not needed.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroll.current,
    estimateSize: () => estimatedEntryHeight,
    getItemKey: (index) => keyOf(ordered[index], count - 1 - index),
    overscan: 8,
    initialRect: { width: 390, height: 700 },
  });
  const list = useRef<HTMLOListElement>(null);
  const atBottom = useRef(true);
  const lastTop = useRef(0);
  // When the member last had a hand on the list: a scroll soon after is theirs.
  const handledAt = useRef(Number.NEGATIVE_INFINITY);
  const handled = () => {
    handledAt.current = performance.now();
  };
  const newestKey = keyOf(entries[0], 0);
  const oldestKey = keyOf(entries.at(-1), entries.length - 1);
  const seen = useRef({ newest: '', oldest: '', count: 0 });

  // The very end of the box, below the newest message: the indicator above the list is counted,
  // and no row index is held that an older page would move.
  const toNewest = useCallback(() => {
    const box = scroll.current;
    if (box === null) return;
    box.scrollTop = box.scrollHeight;
    atBottom.current = true;
  }, []);

  // At the newest, rows measured anew are followed by going to the end, not by moving the offset:
  // the virtualiser's offset lags behind a scroll to the end it did not make, and moving from
  // there took the list up, away from the newest.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    !atBottom.current && item.start < (instance.scrollOffset ?? 0);

  // Each mount starts at the newest, a remount too: the virtualiser puts back its own offset then.
  useLayoutEffect(() => {
    seen.current = { newest: '', oldest: '', count: 0 };
  }, []);

  useLayoutEffect(() => {
    const box = scroll.current;
    const before = seen.current;
    seen.current = { newest: newestKey, oldest: oldestKey, count };
    if (box === null || count === 0) return;
    if (before.count === 0 || (newestKey !== before.newest && atBottom.current)) {
      toNewest();
      return;
    }
    // An older page came in above: keep the entries on screen where they were. The rows just
    // drawn are measured by now, so the old top row's start is where it really lies.
    if (oldestKey !== before.oldest && newestKey === before.newest && count > before.count) {
      const added = count - before.count;
      virtualizer.getTotalSize();
      box.scrollTop += virtualizer.measurementsCache[added]?.start ?? added * estimatedEntryHeight;
    }
  }, [newestKey, oldestKey, count, virtualizer, toNewest]);

  // Rows measured taller than guessed, or a box made shorter by the composer, would leave the
  // newest message below the view: a member at the newest stays there.
  useEffect(() => {
    const box = scroll.current;
    const rows = list.current;
    if (box === null || rows === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (atBottom.current) toNewest();
    });
    observer.observe(rows);
    observer.observe(box);
    return () => observer.disconnect();
  }, [toNewest]);

  useEndReached(top, onLoadOlder, { pageKey: count, enabled: hasOlder && !olderFailed });

  // Reload goes as it is pressed: the focus it held goes on to the page that came, or back to
  // Reload when the page failed again.
  const oldestId = entries.findLast((entry) => entry instanceof MessageDelegate)?.message.id;
  const messageOf = (id: number) =>
    scroll.current?.querySelector<HTMLElement>(`[data-message-id="${String(id)}"]`);
  const armRetryFocus = useRetryFocus<number>({
    // The message is drawn only once the list has kept its place, a frame later.
    settled: (before) => olderFailed || (oldestId !== before && messageOf(before) != null),
    target: (before) =>
      olderFailed
        ? scroll.current?.querySelector<HTMLElement>('[data-testid="ChatOlderRetry"]')
        : messageOf(before),
  });
  const retry = () => {
    // Without a message to come back to, the focus is not handed on.
    if (oldestId !== undefined)
      armRetryFocus(scroll.current?.querySelector('.dm-page-failed'), oldestId);
    onLoadOlder();
  };

  return (
    <div
      ref={scroll}
      className="dm-list-scroll"
      data-testid="ChatMessages"
      onWheel={handled}
      onTouchMove={handled}
      onPointerDown={handled}
      onKeyDown={handled}
      onScroll={(event) => {
        const box = event.currentTarget;
        // Only the member's own scroll up leaves the newest: rows measured taller below the view
        // move the end away without anyone scrolling.
        const up = box.scrollTop < lastTop.current - 1;
        lastTop.current = box.scrollTop;
        const gap = box.scrollHeight - box.scrollTop - box.clientHeight;
        if (gap < bottomSlack) {
          atBottom.current = true;
          // Moved off the very end with no hand on the list (the browser showing the composer's
          // caret after a send): back to the end, so the newest message shows whole.
          if (gap > 1 && performance.now() - handledAt.current > 500) toNewest();
        } else if (up) atBottom.current = false;
      }}
    >
      {hasOlder && olderFailed ? (
        <PageFailedRow testId="ChatOlderError" retryTestId="ChatOlderRetry" onRetry={retry} />
      ) : hasOlder ? (
        <div
          ref={top}
          className="dm-top-sentinel"
          data-testid="ChatOlderSentinel"
          aria-hidden="true"
        >
          <ActivityIndicator />
        </div>
      ) : null}
      <ol
        ref={list}
        className="dm-list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const entry = ordered[item.index];
          if (entry === undefined) return null;
          return (
            <Entry
              key={item.key}
              entry={entry}
              index={item.index}
              offset={item.start}
              measure={virtualizer.measureElement}
              onRead={onRead}
            >
              {renderEntry(entry)}
            </Entry>
          );
        })}
      </ol>
    </div>
  );
}
