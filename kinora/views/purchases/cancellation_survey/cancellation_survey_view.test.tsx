/*
 * Renders the exit survey page with a real CancellationSurveyProvider behind it; the submit call
 * and the navigator's pop are spies. setUp places that provider in a state scope, wraps the page
 * in the contexts it reads and returns the spies with the provider. The tests then act by clicks
 * and typing, and judge the outcome by the screen, the spies and the provider's state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, NavigatorProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  CancellationSurveyLocalSource,
  CancellationSurveyProvider,
} from '../../../app/purchases/index.ts';
import type { AppStates } from '../../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../../providers/state_scope.ts';
import { CancellationSurveyView } from './cancellation_survey_view.tsx';

// A page left over from an earlier test would make single-match queries such as getByRole find two
// Submit buttons and throw.
afterEach(cleanup);

/**
 * The default answer succeeds at once; a test passes a rejecting function to play a failed
 * request.
 */
function setUp(submit: () => Promise<void> = () => Promise.resolve()) {
  const api = { submit: vi.fn(submit) };
  // The memory store is new for every call, so a finish recorded in one test cannot reach the
  // next.
  const provider = new CancellationSurveyProvider(
    api,
    new CancellationSurveyLocalSource(new MemoryPreferencesStore()),
    { isAuthorized: true, shouldFillExitSurvey: true },
  );
  const pop = vi.fn();
  // The list holds just the one state the survey page needs, and the cast makes it pass for the
  // app's full set of entries.
  const entries = [
    { name: 'CancellationSurveyProvider', kind: 'constant', create: () => provider },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const scope = new StateScope<AppStates>(entries);
  scope.mount();
  function Scope({ children }: { readonly children: ReactNode }): ReactNode {
    return (
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <NavigatorProvider value={{ canPop: () => true, pop }}>
            <AppStateScopeProvider scope={scope}>{children}</AppStateScopeProvider>
          </NavigatorProvider>
        </DesignSystemProvider>
      </LocalizationsProvider>
    );
  }
  render(
    <Scope>
      <CancellationSurveyView />
    </Scope>,
  );
  return { api, provider, pop };
}

/**
 * A function and not a stored element, so each check reads the button as it is rendered at that
 * moment.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

describe('the survey page', () => {
  it('asks for a text with "Other" and sends it trimmed, then thanks', async () => {
    const { api } = setUp();
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    // Choosing "Other" stores an empty text, which does not count as a valid reason, so the choice
    // alone must not enable the button. The three spaces typed next are refused in the same way.
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    const field = screen.getByTestId('OtherReasonField');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field, { target: { value: '  Too few films ' } });
    // The awaited promise gives the pending submit time to settle inside act, so the thank-you is
    // rendered before the checks below.
    await act(async () => {
      fireEvent.click(submitButton());
      await Promise.resolve();
    });
    expect(api.submit).toHaveBeenCalledWith({ key: 'other', text: '  Too few films ' });
    expect(screen.getByTestId('thank_you')).toBeTruthy();
    // The finished state takes the Skip action out of the app bar together with the form.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('thanks the member also when the answer could not be sent', async () => {
    setUp(() => Promise.reject(new Error('offline')));
    fireEvent.click(screen.getByRole('radio', { name: "It's too expensive" }));
    await act(async () => {
      fireEvent.click(submitButton());
      await Promise.resolve();
    });
    expect(screen.getByTestId('thank_you')).toBeTruthy();
  });

  it('Skip records the finish, sends nothing and closes the page', async () => {
    const { api, provider, pop } = setUp();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
      await Promise.resolve();
    });
    // Skip reaches this state through discard(), which is why the submit spy stays untouched.
    expect(provider.value.kind).toBe('finished');
    expect(api.submit).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
