import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { FollowButton } from './follow_button.tsx';

vi.mock('../../../app/accounts/hooks.ts', () => ({
  useUserProvider: () => ({ currentUser: undefined }),
}));
vi.mock('../../../providers/provider_layer.tsx', () => ({
  useAppState: () => ({ isLoading: true, isFollowed: () => false }),
}));
vi.mock('../../access/need_profile_for_access.tsx', () => ({
  useShowNeedProfileForAccessModal: () => () => Promise.resolve(),
}));

describe('FollowButton', () => {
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
    const button = screen.getByRole('button', { name: 'Follow' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('FollowButton').getAttribute('aria-busy')).toBe('true');
  });
});
