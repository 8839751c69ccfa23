/*
 * Opens the background-music introduction in a real modal host and follows its buttons to the end.
 * Each test picks whether background audio is already allowed, presses through the sheets, then
 * checks which of them are still open, whether the action ran and what was stored. The settings,
 * action and preferences handed back are the very objects the sheet works on, so their changes can
 * be read directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  showBottomSheetModal,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { FeatureOnboardingProvider } from '../../../app/analytics/index.ts';
import { BackgroundMusicOnboardingModal, backgroundAudioOf } from './background_music_modals.tsx';

afterEach(cleanup);
const t = lookupAppLocalizations('en');

async function open(allowed: boolean) {
  // A plain object wrapped by backgroundAudioOf; enabling in the sheet writes through to it, which
  // the second test reads back.
  const settings = { allowAudioInBackground: allowed };
  const action = vi.fn();
  const preferences = new MemoryPreferencesStore();
  const onboarding = new FeatureOnboardingProvider(preferences);
  let modals: ModalContext | undefined;
  // Renders nothing: it sits inside the host only to hand the modal context out to the test, as
  // hooks cannot be called from there.
  function Opener() {
    modals = useModalContext();
    return null;
  }
  render(
    <LocalizationsProvider app={t} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>
          <Opener />
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  await act(async () => {
    void showBottomSheetModal(
      () => (
        <BackgroundMusicOnboardingModal
          onboarding={onboarding}
          settings={backgroundAudioOf(settings)}
          action={action}
        />
      ),
      modals as ModalContext,
    );
    // The sheet marks itself as viewed after a frame, not during render. Waiting 20 ms inside act
    // lets that happen before the test looks.
    await new Promise((r) => setTimeout(r, 20));
  });
  return { settings, action, preferences };
}

/**
 * The introduction first, the enable sheet second: [true, true] means the second is open while the
 * first is still mounted.
 */
const sheets = () => [
  screen.queryByTestId('BackgroundMusicOnboardingModal') !== null,
  screen.queryByTestId('EnableBackgroundAudioModal') !== null,
];

describe('the background-music introduction', () => {
  it('counts as shown once open, and opens the music sheet at once when background audio is on', async () => {
    const { action, preferences } = await open(true);
    expect(preferences.getString('onboarding_shown_background_music')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: t.music_onboarding_continue }));
    expect(action).toHaveBeenCalledOnce();
    expect(sheets()).toEqual([false, false]);
  });

  it('asks to allow background audio first; enabling closes both sheets and opens the music sheet', async () => {
    const { action, settings } = await open(false);
    fireEvent.click(screen.getByRole('button', { name: t.music_onboarding_continue }));
    // Continuing without permission leaves the introduction open beneath the enable sheet, and the
    // action has to wait.
    expect(sheets()).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: t.music_onboarding_audioEnable }));
    expect(settings.allowAudioInBackground).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(sheets()).toEqual([false, false]);
  });

  it('"later" in the enable sheet closes both and opens nothing', async () => {
    const { action, settings } = await open(false);
    fireEvent.click(screen.getByRole('button', { name: t.music_onboarding_continue }));
    const later = screen.getAllByRole('button', { name: t.music_onboarding_later });
    // Both open sheets have a button with this name. The last one in the document belongs to the
    // enable sheet, which opened later.
    fireEvent.click(later[later.length - 1] as HTMLElement);
    expect(action).not.toHaveBeenCalled();
    expect(settings.allowAudioInBackground).toBe(false);
    expect(sheets()).toEqual([false, false]);
  });
});
