/*
 * Takes User through its whole path: raw member objects enter by fromJson, and the record is then
 * checked through its getters, the two anonymous-rule functions, equals and hashCode, and the
 * output of toJson. Many cases spread `base` and override one key, so a failure points at that
 * key, while `full` has an entry for every field of the record. Both objects are only read, so the
 * cases do not depend on each other. The last block tests InstagramConverter by itself.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { BadgeAwarded } from '../badge/badge_awarded.ts';
import { JsonReadError } from '../json/index.ts';
import { InstagramConverter, SocialConnections } from './social_connections.ts';
import { isAnonymousMember, isFullMember, User } from './user.ts';

/**
 * The smallest object that fromJson accepts: id, name and email have no default.
 */
const base = { id: 42, name: 'Ada', email: 'ada@kinora.test' };

/**
 * Every flag is true, which differs from what an absent key gives, so a flag lost on writing makes
 * the round trip below unequal.
 */
const full = {
  ...base,
  max_sessions: 3.9,
  avatar_url: 'https://cdn.test/a.png',
  chat_auth_key: 'chat-key-1',
  eligible_to_rate: true,
  should_fill_exit_survey: true,
  is_admin: true,
  anonymous: true,
  can_go_live: true,
  role: 'owner',
  location: 'Lisbon',
  community_bio: 'Bio',
  personal_site_url: 'https://ada.test',
  socials: { instagram: { username: 'ada' } },
  external_logins: [{ provider: 'google', identifier: 'g-1', name: 'Ada G', image_url: null }],
  is_requires_email_confirmation: true,
  direct_messages_opt_out: true,
  badge_awards: [
    { badge_id: 1, seen: true },
    { badge_id: 2, seen: false },
  ],
  streaks_enabled: true,
  nickname: 'ada',
  experiment_assignments: { onboarding: 'treatment', paywall: 'out' },
};

describe('the anonymous rule', () => {
  // An answer without the flag must not pass for a member with a profile.
  it.each([
    ['the flag left out', {}, false],
    ['the flag null', { anonymous: null }, false],
    ['the flag true', { anonymous: true }, false],
    ['the flag false', { anonymous: false }, true],
  ])('with %s, a full member: %s', (_, fields, full) => {
    const user = User.fromJson({ ...base, ...fields });
    expect(isFullMember(user)).toBe(full);
    expect(isAnonymousMember(user)).toBe(!full);
    expect(user.isAnonymous).toBe(!full);
    // An absent flag is written as null and null reads as absent again, so a trip through the
    // cached form cannot turn an unflagged member into a full one.
    expect(isFullMember(User.fromJson(user.toJson()))).toBe(full);
  });

  // The two functions are opposites only for a signed-in member. Both return false for undefined,
  // so a negated isFullMember does not prove that somebody is signed in.
  it('counts nobody signed in as neither', () => {
    expect(isFullMember(undefined)).toBe(false);
    expect(isAnonymousMember(undefined)).toBe(false);
  });
});

