// The return page's work: the link goes to an open app tab, or this tab starts the app with it.
export const returnLinkChannelName = 'kinora-return-links';
export const stashedReturnLinkKey = 'kinora.returnLink';
export const returnPagePath = '/__link';
/** How long an app tab has to answer before this tab opens the app itself. */
export const answerWaitMs = 1500;

export interface HandOverView {
  show(text: string): void;
}

/**
 * Offers the link to the open app tabs; `taken` when one of them took it, else `untaken`.
 * `channel`: the tab's own channel when it listens too (a channel never hears its own messages).
 */
export function offerReturnLink(
  win: Window,
  uri: string,
  outcome: { taken(): void; untaken(): void },
  channel?: BroadcastChannel,
): void {
  if (typeof BroadcastChannel === 'undefined') {
    outcome.untaken();
    return;
  }
  const own = channel === undefined;
  const line = channel ?? new BroadcastChannel(returnLinkChannelName);
  const nonce = win.crypto.randomUUID();
  let taken = false;
  const listener = (event: MessageEvent<unknown>) => {
    const message = event.data as { kind?: unknown; nonce?: unknown } | null;
    if (message?.kind !== 'taken' || message.nonce !== nonce) return;
    taken = true;
    line.removeEventListener('message', listener);
    if (own) line.close();
    outcome.taken();
  };
  line.addEventListener('message', listener);
  line.postMessage({ kind: 'link', uri, nonce });
  win.setTimeout(() => {
    if (taken) return;
    line.removeEventListener('message', listener);
    if (own) line.close();
    outcome.untaken();
  }, answerWaitMs);
}

export function handOverReturnLink(win: Window, view: HandOverView): void {
  const uri = new URLSearchParams(win.location.search).get('uri');
  if (uri === null || uri === '') {
    view.show('Nothing to return to the app.');
    return;
  }
  offerReturnLink(win, uri, {
    taken: () => {
      view.show('Back in the app. You can close this tab.');
      win.close();
    },
    untaken: () => {
      try {
        win.sessionStorage.setItem(stashedReturnLinkKey, uri);
      } catch {
        // Without session storage the app still recovers the payment at its start.
      }
      win.location.replace('/');
    },
  });
}
