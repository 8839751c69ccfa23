/*
 * Renders the overlay with a subject in place of the watch's event source and follows the figures
 * from absent, through a partial update, to cleared. Fake timers let the test pass the time after
 * which old figures vanish without waiting for it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { ReactNode } from 'react';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { AppStates } from '../../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../../providers/provider_layer.tsx';
import { entry, StateScope } from '../../../providers/state_scope.ts';
import type { UpdateMap } from '../provider/tracker_event.ts';
import type { UserAwareEventSource } from '../provider/user_aware_event_source.ts';
import type { OverlayPlayer } from '../view_model/tracker_overlay_controller.ts';
import { TrackerPlayerOverlay } from './tracker_player_overlay.tsx';

let updates: Subject<UpdateMap>;

/**
 * Supplies the theme, texts and app state the overlay reads through hooks. State updates inside
 * the overlay do not render this wrapper again, so the scope and its source stay the same during a
 * test.
 */
function Wrap({ children }: { readonly children: ReactNode }): ReactNode {
  const source = { eventsStream: updates } as unknown as UserAwareEventSource;
  const scope = new StateScope<AppStates>([
    entry<AppStates, 'TrackerEventSource'>({
      name: 'TrackerEventSource',
      kind: 'constant',
      create: () => source,
    }) as never,
  ]);
  return (
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <AppStateScopeProvider scope={scope}>{children}</AppStateScopeProvider>
      </LocalizationsProvider>
    </DesignSystemProvider>
  );
}

const player: OverlayPlayer = {
  videoPlayerController: null,
  play: () => Promise.resolve(),
  pause: () => Promise.resolve(),
};

beforeEach(() => {
  vi.useFakeTimers();
  updates = new Subject();
});
// Unmounting comes first, so timers the component clears on its way out are still the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the watch overlay', () => {
  it('shows nothing before the first figures, then both, and "--" once they are cleared', () => {
    render(<TrackerPlayerOverlay controller={player} />, { wrapper: Wrap });
    expect(screen.queryByTestId('TrackerOverlay')).toBeNull();
    // The update carries a heart rate alone. The overlay appears with 128, and the missing
    // calories show as '--'.
    act(() => updates.next({ sender: 'watch', heartRate: 128 }));
    expect(screen.getByTestId('TrackerHeartRate').textContent).toBe('128');
    expect(screen.getByTestId('TrackerCalories').textContent).toBe('--');
    expect(screen.getByRole('img', { name: 'Heart rate' })).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Calories' })).not.toBeNull();
    // Ten seconds without another update clear the heart rate, yet its element remains: the
    // overlay keeps its place once figures have been shown. `act` applies the resulting render
    // before the check.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('TrackerHeartRate').textContent).toBe('--');
  });
});
