// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  DMChat,
  DMChatsLoadError,
  PersonalChat,
  PersonalChatsState,
} from '../../app/direct_messages/index.ts';
import { chatJson } from '../../app/direct_messages/testing.ts';
import { testRouter } from '../../app/app_routes.test_support.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { ChatsList } from './chats_list.tsx';

// The queries search the whole document, so a tree left over from the test before would be found
// as well.
afterEach(cleanup);

/**
 * Builds a chat as the app does, from server JSON, with `overrides` replacing single fields. The 9
 * has to match the id of the signed-in user in `show`.
 */
const chat = (overrides: Record<string, unknown>) =>
  PersonalChat.fromDMChat(DMChat.fromJson(chatJson(overrides)), 9);

/**
 * Renders the list inside the providers it needs, with a fixed chats state and the ids of blocked
 * members. It returns the `load` spy, so a test can check what the list asked for.
 */
function show(state: PersonalChatsState, blocked: number[] = []) {
  const load = vi.fn(() => Promise.resolve());
  // The fakes hold just the parts used in these tests, which is why the array needs the cast.
  const defs = [
    {
      name: 'PersonalChatsProvider',
      kind: 'constant',
      // `load` resolves without changing `value`, so what is on screen stays what the test passed
      // in.
      create: () => ({ value: state, isLoading: false, load }),
    },
    {
      name: 'BlockedUsersProvider',
      kind: 'constant',
      create: () => ({ blockedUsersIds: new Set(blocked) }),
    },
    {
      name: 'UserProvider',
      kind: 'constant',
      create: () => ({ currentUser: { id: 9, anonymous: false } }),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const { router } = testRouter();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <RouterProvider router={router}>
            <ModalHost>
              <ChatsList />
            </ModalHost>
          </RouterProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { load };
}

/**
 * The undefined argument stands for no next page. Without that, an empty list would not count as
 * finished and the new-chat button would not appear.
 */
const loaded = (chats: PersonalChat[]) =>
  PersonalChatsState.initial.withLoadedChats(chats, undefined, true);

describe('ChatsList', () => {
  it('shows 99+ for 150 unread messages and names the row with its latest message', () => {
    show(
      loaded([chat({ unread_messages_count: 150, last_message_text: '<p>Hi <b>there</b></p>' })]),
    );
    expect(screen.getByTestId('ChatUnreadCount').textContent).toBe('99+');
    // The 3 is the chat id that `chatJson` gives when it is not overridden.
    const row = screen.getByTestId('ChatListItem_3');
    expect(row.textContent).toContain('Chat with Lena, ');
    // The badge is cut to 99+, but the row's hidden label keeps the exact number.
    expect(row.textContent).toContain('150 unread messages');
    expect(row.textContent).toContain('latest message: Hi there');
  });

  it('shows the latest message as typed, with "&" and "<" and not their escapes', () => {
    show(loaded([chat({ last_message_text: '<p>Tom &amp; Jerry &lt;3</p>' })]));
    const row = screen.getByTestId('ChatListItem_3');
    expect(row.textContent).toContain('Tom & Jerry <3');
    expect(row.textContent).not.toContain('&amp;');
  });

  it('shows no badge and no latest message for a read chat without messages', () => {
    show(loaded([chat({ unread_messages_count: 0, last_message_text: null })]));
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('ChatUnreadCount')).toBeNull();
    expect(screen.getByTestId('ChatListItem_3').textContent).not.toContain('latest message');
  });

  it('marks a blocked member', () => {
    // The 7 is the id of the other member in the `chatJson` chat; the marker depends on the
    // recipient's id being in the blocked set.
    show(loaded([chat({})]), [7]);
    expect(document.querySelector('.ds-blocked-user-marker')).not.toBeNull();
  });

  it('offers a new chat when there are none, and a reload after a failed first page', () => {
    show(loaded([]));
    expect(screen.getByText('You have no messages yet')).toBeTruthy();
    // Removes the first tree by hand, since `show` is called twice within one test.
    cleanup();
    const { load } = show(PersonalChatsState.initial.withError(new DMChatsLoadError()));
    fireEvent.click(screen.getByText('Reload'));
    // The reload has to ask for a refresh; a plain `load()` is what the list uses for its next
    // page.
    expect(load).toHaveBeenCalledWith({ refresh: true });
  });
});
