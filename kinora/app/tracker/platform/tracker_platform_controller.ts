// Decides when to link the watch and hand the publish target to the native publisher, and passes
// the publisher's tracker events on.
import { logger } from '@kinora/core';
import { EMPTY, Subject, type Observable, type Subscription } from 'rxjs';
import type { TrackerApiClient } from '../data/tracker_api_client.ts';
import type { TrackerPublishTarget } from '../model/tracker_publish_target.ts';
import type { TrackerPlatform } from './tracker_platform.ts';

export type NativeTrackerEvent = Readonly<Record<string, unknown>>;

/**
 * `Map` is excluded because `Object.entries`-style text access does not work on it; `toTextKeyed`
 * handles that case first.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);

/** A channel map (the codec reads maps as `Map`) as an object with text keys. */
export function toTextKeyed(value: unknown): Record<string, unknown> | undefined {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of value) {
      // One key that is not text rejects the whole map, not just that entry. In a nested map the
      // rejection stays local: `Map{'a' → Map{1 → 'x'}}` becomes `{a: Map{1 → 'x'}}`, the inner
      // map left as it came.
      if (typeof key !== 'string') return undefined;
      out[key] = entry instanceof Map ? (toTextKeyed(entry) ?? entry) : entry;
    }
    return out;
  }
  // A plain object comes back as the same reference with nested maps unconverted, which is why
  // `_handleEvent` converts `trackerEvent` and `session` again.
  return isMap(value) ? value : undefined;
}

/**
 * Attaching needs both flags, in either order: `updateWatchActivation` attaches when the watch is
 * already reachable, `_sessionStateChanged` when activation came first.
 */
export class TrackerPlatformController {
  private _reachable = false;
  private _active = false;
  private readonly _trackerEvents = new Subject<NativeTrackerEvent>();
  private readonly _listening: Subscription;

  constructor(
    private readonly _api: TrackerApiClient,
    private readonly _platform: TrackerPlatform,
    nativeEvents: Observable<unknown> = EMPTY,
  ) {
    this._listening = nativeEvents.subscribe((event) => this._handleEvent(event));
  }

  static build(
    api: TrackerApiClient,
    platform: TrackerPlatform,
    nativeEvents?: Observable<unknown>,
  ): TrackerPlatformController {
    return new TrackerPlatformController(api, platform, nativeEvents);
  }

  get reachable(): boolean {
    return this._reachable;
  }

  get active(): boolean {
    return this._active;
  }

  /** The native publisher's tracker events. */
  get trackerEvents(): Observable<NativeTrackerEvent> {
    return this._trackerEvents;
  }

  async updateWatchActivation(active: boolean): Promise<void> {
    // Recorded before the reachability check, so an activation made out of reach is caught up once
    // a session event reports the watch reachable.
    this._active = active;
    if (!this._reachable) return;
    if (active) await this._attachTracker();
    else await this._detachTracker();
  }

  dispose(): void {
    // Unsubscribing comes first, so no native event is handled after the subject has completed.
    this._listening.unsubscribe();
    this._trackerEvents.complete();
  }

  private _handleEvent(raw: unknown): void {
    // Events of another shape are ignored.
    const event = toTextKeyed(raw);
    if (event === undefined) return;
    const tracker = event['trackerEvent'];
    // One event may carry both parts; a malformed `trackerEvent` does not keep `session` from
    // being read.
    if (tracker !== undefined && tracker !== null) {
      const map = toTextKeyed(tracker);
      if (map !== undefined) this._trackerEvents.next(map);
    }
    const session = event['session'];
    if (session === undefined || session === null) return;
    const map = toTextKeyed(session);
    if (map === undefined) return;
    // A missing or null flag counts as unreachable, while a value of another type leaves the last
    // known state untouched.
    const reachable = map['reachable'] ?? false;
    if (typeof reachable !== 'boolean') return;
    this._sessionStateChanged(reachable);
  }

  private _sessionStateChanged(reachable: boolean): void {
    this._reachable = reachable;
    // Runs on every report of true while active, not only on a change. The promise can be left
    // unawaited because `_attachTracker` catches its own failures.
    if (reachable && this._active) void this._attachTracker();
  }

  private async _attachTracker(): Promise<void> {
    try {
      const target: TrackerPublishTarget = await this._api.activate();
      const cable = target.anycable;
      // The cable target wins when present; otherwise the absent `url` or `channel` is passed as
      // null, not undefined.
      if (cable === undefined)
        await this._platform.trackerSetPublishTarget(target.url ?? null, target.channel ?? null);
      else
        await this._platform.setCablePublishTarget(
          cable.publishUrl,
          cable.streamName,
          cable.broadcastAuthKey,
        );
    } catch (error) {
      // Never the target itself: it carries the publish credential.
      logger().e('Tracker: linking the watch failed', errorName(error));
    }
  }

  private async _detachTracker(): Promise<void> {
    try {
      await this._platform.disconnect();
    } catch (error) {
      logger().e('Tracker: unlinking the watch failed', errorName(error));
    }
  }
}

function errorName(error: unknown): string {
  // Only the class name or the primitive's type is logged, so a thrown string gives `string` and
  // never its text.
  return error instanceof Error ? error.name : typeof error;
}
