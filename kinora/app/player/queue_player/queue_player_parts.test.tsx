/*
 * Renders the error view with its actions and the mute button on their own, with no player page
 * around them. The error cases hand PlayerErrorView an error and let it call actionsBuilder, so
 * text and buttons are checked as one result: which message appears, whether Retry is offered, and
 * when a purchase action passed in is shown. The mute case drives the button through a small fake
 * controller and reads the outcome from the settings object and the button's ARIA state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DripAccess } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { initialVideoPlayerValue, type VideoPlayerController } from '@kinora/video_player';
import {
  DripAccessRestrictedPlaybackError,
  MissingItemPlaybackError,
  PlatformExceptionPlaybackError,
  PlaybackError,
} from '../queue/playback_error.ts';
import { MuteButton } from './mute_button.tsx';
import { PlayerErrorActionsBuilder, PlayerErrorView } from './player_error_view.tsx';

// The queries go through screen and search the whole document, so a tree left over from the case
// before would make getByRole find two matches and throw.
afterEach(cleanup);

/**
 * The expected texts are the English ones, so the locale is fixed here instead of being taken from
 * the environment.
 */
const inEnglish = (children: ReactNode): ReactNode => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      {children}
    </DesignSystemProvider>
  </LocalizationsProvider>
);

/**
 * The builder uses the error the view passes back, not the outer one, so a view that dropped or
 * replaced it would show up in the actions. A case that doesn't care about retrying leaves onRetry
 * to the default mock.
 */
function showError(error: unknown, onRetry = vi.fn()): void {
  render(
    inEnglish(
      <PlayerErrorView
        error={error}
        actionsBuilder={(e) => <PlayerErrorActionsBuilder error={e} onRetry={onRetry} />}
      />,
    ),
  );
}

describe('PlayerErrorView', () => {
  // Each row holds the case name, the error, the exact text and whether Retry is expected. The
  // last row shows that an unknown error gets the general text, so its own message does not reach
  // the viewer.
  const cases: readonly [string, unknown, string, boolean][] = [
    ['a load error', PlaybackError.loadError, 'Video load error', true],
    ['an access error', PlaybackError.accessError, "You don't have access to this video", false],
    [
      'an item released later',
      new DripAccessRestrictedPlaybackError(new DripAccess({ dripIn: 3, dripped: false })),
      'Video will be available in 3 days',
      false,
    ],
    [
      'a geo restriction',
      PlaybackError.geoRestrictedError,
      'Video is not available in your country',
      false,
    ],
    [
      'an item that cannot play',
      new MissingItemPlaybackError('no first element'),
      "Video can't be played at the moment. Please try again later",
      false,
    ],
    [
      'a failure that is no playback error',
      new Error('TypeError: x is undefined'),
      'Video load error',
      true,
    ],
  ];

  it.each(cases)('shows %s with its actions', (_, error, text, retry) => {
    showError(error);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // queryByRole gives null where getByRole would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('Retry reloads', () => {
    const onRetry = vi.fn();
    showError(PlaybackError.loadError, onRetry);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no text for a screen capture refusal', () => {
    showError(PlaybackError.screenshotInProgressError);
    // Found by test id because there is no message to look for; an empty textContent also rules
    // out a labelled button inside the element.
    expect(screen.getByTestId('PlayerError').textContent).toBe('');
  });

  // The last value is the number of purchase buttons expected. The drip rows differ by release
  // state: dripIn 0 with dripped true expects 1, dripIn 3 with dripped false expects 0, since
  // waiting is what helps there.
  it.each([
    ['an access error', PlaybackError.accessError, 1],
    ['a plan that does not cover the video', PlaybackError.upgradeRequiredError, 1],
    [
      'an item released but refused',
      new DripAccessRestrictedPlaybackError(new DripAccess({ dripIn: 0, dripped: true })),
      1,
    ],
    [
      'an item still to be released',
      new DripAccessRestrictedPlaybackError(new DripAccess({ dripIn: 3, dripped: false })),
      0,
    ],
    ['a load error', PlaybackError.loadError, 0],
    ['a geo restriction', PlaybackError.geoRestrictedError, 0],
  ])('offers the page’s purchase action only where it helps: %s', (_, error, shown) => {
    render(
      inEnglish(
        <PlayerErrorView
          error={error}
          actionsBuilder={(e) => (
            <PlayerErrorActionsBuilder
              error={e}
              onRetry={vi.fn()}
              purchaseAction={<button type="button">Purchase</button>}
            />
          )}
        />,
      ),
    );
    expect(screen.queryAllByRole('button', { name: 'Purchase' })).toHaveLength(shown);
  });

  it('adds the native player’s reason to a platform failure', () => {
    showError(new PlatformExceptionPlaybackError(new Error('Widevine unsupported')));
    expect(screen.getByRole('alert').textContent).toBe('Video load error: Widevine unsupported');
  });
});

describe('MuteButton', () => {
  it('mutes, un-mutes and keeps the volume in the settings', async () => {
    let value = { ...initialVideoPlayerValue, volume: 0.6 };
    const listeners = new Set<() => void>();
    const player = {
      // A getter, because value is replaced on each volume change; a plain property would keep
      // showing the first 0.6.
      get value() {
        return value;
      },
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
      setVolume: vi.fn((volume: number) => {
        // A new object each time, so a reader that compares snapshots by identity notices the
        // change.
        value = { ...value, volume };
        // Loops over a copy, as a listener may add or remove listeners while it is being called.
        for (const l of [...listeners]) l();
        return Promise.resolve();
      }),
    } as unknown as VideoPlayerController;
    const settings = { volume: 0.6 };
    render(inEnglish(<MuteButton player={player} settings={settings} />));
    const button = screen.getByTestId('PlayerMuteButton');
    expect(button.getAttribute('aria-label')).toBe('Mute or un-mute the audio');
    fireEvent.click(button);
    // Waits because the setting may be written only after setVolume's promise resolves, later than
    // the click returns.
    await vi.waitFor(() => expect(settings.volume).toBe(0));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    // Un-muting goes to full volume, 1, and not back to the 0.6 the player started with.
    await vi.waitFor(() => expect(settings.volume).toBe(1));
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});
