/*
 * Builds the catalog rows that are put together on screen from lists the caller holds, and draws
 * them through `CategorySection`. Both sections return nothing for an empty list; otherwise they
 * wrap the contents in a made-up `Category`. The continue-watching row first filters the recent
 * views and keeps a map beside its contents, from which it passes the saved offset on when a
 * content is opened.
 */
import type { ReactNode } from 'react';
import { Category, type Content, type WatchingInfo } from '@kinora/core/model';
import { useT } from '@kinora/localizations';
import { CategorySection } from './category_section.tsx';

/** Recent views to offer again: those with a content whose video is not watched, in order. */
export function continueWatchingEntries(
  recentViews: readonly WatchingInfo[],
  watched: ReadonlySet<number>,
): WatchingInfo[] {
  // The sign of a video id is ignored: a view with id -7 is dropped when the watched set holds 7.
  return recentViews.filter(
    (view) => view.content !== undefined && !watched.has(Math.abs(view.videoId)),
  );
}

/** A row that exists only on screen (continue watching, recommended, my library). */
export function rowCategory(
  title: string,
  permalink: string,
  contents: readonly Content[],
): Category {
  // Rows made here share the id 0, so it cannot tell them apart; the permalink and title differ by
  // caller.
  const category = new Category({
    id: 0,
    title,
    permalink,
    description: '',
    featured: false,
    totalContents: contents.length,
  });
  category.contents = contents;
  return category;
}

export function ContinueWatchingSection({
  recentViews,
  watched,
  onOpenContent,
}: {
  readonly recentViews: readonly WatchingInfo[];
  readonly watched: ReadonlySet<number>;
  readonly onOpenContent: (
    contents: readonly Content[],
    index: number,
    startOffset: number | undefined,
  ) => void;
}): ReactNode {
  // The hook has to run before the early return, so that the hook order stays the same when the
  // list becomes empty or fills.
  const t = useT();
  const kept = continueWatchingEntries(recentViews, watched);
  if (kept.length === 0) return null;
  // The filter already removed views without a content, so this drops nothing and only narrows the
  // type.
  const contents = kept.flatMap((view) => (view.content === undefined ? [] : [view.content]));
  // If two views share a content id, the later one wins, and its offset is used for both.
  const info = new Map(kept.map((view) => [view.contentId, view]));
  return (
    <CategorySection
      category={rowCategory(t.home_continueWatching, 'continue_watching', contents)}
      testId="CategorySectionContinueWatching"
      isOpenable={false}
      hasItemsLimit={false}
      continueWatchingInfo={info}
      onOpenContent={(list, index) => {
        // An index outside the list still reaches the caller, with an undefined offset.
        const content = list[index];
        onOpenContent(
          list,
          index,
          content === undefined ? undefined : info.get(content.id)?.offset,
        );
      }}
    />
  );
}

export function ContentsRowSection({
  title,
  permalink,
  testId,
  contents,
  watched,
  onOpenContent,
  onEndReached,
}: {
  readonly onEndReached?: (() => void) | undefined;
  readonly title: string;
  readonly permalink: string;
  readonly testId: string;
  readonly contents: readonly Content[];
  readonly watched: ReadonlySet<number>;
  readonly onOpenContent: (contents: readonly Content[], index: number) => void;
}): ReactNode {
  if (contents.length === 0) return null;
  return (
    <CategorySection
      category={rowCategory(title, permalink, contents)}
      testId={testId}
      isOpenable={false}
      hasItemsLimit={false}
      watchedContent={watched}
      onOpenContent={onOpenContent}
      onEndReached={onEndReached}
    />
  );
}
