/*
 * Renders the comment list with working thread and likes providers over a faked repository, and
 * checks what is offered to a visitor, an anonymous member, a member with a profile and a
 * moderator. Tests go through show, which builds the fixtures, the stubbed app state and the tree,
 * then hands back the spies and the likes provider for assertions. Queries are then narrowed to
 * one comment's row, because the same controls repeat from row to row. The rendered document is
 * what tests could leak into one another, so it is cleared after each of them.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Comment } from '@kinora/core';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  CommentsLikesProvider,
  CommentsRepositoryData,
  CommentsStreamKey,
  type CommentsRepository,
  CommentsProvider,
} from '../../app/comments/index.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { CommentsList } from './comments_list.tsx';
import { ThreadContext } from './thread_context.ts';
import { BehaviorSubject, Subject } from 'rxjs';

// Comment ids repeat from test to test, so a tree left behind would make the single-element
// queries find two rows with the same id and throw.
afterEach(cleanup);

/**
 * The author's name is derived from the id, so comment(2, 9) is written by "M9". The extra fields
 * are spread last and therefore replace the defaults, as the likes do in the tests of highlighted
 * likers.
 */
const comment = (id: number, author: number, extra: Record<string, unknown> = {}) =>
  Comment.fromJson({
    id,
    user: { id: author, name: `M${String(author)}` },
    body_html: `<p>c${String(id)}</p>`,
    created_at: '2026-12-01T10:00:00Z',
    likes: { count: 0 },
    topic_permalink: 'p',
    topic_preview: 'P',
    ...extra,
  });

/**
 * Comment 1 belongs to member 5 and comments 2 to 4 to member 9. A user with id 5 thus sees both
 * an own comment and others' comments, while id 7 owns none of the four. Left without options, the
 * member cannot write, may engage, sees no profile links and has one report reason.
 */