describe('User.fromJson', () => {
  it.each([
    ['a number', 42, '42'],
    ['a string', '42', '42'],
    ['a non-numeric string', 'u-9', 'u-9'],
  ])('keeps an id given as %s as text', (_, id, expected) => {
    // A number goes through String and text passes unchanged, so 42 and '42' give the same id.
    expect(User.fromJson({ ...base, id }).id).toBe(expected);
  });

  // A member without an id would own rows and sync records under the text "null".
  it.each([
    ['missing', { name: 'Ada', email: 'a@t' }],
    ['null', { ...base, id: null }],
    ['a boolean', { ...base, id: true }],
  ])('refuses an id that is %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives the defaults for a minimal member', () => {
    const user = User.fromJson(base);
    // The record keeps `anonymous` undefined while isAnonymous is true: the getter applies the
    // rule for a missing flag, and the field still shows that none was sent.
    expect(user).toMatchObject({
      maxSessions: undefined,
      avatarUrl: undefined,
      chatAuthKey: undefined,
      eligibleToRate: false,
      shouldFillExitSurvey: false,
      isAdmin: false,
      anonymous: undefined,
      isAnonymous: true,
      canGoLive: false,
      isRequiresEmailConfirmation: false,
      directMessagesOptOut: false,
      streaksEnabled: false,
      externalLogins: [],
      badgeAwards: [],
    });
    expect(user.socials.instagram).toBeUndefined();
    expect(user.experimentAssignments.size).toBe(0);
  });

  it.each([
    ['name missing', { id: 1, email: 'a@t' }],
    ['email null', { ...base, email: null }],
    ['name not a string', { ...base, name: 5 }],
    ['a boolean as text', { ...base, is_admin: 'true' }],
    ['an optional string as number', { ...base, avatar_url: 3 }],
    ['socials not an object', { ...base, socials: 'ada' }],
    ['instagram a string', { ...base, socials: { instagram: 'ada' } }],
    ['external login without provider', { ...base, external_logins: [{ name: 'x' }] }],
    [
      'external login of another provider',
      { ...base, external_logins: [{ provider: 'facebook' }] },
    ],
    ['badge award without seen', { ...base, badge_awards: [{ badge_id: 1 }] }],
    ['badge awards not an array', { ...base, badge_awards: {} }],
    ['experiment assignments an array', { ...base, experiment_assignments: [] }],
    ['an unknown variant', { ...base, experiment_assignments: { a: 'treatment', b: 'variant_b' } }],
  ])('fails the whole read on %s', (_, json) => {
    // Defaults cover absent values, not wrong ones, and one bad part rejects the whole member. In
    // the last row the valid assignment `a` does not save the read from the unknown variant of
    // `b`.
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['missing', undefined],
    ['empty', {}],
    ['instagram null', { instagram: null }],
    ['username missing', { instagram: {} }],
  ])('reads socials %s as no Instagram name', (_, socials) => {
    // The "missing" row leaves the key in place with the value undefined, which reads the same as
    // no key.
    expect(User.fromJson({ ...base, socials }).socials.instagram).toBeUndefined();
  });

  it('reads every field of a full member', () => {
    const user = User.fromJson(full);
    // The 3.9 in `full` is read as the whole number 3.
    expect(user.maxSessions).toBe(3);
    expect(user.socials.instagram).toBe('ada');
    expect(user.externalLogins[0]?.provider).toBe('google');
    // The null image_url of the login becomes undefined, the one form of "absent" that optional
    // fields have after reading.
    expect(user.externalLogins[0]?.imageUrl).toBeUndefined();
    expect([...user.experimentAssignments]).toEqual([
      ['onboarding', 'treatment'],
      ['paywall', 'out'],
    ]);
  });
});

