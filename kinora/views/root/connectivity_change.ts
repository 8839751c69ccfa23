// What the shell does when the connection comes or goes while the app runs: the catalog tab swaps
// its page for the downloads (and back), which takes the focused control with it. It stays in the
// entry: a chunk fetched on the first change could not come once the connection has gone.
import { useEffect, type RefObject } from 'react';
import { useOfflineMode } from '../../app/shell/hooks.ts';
import { afterFrame } from '../../navigation/frame.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { A11yAnnouncer } from '../../services/a11y_announcer.ts';

/** The shown page of the shown tab, within the shell's body. */
function shownPage(body: HTMLElement): HTMLElement | undefined {
  const pages = body.querySelectorAll<HTMLElement>(
    '.shell-branch:not([hidden]) .route-page:not([hidden])',
  );
  return pages[pages.length - 1];
}

/** Speaks the offline notice once the page shows it; the downloads page may still be loading. */
function speakNotice(page: HTMLElement, framesLeft = 60): void {
  const notice = page.querySelector('[data-testid="OfflineModeNotice"]')?.textContent;
  if (notice) A11yAnnouncer.announce({ text: notice });
  else if (framesLeft > 0 && page.isConnected) afterFrame(() => speakNotice(page, framesLeft - 1));
}

/**
 * Keeps the keyboard on the page whose content the change replaced (its frame takes the focus, as
 * a page that opens does), and speaks the offline notice that page now shows.
 */
export function useConnectivityChange(body: RefObject<HTMLElement | null>): void {
  const offline = useOfflineMode();
  useEffect(() => {
    let last = offline.value;
    const changed = (): void => {
      if (offline.value === last) return;
      last = offline.value;
      const shell = body.current;
      if (shell === null) return;
      // Read before the pages render again: whether the focus was on the page being replaced.
      const wasOnPage = shownPage(shell)?.contains(shell.ownerDocument.activeElement) === true;
      const nowOffline = last;
      afterFrame(() => {
        const shown = shownPage(shell);
        if (shown === undefined) return;
        if (wasOnPage && focusLost(shell.ownerDocument)) shown.focus({ preventScroll: true });
        if (nowOffline) speakNotice(shown);
      });
    };
    offline.addListener(changed);
    return () => offline.removeListener(changed);
  }, [offline, body]);
}
