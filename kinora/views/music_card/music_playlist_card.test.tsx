/*
 * Renders the playlist card in its loading state and checks that the button already has its final
 * name but is disabled.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { MusicPlaylistCardViewModel } from '../../app/catalog/index.ts';
import { MusicPlaylistCard } from './music_playlist_card.tsx';

afterEach(cleanup);

const loading = {
  link: 'https://music.example/p/1',
  isLoading: true,
  playlist: undefined,
  // Subscribing must still give back an unsubscribe function, which React calls on unmount.
  listen: () => () => undefined,
  // A constant, because React re-renders whenever the snapshot differs from the last one.
  getSnapshot: () => 0,
} as unknown as MusicPlaylistCardViewModel;

describe('MusicPlaylistCard', () => {
  it('while the playlist loads, its button has a name and cannot be pressed', () => {
    render(
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <LocalizationsProvider
          app={lookupAppLocalizations('en')}
          a11y={lookupA11yLocalizations('en')}
        >
          <MusicPlaylistCard viewModel={loading} onTap={() => undefined} />
        </LocalizationsProvider>
      </DesignSystemProvider>,
    );
    const button = screen.getByRole('button', { name: 'Play Our Playlist' });
    // Accepts either way of disabling: aria-disabled when present, else the native disabled
    // attribute turned into 'true' or 'false'.
    expect(button.getAttribute('aria-disabled') ?? String(button.hasAttribute('disabled'))).toBe(
      'true',
    );
  });
});