describe('User behaviour', () => {
  it.each([
    ['the first unseen award', [true, false, false], 1],
    ['nothing when all are seen', [true, true], undefined],
    ['nothing without awards', [], undefined],
  ])('badgeAward gives %s', (_, seen, index) => {
    // Ids start at 10 so that they differ from the indexes: in the first row the awards are 10, 11
    // and 12, and index 1 is award 11.
    const awards = seen.map((s, i) => ({ badge_id: i + 10, seen: s }));
    const user = User.fromJson({ ...base, badge_awards: awards });
    // toBe compares by identity, so the getter must return the very object held in the list.
    expect(user.badgeAward).toBe(index === undefined ? undefined : user.badgeAwards[index]);
  });

  it('copyWith changes only the badge awards', () => {
    const user = User.fromJson(full);
    const seen = user.badgeAwards.map((a) => new BadgeAwarded({ badgeId: a.badgeId, seen: true }));
    const copy = user.copyWith({ badgeAwards: seen });
    expect(copy.badgeAward).toBeUndefined();
    // The chat key is not enumerable, so a copy made by spreading the record would lose it;
    // copyWith has to carry it over.
    expect(copy.chatAuthKey).toBe('chat-key-1');
    expect(copy.toJson()).toEqual({ ...user.toJson(), badge_awards: seen.map((a) => a.toJson()) });
    // The original still has award 2 unseen, so copyWith left it unchanged.
    expect(user.badgeAward?.badgeId).toBe(2);
  });

  it('writes the cached form with its 22 keys in order, absent values as null', () => {
    const json = User.fromJson(base).toJson();
    // experiment_assignments is missing from the list because its field is declared with write:
    // false.
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'name',
      'avatar_url',
      'location',
      'role',
      'community_bio',
      'personal_site_url',
      'chat_auth_key',
      'nickname',
      'is_admin',
      'anonymous',
      'eligible_to_rate',
      'should_fill_exit_survey',
      'can_go_live',
      'socials',
      'badge_awards',
      'streaks_enabled',
      'external_logins',
      'max_sessions',
      'is_requires_email_confirmation',
      'direct_messages_opt_out',
    ]);
    expect(json).toMatchObject({
      id: '42',
      avatar_url: null,
      max_sessions: null,
      socials: { instagram: null },
    });
  });

  it('reads its own written form back with all but the experiment assignments', () => {
    const user = User.fromJson(full);
    // Going through JSON text shows that the written form survives storage as a string.
    const back = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back.experimentAssignments.size).toBe(0);
    expect(back.equals(user)).toBe(false);
    // An undefined value reads as the default empty map, which is also what the written form
    // gives, so this member is the right one to compare with.
    const withoutAssignments = User.fromJson({ ...full, experiment_assignments: undefined });
    expect(back.equals(withoutAssignments)).toBe(true);
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.toJson()['socials']).toEqual({ instagram: { username: 'ada' } });
  });

  it('compares two reads of the same member by value', () => {
    const a = User.fromJson(full);
    // The clone shares no nested object with `full`, so equality cannot come from common
    // references.
    const b = User.fromJson(structuredClone(full));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Assignment order on the wire does not matter; their values do.
    const reordered = {
      ...full,
      experiment_assignments: { paywall: 'out', onboarding: 'treatment' },
    };
    // Entries are sorted by name before they are compared, so both maps become onboarding, then
    // paywall.
    expect(User.fromJson(reordered).equals(a)).toBe(true);
    expect(
      User.fromJson({ ...full, experiment_assignments: { paywall: 'control' } }).equals(a),
    ).toBe(false);
    expect(
      User.fromJson({ ...full, socials: { instagram: { username: 'other' } } }).equals(a),
    ).toBe(false);
    expect(User.fromJson({ ...full, badge_awards: [{ badge_id: 1, seen: true }] }).equals(a)).toBe(
      false,
    );
  });

  it('keeps the chat key out of logged and serialised views of the record', () => {
    const user = User.fromJson(full);
    expect(user.chatAuthKey).toBe('chat-key-1');
    expect(inspect(user)).not.toContain('chat-key-1');
    // JSON.stringify looks for a method spelled toJSON and does not call toJson, so it does not
    // get the written form with the key.
    expect(JSON.stringify(user)).not.toContain('chat-key-1');
    // An explicit toJson does include the key, because the cached profile needs it; its result
    // therefore must not be logged.
    expect(user.toJson()['chat_auth_key']).toBe('chat-key-1');
  });
});

describe('InstagramConverter', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [{ username: null }, undefined],
    [{ username: 'abc' }, 'abc'],
  ])('reads %j as %j', (value, expected) => {
    expect(InstagramConverter.fromJson(value)).toBe(expected);
  });

  // it.each spreads each row into arguments, so the doubled brackets pass the array ['abc'] itself
  // as the value.
  it.each([['abc'], [5], [['abc']], [{ username: 5 }]])('fails on %j', (value) => {
    expect(() => InstagramConverter.fromJson(value)).toThrow(JsonReadError);
  });

  it('writes a name as an object with the single username key, none as null', () => {
    expect(InstagramConverter.toJson('abc')).toEqual({ username: 'abc' });
    expect(InstagramConverter.toJson(undefined)).toBeNull();
    // The record writes through the writer attached to the schema, so this covers that route
    // besides the converter's own toJson.
    expect(SocialConnections.fromJson({ instagram: { username: 'abc' } }).toJson()).toEqual({
      instagram: { username: 'abc' },
    });
  });
});
