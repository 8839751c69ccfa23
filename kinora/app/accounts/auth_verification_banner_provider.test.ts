/*
 * Drives the banner provider on a fake clock, so quiet times of minutes pass at once. Each test
 * feeds it member records and reports of a sent mail or a refusal, then reads `state` just before
 * and just after a timer is due. A changed member record takes effect only when a zero-delay timer
 * fires, so most tests go through a helper that also runs that timer. The one about an address
 * change calls `update` directly, because the order inside that gap is what it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@kinora/core';
import {
  AuthVerificationBannerProvider,
  needsVerification,
  quietAfterRefusalMs,
  quietAfterSuccessMs,
} from './auth_verification_banner_provider.ts';

const member = (fields: Record<string, unknown> = {}): User =>
  User.fromJson({
    id: 7,
    name: 'Ada',
    email: 'ada@kinora.test',
    is_requires_email_confirmation: true,
    // A member with a profile of her own; an answer without the flag is an anonymous account.
    anonymous: false,
    ...fields,
  });

const confirmed = member({ is_requires_email_confirmation: false });
/**
 * The confirmation flag is off here, so only the anonymous half of `needsVerification` can make it
 * true.
 */
const anonymous = member({ is_requires_email_confirmation: false, anonymous: true });

let banner: AuthVerificationBannerProvider;

/** A member update, and the turn at which the provider re-evaluates it. */
function updateTo(user: User | undefined): void {
  banner.update(user);
  // Advancing by 0 ms fires the zero-delay timer that `update` queued; without it `state` would
  // still show the value from before the update.
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  // The fake clock must be in place before the provider starts a timer, or advancing it would not
  // reach that timer.
  vi.useFakeTimers();
  banner = new AuthVerificationBannerProvider();
});

afterEach(() => {
  // Pending quiet timers are cancelled while the fake clock that issued them is still installed.
  banner.dispose();
  vi.useRealTimers();
});

describe('needsVerification', () => {
  it.each([
    ['nobody signed in', undefined, false],
    ['an unconfirmed address', member(), true],
    ['a confirmed address', confirmed, false],
    ['an anonymous account', anonymous, true],
    [
      'an account whose answer has no anonymous flag',
      User.fromJson({ id: 8, name: 'Lin', email: 'lin@kinora.test' }),
      true,
    ],
  ])('%s: %s', (_, user, expected) => {
    expect(needsVerification(user)).toBe(expected);
  });
});

describe('AuthVerificationBannerProvider', () => {
  it('starts with no banner, and a member update decides it', () => {
    expect(banner.state).toBe('none');
    updateTo(member());
    expect(banner.state).toBe('active');
    updateTo(confirmed);
    expect(banner.state).toBe('none');
    updateTo(undefined);
    expect(banner.state).toBe('none');
  });

  it('goes quiet for 5 minutes after a send, then asks again', () => {
    updateTo(member());
    banner.onVerificationActionsSucceed();
    expect(banner.state).toBe('inactive');
    // One millisecond short of the limit, at 299,999 ms, the banner is still quiet; the next one
    // reaches 300,000 and re-evaluates it.
    vi.advanceTimersByTime(quietAfterSuccessMs - 1);
    expect(banner.state).toBe('inactive');
    vi.advanceTimersByTime(1);
    expect(banner.state).toBe('active');
  });

  it('goes quiet for 1 minute after a refusal', () => {
    updateTo(member());
    banner.onVerificationActionsFailed();
    expect(banner.state).toBe('inactive');
    vi.advanceTimersByTime(quietAfterRefusalMs - 1);
    expect(banner.state).toBe('inactive');
    vi.advanceTimersByTime(1);
    expect(banner.state).toBe('active');
  });

  it('restarts the quiet time at each new event of its kind', () => {
    updateTo(member());
    banner.onVerificationActionsSucceed();
    // The second send comes at 299,000 ms and replaces the first timer, which was due at 300,000.
    // The banner therefore stays quiet at 598,999 ms and asks again at 599,000.
    vi.advanceTimersByTime(quietAfterSuccessMs - 1000);
    banner.onVerificationActionsSucceed();
    vi.advanceTimersByTime(quietAfterSuccessMs - 1);
    expect(banner.state).toBe('inactive');
    vi.advanceTimersByTime(1);
    expect(banner.state).toBe('active');
  });

  it('stays quiet through refreshes that bring the same address and state', () => {
    updateTo(member());
    banner.onVerificationActionsSucceed();
    // The name is not among the facts the provider compares, so this new record tells listeners
    // but queues no re-evaluation.
    updateTo(member({ name: 'Ada L' }));
    updateTo(member());
    expect(banner.state).toBe('inactive');
  });

  it('lets a member update that follows an address change override the quiet state', () => {
    banner.update(member());
    vi.advanceTimersByTime(0);
    // The changed record arrives before the change's own success handling quiets the banner.
    banner.update(member({ email: 'new@kinora.test' }));
    banner.onVerificationActionsSucceed();
    expect(banner.state).toBe('inactive');
    // The re-evaluation queued by the new address fires only now, after the success handler set
    // `inactive`, and so has the last word.
    vi.advanceTimersByTime(0);
    expect(banner.state).toBe('active');
  });

  it('asks again when a member update changed the address or its state', () => {
    updateTo(member());
    banner.onVerificationActionsSucceed();
    updateTo(member({ email: 'new@kinora.test' }));
    expect(banner.state).toBe('active');
    expect(banner.user?.email).toBe('new@kinora.test');
  });

  it('ends the banner when the address is confirmed, and a later re-show finds nothing to ask', () => {
    updateTo(member());
    banner.onVerificationActionsFailed();
    updateTo(confirmed);
    expect(banner.state).toBe('none');
    // Confirming cancels the success timer only, so the refusal timer still fires here; it finds
    // no need for verification and leaves `none` in place.
    vi.advanceTimersByTime(quietAfterRefusalMs);
    expect(banner.state).toBe('none');
  });

  it('tells its listeners once per change of state or member', () => {
    const heard = vi.fn();
    banner.listen(heard);
    const user = member();
    updateTo(user);
    // Taken as a baseline because the first update notifies twice: for the new member and for the
    // move to `active`.
    const afterFirst = heard.mock.calls.length;
    updateTo(user);
    expect(heard.mock.calls.length).toBe(afterFirst);
    banner.onVerificationActionsSucceed();
    // The repeat restarts the quiet time, but the state is already `inactive`, so only the first
    // of the two calls is heard.
    banner.onVerificationActionsSucceed();
    expect(heard.mock.calls.length).toBe(afterFirst + 1);
  });
});
