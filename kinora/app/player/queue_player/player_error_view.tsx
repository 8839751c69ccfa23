// What the player shows in place of the video when an item cannot play, and the buttons under it.
import './queue_player.css';
import type { ReactNode } from 'react';
import { PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import {
  DripAccessRestrictedPlaybackError,
  PlatformExceptionPlaybackError,
  PlaybackError,
} from '../queue/playback_error.ts';
import { playbackErrorText } from '../queue/playback_error_text.ts';
import { PreviewErrorLayout, type PreviewLayoutProps } from './preview_error_layout.tsx';

export type ErrorActionBuilder = (error: unknown) => ReactNode;

/**
 * The message for a failed item; a failure that is not a playback error reads as a load error.
 * With a preview, the item's preview takes the message's place, its actions under the overlay.
 */
export function PlayerErrorView({
  error,
  actionsBuilder,
  preview,
}: {
  readonly error: unknown;
  readonly actionsBuilder?: ErrorActionBuilder | undefined;
  readonly preview?: Omit<PreviewLayoutProps, 'actions'> | undefined;
}): ReactNode {
  const t = useT();
  if (preview !== undefined)
    return <PreviewErrorLayout {...preview} actions={actionsBuilder?.(error) ?? null} />;
  const text = playbackErrorText(error, t);
  // A screen capture refusal shows no text: the page's back button is all there is.
  if (text === null) return <div data-testid="PlayerError" className="player-error-view" />;
  const actions = actionsBuilder?.(error) ?? null;
  // The native player's own reason helps support; other failures show only the localized text.
  const detail =
    error instanceof PlatformExceptionPlaybackError && error.exception instanceof Error
      ? error.exception.message
      : '';
  return (
    <div data-testid="PlayerError" className="player-error-view">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
      </svg>
      <p role="alert" className="player-error-text">
        {text}
        {detail === '' ? null : <span data-testid="PlayerErrorMessage">{`: ${detail}`}</span>}
      </p>
      {actions === null ? null : <div className="player-error-actions">{actions}</div>}
    </div>
  );
}

/**
 * Retry for a load error, and the page's purchase action for an item the member may not watch or
 * whose plan does not cover it (the page's action is the update-payment button while the plan is
 * on hold); an item still to be released offers nothing to buy.
 */
export function PlayerErrorActionsBuilder({
  error,
  onRetry,
  purchaseAction,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly purchaseAction?: ReactNode;
}): ReactNode {
  const t = useT();
  const reason = error instanceof PlaybackError ? error.reason : 'loadError';
  if (error instanceof DripAccessRestrictedPlaybackError && error.remainingDays !== undefined)
    return null;
  if (reason === 'accessError' || reason === 'upgradeRequiredError') return purchaseAction ?? null;
  if (reason !== 'loadError') return null;
  return (
    <PrimaryButton testId="PlayerRetry" onPressed={onRetry}>
      {t.home_retry}
    </PrimaryButton>
  );
}
