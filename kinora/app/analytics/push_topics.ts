// Push topics: the member's choice and its mirror on the platform ("/devices").
import type { Subscription } from 'rxjs';
import {
  ApiException,
  ChangeNotifier,
  logger,
  type ApiClient,
  type PreferencesStore,
  type User,
} from '@kinora/core';
import { pushKeys } from './push_keys.ts';
import type { PushNotificationsService } from './push_service.ts';

/** In declaration order; the value is the wire name. */
export const pushTopics = {
  newsletter: 'newsletter',
  moderatorPost: 'moderator_post',
  memberPost: 'member_post',
  replies: 'replies',
  postLiked: 'post_liked',
  commentLiked: 'comment_liked',
  followedPostComment: 'followed_post_comment',
  calendarLiveEvents: 'calendar_live_events',
  calendarNewScheduledVideos: 'calendar_new_scheduled_videos',
  calendarNewAvailableVideos: 'calendar_new_available_videos',
  directMessages: 'direct_messages',
} as const;
export type PushNotificationTopic = keyof typeof pushTopics;
/**
 * This order also decides the order in which sortedJson writes topics and in which applyRules
 * switches them on, so reordering pushTopics changes both.
 */
export const allPushTopics = Object.keys(pushTopics) as PushNotificationTopic[];

export const topicJson = (topic: PushNotificationTopic): string => pushTopics[topic];

/**
 * Extra spellings accepted on reading only. Writing goes through topicJson, so a stored
 * "moderatorPost" turns into "moderator_post" the next time the list is saved.
 */
const legacyNames: Readonly<Record<string, PushNotificationTopic>> = {
  moderatorPost: 'moderatorPost',
  memberPost: 'memberPost',
  postLiked: 'postLiked',
  commentLiked: 'commentLiked',
};

export function pushNotificationTopicFromJson(text: string): PushNotificationTopic | undefined {
  // Wire names are tried first and the older spellings only as a fallback. A text known to neither
  // gives undefined, which topicsFrom drops.
  const found = allPushTopics.find((topic) => pushTopics[topic] === text);
  return found ?? legacyNames[text];
}

/**
 * Entries that are not strings or name no known topic are skipped instead of failing the whole
 * list. Duplicates survive here; callers that need uniqueness wrap the result in a Set.
 */
function topicsFrom(texts: readonly unknown[]): PushNotificationTopic[] {
  return texts.flatMap((text) => {
    const topic = typeof text === 'string' ? pushNotificationTopicFromJson(text) : undefined;
    return topic === undefined ? [] : [topic];
  });
}

/**
 * Filtering the full list gives declaration order without duplicates: replies then newsletter
 * comes out as ["newsletter", "replies"]. The argument is walked once per known topic, so pass a
 * Set or an array, not a one-shot iterator.
 */
const sortedJson = (topics: Iterable<PushNotificationTopic>): string[] =>
  allPushTopics.filter((topic) => new Set(topics).has(topic)).map(topicJson);

export class PushTokenApi {
  constructor(readonly api: ApiClient) {}

  async topics(token: string, type: string): Promise<PushNotificationTopic[]> {
    try {
      // The token is encoded so that a slash or question mark in it stays inside one path segment.
      const answer = await this.api.hashRequest(`/devices/${encodeURIComponent(token)}`, {
        queryParameters: { type },
      });
      const list = answer['topics'];
      return Array.isArray(list) ? topicsFrom(list) : [];
    } catch (error) {
      // A 404 counts as a device with no topics, so fetchTopics receives a normal empty answer and
      // does not retry. Other failures go on to the caller.
      if (error instanceof ApiException && error.statusCode === 404) return [];
      throw error;
    }
  }

  async register(
    type: string,
    token: string,
    topics: Iterable<PushNotificationTopic>,
  ): Promise<void> {
    await this.api.rawRequest('/devices', {
      method: 'POST',
      data: { topics: sortedJson(topics), device_token: token, type },
    });
  }

  async unregister(token: string, topics: Iterable<PushNotificationTopic>): Promise<void> {
    await this.api.rawRequest(`/devices/${encodeURIComponent(token)}`, {
      method: 'DELETE',
      data: { topics: sortedJson(topics) },
    });
  }

  async update(newToken: string, oldToken: string): Promise<void> {
    // The path names the device by its old token and the body carries the new one, so the two
    // arguments must not be swapped.
    await this.api.rawRequest(`/devices/${encodeURIComponent(oldToken)}`, {
      method: 'PUT',
      data: { device_token: newToken },
    });
  }
}

