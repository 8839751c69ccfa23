import { createContext, useContext } from 'react';
import type { Content } from '@kinora/core/model';

/**
 * Opens the page that fits a content. The app's implementation plays just that content for the
 * signed-in member, falling back to a downloaded copy (`DownloadedFallbackContentSource` around
 * `SingleItemContentSource` around `ContentsListContentSource([content])`), through `openContent`.
 */
export interface ContentOpener {
  openSingleContent(content: Content): Promise<void> | void;
}

export const ContentOpenerContext = createContext<ContentOpener | null>(null);

export function useContentOpener(): ContentOpener | null {
  return useContext(ContentOpenerContext);
}
