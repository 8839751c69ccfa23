/*
 * Renders FollowButton inside the real localization and design system providers, with the user,
 * app state and profile prompt mocked. The mocks read a mutable `session` object that a test fills
 * before it renders and that is cleared after each test. One case uses a real
 * FollowedUsersProvider over a stub API to follow the keyboard focus through both button swaps;
 * the other leaves the provider out to get the loading state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { FollowedUsersProvider, type FollowingsApi } from '../../../app/community/index.ts';
import { FollowButton } from './follow_button.tsx';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories read must be hoisted
 * too.
 */
const session = vi.hoisted(() => ({
  user: undefined as { anonymous: boolean } | undefined,
  following: undefined as FollowedUsersProvider | undefined,
}));

vi.mock('../../../app/accounts/hooks.ts', () => ({
  useUserProvider: () => ({ currentUser: session.user }),
}));
vi.mock('../../../providers/provider_layer.tsx', () => ({
  useAppState: () => {
    const following = session.following;
    // Subscribes to the provider so that a follow or unfollow renders the button again. The
    // fallbacks let the hook run on every render, even without a provider.
    const version = useSyncExternalStore(
      following?.listen ?? (() => () => undefined),
      () => following?.getSnapshot() ?? 0,
    );
    void version;
    // Without a provider the button sees a list that is still loading, which the second test
    // relies on.
    return following ?? { isLoading: true, isFollowed: () => false };
  },
}));
vi.mock('../../access/need_profile_for_access.tsx', () => ({
  useShowNeedProfileForAccessModal: () => () => Promise.resolve(),
}));

const inApp = (child: React.ReactNode) => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <SnackHost>{child}</SnackHost>
    </DesignSystemProvider>
  </LocalizationsProvider>
);

describe('FollowButton', () => {
  afterEach(() => {
    // Unmounts first, so the component has unsubscribed before its provider is disposed.
    cleanup();
    session.following?.dispose();
    session.following = undefined;
    session.user = undefined;
  });

  it('keeps the keyboard on the control when a press turns Follow into Unfollow and back', async () => {
    const api = {
      getUserFollowings: () => Promise.resolve([]),
      follow: () => Promise.resolve(),
      unfollow: () => Promise.resolve(),
    } as unknown as FollowingsApi;
    const following = new FollowedUsersProvider(api);
    session.following = following;
    session.user = { anonymous: false };
    following.currentUserId = 1;
    render(inApp(<FollowButton userId={7} />));
    // This test id exists only once loading is over, so the query waits for the followings to
    // arrive.
    const follow = await screen.findByTestId('follow_button');
    // fireEvent.click does not move focus as a real click can, and the button restores focus only
    // if it held it at the press.
    follow.focus();
    act(() => fireEvent.click(follow));
    // The query does not wait, so Unfollow must be there as soon as the press has been handled.
    const unfollow = screen.getByRole('button', { name: 'Unfollow' });
    expect(document.activeElement).toBe(unfollow);
    act(() => fireEvent.click(unfollow));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Follow' }));
  });

  it('names its button while the followed members load', () => {
    render(
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <SnackHost>
            <FollowButton userId={7} />
          </SnackHost>
        </DesignSystemProvider>
      </LocalizationsProvider>,
    );
    // The name comes from visually hidden text beside the spinner.
    const button = screen.getByRole('button', { name: 'Follow' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('FollowButton').getAttribute('aria-busy')).toBe('true');
  });
});