/**
 * Sleeping and randomness are passed in, so a caller can run the retries without real waiting and
 * with fixed delays.
 */
export interface RetryTiming {
  readonly sleep: (ms: number) => Promise<void>;
  readonly random: () => number;
}

const realTiming: RetryTiming = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
};

/** The delay before attempt n + 1 (n attempts made). */
export function retryDelayMs(attemptsMade: number, random: number): number {
  // The delay doubles per attempt and is spread by 25% either way, so that many clients do not
  // retry in step. After one attempt the base is 400 ms, giving 300 ms for random 0 and just under
  // 500 ms near 1. The cap applies after the spread.
  return Math.min(30_000, 200 * 2 ** attemptsMade * (0.75 + random * 0.5));
}

/**
 * Joins the device calls with the choice kept in preferences. Only fetchTopics retries; register,
 * unregister and updateToken pass a failure straight to the caller.
 */
export class PushNotificationsSettingsRepository {
  constructor(
    readonly api: PushTokenApi,
    readonly preferences: PreferencesStore,
    private readonly _timing: RetryTiming = realTiming,
  ) {}

  /** The server's topics; undefined when every attempt failed. */
  async fetchTopics(token: string, type: string): Promise<Set<PushNotificationTopic> | undefined> {
    const attempts = 5;
    // The loop has no end condition: it leaves by a return or a throw. Five failed attempts mean
    // four sleeps, because the fifth failure returns before sleeping.
    for (let made = 0; ;) {
      try {
        return new Set(await this.api.topics(token, type));
      } catch (error) {
        // Anything but an ApiException is not retried and reaches the caller at once, so undefined
        // is returned for API failures alone.
        if (!(error instanceof ApiException)) throw error;
        made += 1;
        if (error.statusCode === 404 || made >= attempts) {
          logger().e('Fetch topics', error);
          return undefined;
        }
        await this._timing.sleep(retryDelayMs(made, this._timing.random()));
      }
    }
  }

  register(type: string, token: string, topics: Iterable<PushNotificationTopic>): Promise<void> {
    return this.api.register(type, token, topics);
  }

  unregister(token: string, topics: Iterable<PushNotificationTopic>): Promise<void> {
    return this.api.unregister(token, topics);
  }

  updateToken(newToken: string, oldToken: string): Promise<void> {
    return this.api.update(newToken, oldToken);
  }

  /** The stored choice; an older build's single switch is read once and then removed. */
  async loadTopics(): Promise<Set<PushNotificationTopic>> {
    const legacy = this.preferences.getString(pushKeys.legacyChoice);
    if (legacy !== null) {
      await this.preferences.remove(pushKeys.legacyChoice);
      // Exactly "true" gives the newsletter topic and any other value gives an empty set. The
      // stored list is not consulted on this call; with the key removed, later calls read it.
      return new Set(legacy === 'true' ? ['newsletter'] : []);
    }
    return new Set(this.storedTopics());
  }

  /** "@pushNotificationsTopics" as it is now. */
  storedTopics(): PushNotificationTopic[] {
    // A missing key, broken JSON and a value that is not an array all read as no topics, so
    // callers need no error handling for damaged storage.
    const text = this.preferences.getString(pushKeys.topics);
    if (text === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    // Prefixed entries are accepted too: "PushTopic.moderatorPost" becomes "moderatorPost", which
    // legacyNames then resolves.
    return topicsFrom(list.map((e) => (typeof e === 'string' ? e.replace('PushTopic.', '') : e)));
  }

  store(topics: Iterable<PushNotificationTopic>): Promise<void> {
    return this.preferences.setString(pushKeys.topics, JSON.stringify(sortedJson(topics)));
  }

  /** The choice waiting for the platform, if a sync failed. */
  pendingTopics(): PushNotificationTopic[] | undefined {
    // Undefined and an empty list differ: undefined means nothing is waiting, while [] is a
    // waiting choice with every topic off. Unreadable text counts as nothing waiting.
    const text = this.preferences.getString(pushKeys.pendingTopics);
    if (text === null) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? topicsFrom(list) : undefined;
    } catch {
      return undefined;
    }
  }

  storePending(topics: Iterable<PushNotificationTopic> | undefined): Promise<void> {
    return topics === undefined
      ? this.preferences.remove(pushKeys.pendingTopics)
      : this.preferences.setString(pushKeys.pendingTopics, JSON.stringify(sortedJson(topics)));
  }

