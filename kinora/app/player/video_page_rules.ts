// The video page's decisions around playback: whether the compact player takes over on close,
// what the recent views learn, and when an entitlement change reloads the queue.
import { ContentX, LiveEvent, Video, type Content } from '@kinora/core/model';

export interface CloseFacts {
  readonly compactEnabled: boolean;
  readonly signedIn: boolean;
  readonly currentContent: Content | null;
  readonly hasPlaybackError: boolean;
  readonly offline: boolean;
  readonly pageContent: Content;
  readonly castSessionActive: boolean;
}

/** The first unmet condition ends the hand-over silently. */
export function mayShowCompactPlayer(f: CloseFacts): boolean {
  return (
    f.compactEnabled &&
    f.signedIn &&
    f.currentContent !== null &&
    !f.hasPlaybackError &&
    !f.offline &&
    !(f.pageContent instanceof LiveEvent) &&
    !f.castSessionActive
  );
}

export interface RecentViewUpdate {
  readonly scopeId: number;
  readonly videoId: number;
  readonly positionSeconds: number;
}

/** What the recent views learn when the page closes; nothing for a live event or position 0. */
export function recentViewOnClose(
  scope: Content | null,
  current: Content | null,
  currentVideoId: number | null,
  positionMs: number,
): RecentViewUpdate | undefined {
  const target = scope ?? current;
  if (target === null || target instanceof LiveEvent) return undefined;
  const seconds = Math.trunc(positionMs / 1000);
  if (seconds <= 0 || currentVideoId === null) return undefined;
  return { scopeId: target.id, videoId: currentVideoId, positionSeconds: seconds };
}

/** Live events and videos still to be released do not follow purchases. */
export function reloadsOnEntitlementChange(content: Content, now: Date = new Date()): boolean {
  if (content instanceof LiveEvent) return false;
  return !(content instanceof Video && ContentX.scheduledVideoDate(content, now) !== undefined);
}

export type EntitlementReload = 'none' | 'reload' | 'forceReload';

/**
 * A new one-time purchase forces a fresh load of the item; any other subscription change reloads
 * only while the member's subscription is active.
 */
export function entitlementReload(
  lastRevision: number,
  revision: number,
  subscriptionActive: boolean,
): EntitlementReload {
  const changed = revision !== lastRevision;
  if (!changed && !subscriptionActive) return 'none';
  return changed ? 'forceReload' : 'reload';
}

/** Start position in whole seconds: an offset under 1 starts at the beginning. */
export function startSecondsOf(offset: unknown): number | undefined {
  return typeof offset === 'number' && offset >= 1 ? Math.trunc(offset) : undefined;
}
