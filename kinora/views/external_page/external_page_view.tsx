/*
 * Shows a web page in a sandboxed iframe under a bar with back, forward and refresh. The page view
 * follows the view model's value for loading, errors and the state of the buttons, while the frame
 * follows the controller for its address, reload count and background. Button presses go to the
 * view model, and the iframe's load event goes back to the controller. An error takes the place of
 * the frame until the state no longer carries a message.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  DefaultAppBar,
  DSAsset,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
  toCss,
  useThemeStyles,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { isAllowedExternalUrl, type ExternalPageTabViewModel } from './external_page_view_model.ts';
import { FrameWebViewController, sandboxFor } from './web_view_controller.ts';

/**
 * An empty message is treated like a missing one and gives the general text, so the alert never
 * shows a blank paragraph.
 */
export function ExternalPageErrorWidget({
  message,
  onRetry,
}: {
  readonly message: string | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="external-page-error" role="alert">
      <h2>{t.report_errorTitle}</h2>
      <p>{message === undefined || message === '' ? t.external_web_page_error : message}</p>
      <PrimaryButton size="compact" onPressed={onRetry}>
        <SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />
        {t.action_refresh}
      </PrimaryButton>
    </div>
  );
}

/**
 * The controller is a mutable object outside React, so this component subscribes to it and reads
 * its fields on each render.
 */
function WebFrame({
  controller,
  title,
}: {
  readonly controller: FrameWebViewController;
  readonly title: string;
}): ReactNode {
  // The snapshot is one string because React compares snapshots by identity; a new object per call
  // would look like a change each time and render without end. The result is ignored, so a
  // controller field used below must also be part of this string, or its changes go unseen.
  useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () =>
      `${controller.currentUrl ?? ''}#${controller.reloadCount}#${controller.backgroundColor ?? ''}`,
  );
  const url = controller.currentUrl;
  const style =
    controller.backgroundColor === undefined
      ? undefined
      : { background: controller.backgroundColor };
  // A missing or disallowed address gives an empty box with the same class and background, and
  // nothing is loaded.
  if (url === undefined || !isAllowedExternalUrl(url))
    return <div className="external-page-frame" data-testid="ExternalTabView" style={style} />;
  // Where there is no window, as in server rendering, the origin is undefined and sandboxFor has
  // to decide without it.
  const origin = typeof window === 'undefined' ? undefined : window.location.origin;
  // The key joins address and reload count. A reload from 0 to 1 changes it, so React drops the
  // iframe and mounts a new one, which loads the same address again.
  return (
    <iframe
      key={`${url}#${controller.reloadCount}`}
      className="external-page-frame"
      data-testid="ExternalTabView"
      src={url}
      title={title}
      sandbox={sandboxFor(url, origin)}
      referrerPolicy="no-referrer"
      style={style}
      onLoad={() => controller.frameLoaded()}
    />
  );
}

/** One of the channel's web pages under a bar with back, forward and refresh. */
export function ExternalPageView({
  viewModel,
  title,
}: {
  readonly viewModel: ExternalPageTabViewModel;
  /** The tab's title: what a screen reader calls the page and its loading line. */
  readonly title?: string | undefined;
}): ReactNode {
  const a11y = useA11y();
  const t = useT();
  // An empty title counts as none, so the frame and the loading line fall back to the localized
  // tab name.
  const name = title === undefined || title === '' ? t.tabs_external : title;
  const { theme } = useThemeStyles();
  // Passed as a bare reference, so listen must work without its object and stay the same function
  // between renders, or the view would subscribe anew each time. The value must likewise keep its
  // identity until something changes.
  const state = useSyncExternalStore(viewModel.listen, () => viewModel.value);
  const background = toCss(theme.scaffoldBackgroundColor);
  // Runs again when the theme's colour or the view model changes, so a theme switch reaches a page
  // that is already open.
  useEffect(() => viewModel.setBackgroundColor(background), [viewModel, background]);
  // Typed more widely than the frame needs: the instanceof test below narrows it, and another kind
  // of controller leaves the area under the bar empty.
  const controller = viewModel.controller;
  return (
    <div className="external-page">
      <DefaultAppBar
        compact
        action={
          <div className="external-page-actions">
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscChevronLeft} matchTextDirection useTextColor />}
              semanticLabel={a11y.action_go_back}
              onPressed={state.canGoBack ? () => void viewModel.goBack() : undefined}
            />
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.miscChevronRight} matchTextDirection useTextColor />}
              semanticLabel={a11y.action_go_forward}
              onPressed={state.canGoForward ? () => void viewModel.goForward() : undefined}
            />
            <SvgIconButton
              icon={<SvgIcon asset={DSAsset.actionRefresh} useTextColor />}
              semanticLabel={a11y.action_refresh}
              onPressed={() => viewModel.reload()}
            />
          </div>
        }
      />
      {state.isLoading ? (
        <div className="external-page-progress" role="progressbar" aria-label={name} />
      ) : null}
      {state.errorMessage === undefined ? (
        controller instanceof FrameWebViewController ? (
          <WebFrame controller={controller} title={name} />
        ) : null
      ) : (
        <ExternalPageErrorWidget message={state.errorMessage} onRetry={() => viewModel.reload()} />
      )}
    </div>
  );
}
