/*
 * Tests the playlist card of the music sheet, alone and inside its section. The card alone gets a
 * fixed view model that stays loading. The section runs under StrictMode with a registry holding a
 * hand-made repository and with a hand-made link opener, so the tests can count reads, follow a
 * tap to the opener and see where a failed opening is reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { MusicPlaylistCardViewModel } from '../../catalog/index.ts';

/**
 * Taken from the view model's own field, with undefined removed, so the test data follows that
 * type.
 */
type MusicPlaylist = NonNullable<MusicPlaylistCardViewModel['playlist']>;
import { ServiceRegistryProvider } from '../../../injection/service_context.tsx';
import { ServiceRegistry } from '../../../injection/service_registry.ts';
import type { Services } from '../../../injection/services.ts';
import { crashReporter } from '../../../services/crash_reporter.ts';
import { UrlOpenerProvider, type UrlOpener } from '../../../services/url_opening/url_opener.tsx';
import { MusicPlaylistCard, MusicPlaylistSection } from './music_playlist_card.tsx';

// Resolves at once, so code that waits for the first screen goes on without one being shown.
vi.mock('../../../services/first_screen.ts', () => ({
  firstScreenShown: () => Promise.resolve(),
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const link = 'https://music.example/us/playlist/calm/pl.1';

function Providers({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        {children}
      </LocalizationsProvider>
    </DesignSystemProvider>
  );
}

/**
 * A view model frozen in its loading state: listen() never reports a change and the snapshot stays
 * the same, so the card cannot leave that state during the test.
 */
const loading = {
  link,
  isLoading: true,
  playlist: undefined,
  listen: () => () => undefined,
  getSnapshot: () => 0,
} as unknown as MusicPlaylistCardViewModel;

/** The sheet's card over a stand-in repository and link opener, as the app's double mount runs it. */
async function showSection(
  getPlaylist: (link: string) => Promise<MusicPlaylist | undefined>,
  opener: UrlOpener,
): Promise<{ unmount: () => void }> {
  const registry = new ServiceRegistry<Services>();
  // Only the repository is registered, with getPlaylist as its single method; the cast covers the
  // rest of the type.
  registry.registerAs('singleton', 'MusicPlaylistsRepository', {
    instance: { getPlaylist } as unknown as Services['MusicPlaylistsRepository'],
  });
  const profiles = { communityEnabled: () => false, openSocialProfile: () => Promise.resolve() };
  // A placeholder until render() has run, because the real function is assigned inside the
  // callback.
  let unmount = (): void => undefined;
  await act(async () => {
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ unmount } = render(
      <StrictMode>
        <Providers>
          <ServiceRegistryProvider registry={registry}>
            <UrlOpenerProvider opener={opener} profiles={profiles}>
              <MusicPlaylistSection contentId={107} url={link} />
            </UrlOpenerProvider>
          </ServiceRegistryProvider>
        </Providers>
      </StrictMode>,
    ));
  });
  // Waits for dynamic imports started by the render, so that lazily loaded code is there before a
  // test looks for the card.
  await act(() => vi.dynamicImportSettled());
  return { unmount };
}

describe('MusicPlaylistCard', () => {
  it('while the playlist loads, its button has a name and cannot be pressed', () => {
    render(
      <Providers>
        <MusicPlaylistCard viewModel={loading} onTap={() => undefined} />
      </Providers>,
    );
    const button = screen.getByRole('button', { name: 'Play Our Playlist' });
    // Accepts either way of disabling a button. With aria-disabled present its value is compared;
    // without it, a plain disabled attribute gives "true" and a missing one "false".
    expect(button.getAttribute('aria-disabled') ?? String(button.hasAttribute('disabled'))).toBe(
      'true',
    );
  });
});

describe('the card of the music sheet', () => {
  it('reads the playlist once under the double mount, and opens its link when tapped', async () => {
    const asked: string[] = [];
    const opened: string[] = [];
    await showSection(
      (url) => {
        asked.push(url);
        // Only the fields this test uses are filled in; the cast stands for the others.
        const playlist = { url, title: 'Calm Flow', imageUrl: 'https://music.example/a.jpg' };
        return Promise.resolve(playlist as MusicPlaylist);
      },
      (_, url) => (opened.push(url), Promise.resolve()),
    );
    const row = await screen.findByTestId('MusicPlaylistCard');
    expect(row.textContent).toContain('Calm Flow');
    expect(screen.getByRole('img', { name: 'Cover for Calm Flow' })).toBeTruthy();
    // StrictMode runs mount effects twice in development, so a single entry shows that the second
    // run did not ask the repository again.
    expect(asked).toEqual([link]);
    fireEvent.click(row);
    expect(opened).toEqual([link]);
  });

  it('sends a link that fails to open to the crash reporter, with nothing shown', async () => {
    // Set before the section is shown, and with an empty implementation, so the failure is
    // recorded here and not passed on.
    const report = vi.spyOn(crashReporter(), 'captureException').mockImplementation(() => {});
    const failure = new Error('No browser');
    // The repository finds no playlist, yet the button stays and can be tapped, since the link
    // itself is known.
    await showSection(
      () => Promise.resolve(undefined),
      () => Promise.reject(failure),
    );
    // The page's markup before the tap. Comparing it afterwards proves that no message or other
    // element appeared.
    const sheet = document.body.innerHTML;
    // The async act lets the opener's rejection settle before the reporter is checked.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Play Our Playlist' }));
    });
    // The very same error object is expected, with the content's id 107 turned into the text "107"
    // for the tag.
    expect(report).toHaveBeenCalledWith(failure, {
      tags: { event: 'music_playlist_url_error', content_id: '107', music_playlist_url: link },
    });
    expect(document.body.innerHTML).toBe(sheet);
  });
});
