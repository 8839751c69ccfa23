// The flows behind the download controls: start (with the quality sheet), remove or discard, and
// the expired download's renewal. A flow that outlives its view stops touching it.
import { useCallback, useEffect, useRef } from 'react';
import { ApiException, ContentEvents, logger, type AnalyticEvent } from '@kinora/core';
import { DownloadError } from '@kinora/core/downloads';
import type { Content, Download } from '@kinora/core/model';
import { useModalContext, useSnacks } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useDownloadsProvider } from '../../app/downloads/hooks.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useSettings } from '../../app/shell/hooks.ts';
import { isStorageFull } from '../../app/downloads/index.ts';
import { useDialogHelpers } from '../../navigation/use_dialog_helpers.ts';
import { askToRemoveOrCancel, showExpiredDialog } from './download_dialogs.tsx';
import { showDownloadVideoResolutionSelector } from './quality_sheet.tsx';

/** What the member sees for a failed start; anything unknown is thrown on. */
export type StartFailure =
  | { readonly kind: 'accessRequired' }
  | { readonly kind: 'signIn' }
  | { readonly kind: 'snack'; readonly text: 'downloadError' | 'storageFull' | DownloadError };

export function startFailureOf(error: unknown): StartFailure | undefined {
  // Told as such, whichever step ran out of room: the member can free some and try again.
  if (isStorageFull(error)) return { kind: 'snack', text: 'storageFull' };
  if (error instanceof ApiException) {
    if (
      error.statusCode === 403 &&
      error.errorCode !== 'geo' &&
      error.errorCode !== 'upgradeRequired'
    )
      return { kind: 'accessRequired' };
    if (error.statusCode === 401) return { kind: 'signIn' };
    return { kind: 'snack', text: 'downloadError' };
  }
  if (error instanceof DownloadError) return { kind: 'snack', text: error };
  return undefined;
}

/**
 * Tells the member a removal failed; the download is still there to try again. Not the start's
 * "Can't download video": the member asked for the opposite.
 */
export function showRemovalFailure(
  snacks: { error(text: string): void },
  t: { readonly errors_unknown: string },
  error: unknown,
): void {
  logger().w('downloads', 'Removal failed', error);
  snacks.error(t.errors_unknown);
}

/**
 * `page`: the content page's action (subscription check and product events); otherwise the
 * downloads list's button.
 */
export function useDownloadFlows(content: Content, { page }: { page: boolean }) {
  const checkOnHold = page;
  const analytics = useAnalytics();
  const track = useCallback(
    (event: AnalyticEvent) => {
      if (page) analytics.track(event).catch(() => undefined);
    },
    [analytics, page],
  );
  const provider = useDownloadsProvider();
  const settings = useSettings();
  const modal = useModalContext();
  const snacks = useSnacks();
  const t = useT();
  const a11y = useA11y();
  const dialogs = useDialogHelpers();
  const subscriptions = useSubscriptionProvider();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Resolves once the flow ends; the caller keeps its own busy flag around it. */
  const start = useCallback(async (): Promise<void> => {
    if (checkOnHold && subscriptions.subscription?.onHold === true) {
      // The sheet that says why, with the way to put the payment right.
      await import('../purchases/notices/subscription_notices.tsx').then(
        (notices) => notices.OnHoldSubscriptionView.show(modal),
        (error: unknown) => {
          logger().w('The on-hold notice could not be loaded', error);
          snacks.warning(t.billing_webInfoOnHold);
        },
      );
      return;
    }
    try {
      let data = await provider.prepareDownload(content);
      if (!mounted.current) return;
      if (data.needsResolutionSelection) {
        const choice = await showDownloadVideoResolutionSelector(
          modal,
          data.resolutions,
          settings,
          a11y.bottom_sheet_download_quality_selector,
        );
        if (choice === undefined) return;
        data = data.withNewSelectedResolution(choice);
      }
      if (!mounted.current) return;
      const chosen = data.selectedResolution;
      track(
        ContentEvents.downloadStart(
          content.id,
          chosen === undefined ? undefined : `${chosen.height}x${chosen.width}`,
        ),
      );
      const download = await provider.startDownload(content, data);
      snacks.plain(t.download_availableUntil(download.expiresAt));
    } catch (error) {
      const failure = startFailureOf(error);
      if (failure === undefined) throw error;
      const said =
        failure.kind === 'snack' && failure.text === 'storageFull'
          ? t.download_systemError
          : error instanceof ApiException
            ? error.toLocalizedString(t)
            : (error as DownloadError).toLocalizedString(t);
      track(ContentEvents.downloadFail(content.id, said));
      if (failure.kind === 'accessRequired') dialogs.showAccessRequiredDialog();
      else if (failure.kind === 'signIn') void dialogs.showLoginPage();
      else snacks.error(failure.text === 'downloadError' ? t.video_downloadError : said);
    }
  }, [
    checkOnHold,
    subscriptions,
    snacks,
    t,
    a11y,
    provider,
    content,
    modal,
    settings,
    dialogs,
    track,
  ]);

  const remove = useCallback(
    (download: Download | undefined, onRemove?: () => Promise<void>): void => {
      if (download === undefined) return;
      track(ContentEvents.actionDownloadRemove(content.id));
      const run =
        onRemove ??
        (() =>
          provider
            .delete(download)
            .catch((error: unknown) => showRemovalFailure(snacks, t, error)));
      void run();
    },
    [provider, snacks, t, track, content],
  );

  const askToRemove = useCallback(
    (download: Download | undefined, remove_: boolean, onRemove?: () => Promise<void>) =>
      askToRemoveOrCancel(modal, { t, a11y }, remove_, () => remove(download, onRemove)),
    [modal, t, a11y, remove],
  );

  const showExpired = useCallback(
    (download: Download | undefined, onRemove?: () => Promise<void>) =>
      showExpiredDialog(
        modal,
        { t, a11y },
        () => remove(download, onRemove),
        () => {
          if (download === undefined) return;
          provider.renew(download).catch((error: unknown) => {
            if (!(error instanceof DownloadError)) throw error;
            snacks.error(error.toLocalizedString(t));
          });
        },
      ),
    [modal, t, a11y, remove, provider, snacks],
  );

  return { start, askToRemove, showExpired };
}
