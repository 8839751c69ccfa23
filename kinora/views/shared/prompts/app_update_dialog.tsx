// The update dialog: soft (with "Later") or forced (nothing closes it).
import { useCallback, useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { AppUpdateEvents } from '@kinora/core';
import {
  PrimaryButton,
  SecondaryButton,
  ThemedPortal,
  takeMemberBackFirst,
  useFocusTrap,
  wrapTab,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { AppUpdatePromptType } from '../../../app/analytics/index.ts';
import { useAnalytics } from '../../../app/analytics/hooks.ts';
import { useOpenUrl } from '../../../services/url_opening/url_opener.tsx';
import './prompts.css';

export interface AppUpdateDialogProps {
  readonly storeUrl: string;
  readonly type: AppUpdatePromptType;
  /** Only the soft dialog has one. */
  readonly onDismiss: (() => void) | undefined;
  /** Escape or back closes the soft dialog for now, without putting the version off. */
  readonly onClose: () => void;
}

/** The app beneath stays inert while the dialog shows. */
function useInertApp(): void {
  useEffect(() => {
    const app = document.getElementById('root');
    if (app === null) return;
    app.inert = true;
    return () => {
      app.inert = false;
    };
  }, []);
}

/**
 * The dialog stands over every other layer, a sheet opened before it too: it hears Escape and Tab
 * before they do (the window's capture runs ahead of their listeners on the document), and the
 * member's back before any page, sheet or guard under it.
 */
function useHeardFirst(panel: RefObject<HTMLElement | null>, onEscape: () => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      const root = panel.current;
      if (root == null || (event.key !== 'Escape' && event.key !== 'Tab')) return;
      event.stopPropagation();
      if (event.key === 'Tab') return wrapTab(event, root);
      event.preventDefault();
      onEscape();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [panel, onEscape]);
  useEffect(
    () =>
      takeMemberBackFirst(() => {
        onEscape();
        return true;
      }),
    [onEscape],
  );
}

export function AppUpdateDialog({
  storeUrl,
  type,
  onDismiss,
  onClose,
}: AppUpdateDialogProps): ReactNode {
  const t = useT();
  const analytics = useAnalytics();
  const openUrl = useOpenUrl();
  const titleId = useId();
  const descriptionId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // Before the trap: the app is usable again when the focus goes back into it.
  useInertApp();
  const escape = useCallback(() => {
    if (type === 'soft') onClose();
  }, [type, onClose]);
  useFocusTrap(panel, true, escape);
  // Escape and the browser's back close the soft dialog and leave the page as it is; the forced
  // one stays.
  useHeardFirst(panel, escape);
  useEffect(() => {
    void analytics.track(AppUpdateEvents.viewUpdatePrompt(type));
  }, [analytics, type]);

  return (
    <ThemedPortal>
      <div className="app-update-barrier">
        <div
          ref={panel}
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          data-testid={type === 'forced' ? 'AppUpdateDialogForced' : 'AppUpdateDialogSoft'}
          tabIndex={-1}
          className="app-update-panel"
        >
          <h2 id={titleId} className="app-update-title">
            {t.appUpdate_title}
          </h2>
          <p id={descriptionId} className="app-update-description">
            {t.appUpdate_description}
          </p>
          <PrimaryButton
            size="large"
            onPressed={() => {
              void analytics.track(AppUpdateEvents.clickUpdateNow(type));
              // The store opens outside; the dialog stays.
              void openUrl(storeUrl);
            }}
          >
            {t.appUpdate_updateNow}
          </PrimaryButton>
          {onDismiss === undefined ? null : (
            <SecondaryButton
              size="large"
              onPressed={() => {
                void analytics.track(AppUpdateEvents.clickUpdateLater());
                onDismiss();
              }}
            >
              {t.appUpdate_later}
            </SecondaryButton>
          )}
        </div>
      </div>
    </ThemedPortal>
  );
}
