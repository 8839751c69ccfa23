/*
 * Checks that the exit survey opens on its own even when its state joins after the page is drawn.
 * The scope starts empty, so the watch first finds no provider and must push nothing; adding the
 * provider must then lead to one push in the next frame. Frames are faked, so the test decides
 * when each one runs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
} from '../../../app/purchases/index.ts';
import type { AppRouter } from '../../../navigation/app_router.ts';
import { RouterProvider } from '../../../navigation/router_context.tsx';
import type { AppStates } from '../../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../../providers/state_scope.ts';
import { CancellationSurveyWatch } from './cancellation_survey_watch.tsx';

afterEach(cleanup);

describe('the exit survey watch on the browse page', () => {
  it('draws the page before the survey joined, and opens a due survey once it is in', async () => {
    // Limited to the frame functions; promises and ordinary timers stay real, so act can still
    // settle pending work.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      // Never resolves, like a page that stays open, so the watch does not go on to discard the
      // survey.
      const push = vi.fn(() => new Promise<void>(() => undefined));
      const router = {
        rootNavigator: { push },
        // Hands the page spec through unchanged, so the push can be matched by the spec's name
        // below.
        routeOf: (spec: unknown) => spec,
      } as unknown as AppRouter;
      const scope = new StateScope<AppStates>([]);
      // The later wiring is on its way: nothing waits for it here.
      scope.arriving = () => new Promise<void>(() => undefined);
      render(
        <RouterProvider router={router}>
          <AppStateScopeProvider scope={scope}>
            <p>Browse</p>
            <CancellationSurveyWatch />
          </AppStateScopeProvider>
        </RouterProvider>,
      );
      expect(screen.getByText('Browse')).toBeDefined();
      await act(async () => {
        await vi.advanceTimersToNextFrame();
      });
      // A frame has passed without a provider, so the watch had nothing to schedule.
      expect(push).not.toHaveBeenCalled();

      const provider = new CancellationSurveyProvider(
        { submit: () => Promise.resolve() },
        new CancellationSurveyLocalSource(new MemoryPreferencesStore()),
        { isAuthorized: true, shouldFillExitSurvey: true },
      );
      act(() => {
        scope.add([
          { name: 'CancellationSurveyProvider', kind: 'constant', create: () => provider },
        ] as unknown as EntryDefinition<AppStates, keyof AppStates>[]);
      });
      await act(async () => {
        await vi.advanceTimersToNextFrame();
      });
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'CancellationSurveyView' }),
      );
      expect(screen.getByText('Browse')).toBeDefined();
    } finally {
      // In finally, so a failed check does not leave faked frames to later tests.
      vi.useRealTimers();
    }
  });
});
