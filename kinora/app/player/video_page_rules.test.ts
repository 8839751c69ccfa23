/*
 * Checks the video page's playback decisions as pure functions: tables of inputs go in and the
 * returned value is compared, with no page or player involved. One video, one live event and one
 * collection are shared by the tables, because the rules branch on the kind of content. Ids 1, 2
 * and 3 differ so that a result shows which content it was taken from.
 */
import { describe, expect, it } from 'vitest';
import { Collection, LiveEvent, Video } from '@kinora/core/model';
import {
  entitlementReload,
  mayShowCompactPlayer,
  recentViewOnClose,
  reloadsOnEntitlementChange,
  startSecondsOf,
  type CloseFacts,
} from './video_page_rules.ts';

const video = new Video({ id: 1, title: 'V', duration: 60 });
const live = new LiveEvent({ id: 2, title: 'L', liveActive: true });
const collection = new Collection({ id: 3, title: 'C', videoCount: 2 });
/**
 * Every condition for the compact player holds here, so a row that overrides a single field proves
 * that this field alone is enough to refuse it.
 */
const base: CloseFacts = {
  compactEnabled: true,
  signedIn: true,
  currentContent: video,
  hasPlaybackError: false,
  offline: false,
  pageContent: video,
  castSessionActive: false,
};

describe('mayShowCompactPlayer', () => {
  it.each([
    ['all conditions met', {}, true],
    ['compact player disabled', { compactEnabled: false }, false],
    ['signed out', { signedIn: false }, false],
    ['no current content', { currentContent: null }, false],
    ['a playback error', { hasPlaybackError: true }, false],
    ['offline', { offline: true }, false],
    ['a live event', { pageContent: live, currentContent: live }, false],
    ['casting', { castSessionActive: true }, false],
  ] as const)('%s', (_, over, expected) => {
    expect(mayShowCompactPlayer({ ...base, ...over })).toBe(expected);
  });
});

describe('recentViewOnClose', () => {
  // Positions are cut to whole seconds: 12,900 ms gives 12, while 900 ms gives 0 and therefore no
  // update. With a collection as scope, the entry goes under id 3 but still names video 1.
  it.each([
    ['the video itself', null, video, 1, 12_900, { scopeId: 1, videoId: 1, positionSeconds: 12 }],
    [
      'inside a collection',
      collection,
      video,
      1,
      5000,
      { scopeId: 3, videoId: 1, positionSeconds: 5 },
    ],
    ['after 0 seconds', null, video, 1, 900, undefined],
    ['a live event', null, live, 2, 60_000, undefined],
    ['no current item', null, video, null, 60_000, undefined],
    ['nothing shown', null, null, 1, 60_000, undefined],
  ] as const)('%s', (_, scope, current, id, ms, expected) => {
    expect(recentViewOnClose(scope, current, id, ms)).toEqual(expected);
  });
});

describe('entitlement reload', () => {
  // A fixed clock keeps the July launch date in the future no matter when the test runs.
  const now = new Date('2026-06-01T00:00:00Z');
  it.each([
    ['a released video', video, true],
    ['a live event', live, false],
    [
      'a scheduled video',
      new Video({ id: 4, title: 'S', duration: 1, launchDate: new Date('2026-07-01T00:00:00Z') }),
      false,
    ],
    ['a collection', collection, true],
  ] as const)('%s follows purchases: %s', (_, content, expected) => {
    expect(reloadsOnEntitlementChange(content, now)).toBe(expected);
  });

  // A changed revision forces the reload whatever the subscription state; the active flag only
  // decides the rows where the revision stayed at 1.
  it.each([
    [1, 2, false, 'forceReload'],
    [1, 2, true, 'forceReload'],
    [1, 1, true, 'reload'],
    [1, 1, false, 'none'],
  ] as const)('revision %d -> %d, active %s: %s', (last, next, active, expected) => {
    expect(entitlementReload(last, next, active)).toBe(expected);
  });
});

describe('startSecondsOf', () => {
  // 0.5 falls under the minimum of 1, and the string '90' is refused by its type, not parsed into
  // a number.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [90, 90],
    [0.5, undefined],
    ['90', undefined],
  ])('%s -> %s', (offset, expected) => {
    expect(startSecondsOf(offset)).toBe(expected);
  });
});
