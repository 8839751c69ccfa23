/*
 * Pins how PostAuthor reads, writes and compares itself, going through its public JSON methods
 * only. The cases build authors with fromJson and then look at the fields, a thrown JsonReadError,
 * the isAdmin getter or the object from toJson. They share no changing state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import { PostAuthor } from './post_author.ts';

describe('PostAuthor', () => {
  it('gives every default for an empty object', () => {
    const author = PostAuthor.fromJson({});
    expect(author).toMatchObject({
      id: 0,
      name: '',
      avatarUrl: undefined,
      role: undefined,
      location: undefined,
      communityBio: '',
      personalSiteUrl: '',
      badgeAwards: [],
      directMessagesAllowed: false,
    });
    expect(author.socials.instagram).toBeUndefined();
    expect(author.isAdmin).toBe(false);
  });

  it.each([
    ['id as text', { id: '7' }],
    ['name as number', { name: 1 }],
    ['flag as text', { direct_messages_allowed: 'yes' }],
    ['a badge award without badge id', { badge_awards: [{ seen: true }] }],
  ])('fails on %s', (_, json) => {
    // The badge award row shows that an error inside a list entry fails the whole author; the
    // entry is not dropped.
    expect(() => PostAuthor.fromJson(json)).toThrow(JsonReadError);
  });

  const staff = [
    'owner',
    'publisher',
    'content_manager',
    'moderator',
    'customer_support',
    'web_developer',
    'video_upload_manager',
  ];
  // "Moderator" with a capital is no staff role because the set lookup is case-sensitive. A null
  // role reads as undefined, so isAdmin stops before the lookup.
  const roles: [string | null, boolean][] = [
    ...staff.map((role): [string, boolean] => [role, true]),
    ['admin', false],
    ['member', false],
    ['Moderator', false],
    [null, false],
  ];
  it.each(roles)('isAdmin of role %s is %s', (role, expected) => {
    expect(PostAuthor.fromJson({ role }).isAdmin).toBe(expected);
  });

  it('writes its keys in order and reads them back equal', () => {
    const json = {
      id: 9.7,
      name: 'Ben',
      avatar_url: 'https://cdn.test/b.png',
      role: 'moderator',
      location: null,
      community_bio: 'Hi',
      personal_site_url: 'https://ben.test',
      socials: { instagram: { username: 'ben' } },
      badge_awards: [{ badge_id: 3, seen: false }],
      direct_messages_allowed: true,
    };
    const author = PostAuthor.fromJson(json);
    const written = author.toJson();
    // Comparing the key arrays checks their order, which toEqual on the objects ignores.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The id 9.7 is read as 9; the null location comes back as null.
    expect(written).toEqual({ ...json, id: 9 });
    const back = PostAuthor.fromJson(written);
    expect(back.equals(author)).toBe(true);
    expect(back.hashCode()).toBe(author.hashCode());
    expect(PostAuthor.fromJson({ ...json, name: 'Other' }).equals(author)).toBe(false);
  });
});
