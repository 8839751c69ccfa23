import { userJson } from '../seed/demo_channel.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';

/** A session as the sign-in answers give it: the member, the subscription and the tokens. */
export function sessionAnswer(state: PlatformState, session: Session): Record<string, unknown> {
  const member = state.member(session.userId);
  return {
    user: member === undefined ? null : userJson(member),
    subscription: state.purchases.currentSubscription(session.userId),
    additional_subscriptions: [],
    auth: {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      exp: session.expiresAt,
    },
  };
}
