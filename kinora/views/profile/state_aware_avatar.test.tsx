/*
 * Checks what `StateAwareAvatar` draws for the three pairings of picture and name it has to tell
 * apart. The avatar state is replaced by a constant stub placed in the provider scope, so no
 * account service is involved.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { StateAwareAvatar } from './state_aware_avatar.tsx';

afterEach(cleanup);

function show(url: string | undefined, name?: string) {
  const avatar = {
    state: { kind: url === undefined ? 'none' : 'ready', url },
    // `useSyncExternalStore` needs an unsubscribe function back, even though this stub never
    // changes.
    listen: () => () => undefined,
    // Returns the same value on every call; a fresh object each time would make React render
    // without end.
    getSnapshot: () => url,
  };
  // The scope holds just the entry the avatar reads, so the cast stands in for the full set of
  // definitions.
  const defs = [
    { name: 'UserAvatarProvider', kind: 'constant', create: () => avatar },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <StateAwareAvatar size={64} name={name} />
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

describe('StateAwareAvatar', () => {
  it("shows a member without a picture by the name's initials", () => {
    show(undefined, 'Demo Member');
    expect(screen.getByTestId('StateAwareAvatar')).toBeTruthy();
    // The first letters of both words: "Demo Member" gives "DM".
    expect(screen.getByTestId('AvatarInitials').textContent).toBe('DM');
  });

  it('draws nothing without a picture when no name is given', () => {
    show(undefined);
    expect(screen.queryByTestId('StateAwareAvatar')).toBeNull();
  });

  it('shows the picture when there is one', () => {
    show('https://cdn.test/a.jpg', 'Demo Member');
    expect(screen.queryByTestId('AvatarInitials')).toBeNull();
  });
});
