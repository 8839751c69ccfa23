// The update dialog: soft (with "Later") or forced (nothing closes it).
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { AppUpdateEvents } from '@kinora/core';
import { PrimaryButton, SecondaryButton, ThemedPortal } from '@kinora/design_system';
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

export function AppUpdateDialog({ storeUrl, type, onDismiss }: AppUpdateDialogProps): ReactNode {
  const t = useT();
  const analytics = useAnalytics();
  const openUrl = useOpenUrl();
  const titleId = useId();
  const descriptionId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useInertApp();
  useEffect(() => {
    void analytics.track(AppUpdateEvents.viewUpdatePrompt(type));
    panel.current?.querySelector<HTMLElement>('button')?.focus();
  }, [analytics, type]);

  // Focus stays inside; neither Escape nor a tap outside closes it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      return;
    }
    if (event.key !== 'Tab') return;
    const buttons = [...(panel.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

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
          onKeyDown={onKeyDown}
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
