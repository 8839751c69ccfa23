// The chat with the channel's AI assistant, in a sandboxed frame with no bridge into the app.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { logger } from '@kinora/core';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { VirariChatbotViewModel } from '../../app/accounts/index.ts';
import { useService } from '../../injection/service_context.tsx';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useAppConfig } from '../../app/shell/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { NeedProfileForAccess } from '../access/need_profile_for_access.tsx';
import { UpgradePlan } from '../purchases/upgrade_plan/upgrade_plan.tsx';
import './chatbot.css';

/**
 * No pop-ups and no top navigation. The chat runs as its own site, with its own storage and
 * session; only a page on the app's own origin stays opaque, as it could reach into the app.
 */
export function chatFrameSandbox(url: string, appOrigin: string): string {
  // Starting from the app's origin makes an address that fails to parse compare as equal below,
  // which picks the stricter sandbox.
  let origin = appOrigin;
  try {
    origin = new URL(url).origin;
  } catch {
    // An address that does not parse gets the opaque sandbox.
  }
  return origin === appOrigin || origin === 'null'
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * Values from the environment files are text, so the flag counts only when it is exactly 'true';
 * '1' would leave it off.
 */
const devBuild = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';

/** The local platform's origin, let through besides https only in development and test builds. */
export function chatDevOrigin(apiBase: string, isDevBuild: boolean = devBuild): string | undefined {
  if (!isDevBuild) return undefined;
  try {
    return new URL(apiBase).origin;
  } catch {
    // A base that is not an absolute address, such as a bare path, yields no extra origin instead
    // of breaking the render that creates the model.
    return undefined;
  }
}

/**
 * Creates the view model once per mounted view and ties its start and stop to that mount. The
 * configuration is read at creation, so a later change of the API base does not reach a model that
 * exists.
 */
function useChatbotViewModel(): VirariChatbotViewModel {
  const repository = useService('IntegrationsRepository');
  const user = useUserProvider();
  const subscription = useSubscriptionProvider();
  const config = useAppConfig();
  const [model] = useState(
    () =>
      new VirariChatbotViewModel(repository, user, subscription, {
        devOrigin: chatDevOrigin(config.apiBase),
      }),
  );
  useEffect(() => {
    // Started after a microtask, which the development build's trial unmount calls off: the
    // address is asked for once.
    let shown = true;
    // Stays unset until the microtask has run. An unmount before that finds nothing to stop, and
    // clearing `shown` then keeps the model from starting at all.
    let stop: (() => void) | undefined;
    queueMicrotask(() => {
      if (shown) stop = model.start();
    });
    return () => {
      shown = false;
      stop?.();
    };
  }, [model]);
  return model;
}

/**
 * React compares the snapshots by identity, so the model has to publish a new state object for a
 * change to show and keep the same one in between. The subscribe function is new on each render,
 * so the listener is removed and added again then.
 */
function useModelState(model: VirariChatbotViewModel): VirariChatbotViewModel['state'] {
  return useSyncExternalStore(
    (listener) => {
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => model.state,
  );
}

export function VirariChatbotView({
  title,
  showBackButton,
}: {
  readonly title: string;
  readonly showBackButton: boolean;
}): ReactNode {
  const t = useT();
  const model = useChatbotViewModel();
  const state = useModelState(model);
  // A retry takes its button away: the focus goes on to what the retry ends in.
  const retried = useRef(false);
  const bodyBox = useRef<HTMLDivElement>(null);
  // Runs once the new body is in the document and before it is painted, so the frame or button to
  // focus can already be found.
  useLayoutEffect(() => {
    // The loading state in between is passed over with the flag still set; it is cleared only when
    // the retry has ended in a chat or an error.
    if (!retried.current || state.kind === 'loading') return;
    retried.current = false;
    // Focus that the member has meanwhile moved elsewhere is left alone. The search stays inside
    // the body, so the reload button in the app bar is not picked.
    if (focusLost()) bodyBox.current?.querySelector<HTMLElement>('iframe, button')?.focus();
  }, [state]);
  const retry = (): void => {
    // Set before the model is called, so that even a result published at once finds the flag.
    retried.current = true;
    model.retry();
  };
  const body = ((): ReactNode => {
    switch (state.kind) {
      case 'loading':
        return (
          <div className="chatbot-center" role="status" aria-busy="true">
            <ActivityIndicator />
          </div>
        );
      case 'loaded':
        // A new revision is a new key: React drops the old frame and mounts another, which loads
        // the address again even when it is unchanged. The empty `allow` grants no extra browser
        // features, and the chat's site is sent no referrer for the page load.
        return (
          <iframe
            key={state.revision}
            className="chatbot-frame"
            data-testid="VirariChatFrame"
            title={title}
            src={state.url}
            sandbox={chatFrameSandbox(state.url, window.location.origin)}
            referrerPolicy="no-referrer"
            allow=""
            onError={() => logger().d('‼️ onWebResourceError: the chat page failed to load')}
          />
        );
      case 'error':
        switch (state.error) {
          case 'UnauthorizedError':
            return (
              <div className="chatbot-center">
                <NeedProfileForAccess message={t.virari_authorizationRequiredMessage} />
              </div>
            );
          // Both errors lead to the same upgrade notice. Neither this branch nor the profile one
          // is given `retry`.
          case 'SubscriptionRequiredError':
          case 'UpgradeRequiredError':
            return (
              <div className="chatbot-center" data-testid="VirariUpgradeNotice" role="alert">
                <UpgradePlan type="virari" />
              </div>
            );
          // The branch that offers `retry`; its button disappears with the error, which is why the
          // focus is carried over above.
          case 'UnknownError':
            return (
              <div className="chatbot-center" data-testid="VirariError" role="alert">
                <h2>{t.report_errorTitle}</h2>
                <p>{t.errors_unknown}</p>
                <PrimaryButton size="compact" testId="VirariRetry" onPressed={retry}>
                  <SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />
                  {t.action_refresh}
                </PrimaryButton>
              </div>
            );
        }
    }
  })();
  // The app bar stays in place while the body changes with the state. Its reload action is present
  // only with a loaded chat, and the optional props are left out altogether when they do not
  // apply.
  return (
    <main className="chatbot-page" data-testid="VirariChatbotView" aria-label={title}>
      <DefaultAppBar
        title={title}
        {...(showBackButton ? { leading: <DefaultBackButton /> } : {})}
        {...(state.kind === 'loaded'
          ? {
              action: (
                <SvgIconButton
                  testId="VirariReload"
                  semanticLabel={t.action_refresh}
                  icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} />}
                  onPressed={() => model.reload()}
                />
              ),
            }
          : {})}
      />
      <div ref={bodyBox} className="chatbot-body">
        {body}
      </div>
    </main>
  );
}