  loadDeviceToken(): string | undefined {
    return this.preferences.getString(pushKeys.deviceToken) ?? undefined;
  }

  storeToken(token: string): Promise<void> {
    return this.preferences.setString(pushKeys.deviceToken, token);
  }

  private _flag(key: string): boolean {
    return this.preferences.getString(key) === 'true';
  }

  get topicMigrationDone(): boolean {
    return this._flag(pushKeys.topicMigrated);
  }
  get isCalendarGroupMigrationDone(): boolean {
    return this._flag(pushKeys.calendarMigrated);
  }
  get isDirectMessagesMigrationDone(): boolean {
    return this._flag(pushKeys.directMessagesMigrated);
  }
  markTopicMigrationAsDone(): Promise<void> {
    return this.preferences.setString(pushKeys.topicMigrated, 'true');
  }
  markCalendarGroupMigrationAsDone(): Promise<void> {
    return this.preferences.setString(pushKeys.calendarMigrated, 'true');
  }
  markDirectMessagesMigrationAsDone(): Promise<void> {
    return this.preferences.setString(pushKeys.directMessagesMigrated, 'true');
  }
}

export type WarningReporter = (error: unknown) => void;

/** Transport failures are only logged; anything else reaches the crash reporter as a warning. */
export function reportWriteFailure(error: ApiException, report: WarningReporter): void {
  if (error.isTransportFailure) logger().w(`Push notification write failed: ${String(error)}`);
  else report(error);
}

/**
 * Carries a choice to the server, then to the push transport, then to the stored list, and moves
 * the registration along when the device token changes. Token changes run one by one through
 * _queue; syncTopics does not enter that queue, and PushSettingsProvider orders its own calls.
 */
export class PushNotificationsSyncService {
  private _token: string | undefined;
  private _current: Set<PushNotificationTopic> = new Set();
  readonly ready: Promise<void>;
  private readonly _subscription: Subscription;
  private _queue: Promise<unknown>;
  private _lastFailure: unknown;

  constructor(
    readonly settings: PushNotificationsSettingsRepository,
    readonly push: PushNotificationsService,
    private readonly _report: WarningReporter = () => undefined,
  ) {
    this._token = settings.loadDeviceToken();
    this.ready = settings.loadTopics().then((topics) => {
      this._current = topics;
    });
    // A token the transport already holds comes at once; it is registered with the loaded topics.
    this._queue = this.ready.catch(() => undefined);
    // _queue has to be assigned before this subscription, because a token already held can run the
    // callback during subscribe. Chaining makes each token wait for the previous one, so _onToken
    // compares with a settled _token.
    this._subscription = push.deviceTokenStream.subscribe((token) => {
      this._queue = this._queue.then(() => this._onToken(token));
    });
  }

  get deviceToken(): string | undefined {
    return this._token;
  }

  get currentTopics(): ReadonlySet<PushNotificationTopic> {
    return this._current;
  }

  /** Why the last sync did not go through; undefined once one did. */
  get lastFailure(): unknown {
    return this._lastFailure;
  }

  /** Settles once every token seen so far has been handled. */
  get idle(): Promise<unknown> {
    // This is the queue at the moment of reading; a token arriving later is not covered by a
    // promise obtained earlier.
    return this._queue;
  }

  async syncTopics(topics: ReadonlySet<PushNotificationTopic>): Promise<void> {
    const next = new Set(topics);
    const token = this._token;
    // Without a token there is no device to register, so the choice is only kept locally. _onToken
    // registers _current once a token arrives.
    if (token === undefined) {
      await this.settings.store(next);
      this._current = next;
      this._lastFailure = undefined;
      return;
    }
    try {
      // Removals are measured against the stored list, not _current. With newsletter and replies
      // stored and replies and postLiked chosen, newsletter is unregistered and then both chosen
      // topics are registered, not just the added one.
      const removed = this.settings.storedTopics().filter((t) => !next.has(t));
      if (removed.length > 0) {
        await this.settings.unregister(token, removed);
        await this.push.unsubscribe(removed.map(topicJson));
      }
      if (next.size > 0) {
        await this.settings.register(this.push.deviceType, token, next);
        await this.push.subscribe(sortedJson(next));
      }
      // Stored last on purpose: if an earlier call fails, the old list stays and the next attempt
      // works out the same removals again.
      await this.settings.store(next);
      this._current = next;
      this._lastFailure = undefined;
    } catch (error) {
      this._lastFailure = error;
      if (!(error instanceof ApiException)) throw error;
      reportWriteFailure(error, this._report);
      // Rethrown even after reporting, because the provider relies on the rejection to save the
      // choice as pending.
      throw error;
    }
  }

