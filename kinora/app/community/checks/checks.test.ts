/*
 * Exercises access to the community, the sending of a report, and the notifications of the shared
 * input and feed state. The builders at the top make core records in which only the fields under
 * test vary, and the access cases hand them to a fresh provider and read its getters. The
 * reporting case runs the real provider, repository and api over a fake client, so it can assert
 * on the request that leaves. Listener counts show which changes are announced and which are
 * swallowed as no change.
 */
import {
  CommunitySettings,
  PostAuthor,
  Subscription,
  User,
  type ComplaintReason,
} from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CommunityChecksProvider } from './community_checks_provider.ts';
import {
  ReportingApi,
  ReportingProvider,
  ReportingRepository,
  showReportOverlayForPost,
  showReportOverlayForUser,
} from './reporting.ts';
import { CommunityFeedStateProvider, RequestInputProvider } from './shared_state.ts';

/**
 * A field left out means not free, not restricted and no listed offers, so settings({}) opens the
 * community to a signed-in user but not to a guest.
 */
const settings = (fields: Partial<{ restricted: boolean; offers: number[]; free: boolean }>) =>
  CommunitySettings.defaults.copyWith({
    enabled: true,
    free: fields.free ?? false,
    engagementRestricted: fields.restricted ?? false,
    engagementOfferIds: fields.offers ?? [],
  });

/**
 * 'member' carries an explicit anonymous: false, while 'no flag' leaves the key out of the JSON.
 * The table below expects the second to be refused just like an anonymous user.
 */
const user = (kind: 'admin' | 'member' | 'anonymous' | 'no flag') =>
  User.fromJson({
    id: 7,
    name: 'M',
    email: 'm@kinora.test',
    is_admin: kind === 'admin',
    ...(kind === 'no flag' ? {} : { anonymous: kind === 'anonymous' }),
  });

/**
 * Active and not on hold unless told otherwise, so a case passes the extra arguments only when it
 * tests those flags.
 */
const subscription = (offerId: number, active = true, onHold = false) =>
  Subscription.fromJson({ id: 's1', offer_id: offerId, active, on_hold: onHold, origin: 'web' });

describe('canEngageWithCommunity', () => {
  // The columns are the label, whether engagement is restricted, the kind of user, the
  // subscription and the expected answer.
  it.each([
    ['restricted, admin without subscription', true, 'admin', undefined, true],
    ['restricted, member with an unlisted offer', true, 'member', subscription(2), false],
    ['restricted, member with a listed offer', true, 'member', subscription(1), true],
    [
      'restricted, member with a listed but inactive offer',
      true,
      'member',
      subscription(1, false),
      false,
    ],
    [
      'restricted, member with a listed offer on hold',
      true,
      'member',
      subscription(1, true, true),
      false,
    ],
    ['restricted, anonymous with a listed offer', true, 'anonymous', subscription(1), false],
    ['restricted, nobody signed in', true, undefined, undefined, false],
    ['open, anonymous', false, 'anonymous', undefined, false],
    ['open, a member without the anonymous flag', false, 'no flag', undefined, false],
    ['restricted, no anonymous flag, a listed offer', true, 'no flag', subscription(1), false],
    ['open, member without subscription', false, 'member', undefined, true],
    ['open, nobody signed in', false, undefined, undefined, false],
  ] as const)('%s → %s', (_, restricted, kind, sub, expected) => {
    // Offer 1 is the listed one in each row, which makes subscription(2) the unlisted case. The
    // open rows never get as far as the offer list.
    const checks = new CommunityChecksProvider({
      communitySettings: settings({ restricted, offers: [1] }),
      user: kind === undefined ? undefined : user(kind),
      subscription: sub,
    });
    expect(checks.canEngageWithCommunity).toBe(expected);
  });

  it('reopens the community when the subscription changes after an upgrade was required', () => {
    const checks = new CommunityChecksProvider({
      communitySettings: settings({}),
      user: user('member'),
      subscription: undefined,
    });
    const heard = vi.fn();
    checks.addListener(heard);
    expect(checks.isCommunityOpen).toBe(true);
    // First notification: the flag alone closes the community, although the user is still signed
    // in.
    checks.requireSubscriptionUpgrade();
    expect(checks.isCommunityOpen).toBe(false);
    // The stored subscription is already undefined, so the setter returns early: the pending
    // upgrade stays and no listener hears of it.
    checks.setSubscription(undefined);
    expect(checks.isCommunityOpen).toBe(false);
    // A real change clears the pending upgrade and gives the second notification.
    checks.setSubscription(subscription(1));
    expect(checks.isCommunityOpen).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('lets guests into a free community only', () => {
    // Neither case has a user, so the free flag alone decides.
    const open = (free: boolean) =>
      new CommunityChecksProvider({
        communitySettings: settings({ free }),
        user: undefined,
        subscription: undefined,
      }).isCommunityOpen;
    expect(open(true)).toBe(true);
    expect(open(false)).toBe(false);
  });
});

describe('reporting', () => {
  it('reports the user after a post, with no reason carried over', async () => {
    const client = new FakeApiClient(() => ({}));
    const provider = new ReportingProvider(new ReportingRepository(new ReportingApi(client)));
    const opened: string[] = [];
    await showReportOverlayForPost(provider, { id: 5 }, (label) => {
      opened.push(label);
    });
    // This reason is picked for the post but never sent. Opening the next report has to drop it,
    // or the user would be reported as spam.
    provider.reason = { title: 'Spam', type: 'spam' } as ComplaintReason;
    await showReportOverlayForUser(provider, PostAuthor.fromJson({ id: 9, name: 'A' }), (label) => {
      opened.push(label);
    });
    expect(opened).toEqual(['dialog_report_post', 'dialog_report_user']);
    expect(provider.reason).toBeUndefined();
    // The user is already set as the object here; it is the missing reason that makes report()
    // throw before a request is made.
    await expect(provider.report()).rejects.toThrow('Nothing to report');
    provider.reason = { title: 'Abuse', type: 'abuse' } as ComplaintReason;
    await provider.report();
    // The author's numeric id 9 arrives as the string '9', and the reason is the one chosen after
    // the overlay opened.
    expect(client.calls).toContainEqual({
      method: 'POST',
      path: '/complaints',
      data: { reason: 'abuse', subject_type: 'User', subject_id: '9' },
    });
  });
});

describe('shared community state', () => {
  it('notifies on every focus request, and the feed state only on real changes', () => {
    const input = new RequestInputProvider();
    const heard = vi.fn();
    input.addListener(heard);
    input.requestFocus();
    // The kind is already 'focus', yet this call must count as well, hence two notifications.
    input.requestFocus();
    expect(input.state.kind).toBe('focus');
    expect(heard).toHaveBeenCalledTimes(2);

    const feed = new CommunityFeedStateProvider();
    const feedHeard = vi.fn();
    feed.addListener(feedHeard);
    // Not scrolling and muted are both initial values, so neither this call nor the next may
    // notify.
    feed.onFeedScrollingChanged(false);
    feed.onPlayerStateChanged({ isMuted: true });
    expect(feedHeard).not.toHaveBeenCalled();
    // An undefined isMuted means "leave as it is", so mute stays true below while the player
    // source changes.
    feed.onPlayerStateChanged({ activePlayerSource: 'post-1', isMuted: undefined });
    feed.onFeedScrollingChanged(true);
    expect(feedHeard).toHaveBeenCalledTimes(2);
    expect(feed.value.videoState).toMatchObject({ activePlayerSource: 'post-1', isMuted: true });
    expect(feed.value.isFeedScrolling).toBe(true);
  });
});