function show(
  user: { id: number; name?: string; anonymous?: boolean; isAdmin?: boolean } | undefined,
  options: {
    canWrite?: boolean;
    highlightId?: number;
    canEngage?: boolean;
    profileLinks?: boolean;
    commentReasons?: boolean;
    extra?: readonly Comment[];
  } = {},
) {
  const attached = comment(3, 9, {
    has_attached_content: true,
    attached_content: { id: 4, content_type: 'video', title: 'Morning Flow', duration: 1 },
  });
  const photo = comment(4, 9, { attachment: { url: 'https://files.example/photo.jpg' } });
  const data = new CommentsRepositoryData(
    [comment(1, 5), comment(2, 9), attached, photo, ...(options.extra ?? [])],
    4,
    undefined,
  );
  // A BehaviorSubject hands its current value to a new subscriber at once, and current() reads
  // that same value, so the stream and the snapshot cannot disagree. No later value is pushed, so
  // changes seen during a test come from elsewhere, such as the likes provider.
  const subject = new BehaviorSubject(data);
  const repository = {
    getStream: () => subject.asObservable(),
    load: vi.fn(async () => undefined),
    unsubscribe: vi.fn(),
    current: () => subject.value,
    resetHighlightedCommentId: vi.fn(),
  } as unknown as CommentsRepository;
  // Started before rendering and not awaited: the tests look for rows as soon as show returns, so
  // the list must already be ready by then.
  const provider = new CommentsProvider(
    repository,
    async () => undefined,
    new CommentsStreamKey('community', 1, undefined, 'popular'),
    2,
  );
  void provider.init();
  // Echoes the count it is given and reports the comment as not liked, even when the current user
  // is among its highlighted likers. A first like on any comment therefore switches it on.
  const cache = { get: (count: number) => ({ count, liked: false }), load: vi.fn() };
  // The second argument is true for an anonymous member too, since it depends only on there being
  // a user.
  const likes = new CommentsLikesProvider(cache as never, user !== undefined);
  const blocked = { add: vi.fn(async () => undefined), repository: { errors: new Subject() } };
  // The cast goes through unknown, so the compiler does not check these stubs against the real
  // state types. A component that starts reading another member gets undefined at run time, and
  // the member has to be added here.
  const defs = [
    { name: 'UserProvider', kind: 'constant', create: () => ({ currentUser: user }) },
    {
      name: 'CommunityChecksProvider',
      kind: 'constant',
      create: () => ({
        canEngageWithCommunity: options.canEngage ?? true,
        communitySettings: { enabled: options.profileLinks ?? false },
      }),
    },
    {
      name: 'AppConfig',
      kind: 'constant',
      create: () => ({ hasProducts: false, productIds: [] }),
    },
    { name: 'PreferencesProvider', kind: 'constant', create: () => ({ isLoading: true }) },
    { name: 'SubscriptionProvider', kind: 'constant', create: () => ({ subscription: undefined }) },
    {
      name: 'CommentsLikesProvider',
      kind: 'constant',
      create: () => likes,
    },
    { name: 'BlockedUsersProvider', kind: 'constant', create: () => blocked },
    { name: 'Settings', kind: 'constant', create: () => ({ autoplay: false }) },
    { name: 'AnalyticsProvider', kind: 'constant', create: () => ({ track: vi.fn() }) },
    {
      name: 'Preferences',
      kind: 'constant',
      // Only an explicit false empties the reasons; leaving the option out keeps the single "Spam"
      // reason.
      create: () => ({
        store: { community: { free: true, enabled: true } },
        complaintReasonsV2: {
          comments: options.commentReasons === false ? [] : [{ title: 'Spam', type: 'spam' }],
        },
      }),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const { router } = testRouter();
  const onReply = vi.fn();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <SnackHost>
          <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
            <RouterProvider router={router}>
              <ModalHost>
                <ThreadContext.Provider
                  value={{ provider, canWrite: options.canWrite ?? false, onReply }}
                >
                  <CommentsList highlightId={options.highlightId} />
                </ThreadContext.Provider>
              </ModalHost>
            </RouterProvider>
          </AppStateScopeProvider>
        </SnackHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { onReply, likes, blocked };
}

const row = (id: number) => screen.getByTestId(`single_comment_${String(id)}`);
/**
 * Returns null when the row has no menu, so absence can be asserted, but still throws when the row
 * itself is missing.
 */
const menu = (id: number) => within(row(id)).queryByRole('button', { name: 'Comment actions' });

describe('CommentsList', () => {
  it('scrolls to and flashes the comment named by a link', async () => {
    // The fake clock must be in place before rendering, because the list starts its flash timer in
    // an effect during show. Advancing by 3500 ms matches flashMs exactly; the finally block
    // restores real timers even when an expectation fails, so later tests that wait are not stuck.
    vi.useFakeTimers();
    try {
      show({ id: 5, anonymous: false }, { highlightId: 2 });
      expect(row(2).dataset['flash']).toBe('on');
      expect(row(1).dataset['flash']).toBeUndefined();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3500);
      });
      expect(row(2).dataset['flash']).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  type Member = { id: number; anonymous?: boolean } | undefined;
  // The columns after the user are whether the menu and whether Reply are expected on comment 2.
  // An absent anonymous flag gives the same result as true: no menu, but a Reply button.
  it.each<[string, Member, boolean, boolean]>([
    ['nobody signed in', undefined, false, false],
    ['an anonymous member', { id: 5, anonymous: true }, false, true],
    ['a member whose flag is absent', { id: 5 }, false, true],
    ['a member with a profile who may write', { id: 5, anonymous: false }, true, true],
  ])('%s', (_, user, hasMenu, hasReply) => {
    // Strict comparison with false keeps writing off for a missing user and for an absent flag, as
    // both compare undefined with false.
    show(user, { canWrite: user?.anonymous === false });
    expect(menu(2) !== null).toBe(hasMenu);
    expect(within(row(2)).queryByRole('button', { name: 'Reply' }) !== null).toBe(hasReply);
  });

  // An anonymous member is signed in already: signing in again would not let them in.
  it.each<[string, 'Reply' | 'LikeButton', Member]>([
    ['an anonymous member', 'Reply', { id: 5, anonymous: true }],
    ['an anonymous member', 'LikeButton', { id: 5, anonymous: true }],
    ['nobody signed in', 'LikeButton', undefined],
  ])('%s tapping %s is asked for a profile', async (_, control, user) => {
    const { onReply, likes } = show(user);
    // Replaced before the tap, so a like that slips through is counted without changing any state.
    const like = vi.spyOn(likes, 'like').mockImplementation(() => undefined);
    const target =
      control === 'Reply'
        ? within(row(2)).getByRole('button', { name: 'Reply' })
        : within(row(2)).getByTestId('LikeButton');
    await act(async () => {
      target.click();
      await Promise.resolve();
    });
    expect(await screen.findByRole('dialog', { name: 'Profile required' })).not.toBeNull();
    expect(onReply).not.toHaveBeenCalled();
    expect(like).not.toHaveBeenCalled();
  });

  // The platform refuses these likes: the heart asks for an upgrade instead of sending one.
  it.each([
    ['may engage', true, 1],
    ['is left out by the engagement rule', false, 0],
  ])('a member who %s likes a community comment: %s sent', async (_, canEngage, sent) => {
    const { likes } = show({ id: 5, anonymous: false }, { canEngage });
    const like = vi.spyOn(likes, 'like').mockImplementation(() => undefined);
    await act(async () => {
      within(row(2)).getByTestId('LikeButton').click();
      await Promise.resolve();
    });
    expect(like).toHaveBeenCalledTimes(sent);
    const sheet = screen.queryByRole('dialog');
    // The dialog and the like exclude each other: with engagement allowed one like is sent and no
    // dialog opens, otherwise none is sent and one opens.
    expect(sheet !== null).toBe(!canEngage);
  });

  it('offers block on others’ comments and delete on one’s own', () => {
    show({ id: 5, anonymous: false });
    act(() => menu(2)?.click());
    expect(within(row(2)).queryByRole('menuitem', { name: 'Block this user' })).not.toBeNull();
    expect(within(row(2)).queryByRole('menuitem', { name: 'Delete' })).toBeNull();
    act(() => menu(1)?.click());
    expect(within(row(1)).queryByRole('menuitem', { name: 'Delete' })).not.toBeNull();
    expect(within(row(1)).queryByRole('menuitem', { name: 'Block this user' })).toBeNull();
  });

  // Texts come in document order, so comparing the whole array checks the order of the entries and
  // that there are no others.
  const menuItems = (id: number) =>
    within(row(id))
      .queryAllByRole('menuitem')
      .map((item) => item.textContent);

  it('offers a moderator report, block, edit and delete on a member’s comment, in that order', () => {
    // Member 7 wrote none of the comments, so Edit and Delete on comment 2 can come only from the
    // moderator flag.
    show({ id: 7, anonymous: false, isAdmin: true });
    act(() => menu(2)?.click());
    expect(menuItems(2)).toEqual(['Report comment', 'Block this user', 'Edit', 'Delete']);
  });

  it('offers no report while the store has no reasons for comments', () => {
    show({ id: 5, anonymous: false }, { commentReasons: false });
    act(() => menu(2)?.click());
    expect(menuItems(2)).toEqual(['Block this user']);
  });

  it('shows the catalog content a comment carries, named for screen readers', () => {
    show({ id: 5, anonymous: false });
    const attached = within(row(3)).getByRole('group', { name: 'Attached content: Morning Flow' });
    expect(attached.textContent).toContain('Morning Flow');
    expect(within(row(1)).queryByTestId('CommentAttachedContent')).toBeNull();
  });

  it('shows a comment’s photo full screen on a tap', () => {
    show({ id: 5, anonymous: false });
    act(() => within(row(4)).getByRole('button', { name: 'Image attachment' }).click());
    const viewer = screen.getByTestId('PhotoViewer');
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(
      'https://files.example/photo.jpg',
    );
    act(() => within(viewer).getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByTestId('PhotoViewer')).toBeNull();
  });

  it('shows every author with a picture or initials, a link to the profile while the community is on', () => {
    show({ id: 5, anonymous: false });
    expect(within(row(1)).getByRole('img', { name: 'M5' })).not.toBeNull();
    expect(within(row(2)).getByTestId('AvatarInitials').textContent).toBe('M9');
    expect(within(row(2)).queryByTestId('CommentAvatar')).toBeNull();
    // The second show in this test reuses the same row ids, and the cleanup after the test would
    // come too late to keep them apart.
    cleanup();
    show({ id: 5, anonymous: false }, { profileLinks: true });
    const link = within(row(2)).getByTestId('CommentAvatar');
    expect(link.tagName).toBe('BUTTON');
    expect(link.getAttribute('aria-label')).toMatch(/^Comment by M9/);
  });
});

describe('CommentView', () => {
  it('tells the member who blocked an author so, in a sheet that outlives the row', async () => {
    const { blocked } = show({ id: 5, anonymous: false });
    act(() => menu(2)?.click());
    await act(async () => {
      within(row(2)).getByRole('menuitem', { name: 'Block this user' }).click();
      await Promise.resolve();
    });
    expect(blocked.add).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    const sheet = screen.getByTestId('BlockUserNotification');
    expect(within(sheet).getByRole('heading').textContent).toBe('The user is blocked');
    expect(sheet.textContent).toContain('Visit Settings to unblock');
    expect(document.querySelector('.ds-snack-host')?.textContent).toBe('');
    await act(async () => {
      within(sheet).getByRole('button', { name: 'Done' }).click();
      await Promise.resolve();
    });
    // Closing may finish after the click's own update, so the check is repeated until the sheet
    // has gone.
    await vi.waitFor(() => expect(screen.queryByTestId('BlockUserNotification')).toBeNull());
  });

  const liker = (id: number) => ({ id, name: `L${String(id)}` });
  const faces = (id: number) =>
    within(row(id))
      .queryAllByTestId(/^highlightedAvatar/)
      .map((face) => face.dataset['testid']);

  it('shows up to three of who liked a comment beside its heart, none while nobody did', () => {
    const liked = comment(6, 9, {
      likes: { count: 4, highlighted: [liker(11), liker(12), liker(13), liker(14)] },
    });
    show({ id: 5, anonymous: false }, { extra: [liked] });
    // Four likers are supplied and the first three are expected in their given order; the fourth,
    // 14, is dropped.
    expect(faces(6)).toEqual(['highlightedAvatar11', 'highlightedAvatar12', 'highlightedAvatar13']);
    expect(within(row(2)).queryByTestId('HighlightedLikesAuthors')).toBeNull();
  });

  it('follows a moderator’s own like at once, and takes an unliking member out', async () => {
    // Liker 5 has the id of the signed-in moderator, so this comment already shows their face
    // before they like it here.
    const theirs = comment(6, 9, { likes: { count: 2, highlighted: [liker(5), liker(11)] } });
    const { likes } = show(
      { id: 5, name: 'Mod', anonymous: false, isAdmin: true },
      { extra: [theirs], canWrite: true },
    );
    expect(faces(2)).toEqual([]);
    await act(async () => {
      within(row(2)).getByTestId('LikeButton').click();
      await Promise.resolve();
    });
    expect(faces(2)).toEqual(['highlightedAvatar5']);
    // Among the server's likers and liking it: the member's face stays until they unlike.
    await act(async () => {
      // Called on the provider directly to turn the like on, since the cache reports it as off.
      // The faces must stay 5 and 11, without a second 5; the tap that follows then unlikes and
      // leaves only 11.
      likes.like(theirs);
      await Promise.resolve();
    });
    expect(faces(6)).toEqual(['highlightedAvatar5', 'highlightedAvatar11']);
    await act(async () => {
      within(row(6)).getByTestId('LikeButton').click();
      await Promise.resolve();
    });
    expect(faces(6)).toEqual(['highlightedAvatar11']);
  });
});
