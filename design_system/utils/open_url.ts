import { createContext, useCallback, useContext } from 'react';

/** The app's link handling (channel web paths become in-app routes); the app root provides it. */
export type OpenUrl = (url: string) => Promise<void> | void;

export const OpenUrlContext = createContext<OpenUrl | null>(null);

/** Opens an address through the app's link handling; without one, in a new browsing context. */
export function useOpenUrl(): OpenUrl {
  const open = useContext(OpenUrlContext);
  return useCallback(
    (url: string) => {
      if (open) return open(url);
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
    },
    [open],
  );
}
