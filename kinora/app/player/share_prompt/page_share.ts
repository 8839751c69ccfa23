// How the end-of-video prompt shares: the page around the player says, else the browser's sheet.
import { createContext } from 'react';
import type { Content } from '@kinora/core/model';

/** The browser's share sheet for the page's link; a refused or missing one shares nothing. */
export async function shareWithBrowser(content: Content): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  try {
    await navigator.share({ title: content.title, url: location.href });
  } catch {
    // Closing the sheet is not a failure.
  }
}

export const SharePromptShare =
  createContext<(content: Content) => Promise<void>>(shareWithBrowser);
