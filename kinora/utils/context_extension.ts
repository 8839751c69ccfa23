import { useCallback } from 'react';
import { ApiException } from '@kinora/core';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

/** A product event as the analytics sink takes it. */
export interface TrackedEvent {
  readonly category: string;
  readonly name: string;
  readonly properties?: Readonly<Record<string, unknown>>;
}

/** The app-wide product-analytics sink; absent until the analytics subsystem places it. */
export interface AnalyticsSink {
  track(event: TrackedEvent): Promise<void>;
}

/** Tracks an event through the sink when there is one; without a sink it does nothing. */
export function useTrackEvent(sink?: AnalyticsSink): (event: TrackedEvent) => Promise<void> {
  return useCallback(
    (event: TrackedEvent) => (sink === undefined ? Promise.resolve() : sink.track(event)),
    [sink],
  );
}

/** Shows a failure as an error snack: an API failure's own text, anything else the unknown-error text. */
export function useHandleException(): (error: unknown) => void {
  const snacks = useSnacks();
  const t = useT();
  return useCallback(
    (error: unknown) =>
      snacks.error(error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown),
    [snacks, t],
  );
}