  async fetchServerTopics(): Promise<Set<PushNotificationTopic> | undefined> {
    const token = this._token;
    // Undefined covers both a missing token and a failed fetch, so it means the server's state is
    // unknown. An empty set is a real answer.
    if (token === undefined) return undefined;
    return this.settings.fetchTopics(token, this.push.deviceType);
  }

  private async _onToken(token: string): Promise<void> {
    if (token === this._token) return;
    const old = this._token;
    try {
      // The server's entry is moved to the new token before topics are registered under it. The
      // first token ever seen has no entry to move.
      if (old !== undefined) await this.settings.updateToken(token, old);
      if (this._current.size > 0) {
        await this.settings.register(this.push.deviceType, token, this._current);
        await this.push.subscribe(sortedJson(this._current));
      }
      // Not awaited, and a failed write is ignored. The next start would then load the earlier
      // token and treat the current one as a change again.
      void this.settings.storeToken(token).catch(() => undefined);
      // Set only after the calls above succeed. After a failure the old token stays, so the same
      // token delivered again is not skipped by the equality check.
      this._token = token;
    } catch (error) {
      if (error instanceof ApiException) reportWriteFailure(error, this._report);
      else logger().e('Push token update failed', error);
    }
  }

  dispose(): void {
    // Stops further tokens; handling already queued still runs to its end.
    this._subscription.unsubscribe();
  }
}

/** What the topic state reads of the permission state. */
export interface PermissionFacts {
  readonly isGranted: boolean;
  readonly firstTime: boolean;
  unsetFirstTime(): Promise<void>;
}

/**
 * Switched on together by applyRules when none of them is chosen. Newsletter belongs to neither
 * this group nor the calendar one.
 */
const communityTopics: readonly PushNotificationTopic[] = [
  'moderatorPost',
  'memberPost',
  'replies',
  'postLiked',
  'commentLiked',
  'followedPostComment',
  'directMessages',
];
const calendarTopics: readonly PushNotificationTopic[] = [
  'calendarLiveEvents',
  'calendarNewAvailableVideos',
  'calendarNewScheduledVideos',
];

