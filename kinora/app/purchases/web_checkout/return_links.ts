// Payment and donation returns come back on the app's origin at "/__link", in the payment tab. That
// page hands the link over here; when no app tab answers it loads the app itself with the link kept.
import { logger } from '@kinora/core';

import {
  offerReturnLink,
  returnLinkChannelName,
  returnPagePath,
  stashedReturnLinkKey,
} from '../../../link_return/hand_over.ts';

export type ReturnLinkMessage =
  | { readonly kind: 'link'; readonly uri: string; readonly nonce: string }
  | { readonly kind: 'taken'; readonly nonce: string };

/** Only the app's own payment and donation returns are taken. */
export function isReturnLink(uri: string, scheme: string): boolean {
  try {
    const parsed = new URL(uri);
    return (
      parsed.protocol === `${scheme}:` && (parsed.host === 'payment' || parsed.host === 'donations')
    );
  } catch {
    return false;
  }
}

/** Hands a link to the running app as soon as it takes links. */
function deliver(win: Window, uri: string, triesLeft = 100): void {
  const open = win.__kinoraOpenLink;
  if (open !== undefined) {
    open(uri);
    return;
  }
  if (triesLeft > 0) win.setTimeout(() => deliver(win, uri, triesLeft - 1), 100);
  else logger().w('A return link arrived but the app never took links');
}

/** In every app tab: answers the return page and passes its link on. */
export function listenForReturnLinks(scheme: string, win?: Window): void {
  const target = win ?? (typeof window === 'undefined' ? undefined : window);
  if (target === undefined) return;
  const channel =
    typeof BroadcastChannel === 'undefined'
      ? undefined
      : new BroadcastChannel(returnLinkChannelName);
  if (channel !== undefined)
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data as Partial<ReturnLinkMessage> | null;
      if (message?.kind !== 'link' || typeof message.uri !== 'string') return;
      if (typeof message.nonce !== 'string' || !isReturnLink(message.uri, scheme)) return;
      if (target.__kinoraOpenLink === undefined) return;
      channel.postMessage({ kind: 'taken', nonce: message.nonce } satisfies ReturnLinkMessage);
      target.__kinoraOpenLink(message.uri);
    });
  // The installed app answers every page of its origin itself, the return page too: this tab then
  // does the return page's work before the router reads the address.
  if (target.location.pathname === returnPagePath) {
    const uri = new URLSearchParams(target.location.search).get('uri');
    target.history.replaceState(null, '', '/');
    if (uri !== null && isReturnLink(uri, scheme))
      offerReturnLink(
        target,
        uri,
        { taken: () => target.close(), untaken: () => deliver(target, uri) },
        channel,
      );
    return;
  }
  try {
    const stashed = target.sessionStorage.getItem(stashedReturnLinkKey);
    if (stashed !== null) {
      target.sessionStorage.removeItem(stashedReturnLinkKey);
      if (isReturnLink(stashed, scheme)) deliver(target, stashed);
    }
  } catch {
    // No session storage: nothing was kept.
  }
}
