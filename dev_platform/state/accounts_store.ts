// The members and what the account routes keep beside them: sent e-mails, one-time link tokens and
// the timers of e-mail changes and confirmations.
import { randomBytes, randomUUID } from 'node:crypto';
import { PlatformError } from '../errors.ts';
import { storeWebUrl } from '../helpers/store_web.ts';
import { hashPassword, type DemoMember } from '../seed/demo_channel.ts';

export interface OutboxEmail {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The link the e-mail asks the member to open, if any. */
  link: string | undefined;
  sentAt: string;
}

export type LinkTokenKind = 'sign_in' | 'reset_password' | 'confirm_email';

export interface LinkToken {
  kind: LinkTokenKind;
  userId: number;
  expiresAt: number;
  /** For an e-mail change: the address the link confirms. */
  email?: string;
}

/** Sign-in and reset links stay usable for 15 minutes, confirmation links for a day. */
const lifetimeMs: Record<LinkTokenKind, number> = {
  sign_in: 15 * 60_000,
  reset_password: 15 * 60_000,
  confirm_email: 24 * 60 * 60_000,
};

/** How often a member may change the address. */
export const emailChangeIntervalMs = 24 * 60 * 60_000;

export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A fresh password nobody is told, for accounts made from a purchase. */
export function unknownPassword(): string {
  return randomUUID();
}

export class AccountsStore {
  readonly members: DemoMember[];
  readonly outbox: OutboxEmail[] = [];
  readonly linkTokens = new Map<string, LinkToken>();
  /** Last confirmation e-mail per member, for the "recently sent" refusal. */
  readonly confirmationSentAt = new Map<number, number>();
  /** Last address change per member: one a day. */
  readonly emailChangedAt = new Map<number, number>();

  constructor(members: DemoMember[]) {
    this.members = members;
  }

  member(id: number): DemoMember | undefined {
    return this.members.find((m) => m.id === id);
  }

  memberByEmail(email: string): DemoMember | undefined {
    const wanted = email.trim().toLowerCase();
    return this.members.find((m) => m.email === wanted);
  }

  addMember(fields: {
    name: string;
    email: string;
    password: string;
    anonymous?: boolean;
  }): DemoMember {
    const email = fields.email.trim().toLowerCase();
    if (!emailPattern.test(email))
      throw new PlatformError(422, 'Email is invalid', 'invalid_email');
    if (fields.password.length < 6)
      throw new PlatformError(422, 'Password is too short', 'password_too_short');
    if (this.memberByEmail(email) !== undefined)
      throw new PlatformError(422, 'Email has already been taken', 'email_taken');
    const member: DemoMember = {
      id: this.nextMemberId(),
      name: fields.name,
      email,
      passwordHash: hashPassword(fields.password),
      isAdmin: false,
      badgeAwards: [],
      anonymous: fields.anonymous ?? false,
      emailConfirmed: false,
    };
    this.members.push(member);
    return member;
  }

  nextMemberId(): number {
    return Math.max(0, ...this.members.map((m) => m.id)) + 1;
  }

  issueLinkToken(kind: LinkTokenKind, userId: number, email?: string): string {
    const token = randomBytes(24).toString('base64url');
    this.linkTokens.set(token, {
      kind,
      userId,
      expiresAt: Date.now() + lifetimeMs[kind],
      ...(email === undefined ? {} : { email }),
    });
    return token;
  }

  /** Takes a live token of that kind; each works once. */
  takeLinkToken(kind: LinkTokenKind, token: string): LinkToken | undefined {
    const found = this.linkTokens.get(token);
    if (found === undefined || found.kind !== kind) return undefined;
    this.linkTokens.delete(token);
    return found.expiresAt > Date.now() ? found : undefined;
  }

  sendEmail(email: Omit<OutboxEmail, 'id' | 'sentAt'>): OutboxEmail {
    const sent = { ...email, id: this.outbox.length + 1, sentAt: new Date().toISOString() };
    this.outbox.push(sent);
    return sent;
  }

  sendSignInLink(userId: number, to: string): OutboxEmail {
    const token = this.issueLinkToken('sign_in', userId);
    const link = `${storeWebUrl()}/sessions/mobile_signin?token=${encodeURIComponent(token)}`;
    return this.sendEmail({
      to,
      subject: 'Your sign-in link',
      text: 'Open this link on your device to sign in. It works once, within 15 minutes.',
      link,
    });
  }

  /** Links a Google identity to a member; one identity belongs to one account at most. */
  linkGoogle(member: DemoMember, identity: { email: string; name: string }): void {
    const holder = this.members.find((m) =>
      (m.externalLogins ?? []).some(
        (l) => l.provider === 'google' && l.identifier === identity.email,
      ),
    );
    if (holder !== undefined && holder.id !== member.id)
      throw new PlatformError(422, 'This Google account is linked to another account');
    const others = (member.externalLogins ?? []).filter((l) => l.provider !== 'google');
    member.externalLogins = [
      ...others,
      {
        provider: 'google',
        identifier: identity.email,
        name: identity.name === '' ? null : identity.name,
      },
    ];
  }

  unlinkExternal(member: DemoMember, provider: string): void {
    member.externalLogins = (member.externalLogins ?? []).filter((l) => l.provider !== provider);
  }
}