/** The member's topic choice. A failed sync keeps the choice; the next change or grant sends it again. */
export class PushSettingsProvider extends ChangeNotifier {
  user: User | undefined;
  /**
   * Replaced on each change and never mutated, so the set a running sync holds cannot change under
   * it.
   */
  private _topics: Set<PushNotificationTopic> = new Set();
  private _authorised = false;
  private _chain: Promise<unknown> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    readonly settings: PushNotificationsSettingsRepository,
    readonly sync: PushNotificationsSyncService,
  ) {
    super();
    // The sync service reads the older single switch first; this reads the stored list.
    this.ready = sync.ready.then(() => {
      // A waiting choice wins over the stored list, even when it is empty, since it is the newer
      // decision that did not reach the platform.
      this._topics = new Set(settings.pendingTopics() ?? settings.storedTopics());
      this.notifyListeners();
    });
  }

  get topics(): ReadonlySet<PushNotificationTopic> {
    return this._topics;
  }

  get authorised(): boolean {
    return this._authorised;
  }

  get(topic: PushNotificationTopic): boolean {
    return this._topics.has(topic);
  }

  get general(): boolean {
    return this.get('newsletter');
  }

  async set(on: boolean, topic: PushNotificationTopic): Promise<void> {
    // Setting a topic to its present state neither notifies nor syncs.
    if (this._topics.has(topic) === on) return;
    const next = new Set(this._topics);
    if (on) next.add(topic);
    else next.delete(topic);
    this._topics = next;
    // Listeners hear of the change before the network calls. A failed sync does not undo it, and
    // _sync absorbs the error, so this method still resolves.
    this.notifyListeners();
    await this._sync();
  }

  toggle(topic: PushNotificationTopic): Promise<void> {
    return this.set(!this.get(topic), topic);
  }

  toggleGeneral(): Promise<void> {
    return this.toggle('newsletter');
  }

  /**
   * Syncs run one after another. A failure keeps the choice, in memory and on the device, so the
   * next sync (a change, a sign-in, the next start) sends it again.
   */
  private _sync(): Promise<void> {
    const run = this._chain.then(async () => {
      // Read when this run's turn comes, not when it was queued. If two topics change while a sync
      // is running, both waiting runs send the set with both changes.
      const topics = this._topics;
      try {
        await this.sync.syncTopics(topics);
        if (this.settings.pendingTopics() !== undefined)
          await this.settings.storePending(undefined);
      } catch (error) {
        // A failure to save the pending choice is swallowed so that the sync's own error is the
        // one passed on.
        await this.settings.storePending(topics).catch(() => undefined);
        throw error;
      }
    });
    // The chain keeps a version that cannot reject; otherwise one failed sync would block all
    // later ones.
    this._chain = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      // syncTopics has already reported an ApiException, so only other errors are logged here.
      if (!(error instanceof ApiException)) logger().e('Push topic sync failed', error);
    });
  }

  async setAuthorizationState(authorised: boolean): Promise<void> {
    const was = this._authorised;
    this._authorised = authorised;
    // Work happens only on the change from false to true. The flag is set before the first await,
    // so a second call meanwhile returns here.
    if (!authorised || was) return;
    try {
      const server = await this.sync.fetchServerTopics();
      const stored = this.settings.storedTopics();
      // Saving the server's list makes it the base for the removals in syncTopics, while the
      // chosen topics stay untouched. If the server has newsletter and replies and the choice is
      // replies, the sync below unregisters newsletter.
      if (server !== undefined && !sameSet(server, new Set(stored)))
        await this.settings.store(server);
      await this._sync();
    } catch (error) {
      // Not authorised until the check went through, so the next rules run checks again.
      if (this._authorised) this._authorised = was;
      throw error;
    }
  }

  get topicMigrationDone(): boolean {
    return this.settings.topicMigrationDone;
  }
  get isCalendarGroupMigrationDone(): boolean {
    return this.settings.isCalendarGroupMigrationDone;
  }
  get isDirectMessagesMigrationDone(): boolean {
    return this.settings.isDirectMessagesMigrationDone;
  }
  markTopicMigrationAsDone(): Promise<void> {
    return this.settings.markTopicMigrationAsDone();
  }
  markCalendarGroupMigrationAsDone(): Promise<void> {
    return this.settings.markCalendarGroupMigrationAsDone();
  }
  markDirectMessagesMigrationAsDone(): Promise<void> {
    return this.settings.markDirectMessagesMigrationAsDone();
  }

  private _rules: Promise<unknown> = Promise.resolve();

  /** The builder's step on every change of the permission or the member, one at a time. */
  update(permission: PermissionFacts, signedIn: boolean): Promise<void> {
    // The stored link swallows the error so that later updates still run, while the returned
    // promise still rejects for the caller.
    const run = this._rules.then(() => this.applyRules(permission, signedIn));
    this._rules = run.catch((error: unknown) => logger().e('Push topic rules failed', error));
    return run;
  }

  async applyRules(permission: PermissionFacts, signedIn: boolean): Promise<void> {
    await this.ready;
    // Not awaited: a failed reconciliation is logged and leaves the chosen and stored topics as
    // they were.
    void this.setAuthorizationState(signedIn).catch((error: unknown) =>
      logger().e('Push authorisation sync failed', error),
    );
    const requested = this.settings.preferences.getString(pushKeys.requestedPermission) !== null;
    if (!requested && permission.isGranted) {
      // Each topic that was off gets its own sync, awaited before the next; topics already on cost
      // nothing.
      for (const topic of allPushTopics) await this.set(true, topic);
      await permission.unsetFirstTime();
      await this.markTopicMigrationAsDone();
      await this.markCalendarGroupMigrationAsDone();
      return;
    }
    if (requested && !this.topicMigrationDone) {
      // One chosen topic of the group is enough to leave it alone: with only replies on, nothing
      // is added and the step is still marked done.
      if (!communityTopics.some((t) => this.get(t)))
        for (const topic of communityTopics) await this.set(true, topic);
      await this.markTopicMigrationAsDone();
    }
    if (requested && !this.isCalendarGroupMigrationDone) {
      if (!calendarTopics.some((t) => this.get(t)))
        for (const topic of calendarTopics) await this.set(true, topic);
      await this.markCalendarGroupMigrationAsDone();
    }
    // Returning here leaves the direct messages step unmarked, so it runs on a later update once
    // firstTime is false.
    if (permission.firstTime) return;
    if (!this.isDirectMessagesMigrationDone) {
      // Unlike the two groups, this is switched on whatever else is chosen.
      await this.set(true, 'directMessages');
      await this.markDirectMessagesMigrationAsDone();
    }
  }
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // With equal sizes, checking one direction is enough, as sets hold no duplicates.
  return a.size === b.size && [...a].every((e) => b.has(e));
}
