// Connects Instagram through the platform's web flow. A flow served on the app's own origin runs
// in a sandboxed frame (an opaque origin) whose pages report each finished load; elsewhere in a
// popup whose callback page posts to the app.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  EmptyStateWidget,
  PrimaryButton,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useSocialMediaService } from '../../app/accounts/hooks.ts';
import { isCallbackAddress, type ConnectSocialMediaData } from '../../app/accounts/index.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import './profile.css';

/**
 * The connection data exists only in the ready state, so the type checker refuses any use of the
 * link or callback address before they have arrived.
 */
type Preparation =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly data: ConnectSocialMediaData };

/** A finished load as the frame's pages report it: `{ kind: 'kinora_web_view_load', url }`. */
function loadedAddress(data: unknown): string | undefined {
  // A message can carry any value, so its shape is checked before it is read; null needs its own
  // test because its typeof is also 'object'.
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, url } = data as { kind?: unknown; url?: unknown };
  return kind === 'kinora_web_view_load' && typeof url === 'string' ? url : undefined;
}

export function ConnectSocialMediaWebPage(): ReactNode {
  const t = useT();
  const social = useSocialMediaService();
  const navigator = useRouteNavigator();
  const shown = usePageShown();
  const frame = useRef<HTMLIFrameElement>(null);
  // A ref and not state, because a second report may come before another render and must already
  // see it set.
  const finished = useRef(false);
  // The number itself means nothing; raising it makes the effect below ask for the connection data
  // again.
  const [attempt, setAttempt] = useState(0);
  const [preparation, setPreparation] = useState<Preparation>({ kind: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup, so an answer to an earlier attempt, or one that comes after the page
    // is gone, is dropped.
    let live = true;
    social.getConnectionData().then(
      (data) => live && setPreparation({ kind: 'ready', data }),
      () => live && setPreparation({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [social, attempt]);

  const connected = (): void => {
    // Lets one report through, so the service is told once and one page is popped. A report
    // refused because the page is not shown does not set the flag, and a later one can still
    // count.
    if (finished.current || !shown()) return;
    finished.current = true;
    social.onConnected();
    navigator?.pop();
  };

  // The origin of the link picks the way: the app's own goes into the frame, any other into the
  // popup. It stays false until the data is ready.
  const inFrame =
    preparation.kind === 'ready' && preparation.data.link.origin === window.location.origin;

  useEffect(() => {
    if (preparation.kind !== 'ready' || !inFrame) return;
    const { callbackUrl } = preparation.data;
    // Only our own frame's reports count; the frame runs sandboxed, in an opaque origin.
    const onMessage = (event: MessageEvent): void => {
      // An opaque origin is reported as the string 'null', which many windows could share, so the
      // sender is recognised by its window instead.
      if (event.source !== frame.current?.contentWindow) return;
      const address = loadedAddress(event.data);
      // The frame reports the flow's ordinary pages too; only a load of the callback address ends
      // it.
      if (address !== undefined && isCallbackAddress(address, callbackUrl)) connected();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [preparation, inFrame]);

  useEffect(() => {
    if (preparation.kind !== 'ready' || inFrame) return;
    const { link, callbackUrl } = preparation.data;
    // Opening the window is part of the effect, so an extra dependency such as connected, which is
    // new on each render, would open it again each time.
    const popup = window.open(link.href, 'kinora_instagram_connect', 'popup');
    const onMessage = (event: MessageEvent): void => {
      // The popup has a real origin, so both are compared: messages sent by the flow's pages on
      // other origins are passed over until the callback page posts.
      if (event.source !== popup || event.origin !== callbackUrl.origin) return;
      popup?.close();
      connected();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [preparation, inFrame]);

  // While the popup is in use this page shows the same spinner as during loading, because the flow
  // itself is in the other window.
  let body: ReactNode;
  if (preparation.kind === 'loading')
    body = (
      <div className="profile-center" role="status">
        <ActivityIndicator />
      </div>
    );
  else if (preparation.kind === 'failed')
    body = (
      <EmptyStateWidget
        icon="socialMediaConnect"
        title={t.profile_socialMediaConnectErrorTitle}
        message={t.profile_socialMediaConnectErrorDescription}
        action={
          <PrimaryButton
            size="compact"
            onPressed={() => {
              // Set here because the effect changes the state only when an answer arrives; without
              // it the error would stay up during the retry.
              setPreparation({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            {t.search_retry}
          </PrimaryButton>
        }
      />
    );
  else if (inFrame)
    body = (
      <iframe
        ref={frame}
        className="profile-web-frame"
        title={t.connectInstagram_instagram}
        data-testid="InstagramConnectFrame"
        src={preparation.data.link.href}
        sandbox="allow-forms allow-scripts"
        referrerPolicy="no-referrer"
      />
    );
  else
    body = (
      <div className="profile-center" role="status">
        <ActivityIndicator />
      </div>
    );

  return (
    <main className="profile-page profile-on-background" data-testid="ConnectSocialMediaWebPage">
      <DefaultAppBar leading={<DefaultBackButton />} title={t.connectInstagram_instagram} />
      {body}
    </main>
  );
}
