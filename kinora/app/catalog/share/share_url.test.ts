/*
 * Pins the exact links shareUrl builds, which targets a device is offered and in what order, and
 * the analytics names of a share. The targets run on a fake device described by the address
 * prefixes it can open, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { sharedContentOf, shareUrl } from './share_url.ts';
import { availableTargets, type SharePlatform } from './social_targets.ts';

const utm = 'utm_source=product&utm_medium=share&utm_campaign=content_share&utm_content=mobile';
/**
 * Puts utm_term in front of utm_content, where shareUrl writes it. The links are compared as whole
 * strings, so the order of the parameters counts.
 */
const utmFor = (id: number) => utm.replace('utm_content', `utm_term=${id}&utm_content`);

describe('shareUrl', () => {
  it.each([
    {
      name: 'a video alone',
      input: { content: { id: 7, permalink: 'yoga-1', contentType: 'video' as const } },
      url: `https://store.test/programs/yoga-1?${utmFor(7)}`,
    },
    {
      name: 'a video in a collection',
      input: {
        content: { id: 7, permalink: 'yoga 1', contentType: 'video' as const },
        scope: { permalink: 'flow/week' },
        cid: '7',
      },
      url: `https://store.test/programs/flow%2Fweek?permalink=yoga%201&cid=7&${utmFor(7)}`,
    },
    {
      name: 'no queue item known',
      input: {
        content: { id: 7, contentType: 'video' as const },
        scope: { permalink: 'c' },
      },
      url: `https://store.test/programs/c?permalink=&cid&${utmFor(7)}`,
    },
    {
      name: 'a collection on its own page ignores the scope',
      input: {
        content: { id: 3, permalink: 'c', contentType: 'collection' as const },
        scope: { permalink: 'other' },
      },
      url: `https://store.test/programs/c?${utmFor(3)}`,
    },
    {
      name: 'start at 95.7 s',
      input: {
        content: { id: 7, permalink: 'v', contentType: 'video' as const },
        offsetSeconds: 95.7,
        hasOffset: true,
      },
      url: `https://store.test/programs/v?${utmFor(7)}&t=95`,
    },
    {
      name: 'an offset not ticked',
      input: {
        content: { id: 7, permalink: 'v', contentType: 'video' as const },
        offsetSeconds: 95.7,
        hasOffset: false,
      },
      url: `https://store.test/programs/v?${utmFor(7)}`,
    },
  ])('$name', ({ input, url }) => {
    // The base address ends in "/" while the expected links have a single one before "programs",
    // so each row also covers the trimming.
    expect(shareUrl({ baseUrl: 'https://store.test/', ...input })).toBe(url);
  });
});

/**
 * A device without a platform share sheet: launching succeeds and the clipboard takes whatever it
 * is given, so the rows differ just in what can be opened.
 */
function platform(schemes: readonly string[]): SharePlatform {
  return {
    launcher: {
      // Matching by prefix lets a bare "instagram:" also answer the longer address that target
      // asks with.
      canLaunch: (url) => Promise.resolve(schemes.some((s) => url.startsWith(s))),
      launch: () => Promise.resolve(true),
    },
    writeClipboard: () => Promise.resolve(),
  };
}

// The first device could serve fbMessenger too, but six targets come before it. Without instagram
// it moves up to the sixth place; without sms as well, five are left.
describe('availableTargets', () => {
  it.each([
    {
      schemes: ['sms:', 'mailto:', 'instagram:', 'https:'],
      types: ['copy', 'system', 'sms', 'email', 'whatsapp', 'instagram'],
    },
    {
      schemes: ['sms:', 'mailto:', 'https:'],
      types: ['copy', 'system', 'sms', 'email', 'whatsapp', 'fbMessenger'],
    },
    // The browser's fixed table: web links and e-mail only.
    {
      schemes: ['http:', 'https:', 'mailto:'],
      types: ['copy', 'system', 'email', 'whatsapp', 'fbMessenger'],
    },
  ])('offers $types', async ({ schemes, types }) => {
    // A Map gives its keys in insertion order, so this compares the order and not just the set.
    expect([...(await availableTargets(platform(schemes))).keys()]).toEqual(types);
  });

  it('copies the link and reports copy_link', async () => {
    const copied: string[] = [];
    // Nothing can be opened on this device, yet copy is offered, because it does not ask the
    // launcher.
    const targets = await availableTargets({
      ...platform([]),
      writeClipboard: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    });
    const result = await targets.get('copy')?.share({ title: 'T', url: 'https://x/y' });
    expect(result).toEqual({ raw: 'copy_link', status: 'success' });
    expect(copied).toEqual(['https://x/y']);
  });

  it('shares nothing by e-mail without a title', async () => {
    const targets = await availableTargets(platform(['mailto:']));
    // The mailto: probe passes, so the target is there; the empty title ends the share before an
    // address is built.
    expect(await targets.get('email')?.share({ title: '', url: 'https://x' })).toBeUndefined();
  });
});

describe('sharedContentOf', () => {
  it.each([
    [
      { id: 7, contentType: 'video' as const },
      { id: 3 },
      { contentId: 3, contentType: 'video', videoId: 7 },
    ],
    [
      { id: 3, contentType: 'collection' as const },
      null,
      { contentId: 3, contentType: 'collection', videoId: undefined },
    ],
    [
      { id: 5, contentType: 'live' as const },
      null,
      { contentId: 5, contentType: 'live_event', videoId: 5 },
    ],
  ])('%j in %j', (content, scope, expected) => {
    // Video 7 in scope 3 gives contentId 3 and videoId 7. toEqual treats an undefined videoId like
    // a missing one.
    expect(sharedContentOf(content, scope)).toEqual(expected);
  });
});
