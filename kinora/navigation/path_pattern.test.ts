/*
 * Runs matchPath over a table of patterns and paths, then over patterns it must reject. Each row
 * of the first table becomes one test that compares the whole result, so both the matched text and
 * the parameters have to agree. The rows with end false cover the leading-part match that nested
 * routes rely on.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from './path_pattern.ts';

/**
 * Null stands for no match; otherwise pathname is the text the pattern took, which can be shorter
 * than the path: "/playlists/12" out of "/playlists/12/edit".
 */
type Expected = { pathname: string; params: Record<string, string> } | null;

describe('matchPath', () => {
  it.each<[string, string, boolean, Expected]>([
    ['/catalog', '/catalog', true, { pathname: '/catalog', params: {} }],
    ['/catalog', '/catalog/', true, { pathname: '/catalog/', params: {} }],
    ['/catalog', '/catalog//', true, { pathname: '/catalog//', params: {} }],
    ['/catalog/', '/catalog', true, { pathname: '/catalog', params: {} }],
    ['catalog', '/catalog', true, { pathname: '/catalog', params: {} }],
    // Case-sensitive.
    ['/catalog', '/Catalog', true, null],
    ['/catalog', '/catalog/search', true, null],
    ['/catalog', '/catalog/search', false, { pathname: '/catalog', params: {} }],
    ['/catalog', '/catalogue', false, null],
    ['/catalog', '/catalog/', false, { pathname: '/catalog', params: {} }],
    [
      '/catalog/categories/:permalink',
      '/catalog/categories/abc',
      true,
      { pathname: '/catalog/categories/abc', params: { permalink: 'abc' } },
    ],
    ['/catalog/categories/:permalink', '/catalog/categories/', true, null],
    ['/catalog/categories/:permalink', '/catalog/categories/a/b', true, null],
    [
      '/playlists/:playlistId',
      '/playlists/12/edit',
      false,
      { pathname: '/playlists/12', params: { playlistId: '12' } },
    ],
    [
      '/community/direct_messages/chats/:chat-id',
      '/community/direct_messages/chats/7',
      true,
      { pathname: '/community/direct_messages/chats/7', params: { 'chat-id': '7' } },
    ],
    [
      '/posts/:permalink/edit',
      '/posts/p%2Fq/edit',
      true,
      { pathname: '/posts/p%2Fq/edit', params: { permalink: 'p/q' } },
    ],
    // Parameters keep the path's own text apart from "%2F".
    ['/join/:plan', '/join/a%20b', true, { pathname: '/join/a%20b', params: { plan: 'a%20b' } }],
    ['/a/:x/b/:y', '/a/1/b/2', true, { pathname: '/a/1/b/2', params: { x: '1', y: '2' } }],
    // Pattern text is literal, never a regular expression.
    ['/watch.history', '/watchXhistory', true, null],
    ['/watch.history', '/watch.history', true, { pathname: '/watch.history', params: {} }],
    ['/', '/', true, { pathname: '/', params: {} }],
    ['/', '/catalog', true, null],
    ['/', '/catalog', false, { pathname: '/', params: {} }],
  ])('%s against %s (whole path: %s)', (pattern, pathname, end, expected) => {
    expect(matchPath(pattern, pathname, { end })).toEqual(expected);
  });

  // Each pattern fails for its own reason: a wildcard, a trailing "?", a parameter followed by
  // ".json", and a colon in the middle of a segment.
  it.each(['/files/*', '/join/:plan?', '/posts/:id.json', '/a/b:c'])(
    'refuses the pattern %s, which it cannot match as written',
    (pattern) => {
      // The error comes while the pattern is compiled, before the path is looked at, so one path
      // serves every row. The call sits in a function so that expect can catch the throw.
      expect(() => matchPath(pattern, '/files/a', { end: true })).toThrow(/only static/);
    },
  );
});
