/*
 * Checks which failures lead to a preview offer and how the preview layout follows its player. The
 * offer cases call previewOfferFor directly with an error and a preview. The layout cases render
 * PreviewErrorLayout around a PreviewViewModel that is given a fake player, push new values into
 * that fake and read the redrawn page. Clicks travel the other way: they pass through the layout's
 * controls and end up in the fake's list of calls, which is compared in order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRMOptionsWrapper, FairPlayDRMOptions, Preview } from '@kinora/core/model';
import type { VideoPlayerController } from '@kinora/video_player';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { PlaybackError, PlatformExceptionPlaybackError } from '../queue/playback_error.ts';
import { PreviewViewModel } from '../queue/preview_view_model.ts';
import { FakePreviewPlayer } from '../queue/fake_preview_player.test_support.ts';
import { PreviewErrorLayout } from './preview_error_layout.tsx';
import { previewOfferFor } from './preview_offer.ts';

// Unmounts the tree of the finished test; a second layout left in the document would make the
// getByTestId lookups fail on duplicates.
afterEach(cleanup);

describe('previewOfferFor', () => {
  // Passes all of previewOfferFor's checks as it stands, so a case that overrides one field shows
  // the effect of that field alone.
  const preview = (changes: Partial<ConstructorParameters<typeof Preview>[0]> = {}) =>
    new Preview({
      hlsUrl: 'https://x/p.m3u8',
      available: true,
      previewType: 'freePreview',
      ...changes,
    });
  // Rows with an unsuitable error carry a playable preview, and rows with an unsuitable preview
  // carry an access error, so each false has a single cause.
  it.each([
    ['an access error with a free preview', PlaybackError.accessError, preview(), true],
    ['a plan that does not cover it', PlaybackError.upgradeRequiredError, preview(), true],
    ['a trailer', PlaybackError.accessError, preview({ previewType: 'trailer' }), true],
    ['a load error', PlaybackError.loadError, preview(), false],
    ['a geo restriction', PlaybackError.geoRestrictedError, preview(), false],
    ['a platform failure', new PlatformExceptionPlaybackError(new Error('x')), preview(), false],
    ['a preview not available', PlaybackError.accessError, preview({ available: false }), false],
    ['a preview of type none', PlaybackError.accessError, preview({ previewType: 'none' }), false],
    ['a preview without address', PlaybackError.accessError, preview({ hlsUrl: '' }), false],
    ['no preview', PlaybackError.accessError, null, false],
  ] as const)('%s: offered %s', (_label, error, given, offered) => {
    expect(previewOfferFor(error, given) !== null).toBe(offered);
  });

  it('asks for the Widevine licence of a protected preview', () => {
    // Both key systems get an address, and the two differ: choosing the FairPlay entry would yield
    // 'f' and fail the check below.
    const drmOptions = new DRMOptionsWrapper({
      fairPlay: new FairPlayDRMOptions({ licenseUrl: 'f', serverCertificateUrl: 'c' }),
      widevineLicenseUrl: 'https://x/licence',
    });
    const offer = previewOfferFor(PlaybackError.accessError, preview({ drmOptions }));
    expect(offer?.url).toBe('https://x/p.m3u8');
    expect(offer?.drmOptions?.licenseUrl).toBe('https://x/licence');
  });
});

// The listeners redraw the layout.
const moved = (player: FakePreviewPlayer, change: Partial<FakePreviewPlayer['value']>) =>
  act(() => player.move(change));

/**
 * Returns a layout that is past its loading state with nothing played yet. The 2000 given to the
 * fake is the position in milliseconds at which the replay test expects the end.
 */
async function shownPreview() {
  const player = new FakePreviewPlayer(false, 2000);
  const viewModel = new PreviewViewModel(() => player as unknown as VideoPlayerController);
  const onWatch = vi.fn();
  render(
    <PlayerWrap>
      <PreviewErrorLayout
        viewModel={viewModel}
        poster="https://x/poster.jpg"
        onWatch={onWatch}
        actions={<button type="button">Join Now</button>}
      />
    </PlayerWrap>,
  );
  // Runs after the render, so the layout goes from spinner to controls through its subscription;
  // awaiting act lets that redraw finish before a test looks at the page.
  await act(() => viewModel.initController('https://x/p.m3u8', null));
  return { player, onWatch };
}

const control = () => screen.getByTestId('PreviewPlayerControls');
/**
 * Uses queryByTestId because getByTestId would throw when the overlay is absent, which is one of
 * the two answers wanted here.
 */
const overlayShown = () => screen.queryByTestId('PreviewOverlay') !== null;

describe('PreviewErrorLayout', () => {
  it('offers the free preview under the poster and the way to the full video', async () => {
    const { player, onWatch } = await shownPreview();
    expect(control().textContent).toBe('Free preview');
    expect(screen.getByText('View the full video')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join Now' })).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://x/poster.jpg');
    fireEvent.click(screen.getByTestId('FreePreviewPlayButton'));
    expect(onWatch).toHaveBeenCalledTimes(1);
    // The click handler calls play from a promise callback, so the list is still empty right after
    // the click and has to be waited for. No seek comes first, since the preview has not ended.
    await vi.waitFor(() => expect(player.calls).toEqual(['play']));
  });

  it('hides poster and overlay while playing, shows a pause disc, and a started pause keeps it', async () => {
    const { player } = await shownPreview();
    moved(player, { isPlaying: true, positionMs: 500 });
    expect(overlayShown()).toBe(false);
    expect(document.querySelector('img')).toBeNull();
    const disc = screen.getByTestId('PlayPauseButton');
    expect(disc.getAttribute('data-state')).toBe('playing');
    fireEvent.click(disc);
    // Pausing is called directly in the click handler, so no waiting is needed here.
    expect(player.calls).toEqual(['pause']);
    moved(player, { isPlaying: false });
    // At 500 ms and paused, the disc stays instead of the labelled button returning.
    expect(screen.getByTestId('PlayPauseButton').getAttribute('data-state')).toBe('paused');
    expect(overlayShown()).toBe(true);
  });

  it('ends with Replay preview, which restarts from the beginning', async () => {
    const { player, onWatch } = await shownPreview();
    moved(player, { isPlaying: true });
    moved(player, { isPlaying: false, positionMs: 2000 });
    expect(control().textContent).toBe('Replay preview');
    expect(overlayShown()).toBe(true);
    fireEvent.click(screen.getByTestId('FreePreviewPlayButton'));
    expect(onWatch).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(player.calls).toEqual(['seek 0', 'play']));
  });

  it('shows the overlay and no player when the preview cannot load', async () => {
    // The factory throws, yet the awaited initController must still resolve: a rejection would
    // fail this test before the overlay is checked.
    const viewModel = new PreviewViewModel(() => {
      throw new Error('no stream');
    });
    render(
      <PlayerWrap>
        <PreviewErrorLayout viewModel={viewModel} poster="" onWatch={vi.fn()} actions={null} />
      </PlayerWrap>,
    );
    expect(screen.getByTestId('PlayerError').getAttribute('aria-busy')).toBe('true');
    await act(() => viewModel.initController('https://x/p.m3u8', null));
    expect(overlayShown()).toBe(true);
    expect(screen.queryByTestId('VideoPlayer')).toBeNull();
  });
});
