/*
 * Checks the messaging permission rules through tables of cases, using real settings, user and
 * author objects instead of mocks. One table covers the plan check by itself; the other two go
 * through `DmAbilityChecker`, varying sender, recipient and settings.
 */
import { describe, expect, it } from 'vitest';
import { MessagesSettings, PostAuthor, User } from '@kinora/core/model';
import { DmAbilityChecker, shouldUpgradeToMessageAdmins } from './dm_ability.ts';

type Type = 'all' | 'member' | 'admin';
/**
 * By default messaging is enabled and no plan is required, so a case states only what it depends
 * on.
 */
const settings = (recipientType: Type, offerIds: number[] = [], enabled = true) =>
  new MessagesSettings({ enabled, recipientType, offerIds, imageExpirationDays: 90 });
const member = User.fromJson({ id: 1, name: 'Demo', email: 'demo@kinora.test', is_admin: false });
const admin = User.fromJson({ id: 2, name: 'Admin', email: 'a@kinora.test', is_admin: true });
const author = (isAdmin: boolean, allowed = true) =>
  PostAuthor.fromJson({
    id: 9,
    name: 'Other',
    role: isAdmin ? 'owner' : null,
    direct_messages_allowed: allowed,
  });

describe('shouldUpgradeToMessageAdmins', () => {
  // In the last row plan 6 is not among the offers [5], so an upgrade is needed; having no plan
  // gives the same answer. An empty offer list asks for none.
  it.each([
    ['member', [5], undefined, false],
    ['all', [], undefined, false],
    ['admin', [5], 5, false],
    ['admin', [5], undefined, true],
    ['all', [5], 6, true],
  ] as const)('type %s, offers %j, plan %s: %s', (type, offers, offer, expected) => {
    expect(shouldUpgradeToMessageAdmins(settings(type, [...offers]), offer)).toBe(expected);
  });
});

describe('DmAbilityChecker', () => {
  // The third row depends on order: the sender's admin status is checked before the recipient's
  // opt-out.
  it.each([
    ['disabled', settings('all', [], false), member, author(false), false],
    ['signed out', settings('all'), undefined, author(false), false],
    ['admin writes to an opted-out member', settings('member'), admin, author(false, false), true],
    ['member and an opted-out member', settings('all'), member, author(false, false), false],
    ['admins only: an admin', settings('admin'), member, author(true), true],
    ['admins only: a member', settings('admin'), member, author(false), false],
    ['members only: an admin', settings('member'), member, author(true), false],
    ['members only: a member', settings('member'), member, author(false), true],
  ] as const)('canWriteAuthor, %s', (_, rules, user, other, expected) => {
    expect(new DmAbilityChecker(user, rules, undefined, other).canWriteAuthor).toBe(expected);
  });

  // All three rows share an offer list the sender's plan is not in, so only the roles decide the
  // outcome.
  it.each([
    ['an ordinary recipient', member, author(false), false],
    ['an admin sender', admin, author(true), false],
    ['a member without the plan', member, author(true), true],
  ] as const)('shouldShowUpgradePrompt, %s', (_, user, other, expected) => {
    const checker = new DmAbilityChecker(user, settings('admin', [5]), undefined, other);
    expect(checker.shouldShowUpgradePrompt).toBe(expected);
  });
});
